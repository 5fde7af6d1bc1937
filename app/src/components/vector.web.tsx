import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The browser draws SVG itself: these stand in for react-native-svg's shapes with the same props,
// which keeps its renderer out of the first bundle.
type Shape = { children?: ReactNode; [prop: string]: unknown };

type SvgProps = Shape & {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: string;
  accessible?: boolean;
  importantForAccessibility?: string;
};

// `accessible` and `importantForAccessibility` mean nothing to a browser: aria-hidden says it there.
export function Svg({
  testID,
  style,
  pointerEvents,
  accessible: _accessible,
  importantForAccessibility: _importance,
  children,
  ...rest
}: SvgProps) {
  const css = { ...(StyleSheet.flatten(style) as object), pointerEvents };
  return (
    <svg data-testid={testID} style={css as React.CSSProperties} {...rest}>
      {children}
    </svg>
  );
}

export const Path = (props: Shape) => <path {...props} />;
export const Circle = (props: Shape) => <circle {...props} />;
export const Rect = (props: Shape) => <rect {...props} />;
export const Defs = (props: Shape) => <defs {...props} />;
export const Stop = (props: Shape) => <stop {...props} />;
export const RadialGradient = (props: Shape) => <radialGradient {...props} />;
export const LinearGradient = (props: Shape) => <linearGradient {...props} />;
