import { useEffect, useState, type ReactNode } from 'react';
import { Easing } from 'react-native';
import { Animated } from './animated';
import { nativeDriver } from './platform-look';

export type TurningProps = { size: number; periodMs: number; children: ReactNode };

/** Its child, turning once a period for as long as it is shown. */
export function Turning({ size, periodMs, children }: TurningProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="spinner"
      role="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      {children}
    </Animated.View>
  );
}
