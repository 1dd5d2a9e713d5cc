// The account screens' question before an action that cannot be undone: a title, a message and two
// text buttons, confirm first, over a dimmed page. A tap beside it does not close it.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/components/modals/dialog';
import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';

/**
 * Given to pop together with the navigator when the address editor closes this dialog.
 */
export const dialogResult = 'dialog';

interface ConfirmationDialogProps {
  title: string;
  message: string;
  /** The dialog stays open until it is popped; a second tap while this runs is ignored. */
  onConfirm: () => Promise<void>;
  onCancel: () => void;
}

/**
 * Neither button closes the dialog by itself. Both callbacks have to see to that, onConfirm also
 * when its action fails and the page below should be usable again.
 */
export function ConfirmationDialog({ title, message, onConfirm, onCancel }: ConfirmationDialogProps) {
  const { t } = useTranslation();
  // A ref changes at once, while the busy state is seen from the next render on. Two quick taps
  // could both find the state still false, but the second one finds the ref set.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const confirm = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // A rejection is dropped here without a word to the shopper, so onConfirm has to report its
    // own failures. The finally step runs after success and failure alike: a dialog that is still
    // open can then be confirmed again.
    void onConfirm()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  return (
    <DialogFrame label={title} busy={busy} style={styles.dialog}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <TapTarget
          accessibilityRole="button"
          accessibilityLabel={t('confirm')}
          onPress={confirm}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: AppColors.brandRed }]}>{t('confirm')}</Text>
        </TapTarget>
        <TapTarget
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          onPress={onCancel}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: AppColors.black }]}>{t('cancel')}</Text>
        </TapTarget>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    marginHorizontal: 40,
    backgroundColor: AppColors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { ...fixedText(FontFamily.medium, 18, 1.3), color: AppColors.black },
  message: { ...fixedText(FontFamily.book, 18, 1.3), color: AppColors.black, marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8 },
  buttonText: { ...fixedText(FontFamily.medium, 16) },
});
