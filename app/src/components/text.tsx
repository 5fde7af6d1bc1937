import { Children, type ComponentRef, type ReactNode, type Ref } from 'react';
// The one place that may use the toolkit's own text views (see eslint.config.js).
import {
  Text as RNText,
  TextInput as RNTextInput,
  StyleSheet,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { maxTextScale } from '../state/text-scale';
import { devanagariFor, faint, ink, selectionTint } from '../theme';
import { fieldNeedsRuns } from './platform-look';

// Zero-width joiners inside a word stay in its run, or the letters around them lose their shaping.
const devanagariRun =
  /([\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF][\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF\u200C\u200D]*)/;

function splitRuns(text: string, face: string): ReactNode {
  const parts = text.split(devanagariRun);
  if (parts.length === 1) return text;
  return parts.map((part, i) =>
    i % 2 === 1 ? (
      <RNText key={i} style={{ fontFamily: face }}>
        {part}
      </RNText>
    ) : (
      part
    ),
  );
}

/** Text of the app: clamped text scaling, and Devanagari letters drawn in AnekDevanagari at the same weight. */
export function Text({ children, style, ...rest }: TextProps) {
  const face = devanagariFor(StyleSheet.flatten(style)?.fontFamily);
  const content = face
    ? Children.map(children, (child) =>
        typeof child === 'string' ? splitRuns(child, face) : child,
      )
    : children;
  return (
    <RNText maxFontSizeMultiplier={maxTextScale} {...rest} style={style}>
      {content}
    </RNText>
  );
}

/** Text field of the app: clamped text scaling and the theme's selection colours. */
export type TextInputRef = ComponentRef<typeof RNTextInput>;

function devanagariSpans({ value, style }: TextInputProps): ReactNode {
  if (!fieldNeedsRuns || !value || !devanagariRun.test(value)) return null;
  const face = devanagariFor(StyleSheet.flatten(style)?.fontFamily);
  return face ? splitRuns(value, face) : null;
}

export function TextInput(props: TextInputProps & { ref?: Ref<TextInputRef> }) {
  const spans = devanagariSpans(props);
  // A field given spans holds its text in them, not in `value`.
  const text = spans === null ? {} : { value: undefined, children: spans };
  return (
    <RNTextInput
      maxFontSizeMultiplier={maxTextScale}
      placeholderTextColor={faint}
      cursorColor={ink}
      selectionColor={selectionTint}
      selectionHandleColor={ink}
      {...props}
      {...text}
    />
  );
}
