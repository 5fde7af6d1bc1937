// Browsers: a date or time input in a bottom sheet, with the same bounds as on the phone.
import { useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import { type CloseSheet, Pill, showSheet } from '../components/ui';
import { cream, ink, t } from '../theme';
import { clockOf, dayWithin, type DayRequest, type TimeRequest } from './picker-values';

export type { DayRequest, TimeRequest } from './picker-values';

/** Answers the picked day (YYYY-MM-DD), or undefined when cancelled. */
export function pickDay(request: DayRequest): Promise<string | undefined> {
  const { title, initial, first, last } = request;
  return showSheet<string>(
    (close) => (
      <InputPicker
        type="date"
        label={title}
        initial={initial}
        bounds={{ min: first, max: last }}
        read={(text) => dayWithin(text, first, last)}
        close={close}
      />
    ),
    title,
  );
}

/** Answers the picked clock time (HH:MM, 24-hour), or undefined when cancelled. */
export function pickTime(request: TimeRequest): Promise<string | undefined> {
  return showSheet<string>(
    (close) => (
      <InputPicker
        type="time"
        label={request.title}
        initial={request.initial}
        read={clockOf}
        close={close}
      />
    ),
    request.title,
  );
}

// A page of the app sets no font on its views, so an input takes the app's text face itself.
const inputLook = t(18, { w: 500 });
const inputStyle: CSSProperties = {
  fontFamily: inputLook.fontFamily,
  fontSize: inputLook.fontSize,
  color: ink,
  background: cream,
  border: 'none',
  borderRadius: 16,
  padding: '14px 16px',
};

function InputPicker({
  type,
  label,
  initial,
  bounds,
  read,
  close,
}: {
  type: 'date' | 'time';
  label: string;
  initial: string;
  bounds?: { min: string; max: string };
  read: (text: string) => string | null;
  close: CloseSheet<string>;
}) {
  const [text, setText] = useState(initial);
  const picked = read(text);
  return (
    <View style={{ gap: 16 }}>
      <input
        type={type}
        aria-label={label}
        value={text}
        min={bounds?.min}
        max={bounds?.max}
        onChange={(event) => setText(event.target.value)}
        style={inputStyle}
      />
      <Pill
        label="Done"
        kind="dark"
        wide
        onTap={picked === null ? undefined : () => close(picked)}
      />
    </View>
  );
}
