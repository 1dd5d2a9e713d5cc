// Where a signed-in shopper places the order: delivery, buyer and payment, the summary, the
// privacy notice, the consent and the products. It covers the tab bar; the order itself is placed
// by the cart controller, after which this screen opens the confirmation or the hosted page.
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import {
  boxedWarnings,
  canFinishOrder,
  croatiaGlsIslandCheck,
  maximumTotalAmountBlock,
  missingForCompletion,
  offersCashOnDelivery,
  privacyPage,
  termsPage,
  type CheckoutState,
} from './checkout_rules';
import {
  BuyerSection,
  CompletionBlock,
  ConsentBlock,
  DeliverySection,
  OrderSummary,
  PaymentSection,
} from './checkout_sections';
import { PunchoutPaymentScreen } from './punchout_payment_screen';
import { ThankYouScreen } from './thank_you_screen';

import { AddressType } from '@/common/models/address';
import { PaymentMethod, ShippingMethod } from '@/common/models/order';
import type { UserAddress } from '@/common/models/user_profile';
import { ZolAppBar } from '@/components/headers/app_bars';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import type { CartController } from '@/features/cart/cart_controller';
import { CartItemList } from '@/features/cart/cart_item_list';
import { CartRefreshNotice } from '@/features/cart/cart_refresh_notice';
import { useController } from '@/features/common/controller_root';
import { failureMessageKey } from '@/features/common/failure_messages';
import { EditShippingAddressScreen } from '@/features/profile/edit_shipping_address_screen';
import { country, languageCode } from '@/services/remote/store_context';
import { debugLog } from '@/utilities/debug';
import { heavyTap } from '@/utilities/heavy_tap';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { rootNavigator } from '@/utilities/root_navigator';
import { push, showSnack } from '@/utilities/router';
import { useMountedRef } from '@/utilities/use_mounted_ref';
import { useStableHandler } from '@/utilities/use_stable_handler';

/**
 * One shared array, so a shopper without a loaded profile gives the same reference on every
 * render. A fresh `[]` in its place would be a changed prop each time and make the memoized
 * delivery section redraw.
 */
const noAddresses: readonly UserAddress[] = [];

/** What the checkout's rules judge, from the cart and this screen's own placing. */
function checkoutState(cart: CartController, isFinalizing: boolean): CheckoutState {
  // Rebuilt on every render, so the rules judge the cart as it stands now. The refresh error is
  // reduced to a flag: the rules learn that a refresh failed, not why.
  return {
    store: country(),
    cart: cart.cartInstance,
    shippingMethod: cart.shippingMethod,
    paymentMethod: cart.paymentMethod,
    tosAccepted: cart.tosAccepted,
    // An order is placed once, also from a checkout opened again while the first one places it.
    isFinalizing: isFinalizing || cart.isPlacingOrder,
    isCalculatingOrder: cart.isCalculatingOrder,
    shippingAddress: cart.shippingAddress,
    billingAddress: cart.billingAddress,
    areAllItemsAvailable: cart.areAllItemsAvailable,
    refreshFailed: cart.refreshError !== undefined,
  };
}

/**
 * The choices a checkout starts from, once after its first frame: the first delivery address and
 * the account's own address as the buyer. The consent is given again at every checkout.
 */
