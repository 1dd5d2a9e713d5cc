// The cart's promotion-code field. The owner checks a submitted code and redraws the input with
// the outcome: while it checks, the button spins; a refused code turns the outline red and
// unfolds an error line; an accepted one empties the field.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { CircularProgress } from '@/components/other/circular_progress';
import { SizeTransition } from '@/components/other/size_transition';
import { Spacer } from '@/components/other/spacer';
import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { Curves, useAnimationController, useAnimationStatus } from '@/utilities/animation_controller';

const promoErrorFoldMs = 100;

export interface PromoCodeInputProps {
  /** The code exactly as typed. */
  onSubmit: (code: string) => void;
  /** False after the owner found the last submitted code invalid. */
  isValid: boolean;
  /** The owner is checking a submitted code. */
  isLoading: boolean;
}

export function PromoCodeInput({ onSubmit, isValid, isLoading }: PromoCodeInputProps) {
  const { t } = useTranslation();
  const input = useRef<TextInputInstance>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const errorLine = useAnimationController(promoErrorFoldMs, 0);
  useAnimationStatus(errorLine);

  // The field is emptied by the answer to a code this input submitted, not by any redraw of its
  // owner: an answer is the end of the check the submission started (or a new verdict).
  const [submission, setSubmission] = useState({ pending: false, sawLoading: false });
  const [seen, setSeen] = useState({ isValid, isLoading });
  if (seen.isValid !== isValid || seen.isLoading !== isLoading) {
    setSeen({ isValid, isLoading });
    if (submission.pending) {
      if (isLoading) {
        if (!submission.sawLoading) setSubmission({ pending: true, sawLoading: true });
      } else if (submission.sawLoading || isValid !== seen.isValid) {
        setSubmission({ pending: false, sawLoading: false });
        if (isValid) setText('');
      }
    }
  }

  const previousValid = useRef(isValid);
  useEffect(() => {
    if (previousValid.current === isValid) return;
    previousValid.current = isValid;
    if (errorLine.isAnimating) return;
    if (!isValid && errorLine.isDismissed) errorLine.forward();
    else if (isValid && errorLine.isCompleted) errorLine.reverse();
  }, [isValid, errorLine]);

  // A code of blanks only is no code.
  const enabled = text.trim() !== '' && !isLoading;
  const handleSubmit = () => {
    input.current?.blur();
    Keyboard.dismiss();
    setSubmission({ pending: true, sawLoading: false });
    onSubmit(text);
  };

  const outline = focused || isValid ? styles.outlineNormal : styles.outlineInvalid;
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <TextInput
          ref={input}
          accessibilityLabel={t('promoCode')}
          value={text}
          onChangeText={setText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="default"
          autoCorrect={false}
          autoCapitalize="none"
          cursorColor={AppColors.black}
          selectionColor={AppColors.black}
          style={[styles.field, outline]}
        />
        <Spacer width={12} />
        <TapTarget
          accessibilityRole="button"
          accessibilityLabel={t('confirm').toUpperCase()}
          aria-disabled={!enabled}
          aria-busy={isLoading}
          disabled={!enabled}
          onPress={handleSubmit}
          // The error line unfolds under it.
          reach={{ bottom: 0 }}
          style={[styles.button, { borderColor: enabled ? AppColors.black : AppColors.black50 }]}
        >
          {({ pressed }) => (
            <>
              {isLoading ? (
                <CircularProgress size={16} strokeWidth={2} color={AppColors.black50} />
              ) : (
                <Text style={[styles.buttonText, { color: enabled ? AppColors.black : AppColors.black50 }]}>
                  {t('confirm').toUpperCase()}
                </Text>
              )}
              {pressed ? <View pointerEvents="none" style={styles.highlight} /> : null}
            </>
          )}
        </TapTarget>
      </View>
      <SizeTransition sizeFactor={errorLine.curved(Curves.easeInOutQuad)} folded={errorLine.isDismissed}>
        <Text accessibilityRole="alert" style={styles.error}>
          {t('promoCodeInvalid')}
        </Text>
      </SizeTransition>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  field: {
    flex: 1,
    ...fixedText(FontFamily.book, 16, 1.25),
    paddingLeft: 10,
    paddingTop: 10,
    paddingRight: 0,
    paddingBottom: 10,
    color: AppColors.black,
    borderRadius: 0,
    outlineWidth: 0,
  },
  outlineNormal: { borderWidth: 0.5, borderColor: AppColors.black },
  outlineInvalid: { borderWidth: 1, borderColor: AppColors.brandRed },
  button: {
    flex: 1,
    borderWidth: 0.5,
    borderRadius: 0,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: fixedText(FontFamily.book, 16),
  highlight: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.pressedOnLight },
  error: { ...fixedText(FontFamily.book, 14), color: AppColors.brandRed, paddingTop: 8 },
});
