// The dialog told to a shopper whose e-mail already has a store account: start a new account or go
// back to the sign-in. It lies on the root stack, above every page; a tap beside the card closes it
// too.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { NamedIcon } from '@/components/other/named_icon';
import { Spacer } from '@/components/other/spacer';
import { TapTarget } from '@/components/other/tap_target';
import { fixedText } from '@/components/other/text_styles';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { rootNavigator } from '@/utilities/root_navigator';
import { pop, pushDialog } from '@/utilities/router';

interface AccountExistsActions {
  /** Runs once the dialog is closing. */
  onNewAccount: () => void;
  /** Runs once the dialog is closing. */
  onBackToLogin: () => void;
}

/** Shows the dialog; resolves when it has closed, whichever way. */
export async function showAccountExistsDialog(actions: AccountExistsActions): Promise<void> {
  const root = rootNavigator();
  // Without the root stack there is nothing to wait for.
  if (!root) return;
  await pushDialog(root, <AccountExistsDialog {...actions} />);
}

function AccountExistsDialog({ onNewAccount, onBackToLogin }: AccountExistsActions) {
  const own = useNearestNavigator();
  const closed = useRef(false);
  // One way out, whichever control was tapped first: a second tap while it fades does nothing.
  const closeThen = (action?: () => void) => () => {
    if (closed.current) return;
    closed.current = true;
    if (own) pop(own);
    action?.();
  };
  const onClose = closeThen();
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
