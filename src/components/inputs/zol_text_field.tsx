// The labelled one-line text field of every form. The field keeps what the shopper typed; the
// owner keeps the value it is told of and the error text it shows under the field.
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { fixedText } from '@/components/other/text_styles';
import { AppColors } from '@/constants/colors';
import { useFontTheme } from '@/constants/font_theme';
import { FontFamily } from '@/constants/fonts';
import { scaled } from '@/utilities/scale';

/** Rewrites an edit: given the text before and after it, returns the text to keep. */
export type InputFormatter = (oldText: string, newText: string) => string;

export const InputFormatters = {
  digitsOnly: ((_old, next) => next.replace(/[^0-9]/g, '')) as InputFormatter,
  lengthLimit(max: number): InputFormatter {
    return (old, next) => (next.length <= max ? next : old.length <= max ? old : next.slice(0, max));
  },
};

type TextCapitalization = 'none' | 'words' | 'sentences';

export interface ZolTextFieldProps {
  label: string;
  /** Taken once, when the field is first drawn. */
  initialValue?: string;
  /** None: no error line. */
  errorText?: string;
  obscureText: boolean;
  enabled: boolean;
  onChanged: (text: string) => void;
  required: boolean;
  keyboardType: KeyboardTypeOptions;
  textCapitalization: TextCapitalization;
  autofillHints?: TextInputProps['autoComplete'][];
  textInputAction: ReturnKeyTypeOptions;
  inputFormatters?: InputFormatter[];
}

export function ZolTextField({
  label,
  initialValue,
  errorText,
  obscureText,
  enabled,
  onChanged,
  required,
  keyboardType,
  textCapitalization,
  autofillHints,
  textInputAction,
  inputFormatters,
}: ZolTextFieldProps) {
  const fonts = useFontTheme();
  const { width } = useWindowDimensions();
  const [text, setText] = useState(initialValue ?? '');

  const edit = (next: string) => {
    const kept = (inputFormatters ?? []).reduce((value, format) => format(text, value), next);
    setText(kept);
    onChanged(kept);
  };

  const shownLabel = required ? `${label} *` : label;
  return (
    <View style={styles.column}>
      <Text style={[fonts.body3, styles.label, { marginBottom: scaled(8, width) }]}>{shownLabel}</Text>
      <TextInput
        accessibilityLabel={shownLabel}
        value={text}
        onChangeText={edit}
        editable={enabled}
        secureTextEntry={obscureText}
        keyboardType={keyboardType}
        returnKeyType={textInputAction}
        autoCapitalize={textCapitalization === 'none' ? 'none' : textCapitalization}
        autoComplete={autofillHints?.[0]}
        autoCorrect={false}
        cursorColor={AppColors.black}
        selectionColor={AppColors.black}
        style={[styles.field, !enabled && styles.disabled]}
      />
      {errorText !== undefined ? (
        <Text accessibilityRole="alert" style={[styles.error, { marginTop: scaled(4, width) }]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  label: { color: AppColors.black },
  // The theme's field: a square grey outline, whatever the state, 12 of inner space at the sides.
  field: {
    ...fixedText(FontFamily.book, 16, 1.25),
    height: 48,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 0,
    paddingHorizontal: 12,
    paddingVertical: 0,
    color: AppColors.black,
    backgroundColor: AppColors.white,
    outlineWidth: 0,
  },
  disabled: { color: 'rgba(0, 0, 0, 0.38)' },
  error: { ...fixedText(FontFamily.book, 14), color: AppColors.brandRed },
});
