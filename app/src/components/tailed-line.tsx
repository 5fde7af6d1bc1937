import type { DimensionValue, StyleProp, TextStyle } from 'react-native';
import { View } from 'react-native';

import { Text } from './text';

/**
 * A text followed by a tail that matters more (a time, a name in another script). On one line
 * the text shortens first, down to `keepText` (a width, or 'whole' to keep it whole), and only
 * then the tail. With `twoLines` the tail moves to a second line, whole, when both do not fit.
 */
export function TailedLine({
  text,
  tail,
  twoLines = false,
  keepText = 0,
  gap,
  style,
  tailStyle,
}: {
  text: string;
  tail: string;
  twoLines?: boolean;
  keepText?: DimensionValue | 'whole';
  /** The room between text and tail, which a blank at the tail's start would not keep. */
  gap: number;
  style: StyleProp<TextStyle>;
  tailStyle?: StyleProp<TextStyle>;
}) {
  // The text shrinks a thousand times faster than the tail, so the tail gives way only once the
  // text is down to what it keeps.
  const textFit: TextStyle =
    keepText === 'whole' ? { flexShrink: 0 } : { flexShrink: 1000, minWidth: keepText };
  const tailFit: TextStyle = twoLines ? { flexShrink: 0, maxWidth: '100%' } : { flexShrink: 1 };
  return (
    <View style={{ flexDirection: 'row', flexWrap: twoLines ? 'wrap' : 'nowrap', columnGap: gap }}>
      <Text numberOfLines={1} style={[style, textFit]}>
        {text}
      </Text>
      <Text testID="tail" numberOfLines={1} style={[style, tailStyle, tailFit]}>
        {tail}
      </Text>
    </View>
  );
}
