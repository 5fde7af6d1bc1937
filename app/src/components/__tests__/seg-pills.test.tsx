import { fireEvent, render, screen } from '@testing-library/react-native';
import { muted, red } from '../../theme';
import { SegPills, type SegOption } from '../seg-pills';

const options: SegOption[] = [
  { value: 'all', label: 'All', count: 4, alert: true },
  { value: 'needs_review', label: 'Waiting', count: 1, alert: true },
  { value: 'failed', label: 'Failed', count: 0, alert: true },
  { value: 'drafts', label: 'Drafts', count: 2 },
];

test('count colours: white at 60 % when selected, red for an alert of 1 or more, else muted', () => {
  render(<SegPills options={options} value="all" onChanged={() => {}} label="Filter" />);
  expect(screen.getByText('4')).toHaveStyle({ color: '#FFFFFF99' });
  expect(screen.getByText('1')).toHaveStyle({ color: red });
  expect(screen.getByText('0')).toHaveStyle({ color: muted });
  expect(screen.getByText('2')).toHaveStyle({ color: muted });
});

test('segments report selection, and a tap reports its value even when already selected', () => {
  const onChanged = jest.fn();
  render(<SegPills options={options} value="all" onChanged={onChanged} label="Filter" />);
  expect(screen.getByLabelText('Filter').props.role).toBe('group');
  expect(screen.getByRole('button', { name: 'All' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Waiting' })).not.toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'All' }));
  fireEvent.press(screen.getByRole('button', { name: 'Failed' }));
  expect(onChanged.mock.calls).toEqual([['all'], ['failed']]);
});
