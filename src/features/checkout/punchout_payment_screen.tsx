// The payment provider's hosted page for card and PayPal, in the embedded web view, above the
// checkout. It watches the addresses the page loads: the first return address ends it (a later
// one, or one while another screen lies on top, does nothing). A completed payment is reported
// and confirmed; a cancelled or failed one turns the order back into the cart.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { paymentReturn, returnOrigin } from './payment_return';
import { ThankYouScreen } from './thank_you_screen';

import { PaymentMethod } from '@/common/models/order';
import { PaymentCallbackResponse } from '@/common/models/payment_callback';
import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ZolAppBar } from '@/components/headers/app_bars';
import { CircularProgress } from '@/components/other/circular_progress';
import { fixedText } from '@/components/other/text_styles';
import { ZolWebView } from '@/components/web_view/zol_web_view';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { useControllerRead } from '@/features/common/controller_root';
import { country } from '@/features/startup/startup_controller';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { pop, push } from '@/utilities/router';

export interface PunchoutPaymentScreenProps {
  url: string;
}

export function PunchoutPaymentScreen({ url }: PunchoutPaymentScreenProps) {
  const { t } = useTranslation();
  const cart = useControllerRead('cartController');
  const navigation = useNearestNavigator();
  const stack = useContext(NavigationContext);
  const [isLoading, setIsLoading] = useState(true);
  const [isValidating, setIsValidating] = useState(false);
  const [reportFailed, setReportFailed] = useState(false);
  // Set by the first return address: the page is then unloaded and every later event ignored.
  const [ended, setEnded] = useState(false);
  const endedRef = useRef(false);
  const shown = useRef(true);
  // The order this page pays: the one just submitted.
  const orderId = useRef(cart.placedOrder?.cart.orderId ?? cart.cartInstance?.orderId);

  useEffect(() => {
    shown.current = true;
    cart.setIsPaying(true);
    return () => {
      shown.current = false;
    };
  }, [cart]);

  // The system back action is refused: the app bar's back control is the way out.
  useEffect(() => {
    stack?.setOptions({ gestureEnabled: false });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => stack?.isFocused() ?? true);
    return () => subscription.remove();
  }, [stack]);

  const end = (): boolean => {
    if (endedRef.current || !shown.current) return false;
    if (stack && !stack.isFocused()) return false;
    endedRef.current = true;
    setEnded(true);
    return true;
  };

  /** Closes this page and the checkout beneath it. */
  const leave = () => {
    if (!navigation) return;
    pop(navigation);
    pop(navigation);
  };

  const restoreAndPop = () => {
    endedRef.current = true;
    void cart.restoreOrder(orderId.current);
    leave();
  };

  const validatePayment = async (price: string, paymentInterface: string, tranId: string) => {
    let accepted = false;
    try {
      const result = await cart.paymentInstructionCallback(price, paymentInterface, tranId);
      if (!result.error && result.data && typeof result.data === 'object') {
        const answer = PaymentCallbackResponse.fromJson(result.data as Record<string, unknown>);
        accepted = answer.punchoutTranResult === 'successful';
      }
    } catch (error) {
      debugLog(`Payment report failed: ${String(error)}`);
    }
    if (accepted) {
      cart.setTosAccepted(false);
      cart.setPaymentMethod(PaymentMethod.creditCard);
      cart.setIsPaying(false);
      await cart.forgetWaitingOrder();
      if (shown.current && navigation) void push(navigation, <ThankYouScreen />);
      return;
    }
    if (shown.current) setReportFailed(true);
  };

  const onLoadStart = (address: string) => {
    if (endedRef.current) return;
    const outcome = paymentReturn(address, returnOrigin(country()));
    if (outcome.kind === 'page') return;
    if (!end()) return;
    if (outcome.kind === 'done') {
      setIsValidating(true);
      void validatePayment(outcome.price, outcome.paymentInterface, outcome.tranId);
    } else {
      restoreAndPop();
    }
  };

  const onLoadEnd = () => {
    if (shown.current) setIsLoading(false);
  };

  return (
    <View style={styles.page}>
      <ZolAppBar title="" hideBack={false} onBack={restoreAndPop} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        {ended ? null : (
          <View style={[styles.page, isLoading ? styles.hidden : null]}>
            <ZolWebView
              uri={url}
              onLoadStart={onLoadStart}
              onLoadEnd={onLoadEnd}
              onLoadError={(error) => debugLog(`Payment page not loaded: ${error.description}`)}
              accessibilityLabel={t('paymentPage')}
              testID="payment-web-view"
            />
          </View>
        )}
        {isLoading || isValidating ? (
          <View style={styles.cover} aria-busy={!reportFailed} testID="payment-cover">
            {reportFailed ? (
              <View style={styles.failure}>
                <Text accessibilityRole="alert" style={styles.failureText}>
                  {t('paymentReportFailed')}
                </Text>
                <View style={styles.gap} />
                <ButtonOutlined onPressed={restoreAndPop} title={t('backToCart')} isLoading={false} />
              </View>
            ) : (
              <CircularProgress
                size={36}
                strokeWidth={3}
                color={AppColors.brandRed}
                label={t('paymentPage')}
              />
            )}
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  hidden: { opacity: 0 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: { alignSelf: 'stretch', paddingHorizontal: 24 },
  failureText: { ...fixedText(FontFamily.book, 16, 1.4), color: AppColors.black, textAlign: 'center' },
  gap: { height: 20 },
});
