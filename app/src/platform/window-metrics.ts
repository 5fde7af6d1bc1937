import { initialWindowMetrics } from 'react-native-safe-area-context';

/** What the phone reports before the first frame, so the first frame is drawn with its insets. */
export function windowMetrics() {
  return initialWindowMetrics;
}
