import { ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Animated } from '../components/animated';

const crossFadeMs = 220;

type Layer = { id: string; node: ReactNode };

/** Shows its child; when `id` changes, fades from the previous child to the new one. */
export function CrossFade({ id, children }: { id: string; children: ReactNode }) {
  const [current, setCurrent] = useState<Layer>({ id, node: children });
  const [leaving, setLeaving] = useState<Layer | null>(null);
  const [progress] = useState(() => new Animated.Value(1));

  if (current.id !== id) {
    setLeaving(current);
    setCurrent({ id, node: children });
  }

  useEffect(() => {
    if (leaving === null) return;
    progress.setValue(0);
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: crossFadeMs,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => finished && setLeaving(null));
    return () => fade.stop();
  }, [leaving, progress]);

  const fadingOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // One keyed list, so the leaving screen keeps its instance while it fades out.
  const layers = leaving ? [leaving, { id, node: children }] : [{ id, node: children }];
  return (
    <View style={styles.frame}>
      {layers.map((layer) => {
        const isLeaving = layer === leaving;
        const opacity = isLeaving ? fadingOut : leaving ? progress : 1;
        return (
          <Animated.View
            key={layer.id}
            style={[StyleSheet.absoluteFill, { opacity }]}
            // The leaving screen is only a picture on its way out: no taps, nothing to announce.
            pointerEvents={isLeaving ? 'none' : 'auto'}
            aria-hidden={isLeaving}
          >
            {layer.node}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
