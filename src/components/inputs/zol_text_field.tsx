// The labelled one-line text field of every form. The field keeps what the shopper typed; the
// owner keeps the value it is told of and the error text it shows under the field.
import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AppColors } from '@/constants/colors';
import { useFontTheme } from '@/constants/font_theme';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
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
type AutofillHint = TextInputProps['autoComplete'];

// React Native names some autofill hints as Android does; a browser knows them by these names.
const browserAutofill: Partial<Record<NonNullable<AutofillHint>, string>> = {
  'birthdate-full': 'bday',
  'birthdate-day': 'bday-day',
  'birthdate-month': 'bday-month',
  'birthdate-year': 'bday-year',
  gender: 'sex',
  'name-family': 'family-name',
  'name-given': 'given-name',
  'name-middle': 'additional-name',
  'name-prefix': 'honorific-prefix',
  'name-suffix': 'honorific-suffix',
  'password-new': 'new-password',
  'postal-address': 'street-address',
  'postal-address-country': 'country-name',
  'postal-address-extended': 'address-line2',
  'postal-address-extended-postal-code': 'postal-code',
  'postal-address-locality': 'address-level2',
  'postal-address-region': 'address-level1',
  'sms-otp': 'one-time-code',
  'tel-device': 'tel',
};

/** The autofill hint as the platform spells it. */
function platformAutofill(hint: AutofillHint): AutofillHint {
  if (Platform.OS !== 'web' || hint === undefined) return hint;
  return (browserAutofill[hint] ?? hint) as AutofillHint;
}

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
  autofillHints?: AutofillHint[];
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
        autoComplete={platformAutofill(autofillHints?.[0])}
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
  // A field that takes no input still shows a value the shopper reads.
  disabled: { color: AppColors.textGrey },
  error: { ...fixedText(FontFamily.book, 14), color: AppColors.brandRed },
});
