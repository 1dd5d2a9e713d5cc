// The dialog told to a shopper whose e-mail already has a store account: start a new account or go
// back to the sign-in. It lies on the root stack, above every page; a tap beside the card closes it
// too.
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { DialogFrame, showDialog, useCloseDialog } from '@/components/modals/dialog';
import { NamedIcon } from '@/components/other/named_icon';
import { Spacer } from '@/components/other/spacer';
import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';

interface AccountExistsActions {
  /** Runs once the dialog is closing. */
  onNewAccount: () => void;
  /** Runs once the dialog is closing. */
  onBackToLogin: () => void;
}

/** Shows the dialog; resolves when it has closed, whichever way. */
export async function showAccountExistsDialog(actions: AccountExistsActions): Promise<void> {
  await showDialog(<AccountExistsDialog {...actions} />);
}

function AccountExistsDialog({ onNewAccount, onBackToLogin }: AccountExistsActions) {
  const { t } = useTranslation();
  const close = useCloseDialog();
  // One way out, whichever control was tapped first.
  const closeThen = (action?: () => void) => () => {
    if (close()) action?.();
  };
  const onClose = closeThen();
  return (
    <DialogFrame label={t('signIn')} onBarrierPress={onClose} barrierLabel={t('close')} style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>{t('signIn')}</Text>
        <TapTarget accessibilityRole="button" accessibilityLabel={t('close')} onPress={onClose}>
          <NamedIcon name="close" size={24} />
        </TapTarget>
      </View>
      <Text style={styles.message}>{t('accountWithEmailExists')}</Text>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <ButtonOutlined
            title={t('newAccount')}
            color={AppColors.black}
            isLoading={false}
            onPressed={closeThen(onNewAccount)}
          />
        </View>
        <Spacer width={12} />
        <View style={styles.button}>
          <ButtonOutlined
            title={t('backToLogin')}
            color={AppColors.black}
            isLoading={false}
            onPressed={closeThen(onBackToLogin)}
          />
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginHorizontal: 12, backgroundColor: AppColors.white, paddingBottom: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: AppColors.black,
  },
  title: { ...fixedText(FontFamily.book, 18), color: AppColors.black },
  message: {
    ...fixedText(FontFamily.book, 16, 1.4),
    color: AppColors.black,
    textAlign: 'center',
    marginHorizontal: 12,
    marginVertical: 24,
  },
  buttons: { flexDirection: 'row', paddingHorizontal: 12 },
  button: { flex: 1 },
});
