// "Already have an account? Sign in": the question in the book face, the answer in the medium face.
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';

/** The question (up to and with "? ") and the answer; a text without "? " is all answer. */
function splitQuestion(text: string): [string, string] {
  const at = text.indexOf('? ');
  return at < 0 ? ['', text] : [text.slice(0, at + 2), text.slice(at + 2)];
}

export function AlreadyHaveAccountLink({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const text = t('alreadyHaveAnAccount');
  const [question, answer] = splitQuestion(text);
  return (
    <TapTarget accessibilityRole="link" accessibilityLabel={text} onPress={onPress} style={styles.link}>
      <Text style={styles.question}>
        {question}
        <Text style={styles.answer}>{answer}</Text>
      </Text>
    </TapTarget>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 8 },
  question: { ...fixedText(FontFamily.book, 14), color: AppColors.black, textAlign: 'center' },
  answer: { fontFamily: FontFamily.medium },
});
