import type { ViewStyle } from 'react-native';

/** iOS has no ripple: a pressed piece dims, as the system's own buttons do. */
export function pressedLook(pressed: boolean): ViewStyle | null {
  return pressed ? { opacity: 0.6 } : null;
}
