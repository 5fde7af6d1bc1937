import type { ViewStyle } from 'react-native';

/** Android's ripple is the feedback; the pressed piece itself stays as drawn. */
export function pressedLook(_pressed: boolean): ViewStyle | null {
  return null;
}
