import type { Ref } from 'react';
import {
  Pressable,
  type PressableAndroidRippleConfig,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import { rippleColor } from '../theme';
import { pressedLook } from './pressed-look';
import { selectedState } from './platform-look';

export type TappableProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** The ripple's shape where it differs from the piece's own (a circle around an icon). */
  ripple?: Omit<PressableAndroidRippleConfig, 'color'>;
  /** For a piece of a single choice: whether it is the chosen one, told to screen readers. */
  selected?: boolean;
  ref?: Ref<View>;
};

/** Every tappable piece of the app: the ripple on Android, a pressed look elsewhere. */
export function Tappable({ style, ripple, selected, ...rest }: TappableProps) {
  return (
    <Pressable
      android_ripple={{ color: rippleColor, ...ripple }}
      {...(selected === undefined ? {} : selectedState(selected))}
      {...rest}
      style={({ pressed }) => [style, pressedLook(pressed)]}
    />
  );
}
