import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { TurningProps } from './turning';

/** Its child, turning once a period for as long as it is shown: the browser runs the turn. */
export function Turning({ size, periodMs, children }: TurningProps) {
  return (
    <View
      testID="spinner"
      role="progressbar"
      style={[
        styles.turning,
        { width: size, height: size, animationDuration: `${periodMs}ms` } as ViewStyle,
      ]}
    >
      {children}
    </View>
  );
}

// react-native-web turns keyframes into a CSS animation; React Native's style types do not list them.
const turning = {
  animationKeyframes: [
    { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};
const styles = StyleSheet.create({ turning: turning as ViewStyle });
