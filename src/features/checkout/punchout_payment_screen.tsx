// The payment provider's hosted page for card and PayPal, in the embedded web view, above the
// checkout. It watches the addresses the page loads: the first return address ends it (a later
// one, or one while another screen lies on top, does nothing). A completed payment is reported
// and confirmed, and a report that could not be made is offered again; a cancelled or failed one
// turns the order back into the cart, unless the backend holds it as paid, which then shows as
// placed.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { paymentReturn, returnOrigins } from './payment_return';
import { ThankYouScreen } from './thank_you_screen';

import { ButtonFilled } from '@/components/buttons/button_filled';
import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ZolAppBar } from '@/components/headers/app_bars';
import { CircularProgress } from '@/components/other/circular_progress';
import { Spacer } from '@/components/other/spacer';
import { ZolWebView } from '@/components/web_view/zol_web_view';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { type PaymentReport, type WaitingOrderOutcome } from '@/features/cart/order_placement';
import { useControllerRead } from '@/features/common/controller_root';
import { country } from '@/services/remote/store_context';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { closePagesOverMainNavigation, rootNavigator } from '@/utilities/root_navigator';
import { pop, push, showSnack } from '@/utilities/router';
import { useMountedRef } from '@/utilities/use_mounted_ref';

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
  // How the payment report stands once the completed-payment address was reached.
  const [report, setReport] = useState<'sending' | 'failed' | 'refused'>('sending');
  const reportValues = useRef<PaymentReport | undefined>(undefined);
  // Set by the first return address: the page is then unloaded and every later event ignored.
  const [ended, setEnded] = useState(false);
  const endedRef = useRef(false);
  const shown = useMountedRef();
  // Set by the back control: what follows is shown on whatever screen is then on top.
  const left = useRef(false);
  // The order this page pays: the one just submitted.
  const orderId = useRef(cart.placedOrder?.cart.orderId ?? cart.cartInstance?.orderId);

  useEffect(() => {
    cart.setIsPaying(true);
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

  /** Closes this page and the checkout beneath it, whichever pages lie between it and the tabs. */
  const leave = () => {
    if (closePagesOverMainNavigation() || !navigation) return;
    pop(navigation);
    pop(navigation);
  };

  const showOutcome = (outcome: WaitingOrderOutcome) => {
    if (outcome === 'waiting') showSnack(undefined, t('orderCheckPending'));
    if (outcome !== 'placed' || !cart.placedOrder) return;
    const top = rootNavigator() ?? navigation;
    if (top) void push(top, <ThankYouScreen />);
  };

  const restoreAndPop = () => {
    if (left.current) return;
    left.current = true;
    endedRef.current = true;
    const id = orderId.current;
    leave();
    cart
      .restoreOrder(id)
      .then(showOutcome, (error: unknown) => debugLog(`Order not restored: ${String(error)}`));
  };

  const validatePayment = async () => {
    const values = reportValues.current;
    if (!values) return;
    setReport('sending');
    const outcome = await cart.reportPayment(values);
    // Once the shopper has left, the back control's restore shows where the order went.
    if (left.current || !shown.current) return;
    if (outcome === 'accepted') {
      if (navigation) void push(navigation, <ThankYouScreen />);
      return;
    }
    setReport(outcome);
  };

  const onLoadStart = (address: string) => {
    if (endedRef.current) return;
    const outcome = paymentReturn(address, returnOrigins(country()));
    if (outcome.kind === 'page') return;
    if (!end()) return;
    if (outcome.kind === 'done') {
      const { price, paymentInterface, tranId } = outcome;
      reportValues.current = { orderId: orderId.current ?? '', price, paymentInterface, tranId };
      setIsValidating(true);
      void validatePayment();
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
          <View style={styles.cover} aria-busy={!isValidating || report === 'sending'} testID="payment-cover">
            {isValidating && report === 'failed' ? (
              <View style={styles.failure}>
                <Text accessibilityRole="alert" style={styles.failureText}>
                  {t('paymentReportRetry')}
                </Text>
                <Spacer height={20} />
                <ButtonFilled
                  onPressed={() => void validatePayment()}
                  title={t('tryAgain')}
                  isLoading={false}
                />
              </View>
            ) : isValidating && report === 'refused' ? (
              <View style={styles.failure}>
                <Text accessibilityRole="alert" style={styles.failureText}>
                  {t('paymentReportFailed')}
                </Text>
                <Spacer height={20} />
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
});
