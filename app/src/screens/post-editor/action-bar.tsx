import { View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AboveKeyboard, Pill } from '../../components/ui';
import { argb } from '../../theme';
import type { BusyTag } from './model';
import type { BarButton, BarOperation } from './page-rules';

/** The buttons across the bottom; the busy one spins, the others wait for it. */
export function ActionBar({
  buttons,
  busy,
  canGo,
  run,
  onLayout,
}: {
  buttons: BarButton[];
  busy: BusyTag | null;
  /** The primary action's problems are all solved. */
  canGo: boolean;
  run: (operation: BarOperation) => void;
  /** Its size, so the form above keeps a focused field clear of it. */
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const insets = useSafeAreaInsets();
  if (buttons.length === 0) return null;
  const bottomPadding = Math.max(insets.bottom, 8);
  return (
    <AboveKeyboard openDrop={bottomPadding - 8}>
      <View
        testID="action-bar"
        onLayout={onLayout}
        style={{
          flexDirection: 'row',
          gap: 8,
          paddingHorizontal: 16,
          paddingTop: 10,
          paddingBottom: bottomPadding,
          backgroundColor: argb(0xebfffdf9),
          boxShadow: '0 -6px 18px rgba(60, 40, 20, 0.08)',
        }}
      >
        {buttons.map((button) => {
          const spinning = busy === button.tag;
          // A spinning button keeps its tap, so it stays opaque; the pill ignores taps while busy.
          const enabled = spinning || (busy === null && (button.operation !== 'primary' || canGo));
          return (
            // The wide one (the verb) keeps its whole label; the others shorten first.
            <View
              key={button.label}
              style={button.wide ? { flexGrow: 1, flexShrink: 0 } : { flexShrink: 1, minWidth: 0 }}
            >
              <Pill
                label={button.label}
                kind={button.kind}
                icon={button.icon}
                wide={button.wide}
                busy={spinning}
                onTap={enabled ? () => run(button.operation) : undefined}
              />
            </View>
          );
        })}
      </View>
    </AboveKeyboard>
  );
}
