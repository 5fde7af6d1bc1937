import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { isFaded } from '../../testing/screen-kit';
import { red, white } from '../../theme';
import { Pill } from '../pill';

test('a pill without onTap is faded, reported disabled and does nothing', () => {
  render(<Pill label="Save" kind="dark" icon="check" />);
  const button = screen.getByRole('button', { name: 'Save' });
  expect(button).toBeDisabled();
  expect(isFaded(button)).toBe(true);
});

test('a busy pill stays opaque, shows the spinner instead of its icon and ignores taps', () => {
  const onTap = jest.fn();
  render(<Pill label="Save" kind="dark" icon="check" busy onTap={onTap} />);
  const button = screen.getByRole('button', { name: 'Save' });
  fireEvent.press(button);
  expect(onTap).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
  expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  expect(screen.queryByTestId('icon-check', { includeHiddenElements: true })).toBeNull();
  expect(isFaded(button)).toBe(false);
});

test('a busy pill with iconAfter shows the spinner before the label and no icon after it', () => {
  render(<Pill label="Create" kind="red" icon="arrow-forward" iconAfter busy onTap={() => {}} />);
  expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  expect(screen.queryByTestId('icon-arrow-forward', { includeHiddenElements: true })).toBeNull();
});

test('an enabled pill calls onTap and draws its label in the kind colour', () => {
  const onTap = jest.fn();
  render(
    <View>
      <Pill label="Go" kind="red" icon="arrow-forward" iconAfter onTap={onTap} />
    </View>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Go')).toHaveStyle({ color: white });
  expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: red });
  expect(
    screen.getByTestId('icon-arrow-forward', { includeHiddenElements: true }),
  ).toBeOnTheScreen();
});
