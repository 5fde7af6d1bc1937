import { render, screen } from '@testing-library/react-native';
import {
  blue,
  cream,
  eventBg,
  gold,
  green,
  ink,
  muted,
  red,
  slate,
  stone,
  white,
} from '../../theme';
import { DateBlock, StatusDot } from '../marks';
import { Avatar } from '../pic';
import { RowItem } from '../row-item';
import { TileHead } from '../surfaces';

test.each([
  ['published', 'Published', { backgroundColor: green }, slate],
  ['scheduled', 'Scheduled', { backgroundColor: blue }, slate],
  ['publishing', 'Posting', { backgroundColor: blue }, slate],
  ['needs_review', 'Needs approval', { backgroundColor: gold }, ink],
  ['generating', 'AI is drafting', { backgroundColor: gold }, ink],
  ['failed', 'Failed', { backgroundColor: red }, red],
  ['skipped', 'Skipped', { borderColor: stone, borderWidth: 1.5 }, muted],
  ['draft', 'Draft', { backgroundColor: stone }, slate],
  ['archived', 'archived', { backgroundColor: stone }, slate],
])('StatusDot %s: label %s, dot and label colours', (status, label, dot, labelColor) => {
  render(<StatusDot status={status} />);
  expect(screen.getByText(label)).toHaveStyle({ color: labelColor });
  expect(screen.getByTestId('status-dot')).toHaveStyle(dot);
});

test('StatusDot "none" is hollow and takes its given label', () => {
  render(<StatusDot status="none" label="No post yet" />);
  expect(screen.getByText('No post yet')).toHaveStyle({ color: muted });
  expect(screen.getByTestId('status-dot')).not.toHaveStyle({ backgroundColor: stone });
});

test('DateBlock shows the short month and the day number, or "Today" on ink', () => {
  const { rerender } = render(<DateBlock day="2025-10-02" kind="ev" />);
  expect(screen.getByText('Oct')).toBeOnTheScreen();
  expect(screen.getByText('2')).toHaveStyle({ color: '#2F4D97FF' });
  expect(screen.getByTestId('date-block')).toHaveStyle({ backgroundColor: eventBg });
  rerender(<DateBlock day="2025-10-02" kind="plain" today />);
  expect(screen.getByText('Today')).toBeOnTheScreen();
  expect(screen.getByText('2')).toHaveStyle({ color: white });
  rerender(<DateBlock day="2025-10-02" kind="plain" />);
  expect(screen.getByTestId('date-block')).toHaveStyle({ backgroundColor: cream });
});

test('Avatar shows initials on its colour, "?" for a name with no letters', () => {
  const { rerender } = render(<Avatar name="Hari Prasad" size={40} />);
  expect(screen.getByText('HP')).toHaveStyle({ color: white });
  rerender(<Avatar name="   " size={40} color={red} />);
  expect(screen.getByText('?')).toBeOnTheScreen();
});

test('Avatar decodes a bitmap at round(size × 3)', () => {
  render(<Avatar name="Hari" url="https://cdn.example.com/a.png" size={38} />);
  expect(screen.getByTestId('avatar-bitmap').props.source.width).toBe(114);
});

test('TileHead hides a count of 0 and the button without an action label', () => {
  const { rerender } = render(<TileHead title="Waiting" count={0} />);
  expect(screen.queryByText('0')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
  rerender(<TileHead title="Waiting" count={3} action="See all" onAction={() => {}} />);
  expect(screen.getByText('3')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'See all' })).toBeOnTheScreen();
});

test('RowItem draws its divider on every row but the first', () => {
  render(
    <>
      <RowItem first leading={null} title="One" subtitle="first" />
      <RowItem
        leading={null}
        title="Two"
        subtitle="second"
        onTap={() => {}}
        semanticLabel="Open two"
      />
    </>,
  );
  expect(screen.getAllByTestId('row-divider')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Open two' })).toBeOnTheScreen();
});
