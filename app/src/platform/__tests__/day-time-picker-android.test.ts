/*
 * Checks the Android day and time pickers against a mocked dialog. Each test starts a pick,
 * answers it through the callbacks passed to `open`, and only then awaits the promise, which would
 * otherwise stay pending.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { pickDay, pickTime } from '../day-time-picker.android';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

const open = DateTimePickerAndroid.open as jest.Mock;

/** The options the dialog was opened with; answers it as the user would. */
function answer(picked: Date | undefined) {
  // The pick is not awaited before this, so `open` must have been called synchronously.
  const options = open.mock.calls.at(-1)[0];
  if (picked) options.onValueChange({ type: 'set' }, picked);
  else options.onDismiss();
  return options;
}

// Clears recorded calls, so a picker that never opens cannot pass on the previous test's options.
afterEach(() => open.mockReset());

describe("Android's pickers", () => {
  it('open the Material dialog with the help text and the bounds, and answer the Nepal day', async () => {
    const day = pickDay({
      title: 'Pick a day (Nepal)',
      initial: '2027-01-09',
      first: '2027-01-02',
      last: '2028-01-02',
    });
    // Months count from 0, so this is 15 January, in UTC like the dialog.
    const options = answer(new Date(Date.UTC(2027, 0, 15)));
    expect(options).toMatchObject({
      mode: 'date',
      design: 'material',
      title: 'Pick a day (Nepal)',
      timeZoneName: 'UTC',
      value: new Date(Date.UTC(2027, 0, 9)),
      minimumDate: new Date(Date.UTC(2027, 0, 2)),
      maximumDate: new Date(Date.UTC(2028, 0, 2)),
    });
    await expect(day).resolves.toBe('2027-01-15');
  });

  it('give the time dialog its help text, and a cancel answers nothing', async () => {
    const time = pickTime({ title: 'Pick a time (Nepal)', initial: '18:30' });
    const options = answer(undefined);
    // The time 18:30 travels as a UTC moment on a fixed day, 1 January 2000.
    expect(options).toMatchObject({
      mode: 'time',
      design: 'material',
      title: 'Pick a time (Nepal)',
      value: new Date(Date.UTC(2000, 0, 1, 18, 30)),
    });
    await expect(time).resolves.toBeUndefined();
  });
});
