import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page does not ask to reach under a notch (no viewport-fit=cover), so a browser's insets are
 * nothing and the window is the frame: known at once, the app draws in its first commit instead of
 * after a measuring pass.
 */
export function windowMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
