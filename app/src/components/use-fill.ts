import { useEffect, useRef, useState } from 'react';
import { Animated } from './animated';

/** 0 or 1 with the selection, moving between them over 200 ms when the selection changes. */
export function useFill(selected: boolean): Animated.Value {
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  const drawn = useRef(selected);
  useEffect(() => {
    if (drawn.current === selected) return;
    drawn.current = selected;
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [fill, selected]);
  return fill;
}
