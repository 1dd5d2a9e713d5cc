// The dialog told to a shopper whose e-mail already has a store account: start a new account or go
// back to the sign-in. It lies above every page; a tap beside the card closes it too.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { insertOverlay } from '@/components/modals/overlay_host';
import { NamedIcon } from '@/components/other/named_icon';
import { Spacer } from '@/components/other/spacer';
import { TapTarget } from '@/components/other/tap_target';
import { fixedText } from '@/components/other/text_styles';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';

interface AccountExistsActions {
  /** Runs after the dialog has closed. */
  onNewAccount: () => void;
  /** Runs after the dialog has closed. */
  onBackToLogin: () => void;
}

/** Shows the dialog; resolves when it has closed, whichever way. */
export function showAccountExistsDialog(actions: AccountExistsActions): Promise<void> {
  return new Promise<void>((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      entry?.remove();
      resolve();
    };
    const entry = insertOverlay(
      <AccountExistsDialog
        onClose={close}
        onNewAccount={() => {
          close();
          actions.onNewAccount();
        }}
        onBackToLogin={() => {
          close();
          actions.onBackToLogin();
        }}
      />,
    );
    // Without an overlay layer there is nothing to wait for.
    if (!entry) close();
  });
}

function AccountExistsDialog({
  onClose,
  onNewAccount,
  onBackToLogin,
}: {
  onClose: () => void;
  onNewAccount: () => void;
  onBackToLogin: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.fill}>
      <Pressable
        accessibilityLabel={t('close')}
        accessibilityRole="button"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.barrier]}
      />
      <View role="dialog" aria-modal aria-label={t('signIn')} accessibilityViewIsModal style={styles.card}>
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
              onPressed={onNewAccount}
            />
          </View>
          <Spacer width={12} />
          <View style={styles.button}>
            <ButtonOutlined
              title={t('backToLogin')}
              color={AppColors.black}
              isLoading={false}
              onPressed={onBackToLogin}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  barrier: { backgroundColor: AppColors.barrier },
  card: { marginHorizontal: 12, backgroundColor: AppColors.white, paddingBottom: 16 },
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
