import { Pressable } from 'react-native';
import { Text } from '../components/ui';
import { rippleColor, t, type Weight } from '../theme';

/** A bare text that acts as a button, at least 44 by 44 so it stays easy to hit. */
export function TextButton({
  label,
  color,
  onTap,
  size = 14,
  weight = 600,
}: {
  label: string;
  color: string;
  onTap?: () => void;
  size?: number;
  weight?: Weight;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={onTap === undefined}
      disabled={onTap === undefined}
      onPress={onTap}
      android_ripple={{ color: rippleColor }}
      style={{
        minWidth: 44,
        minHeight: 44,
        paddingHorizontal: 8,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: onTap === undefined ? 0.45 : 1,
      }}
    >
      <Text style={t(size, { w: weight, color })}>{label}</Text>
    </Pressable>
  );
}
