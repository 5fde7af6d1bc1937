import type { TextStyle } from 'react-native';
import { anekFace, type Weight } from './faces';
import { ink } from './palette';
import { textFamily } from './text-family';

export type TextOptions = { w?: Weight; color?: string; height?: number; tracking?: number };

/** The text style of every view: size, weight, colour, line-height factor and tracking (a fraction of the size). */
export function t(
  size: number,
  { w = 400, color = ink, height, tracking = 0 }: TextOptions = {},
): TextStyle {
  const style: TextStyle = { fontFamily: textFamily(w), fontSize: size, color };
  if (height !== undefined) style.lineHeight = size * height;
  if (tracking !== 0) style.letterSpacing = size * tracking;
  return style;
}

/** The large titles: page heads at 32, screens at their own sizes. */
export function titleStyle(size = 32, color = ink): TextStyle {
  return t(size, { w: 800, color, height: 1.05, tracking: -0.045 });
}

/** Text that is Devanagari by nature, in AnekDevanagari alone. */
export function deva(color: string, size: number, { w = 500 }: { w?: Weight } = {}): TextStyle {
  return { fontFamily: anekFace(w), fontSize: size, color };
}
