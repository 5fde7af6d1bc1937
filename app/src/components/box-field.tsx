import { useState, type ReactNode, type Ref } from 'react';
import { View, type TextInputProps } from 'react-native';
import { growToFit, noOwnRing } from './platform-look';
import { argb, cream, muted, red, slate, t } from '../theme';
import { useKeepInView } from './keyboard';
import { Text, TextInput, type TextInputRef } from './text';

const focusRing = argb(0x8cf2a93b);
const lineHeight = 20;

export type BoxFieldProps = {
  value: string;
  onChanged: (text: string) => void;
  label: string;
  hint?: string;
  help?: string | null;
  error?: string | null;
  obscure?: boolean;
  autofocus?: boolean;
  keyboard?: TextInputProps['keyboardType'];
  action?: TextInputProps['returnKeyType'];
  autofill?: NonNullable<TextInputProps['autoComplete']>[];
  minLines?: number;
  maxLines?: number;
  suffix?: ReactNode;
  onSubmitted?: (text: string) => void;
  capitalization?: 'none' | 'words' | 'sentences';
  inputRef?: Ref<TextInputRef>;
  /** Every move of the cursor or the selection, for editors that track any touch of the field. */
  onSelection?: () => void;
};

function outline(focused: boolean, error: boolean) {
  if (error)
    return { outlineWidth: focused ? 2 : 1.5, outlineColor: red, outlineStyle: 'solid' as const };
  if (focused)
    return { outlineWidth: 2.5, outlineColor: focusRing, outlineStyle: 'solid' as const };
  return { outlineWidth: 0 };
}

/** A labelled text field; the error, when set, takes the help line's place. */
export function BoxField(props: BoxFieldProps) {
  const {
    value,
    onChanged,
    label,
    hint,
    help,
    error,
    obscure,
    autofocus,
    keyboard,
    action,
    autofill,
  } = props;
  const {
    minLines = 1,
    maxLines = 1,
    suffix,
    onSubmitted,
    capitalization = 'none',
    inputRef,
    onSelection,
  } = props;
  const [focused, setFocused] = useState(false);
  const frame = useKeepInView(focused);
  const multiline = maxLines > 1;
  return (
    <View>
      <Text style={t(12.5, { w: 700, color: slate })}>{label}</Text>
      <View
        ref={frame}
        testID="box-field-frame"
        style={[
          {
            marginTop: 7,
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: cream,
            borderRadius: 16,
          },
          outline(focused, Boolean(error)),
        ]}
      >
        <TextInput
          ref={inputRef}
          aria-label={label}
          value={value}
          onChangeText={onChanged}
          onSelectionChange={onSelection}
          onSubmitEditing={() => onSubmitted?.(value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          secureTextEntry={obscure}
          autoCorrect={false}
          spellCheck={!obscure}
          autoFocus={autofocus}
          keyboardType={keyboard}
          multiline={multiline}
          returnKeyType={action}
          autoComplete={autofill?.[0]}
          autoCapitalize={capitalization}
          style={[
            t(15, { w: 500 }),
            {
              flex: 1,
              // A field shrinks for its suffix instead of pushing it out of the frame.
              minWidth: 0,
              lineHeight,
              paddingHorizontal: 16,
              paddingVertical: 15,
              minHeight: minLines * lineHeight + 30,
              maxHeight: multiline ? maxLines * lineHeight + 30 : undefined,
              textAlignVertical: multiline ? 'top' : 'center',
            },
            multiline && growToFit,
            noOwnRing,
          ]}
        />
        {suffix}
      </View>
      {error ? (
        <Text style={[t(12.5, { w: 600, color: red }), { marginTop: 6 }]}>{error}</Text>
      ) : help ? (
        <Text style={[t(12.5, { color: muted }), { marginTop: 6 }]}>{help}</Text>
      ) : null}
    </View>
  );
}
