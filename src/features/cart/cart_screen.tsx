// The cart tab: the shopper's lines, home delivery or pick-up, the order summary, promotion codes
// and the way on to the checkout, or to sign-in and registration for a guest. Every value comes
// from the cart controller; the screen owns only its promotion-code form state and its scrolling.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import CartInfoIcon from '../../../assets/icons/cart-info.svg';

import { CartItemList } from './cart_item_list';
import { CartRefreshNotice } from './cart_refresh_notice';
import { CartServices, CartSummary, CartTotal, PromoCodes, ShippingChoice } from './cart_sections';

import type { CartInstance } from '@/common/models/cart';
import { CartItem } from '@/common/models/cart_item';
import { ShippingMethod } from '@/common/models/order';
import { Product } from '@/common/models/product';
import { ButtonFilled } from '@/components/buttons/button_filled';
import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ZolAppBar } from '@/components/headers/app_bars';
import { CircularProgress } from '@/components/other/circular_progress';
import { LoadFailure } from '@/components/other/load_failure';
import { Spacer } from '@/components/other/spacer';
import { ZolDivider } from '@/components/other/zol_divider';
import { ZolShimmer } from '@/components/other/zol_shimmer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { CheckoutScreen } from '@/features/checkout/checkout_screen';
import { useController } from '@/features/common/controller_root';
import { failureMessageKey } from '@/features/common/failure_messages';
import { country, languageCode } from '@/services/remote/store_context';
import { debugLog } from '@/utilities/debug';
import { rootNavigator } from '@/utilities/root_navigator';
import { push, showSnack } from '@/utilities/router';
import { openScreen } from '@/utilities/screen_registry';
import { useMountedRef } from '@/utilities/use_mounted_ref';

/**
 * Built once at module load, so the same three objects serve each render. They belong to no cart,
 * which is why the list that draws them is not editable.
 */
const placeholderLines = [1, 2, 3].map(() => new CartItem(Product.dummy, undefined, undefined, 1));
/**
 * How long the pull indicator stays when a fetch is already running and the pull starts none of
 * its own.
 */
const refreshWaitMs = 250;

/** " (n)" after the title, nothing for an empty cart. */
export function appBarItemCount(count: number): string {
  return count === 0 ? '' : ` (${count})`;
}

/**
 * CartScreen draws one branch for each of these. 'spinner' and 'failed' are for signed-in shoppers
 * only, while 'lines' can also be shown to a guest.
 */
type CartBody = 'spinner' | 'empty' | 'failed' | 'lines';

/**
 * What the cart tab shows for the state of the moment. A cart that could not be read is not
 * known to be empty.
 */
export function cartBody(
  signedIn: boolean,
  fetching: boolean,
  cart: CartInstance | undefined,
  refreshFailed = false,
): CartBody {
  // Asks whether orderItem is there, not whether it has entries. No cart and a cart without the
  // field both count as no lines, but an empty array gives 'lines', and CartLines then draws its
  // placeholders.
  const noLines = !cart?.orderItem;
  // Has to come before the failure check: during a retry refreshError may still be set, and (true,
  // true, undefined, true) must give the spinner. With lines held, a refresh leaves them on the
  // screen.
  if (signedIn && fetching && noLines) return 'spinner';
  // A guest does not get this answer: (false, false, undefined, true) falls through to 'empty',
  // which offers sign-in.
  if (signedIn && refreshFailed && noLines) return 'failed';
  return noLines ? 'empty' : 'lines';
}

/**
 * Turns the controllers' state into one body on each render and keeps no copy of it. A failed
 * refresh shows in one of two ways: with nothing held it is the full LoadFailure, with lines held
 * it is the notice above them.
 */
export function CartScreen() {
  const { t } = useTranslation();
  const cart = useController('cartController');
  const authentication = useController('authenticationController');
  const body = cartBody(
    authentication.signedIn,
    cart.isFetchingCartInstance,
    cart.cartInstance,
    cart.refreshError !== undefined,
  );
  // The result is not used here. The controller's flags switch the body to the spinner and then to
  // the lines or back to the failure.
  const retry = () => {
    cart.fetchCartInstance().catch((error: unknown) => debugLog(`Cart not refreshed: ${String(error)}`));
  };

  return (
    <View style={styles.page}>
      <ZolAppBar title={`${t('cart')}${appBarItemCount(cart.itemCount)}`} hideBack />
      <View style={styles.line} />
      {body === 'spinner' ? (
        <View style={styles.centre}>
          <CircularProgress size={36} strokeWidth={3} color={AppColors.brandRed} label={t('cart')} />
        </View>
      ) : body === 'empty' ? (
        <EmptyCart signedIn={authentication.signedIn} />
      ) : body === 'failed' ? (
        <LoadFailure
          title={t('cartNotLoaded')}
          detail={t(failureMessageKey(cart.refreshError, 'somethingWentWrong'))}
          retryTitle={t('tryAgain')}
          onRetry={retry}
          style={styles.failed}
          testID="cart-load-failure"
        />
      ) : (
        <>
          <CartRefreshNotice />
          <CartLines />
        </>
      )}
    </View>
  );
}

