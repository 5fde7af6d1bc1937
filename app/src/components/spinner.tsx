import { Circle, Svg } from './vector';
import { ink } from '../theme';
import { Turning } from './turning';

/** A turning three-quarter ring of the given size and stroke. */
export function Spinner({
  size,
  stroke,
  color = ink,
}: {
  size: number;
  stroke: number;
  color?: string;
}) {
  const r = (size - stroke) / 2;
  return (
    <Turning size={size} periodMs={900}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${Math.PI * 2 * r * 0.75} ${Math.PI * 2 * r}`}
        />
      </Svg>
    </Turning>
  );
}
