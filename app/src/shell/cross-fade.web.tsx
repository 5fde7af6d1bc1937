import { ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const crossFadeMs = 220;

type Layer = { id: string; node: ReactNode };

/** Shows its child; when `id` changes, fades from the previous child to the new one, as CSS. */
export function CrossFade({ id, children }: { id: string; children: ReactNode }) {
  const [current, setCurrent] = useState<Layer>({ id, node: children });
  const [leaving, setLeaving] = useState<Layer | null>(null);

  if (current.id !== id) {
    setLeaving(current);
    setCurrent({ id, node: children });
  }

  useEffect(() => {
    if (leaving === null) return;
    const faded = setTimeout(() => setLeaving(null), crossFadeMs);
    return () => clearTimeout(faded);
  }, [leaving]);

  // One keyed list, so the leaving screen keeps its instance while it fades out.
  const layers = leaving ? [leaving, { id, node: children }] : [{ id, node: children }];
  return (
    <View style={styles.frame}>
      {layers.map((layer) => {
        const isLeaving = layer === leaving;
        const fade = isLeaving ? styles.fadeOut : leaving ? styles.fadeIn : null;
        return (
          <View
            key={layer.id}
            style={[StyleSheet.absoluteFill, fade]}
            // The leaving screen is only a picture on its way out: no taps, nothing to announce.
            pointerEvents={isLeaving ? 'none' : 'auto'}
            aria-hidden={isLeaving}
          >
            {layer.node}
          </View>
        );
      })}
    </View>
  );
}

// react-native-web turns keyframes into a CSS animation; React Native's style types do not list them.
const fade = (from: number, to: number) =>
  ({
    animationKeyframes: [{ from: { opacity: from }, to: { opacity: to } }],
    animationDuration: `${crossFadeMs}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  }) as ViewStyle;

const styles = StyleSheet.create({ frame: { flex: 1 }, fadeIn: fade(0, 1), fadeOut: fade(1, 0) });