function useCheckoutDefaults(): void {
  const cart = useController('cartController');
  const profileController = useController('profileController');
  const profile = profileController.userProfile;

  // Runs once, with whatever profile is loaded at that moment. If the profile arrives later, only
  // the buyer address is filled in, by the next effect; a delivery then has no chosen address, and
  // its picker stays open until the shopper picks one.
  useEffect(() => {
    const first = profileController.userProfile;
    // Replaces an address the cart still holds from before, so each opening starts from the first
    // one. An empty list leaves the cart's address as it was.
    if (first && first.shippingAddresses.length > 0) cart.setShippingAddress(first.shippingAddresses[0]);
    if (first) cart.setBillingAddress(first.address);
    // The cart outlives this screen, so the consent has to be withdrawn on unmount; otherwise the
    // next checkout would open with the box already ticked.
    return () => {
      debugLog('did pop');
      cart.setTosAccepted(false);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first frame only
  }, []);

  // The editor clears the buyer address it saved: the account's own address stands in again.
  useEffect(() => {
    // Also covers a profile that loads after the first frame. It acts only while the cart has no
    // buyer address, so it never overwrites one the shopper chose.
    if (!cart.billingAddress && profile) cart.setBillingAddress(profile.address);
  }, [cart, cart.billingAddress, profile]);

  // A pick-up is not paid on delivery: the choice falls back to the card.
  useEffect(() => {
    // The payment section lists no handover option unless the order is delivered, so a held
    // handover choice would match no radio button. Once the card is set the condition is false,
    // and the effect settles after one pass.
    if (!offersCashOnDelivery(cart.shippingMethod) && cart.paymentMethod === PaymentMethod.atHandover)
      cart.setPaymentMethod(PaymentMethod.creditCard);
  }, [cart, cart.shippingMethod, cart.paymentMethod]);
}

/**
 * Places the order and opens what follows it: the confirmation or the hosted payment page, or
 * tells the shopper why it was not placed.
 */
function useOrderPlacing() {
  const { t } = useTranslation();
  const cart = useController('cartController');
  const navigation = useNearestNavigator();
  const [isFinalizing, setIsFinalizing] = useState(false);
  const shown = useMountedRef();

  const finalizeOrder = async () => {
    // Set before the wait, so the button shows its loading state from the tap until the outcome is
    // handled.
    setIsFinalizing(true);
    const outcome = await cart.finalizeOrder();
    // Read once, after the wait: the shopper may have left while the order was being placed.
    // Everything below follows this one answer.
    const here = shown.current;
    if (outcome.kind === 'failed') {
      // With the screen gone, a failure is dropped without a vibration or a message.
      if (!here) return;
      debugLog(`Order not placed: ${outcome.error.message}`);
      void heavyTap();
      showSnack(undefined, t(failureMessageKey(outcome.error, 'pleaseTryAgain', 'pleaseTryAgain')));
    } else {
      debugLog('Narocilo oddano successfully');
      // The order is placed even when the shopper has left meanwhile: what follows opens on
      // whatever screen is on top then.
      const next = here ? navigation : rootNavigator();
      // With no navigator to open on, the cart is settled here instead: a payment outcome passes
      // the placed order's id to `restoreOrder` and ignores a failure, while a confirmed one
      // empties the cart.
      if (next)
        void push(
          next,
          outcome.kind === 'confirmed' ? <ThankYouScreen /> : <PunchoutPaymentScreen url={outcome.url} />,
        );
      else if (outcome.kind === 'payment')
        void cart.restoreOrder(cart.placedOrder?.cart.orderId).catch(() => undefined);
      else void cart.removeAllItemsFromCart();
    }
    if (here) setIsFinalizing(false);
  };

  return { isFinalizing, finalizeOrder };
}

/**
 * Reads the cart and profile controllers and hands each section plain values and callbacks. One
 * state object, built per render, decides whether the button is enabled, what is listed as missing
 * and which payment warnings show, so these cannot disagree within a render. Choices go back into
 * the cart; only the open pickers, the consent highlight and the scroll position live here.
 */
export function CheckoutScreen() {
  const { t } = useTranslation();
  const cart = useController('cartController');
  const profileController = useController('profileController');
  const navigation = useNearestNavigator();
  const profile = profileController.userProfile;
  const scroll = useRef<ScrollViewInstance>(null);
  // A ref and not state, since the position is needed only when scrolling and a new layout should
  // not cause a redraw. It is 0 until the summary has been laid out.
  const summaryTop = useRef(0);
  const [isTosHighlighted, setIsTosHighlighted] = useState(false);
  const [shippingPickerOpen, setShippingPickerOpen] = useState(false);
  const [billingPickerOpen, setBillingPickerOpen] = useState(false);
  const placing = useOrderPlacing();
  useCheckoutDefaults();

  const store = country();
  const language = languageCode();
  const held = cart.cartInstance;
  const delivery = cart.shippingMethod === ShippingMethod.delivery;
  const shippingAddresses = profile?.shippingAddresses ?? noAddresses;
  const state = checkoutState(cart, placing.isFinalizing);
  const ready = canFinishOrder(state);
  // Empty once the order can be placed. Otherwise the missing keys are translated and joined with
  // spaces, leaving out those in `boxedWarnings`: of two missing keys with one boxed, only the
  // other is written under the button.
  const missing = ready
    ? ''
    : missingForCompletion(state)
        .filter((key) => !boxedWarnings.includes(key))
        .map((key) => t(key))
        .join(' ');
  // Also true for a delivery while the profile is not loaded, because the list is then the empty
  // fallback.
  const noDeliveryAddress = delivery && shippingAddresses.length === 0;
  // Delivery without a chosen address keeps the picker open.
  const pickerOpen = shippingPickerOpen || (delivery && !cart.shippingAddress);

  // The address is put in the cart and the picker closes at once; the two calls to the cart are
  // not awaited. If either fails, the failure is only logged and the chosen address stays.
  const chooseShippingAddress = useStableHandler((address: UserAddress) => {
    cart.setShippingAddress(address);
    void cart.updateShippingMethod({ addressId: address.addressId }).catch((error: unknown) => {
      debugLog(`Shipping not updated: ${String(error)}`);
    });
    // Without an order id there is nothing to recalculate, so only the address and the shipping
    // method are updated.
    const orderId = cart.cartInstance?.orderId;
    if (orderId)
      void cart.calculateOrderCost(orderId).catch((error: unknown) => {
        debugLog(`Order not recalculated: ${String(error)}`);
      });
    setShippingPickerOpen(false);
    debugLog(address.addressId);
  });
  const chooseBillingAddress = useStableHandler((address: UserAddress) => {
    cart.setBillingAddress(address);
    setBillingPickerOpen(false);
    debugLog(address.addressId);
  });
  const addAddress = (type: AddressType) => {
    if (navigation) void push(navigation, <EditShippingAddressScreen type={type} />);
  };
  const addShippingAddress = useStableHandler(() => addAddress(AddressType.s));
  const addBillingAddress = useStableHandler(() => addAddress(AddressType.b));
  // Flips the latest value instead of a captured one, which is why the empty dependency list is
  // correct here and in the toggle below.
  const toggleShippingPicker = useCallback(() => setShippingPickerOpen((open) => !open), []);
  const toggleBillingPicker = useCallback(() => setBillingPickerOpen((open) => !open), []);
  const choosePayment = useCallback((method: PaymentMethod) => cart.setPaymentMethod(method), [cart]);
  // The summary's title view sits directly in the scroll content, as the section adds no view
  // around it, so this y can be used as a scroll offset. Wrapping the section in another view
  // would make it relative to that view.
  const onSummaryLayout = useCallback((y: number) => (summaryTop.current = y), []);

  // Either change of the box clears the red marking, unticking included.
  const setTosAccepted = useStableHandler((value: boolean) => {
    cart.setTosAccepted(value);
    setIsTosHighlighted(false);
  });
  const showTosHighlight = useStableHandler(() => {
    setIsTosHighlighted(true);
    showSnack(undefined, t('mandatoryField'));
    // Stops 15 above the summary title so that it does not touch the edge: a title at 640 scrolls
    // to 625, and one at 10 scrolls to 0 rather than to a negative offset.
    scroll.current?.scrollTo({ y: Math.max(0, summaryTop.current - 15), animated: true });
  });

  // The button is enabled in two cases: the order can be placed, or a delivery has no address to
  // go to. In any other case it gets no handler and is disabled.
  const hasCompletionAction = ready || noDeliveryAddress;
  const complete = useStableHandler(() => {
    // Without readiness, the enabled button means a missing delivery address. The tap then scrolls
    // to the top, where the delivery section shows its button for adding one.
    if (ready) void placing.finalizeOrder();
    else scroll.current?.scrollTo({ y: 0, animated: true });
  });

  // The picker is opened first, so it is what the shopper finds on coming back from the editor.
  // Without a navigator or a buyer address, only the picker opens.
  const openBuyerAddress = useStableHandler(() => {
    setBillingPickerOpen(true);
    const address = cart.billingAddress;
    if (navigation && address)
      void push(navigation, <EditShippingAddressScreen address={address} type={AddressType.b} />);
  });

  const openPrivacy = useStableHandler(() => {
    WebBrowser.openBrowserAsync(privacyPage(store, language)).catch((error: unknown) => {
      debugLog(`Privacy page not opened: ${String(error)}`);
    });
  });
  const openTerms = useStableHandler(() => {
    void Linking.openURL(termsPage(store)).catch(() => undefined);
  });

  return (
    <View style={styles.page}>
      <ZolAppBar title={t('purchaseCompletion')} hideBack={false} />
      <CartRefreshNotice />
      <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.content} testID="checkout">
        <DeliverySection
          shippingMethod={cart.shippingMethod}
          pickUpAddress={
            (cart.shippingMethod === ShippingMethod.personalGallery
              ? cart.galerijaLocation
              : cart.zolvaneLocation
            )?.addressString
          }
          freeDelivery={cart.isShippingChargeFree}
          chosenAddress={cart.shippingAddress}
          shippingAddresses={shippingAddresses}
          pickerOpen={pickerOpen}
          onTogglePicker={toggleShippingPicker}
          onChoose={chooseShippingAddress}
          onAdd={addShippingAddress}
        />
        <BuyerSection
          billingAddress={cart.billingAddress}
          ownAddress={profile?.address}
          pickerOpen={billingPickerOpen}
          onTogglePicker={toggleBillingPicker}
          onChoose={chooseBillingAddress}
          onAdd={addBillingAddress}
          onComplete={openBuyerAddress}
        />
        <PaymentSection
          shippingMethod={cart.shippingMethod}
          paymentMethod={cart.paymentMethod}
          onChoose={choosePayment}
          overCashLimit={maximumTotalAmountBlock(state)}
          cashToIsland={!croatiaGlsIslandCheck(state)}
        />
        <OrderSummary
          held={held}
          discounts={cart.discounts}
          delivery={cart.delivery}
          calculating={cart.isCalculatingOrder}
          store={store}
          onTitleLayout={onSummaryLayout}
        />
        <ConsentBlock
          accepted={cart.tosAccepted}
          highlighted={isTosHighlighted}
          onChanged={setTosAccepted}
          onOpenPrivacy={openPrivacy}
          onOpenTerms={openTerms}
        />

        <Text style={styles.title}>{`${t('products')}: ${cart.itemCount}`}</Text>
        <CartItemList
          items={cart.cartItems}
          cart={held}
          editable={false}
          showQuantity
          padded
          showAvailability
        />

        <CompletionBlock
          title={noDeliveryAddress ? t('addDeliveryAddress') : t('completeOrder')}
          onComplete={hasCompletionAction ? complete : undefined}
          // Without the consent, a tap on the disabled button points to the consent.
          onWithoutConsent={cart.tosAccepted ? undefined : showTosHighlight}
          isFinalizing={placing.isFinalizing}
          missing={missing}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `page` styles both the outer view and the scroll view, so the scrolling part fills the height
 * left under the app bar and the refresh notice, which stay in place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 12, paddingBottom: 48 },
  title: { ...fixedText(FontFamily.medium, 16, 1.3), color: AppColors.black, marginTop: 16, marginBottom: 8 },
});
