/*
 * Checks in four situations how the action bar draws its two buttons and which of them take a tap.
 * Each case reads the looks, presses both buttons and expects run to get the operations of the
 * ready ones only, so look and behaviour are held to the same table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { isFaded } from '../../../testing/screen-kit';
import { ActionBar } from '../action-bar';
import type { BarButton } from '../page-rules';

/**
 * The bar's busy prop names a button by its tag, "sendback", while run receives the operation,
 * "sendBack".
 */
const buttons: BarButton[] = [
  { label: 'Send back', kind: 'soft', tag: 'sendback', operation: 'sendBack' },
  { label: 'Approve', kind: 'red', tag: 'primary', operation: 'primary', wide: true },
];

/** Each button as drawn: spinning (opaque, not tappable), faded, or ready. */
const looks = () =>
  buttons.map(({ label }) => {
    // getByRole throws when the button is missing, so an absent button fails the test instead of
    // counting as a look.
    const pill = screen.getByRole('button', { name: label });
    if (isFaded(pill)) return 'faded';
    return screen.queryByRole('button', { name: label, busy: true }) ? 'spinning' : 'ready';
  });

describe('the action bar', () => {
  it.each([
    ['nothing running', null, true, ['ready', 'ready']],
    ['problems left', null, false, ['ready', 'faded']],
    ['the primary action running', 'primary', true, ['faded', 'spinning']],
    ['sending back', 'sendback', true, ['spinning', 'faded']],
  ] as const)('with %s', (_case, busy, canGo, expected) => {
    const run = jest.fn();
    render(<ActionBar buttons={buttons} busy={busy} canGo={canGo} run={run} />);
    expect(looks()).toEqual(expected);
    for (const { label } of buttons) fireEvent.press(screen.getByRole('button', { name: label }));
    // The looks ready and faded give just "sendBack", in the order of the presses.
    const tappable = expected.flatMap((look, i) =>
      look === 'ready' ? [buttons[i].operation] : [],
    );
    expect(run.mock.calls.map(([operation]) => operation)).toEqual(tappable);
  });
});
