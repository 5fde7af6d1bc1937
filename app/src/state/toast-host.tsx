import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { maxTextScale } from './text-scale';
import { errorToastDurationMs, ToastHandle, ToastOptions, toastDurationMs } from './toast';

type Shown = ToastOptions & { id: number; message: string };

const fadeMs = 160;

/** One toast at a time: a new one replaces the one showing at once. */
export function ToastHost({ bind }: { bind: (handle: ToastHandle | null) => void }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(0);
  const [opacity] = useState(() => new Animated.Value(0));

  const leave = useCallback(
    (id: number) => {
      Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }).start(() =>
        setShown((current) => (current?.id === id ? null : current)),
      );
    },
    [opacity],
  );

  const handle = useMemo<ToastHandle>(
    () => ({
      show(message, options) {
        nextId.current += 1;
        setShown({ ...options, id: nextId.current, message });
      },
      dismiss() {
        setShown(null);
      },
    }),
    [],
  );

  useEffect(() => {
    bind(handle);
    return () => bind(null);
  }, [bind, handle]);

  useEffect(() => {
    if (shown === null) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false }).start();
    if (shown.sticky) return;
    const timer = setTimeout(
      () => leave(shown.id),
      shown.error ? errorToastDurationMs : toastDurationMs,
    );
    return () => clearTimeout(timer);
  }, [shown, opacity, leave]);

  if (shown === null) return null;
  const { action } = shown;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.toast, shown.error && styles.error, { opacity }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Pressable
        style={styles.body}
        onPress={() => setShown(null)}
        accessibilityHint="Dismisses the message"
      >
        <Text style={styles.message} maxFontSizeMultiplier={maxTextScale}>
          {shown.message}
        </Text>
      </Pressable>
      {action && (
        <Pressable
          style={styles.action}
          accessibilityRole="button"
          onPress={() => {
            setShown(null);
            action.onPress();
          }}
        >
          <Text style={styles.actionLabel} maxFontSizeMultiplier={maxTextScale}>
            {action.label}
          </Text>
        </Pressable>
      )}
    </Animated.View>
  );
}

// Literal palette values: ink, red, gold.
const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 92,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: '#15161C',
  },
  error: { backgroundColor: '#C8361D' },
  body: { flex: 1, paddingHorizontal: 18, paddingVertical: 14 },
  message: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  action: { paddingHorizontal: 18, paddingVertical: 14 },
  actionLabel: { color: '#F2A93B', fontSize: 14, fontWeight: '700' },
});
