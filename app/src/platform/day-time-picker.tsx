// iOS: the system's own pickers inside a bottom sheet, with a button to take the choice.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { View } from 'react-native';

import { type CloseSheet, Pill, showSheet } from '../components/ui';
import { ink } from '../theme';
import {
  clockToDate,
  dateToClock,
  dateToDay,
  dayToDate,
  type DayRequest,
  type TimeRequest,
} from './picker-values';

export type { DayRequest, TimeRequest } from './picker-values';

/** Answers the picked day (YYYY-MM-DD), or undefined when cancelled. */
export function pickDay(request: DayRequest): Promise<string | undefined> {
  return showSheet<string>(
    (close) => (
      <SheetPicker
        mode="date"
        initial={dayToDate(request.initial)}
        first={dayToDate(request.first)}
        last={dayToDate(request.last)}
        close={(picked) => close(picked && dateToDay(picked))}
      />
    ),
    request.title,
  );
}

/** Answers the picked clock time (HH:MM, 24-hour), or undefined when cancelled. */
export function pickTime(request: TimeRequest): Promise<string | undefined> {
  return showSheet<string>(
    (close) => (
      <SheetPicker
        mode="time"
        initial={clockToDate(request.initial)}
        close={(picked) => close(picked && dateToClock(picked))}
      />
    ),
    request.title,
  );
}

function SheetPicker({
  mode,
  initial,
  first,
  last,
  close,
}: {
  mode: 'date' | 'time';
  initial: Date;
  first?: Date;
  last?: Date;
  close: CloseSheet<Date>;
}) {
  const [value, setValue] = useState(initial);
  return (
    <View style={{ gap: 12 }}>
      <DateTimePicker
        testID={`${mode}-picker`}
        mode={mode}
        display={mode === 'date' ? 'inline' : 'spinner'}
        value={value}
        minimumDate={first}
        maximumDate={last}
        timeZoneName="UTC"
        locale="en_US"
        accentColor={ink}
        onValueChange={(_event, picked) => setValue(picked)}
      />
      <Pill label="Done" kind="dark" wide onTap={() => close(value)} />
    </View>
  );
}
