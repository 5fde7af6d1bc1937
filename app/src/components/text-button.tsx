import { t, type Weight } from '../theme';
import { Tappable } from './tappable';
import { Text } from './text';

/**
 * A bare text that acts as a button, at least 44 wide and `minHeight` high so it stays easy to hit.
 * Without `onTap` it is shown faded and cannot be pressed.
 */
export function TextButton({
  label,
  color,
  onTap,
  size = 14,
  weight = 600,
  minHeight = 44,
}: {
  label: string;
  color: string;
  onTap?: () => void;
  size?: number;
  weight?: Weight;
  minHeight?: number;
}) {
  return (
    <Tappable
      role="button"
      aria-label={label}
      aria-disabled={onTap === undefined}
      disabled={onTap === undefined}
      onPress={onTap}
      style={{
        minWidth: 44,
        minHeight,
        paddingHorizontal: 8,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: onTap === undefined ? 0.45 : 1,
      }}
    >
      <Text style={t(size, { w: weight, color })}>{label}</Text>
    </Tappable>
  );
}
