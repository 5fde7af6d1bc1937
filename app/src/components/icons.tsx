import { ink } from '../theme';
import { useIconOutlines, type IconName, type IconVariant } from './icon-table';
import { Circle, Path, Rect, Svg } from './vector';

export { Logo } from './logo';

export type { IconName, IconVariant } from './icon-table';

export type IconProps = { name: IconName; size?: number; color?: string; variant?: IconVariant };

/** One icon of the Material set, drawn from its outline; a style it lacks falls back to rounded. */
export function Icon({ name, size = 20, color = ink, variant = 'rounded' }: IconProps) {
  const drawn = useIconOutlines(name) ?? {};
  const d = drawn[variant] ?? drawn.rounded;
  return (
    <Svg
      testID={`icon-${name}`}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {d ? <Path d={d} fill={color} /> : null}
    </Svg>
  );
}

/** The mark of a social platform in one colour. */
export function PlatformGlyph({
  platform,
  size,
  color,
}: {
  platform: string;
  size: number;
  color: string;
}) {
  if (platform === 'facebook') return <Icon name="facebook" size={size} color={color} />;
  const drawn = size * 0.92;
  return (
    <Svg testID="instagram-glyph" width={drawn} height={drawn} viewBox="0 0 24 24" aria-hidden>
      <Rect
        x={3}
        y={3}
        width={18}
        height={18}
        rx={5.5}
        fill="none"
        stroke={color}
        strokeWidth={2.2}
      />
      <Circle cx={12} cy={12} r={4.2} fill="none" stroke={color} strokeWidth={2.2} />
      <Circle cx={17.3} cy={6.7} r={1.35} fill={color} />
    </Svg>
  );
}

/** Google's four-colour "G", as Google publishes it for sign-in buttons. */
export function GoogleG({ size = 18 }: { size?: number }) {
  return (
    <Svg testID="google-g" width={size} height={size} viewBox="0 0 48 48" aria-hidden>
      <Path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <Path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Svg>
  );
}
