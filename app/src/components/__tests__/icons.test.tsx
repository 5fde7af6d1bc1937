import { render, screen } from '@testing-library/react-native';
import { red } from '../../theme';
import { allIconPaths as iconPaths } from '../icon-table';
import { Icon, PlatformGlyph } from '../icons';

const hidden = { includeHiddenElements: true };

function drawnPath(testID: string): { d: string; fill: unknown } {
  const svg = screen.getByTestId(testID, hidden);
  const path = svg.findAll(
    (node: { props: Record<string, unknown> }) => typeof node.props.d === 'string',
  )[0];
  return { d: path.props.d as string, fill: path.props.fill };
}

test.each([
  ['home', 'filled', iconPaths.home.filled],
  ['home', 'outlined', iconPaths.home.outlined],
  ['home', undefined, iconPaths.home.rounded],
  // A style the icon is not kept in draws its rounded outline.
  ['mail', 'outlined', iconPaths.mail.rounded],
] as const)('Icon %s in the %s style draws its own outline', (name, variant, d) => {
  render(<Icon name={name} variant={variant} size={21} color={red} />);
  expect(drawnPath(`icon-${name}`)).toEqual({ d, fill: red });
  expect(screen.getByTestId(`icon-${name}`, hidden)).toHaveProp('width', 21);
});

test('the rounded and outlined styles of an icon are different drawings', () => {
  expect(iconPaths.settings.outlined).not.toEqual(iconPaths.settings.rounded);
  expect(iconPaths.settings.filled).not.toEqual(iconPaths.settings.outlined);
});

test('the Facebook mark is the set’s rounded "f", inside the icon canvas', () => {
  render(<PlatformGlyph platform="facebook" size={20} color={red} />);
  const { d } = drawnPath('icon-facebook');
  const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  const xs = numbers.filter((_, i) => i % 2 === 0);
  const ys = numbers.filter((_, i) => i % 2 === 1);
  expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
  expect(Math.max(...xs)).toBeLessThanOrEqual(960);
  expect(Math.min(...ys)).toBeGreaterThanOrEqual(-960);
  expect(Math.max(...ys)).toBeLessThanOrEqual(0);
});
