// The line under the cart's and the checkout's app bar while the last cart refresh failed: the
// amounts shown are then an earlier refresh's, and the shopper can ask for them again.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CircularProgress } from '@/components/other/circular_progress';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useController } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';

/**
 * Reads everything from the cart controller and holds no state, so a notice drawn in two places
 * tells the same thing. The next refresh that clears refreshError takes it away.
 */
export function CartRefreshNotice() {
  const { t } = useTranslation();
  const cart = useController('cartController');
  // This return stands after both hooks, because React needs the same hooks in the same order on
  // each render.
  if (!cart.refreshError) return null;
  // True for a fetch started elsewhere too, such as a pull on the cart, so the button cannot start
  // a second one beside it.
  const retrying = cart.isFetchingCartInstance;
  const retry = () => {
    // The catch only keeps a rejected promise from going unhandled. The shopper sees the outcome
    // through refreshError, which keeps the notice up while it is set.
    cart.fetchCartInstance().catch((error: unknown) => debugLog(`Cart not refreshed: ${String(error)}`));
  };
  // The accessibility label sits on the button itself, so its name stays when the spinner replaces
  // the text.
  return (
    <View style={styles.notice} testID="cart-refresh-notice">
      <Text accessibilityRole="alert" style={styles.text}>
        {t('cartNotRefreshed')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('tryAgain')}
        aria-busy={retrying}
        disabled={retrying}
        onPress={retry}
        hitSlop={8}
        style={styles.retry}
      >
        {retrying ? (
          <CircularProgress size={18} strokeWidth={2} color={AppColors.noticeText} />
        ) : (
          <Text style={styles.retryText}>{t('tryAgain').toUpperCase()}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button is at least 44 high and its hitSlop adds 8 above and below, which the notice's
 * vertical padding of 8 makes room for: 60 in all.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.noticeBackground,
    borderBottomWidth: 1,
    borderColor: AppColors.noticeText,
    paddingLeft: 12,
    paddingVertical: 8,
  },
  text: { ...fixedText(FontFamily.book, 13, 1.4), color: AppColors.noticeText, flex: 1 },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  retryText: {
    ...fixedText(FontFamily.bold, 13, 1.3),
    color: AppColors.noticeText,
    textDecorationLine: 'underline',
  },
});