/**
 * A signed-in shopper sees the title alone. A guest also gets the hint, the sign-in button and the
 * link to register.
 */
function EmptyCart({ signedIn }: { signedIn: boolean }) {
  const { t } = useTranslation();
  // Both screens are opened on the root navigator, not on the tab's own.
  const signIn = () => void openScreen(rootNavigator(), 'signIn', { isPushed: true });
  const register = () => void openScreen(rootNavigator(), 'register', {});
  return (
    <View style={styles.centre}>
      <Text accessibilityRole="header" style={styles.emptyTitle}>
        {t('emptyCart')}
      </Text>
      {signedIn ? null : (
        <View style={styles.emptyGuest}>
          <Text style={styles.emptyHint}>{t('howToAddToCart')}</Text>
          <Spacer height={20} />
          <ButtonOutlined onPressed={signIn} title={t('doSignIn')} isLoading={false} />
          <Spacer height={20} />
          <Text style={styles.emptyHint}>
            {t('dontHaveAccount')}{' '}
            <Text accessibilityRole="link" onPress={register} style={styles.link}>
              {t('doRegister')}
            </Text>
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * A component of its own, so its form state lives only while lines are shown. When the body
 * changes to another and back, the invalid mark and the loading flags start again from false.
 */
function CartLines() {
  const { t } = useTranslation();
  const cart = useController('cartController');
  const authentication = useController('authenticationController');
  const scroll = useRef<ScrollViewInstance>(null);
  // Set by the answer to the last submitted code. It is kept apart from the loading flag, so an
  // earlier mark stays until the new answer is there.
  const [isPromoCodeInvalid, setIsPromoCodeInvalid] = useState(false);
  const [isPromoCodeLoading, setIsPromoCodeLoading] = useState(false);
  // Tells a pull by the shopper from the other fetches. Driving the indicator from
  // isFetchingCartInstance would make it appear on fetches nobody pulled for.
  const [refreshing, setRefreshing] = useState(false);
  // Read by the callbacks below once their promises settle, because the shopper may have left this
  // view by then.
  const shown = useMountedRef();

  const held = cart.cartInstance;
  const store = country();
  const language = languageCode();
  // Makes the placeholder lines shimmer. With no lines and nothing running they stand still.
  const busy = cart.isFetchingCartInstance || cart.isRemovingItemFromCart;
  const lines = cart.cartItems;

  // Handles the pull. The indicator is a controlled value in React Native, so it has to be set to
  // true at once and back to false at the end of either path.
  const refresh = () => {
    setRefreshing(true);
    const done = () => {
      if (shown.current) setRefreshing(false);
    };
    // A second fetch is not started beside a running one. The indicator goes after refreshWaitMs,
    // even if that fetch takes longer.
    if (cart.isFetchingCartInstance) {
      setTimeout(done, refreshWaitMs);
      return;
    }
    // done is called on success and on failure alike. Without it in the second handler a rejected
    // fetch would leave the indicator turning.
    cart.fetchCartInstance().then(done, (error: unknown) => {
      debugLog(`Cart not refreshed: ${String(error)}`);
      done();
    });
  };

  const chooseShipping = (method: ShippingMethod) => {
    // A tap during a recalculation is dropped, not queued. ShippingChoice blocks its taps in that
    // state as well.
    if (cart.isCalculatingOrder) return;
    // updateShippingMethod takes no argument and works from what the controller holds, so the
    // choice has to be stored first.
    cart.setShippingMethod(method);
    void cart.updateShippingMethod().catch((error: unknown) => {
      debugLog(`Shipping not changed: ${String(error)}`);
    });
  };

  // Three outcomes are kept apart: true clears the mark, false marks the code as invalid, and a
  // rejection shows a message in a snack. An accepted code is not added here, as the applied codes
  // are drawn from the cart.
  const submitPromoCode = (code: string) => {
    setIsPromoCodeLoading(true);
    cart.submitPromoCode(code).then(
      (valid) => {
        // After the view has gone there is no form left to update.
        if (!shown.current) return;
        setIsPromoCodeLoading(false);
        setIsPromoCodeInvalid(!valid);
      },
      (error: unknown) => {
        // Leaving the view drops the message too, so no snack about a code appears over another
        // screen.
        if (!shown.current) return;
        setIsPromoCodeLoading(false);
        // Only the backend's "invalid" answer says anything of the code.
        setIsPromoCodeInvalid(false);
        showSnack(undefined, t(failureMessageKey(error, 'somethingWentWrong')));
      },
    );
  };

  // Nothing is changed locally. The row goes when the controller's cart no longer has the code,
  // and a failed removal leaves it in place with only a log entry.
  const removePromoCode = (code: string) => {
    debugLog(`Removing promotion code ${code}`);
    void cart.clearPromoCode(code).catch((error: unknown) => {
      debugLog(`Promotion code not removed: ${String(error)}`);
    });
  };

  // The way on when stock and figures are good. Lines can be shown to a guest too, who is sent to
  // sign-in instead of the checkout.
  const continueToCheckout = () => {
    const root = rootNavigator();
    // Without a mounted root navigator there is nowhere to push to, so the tap does nothing.
    if (!root) return;
    if (authentication.signedIn) {
      debugLog(`Shipping Method: ${cart.shippingMethod}`);
      void push(root, <CheckoutScreen />);
    } else {
      void openScreen(root, 'signIn', { isPushed: true });
    }
  };
  // The action of the button when some item is not available and no fetch is running. It scrolls
  // up to the lines, since the button stands far below them.
  const showSoldOut = () => {
    scroll.current?.scrollTo({ y: 0, animated: true });
    showSnack(undefined, t('itemsSoldOut'));
  };
  // Figures and stock of an earlier refresh are no ground for an order: the button waits.
  const continueAction = cart.refreshError
    ? undefined
    : cart.areAllItemsAvailable
      ? continueToCheckout
      : cart.isFetchingCartInstance
        ? undefined
        : showSoldOut;

  // The button's action is undefined, and the button disabled, in two cases: the last refresh
  // failed, whatever the stock says, or an item is unavailable while a fetch may still change
  // that. A fetch with all items available leaves the checkout open.
  return (
    <ScrollView
      ref={scroll}
      style={styles.page}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      testID="cart-lines-view"
    >
      <View style={styles.notice}>
        <CartInfoIcon width={20} height={20} color={AppColors.black} />
        <Text style={styles.noticeText}>{t('itemsNotReserved')}</Text>
      </View>
      {lines.length > 0 ? (
        <CartItemList
          items={lines}
          cart={held}
          editable
          showQuantity={false}
          padded
          showAvailability={false}
        />
      ) : (
        <View aria-busy={busy} testID="cart-placeholder-lines">
          <ZolShimmer isLoading={busy}>
            <CartItemList
              items={placeholderLines}
              editable={false}
              showQuantity={false}
              padded
              showAvailability={false}
            />
          </ZolShimmer>
        </View>
      )}

      <ShippingChoice cart={cart} store={store} onChoose={chooseShipping} />
      <ZolDivider indented />
      <CartSummary cart={cart} store={store} language={language} />
      <PromoCodes
        codes={held?.promotionCode}
        onRemove={removePromoCode}
        onSubmit={submitPromoCode}
        isInvalid={isPromoCodeInvalid}
        isLoading={isPromoCodeLoading}
      />
      <ZolDivider indented />
      <CartTotal cart={cart} />
      <ZolDivider indented />

      <View style={styles.section}>
        <ButtonFilled onPressed={continueAction} title={t('continueWithOrder')} isLoading={false} />
      </View>

      <CartServices store={store} language={language} />
    </ScrollView>
  );
}

/**
 * page serves both the screen and the scroll view. Its flex of 1 gives centre and failed a full
 * height in which to place their content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  line: { height: 0.5, backgroundColor: AppColors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failed: { flex: 1 },
  emptyTitle: { ...fixedText(FontFamily.medium, 18, 1.3), color: AppColors.black, textAlign: 'center' },
  emptyGuest: { alignSelf: 'stretch', alignItems: 'stretch', marginTop: 20 },
  emptyHint: { ...fixedText(FontFamily.book, 14, 1.4), color: AppColors.black, textAlign: 'center' },
  link: { fontFamily: FontFamily.bold, textDecorationLine: 'underline' },
  notice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  noticeText: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black, marginLeft: 8, flex: 1 },
  section: { paddingHorizontal: 12, paddingVertical: 12 },
});
