import { useEffect, useState } from 'react';
import { Easing } from 'react-native';
import { Animated } from './animated';
import { Circle, Svg } from './vector';
import { ink } from '../theme';
import { nativeDriver } from './native-driver';

/** A turning three-quarter ring of the given size and stroke. */
export function Spinner({
  size,
  stroke,
  color = ink,
}: {
  size: number;
  stroke: number;
  color?: string;
}) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const r = (size - stroke) / 2;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="spinner"
      role="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${Math.PI * 2 * r * 0.75} ${Math.PI * 2 * r}`}
        />
      </Svg>
    </Animated.View>
  );
}
