// Android: the system's own Material 3 date and time dialogs, which show the request's help
// text; the app's Android theme (plugins/picker-theme.js) gives them the app's look.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import {
  clockToDate,
  dateToClock,
  dateToDay,
  dayToDate,
  type DayRequest,
  type TimeRequest,
} from './picker-values';

export type { DayRequest, TimeRequest } from './picker-values';

function open(
  options: Omit<Parameters<typeof DateTimePickerAndroid.open>[0], 'onValueChange' | 'onDismiss'>,
): Promise<Date | undefined> {
  return new Promise((resolve) =>
    DateTimePickerAndroid.open({
      ...options,
      design: 'material',
      timeZoneName: 'UTC',
      onValueChange: (_event, picked) => resolve(picked),
      onDismiss: () => resolve(undefined),
    }),
  );
}

/** Answers the picked day (YYYY-MM-DD), or undefined when cancelled. */
export async function pickDay(request: DayRequest): Promise<string | undefined> {
  const picked = await open({
    mode: 'date',
    title: request.title,
    value: dayToDate(request.initial),
    minimumDate: dayToDate(request.first),
    maximumDate: dayToDate(request.last),
  });
  return picked && dateToDay(picked);
}

/** Answers the picked clock time (HH:MM, 24-hour), or undefined when cancelled. */
export async function pickTime(request: TimeRequest): Promise<string | undefined> {
  const picked = await open({
    mode: 'time',
    title: request.title,
    value: clockToDate(request.initial),
  });
  return picked && dateToClock(picked);
}
