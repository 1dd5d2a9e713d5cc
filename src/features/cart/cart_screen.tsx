// The cart tab: the shopper's lines, home delivery or pick-up, the order summary, promotion codes
// and the way on to the checkout, or to sign-in and registration for a guest. Every value comes
// from the cart controller; the screen owns only its promotion-code form state and its scrolling.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import CartInfoIcon from '../../../assets/icons/cart-info.svg';
import CloseIcon from '../../../assets/icons/close.svg';
import DeliveryIcon from '../../../assets/icons/delivery.svg';
import DinersClubIcon from '../../../assets/icons/diners-club.svg';
import MastercardIcon from '../../../assets/icons/mastercard.svg';
import PaypalIcon from '../../../assets/icons/paypal.svg';
import ReturnsIcon from '../../../assets/icons/returns.svg';
import StoreIcon from '../../../assets/icons/store.svg';
import VisaIcon from '../../../assets/icons/visa.svg';

import { CartItemList } from './cart_item_list';
import { CartRefreshNotice } from './cart_refresh_notice';
import { deliveryTerms, offersStorePickUp } from './cart_totals';
import { FreeDeliveryTooltip, SummaryRow } from './summary_rows';

import type { CartInstance } from '@/common/models/cart';
import { CartItem } from '@/common/models/cart_item';
import { ShippingMethod } from '@/common/models/order';
import { Product } from '@/common/models/product';
import { ButtonFilled } from '@/components/buttons/button_filled';
import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ZolAppBar } from '@/components/headers/app_bars';
import { PromoCodeInput } from '@/components/inputs/promo_code_input';
import { RadioForm, RadioOption } from '@/components/inputs/radio_form';
import { CircularProgress } from '@/components/other/circular_progress';
import { Insets } from '@/components/other/edge_insets';
import { LoadFailure } from '@/components/other/load_failure';
import { TapTarget } from '@/components/other/tap_target';
import { ZolDivider } from '@/components/other/zol_divider';
import { ZolShimmer } from '@/components/other/zol_shimmer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { settings } from '@/constants/settings';
import { fixedText } from '@/constants/text_styles';
import { CheckoutScreen } from '@/features/checkout/checkout_screen';
import { useController } from '@/features/common/controller_root';
import { failureMessageKey } from '@/features/common/failure_messages';
import { Country } from '@/services/remote/country';
import { country, languageCode } from '@/services/remote/store_context';
import { debugLog } from '@/utilities/debug';
import { parseDecimal } from '@/utilities/decimal';
import { Formatter } from '@/utilities/formatter';
import { rootNavigator } from '@/utilities/root_navigator';
import { push, showSnack } from '@/utilities/router';
import { openScreen } from '@/utilities/screen_registry';
import { useMountedRef } from '@/utilities/use_mounted_ref';

const placeholderLines = [1, 2, 3].map(() => new CartItem(Product.dummy, undefined, undefined, 1));
const refreshWaitMs = 250;

/** " (n)" after the title, nothing for an empty cart. */
export function appBarItemCount(count: number): string {
  return count === 0 ? '' : ` (${count})`;
}

/** A money text of the cart as a number; absent or not a number counts as 0. */
function amountOf(text: string | undefined): number {
  return parseDecimal(text) ?? 0;
}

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
  const noLines = !cart?.orderItem;
  if (signedIn && fetching && noLines) return 'spinner';
  if (signedIn && refreshFailed && noLines) return 'failed';
  return noLines ? 'empty' : 'lines';
}

/** The opening hours of customer service, in the shopper's language. */
function supportHours(language: string): string {
  return language === 'en' ? 'Mon - Fri: 8:00 - 16:00' : 'Pon - Pet: 8:00 - 16:00';
}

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

function EmptyCart({ signedIn }: { signedIn: boolean }) {
  const { t } = useTranslation();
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
          <View style={styles.gap20} />
          <ButtonOutlined onPressed={signIn} title={t('doSignIn')} isLoading={false} />
          <View style={styles.gap20} />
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

function CartLines() {
  const { t } = useTranslation();
  const cart = useController('cartController');
  const authentication = useController('authenticationController');
  const scroll = useRef<ScrollViewInstance>(null);
  const [isPromoCodeInvalid, setIsPromoCodeInvalid] = useState(false);
  const [isPromoCodeLoading, setIsPromoCodeLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useMountedRef();

  const held = cart.cartInstance;
  const store = country();
  const language = languageCode();
  const busy = cart.isFetchingCartInstance || cart.isRemovingItemFromCart;
  const calculating = cart.isCalculatingOrder;
  const lines = cart.cartItems;
  const promoCodes = held?.promotionCode;

  const refresh = () => {
    setRefreshing(true);
    const done = () => {
      if (shown.current) setRefreshing(false);
    };
    if (cart.isFetchingCartInstance) {
      setTimeout(done, refreshWaitMs);
      return;
    }
    cart.fetchCartInstance().then(done, (error: unknown) => {
      debugLog(`Cart not refreshed: ${String(error)}`);
      done();
    });
  };

  const chooseShipping = (method: ShippingMethod) => {
    if (cart.isCalculatingOrder) return;
    cart.setShippingMethod(method);
    void cart.updateShippingMethod().catch((error: unknown) => {
      debugLog(`Shipping not changed: ${String(error)}`);
    });
  };

  const submitPromoCode = (code: string) => {
    setIsPromoCodeLoading(true);
    cart.submitPromoCode(code).then(
      (valid) => {
        if (!shown.current) return;
        setIsPromoCodeLoading(false);
        setIsPromoCodeInvalid(!valid);
      },
      (error: unknown) => {
        if (!shown.current) return;
        setIsPromoCodeLoading(false);
        // Only the backend's "invalid" answer says anything of the code.
        setIsPromoCodeInvalid(false);
        showSnack(undefined, t(failureMessageKey(error, 'somethingWentWrong')));
      },
    );
  };

  const removePromoCode = (code: string) => {
    debugLog(`Removing promotion code ${code}`);
    void cart.clearPromoCode(code).catch((error: unknown) => {
      debugLog(`Promotion code not removed: ${String(error)}`);
    });
  };

  const continueToCheckout = () => {
    const root = rootNavigator();
    if (!root) return;
    if (authentication.signedIn) {
      debugLog(`Shipping Method: ${cart.shippingMethod}`);
      void push(root, <CheckoutScreen />);
    } else {
      void openScreen(root, 'signIn', { isPushed: true });
    }
  };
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

  const shippingOptions = [
    new RadioOption(ShippingMethod.delivery, t('deliveryToSelectedAddress')),
    ...(offersStorePickUp(store)
      ? [
          new RadioOption(ShippingMethod.personalZolvane, `${t('personalAcceptance')} - Zolvane`),
          new RadioOption(ShippingMethod.personalGallery, `${t('personalAcceptance')} - Galerija Zolvane`),
        ]
      : []),
  ];
  const delivery = cart.delivery;
  const discounts = cart.discounts;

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

      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('delivery')}
        </Text>
        <View
          pointerEvents={cart.isFetchingCartInstance || calculating ? 'none' : 'auto'}
          aria-disabled={cart.isFetchingCartInstance || calculating}
        >
          <RadioForm
            // A new cart state (another store, a refreshed choice) starts the group from it.
            key={`${store}-${cart.shippingMethod}`}
            options={shippingOptions}
            textStyle={styles.radioText}
            color={AppColors.brandRed}
            padding={Insets.symmetric(0, 8)}
            onChanged={chooseShipping}
            initialValue={cart.shippingMethod}
          />
        </View>
      </View>
      <ZolDivider indented />

      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('orderSummary')}
        </Text>
        <SummaryRow label={`${t('subtotal')}:`} loading={calculating} testID="cart-subtotal">
          {Formatter.currency(amountOf(held?.totalProductPrice))}
        </SummaryRow>
        {discounts < 0 ? (
          <SummaryRow label={`${t('itemDiscounts')}:`} loading={calculating} testID="cart-discounts">
            {Formatter.currency(discounts)}
          </SummaryRow>
        ) : null}
        <SummaryRow
          label={`${t('delivery')}:`}
          labelExtra={
            <FreeDeliveryTooltip
              text={
                store !== Country.slovenia && language === 'en'
                  ? t('freeDeliveryExplanationHR', deliveryTerms(store))
                  : t('freeDeliveryExplanation', deliveryTerms(store))
              }
            />
          }
          loading={calculating}
          testID="cart-delivery"
        >
          {delivery > 0 ? Formatter.currency(delivery) : t('free')}
        </SummaryRow>
        {delivery > 0 ? (
          <SummaryRow
            label={t('untilFreeDelivery')}
            loading={calculating}
            red
            bold
            testID="cart-until-free-delivery"
          >
            {Formatter.currency(cart.amountUntilFreeDelivery)}
          </SummaryRow>
        ) : null}
      </View>

      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('promoCode')}
        </Text>
        {promoCodes && promoCodes.length > 0 ? (
          <View testID="applied-promo-codes">
            {promoCodes.map((code, index) => (
              <View key={`${code.code ?? ''}-${index}`} style={styles.codeRow}>
                <TapTarget
                  accessibilityRole="button"
                  accessibilityLabel={`${t('removePromoCode')} ${code.code ?? ''}`}
                  onPress={() => removePromoCode(code.code ?? '')}
                  // Over the start of its line, which lets the taps through.
                  reach={{ left: 12 }}
                >
                  <CloseIcon width={16} height={16} color={AppColors.brandRed} />
                </TapTarget>
                <Text pointerEvents="none" style={styles.codeText}>
                  {t('remove')} {code.associatedPromotion?.[0]?.description ?? ''}
                </Text>
              </View>
            ))}
          </View>
        ) : (
          <PromoCodeInput
            onSubmit={submitPromoCode}
            isValid={!isPromoCodeInvalid}
            isLoading={isPromoCodeLoading}
          />
        )}
      </View>

      <ZolDivider indented />
      <View style={[styles.section, styles.totalRow]}>
        <Text style={styles.total}>{t('totalWithVat')}</Text>
        <ZolShimmer isLoading={calculating}>
          <Text style={styles.total} testID="cart-total">
            {Formatter.currency(amountOf(held?.grandTotal))}
          </Text>
        </ZolShimmer>
      </View>
      <ZolDivider indented />

      <View style={styles.section}>
        <ButtonFilled onPressed={continueAction} title={t('continueWithOrder')} isLoading={false} />
      </View>

      <View style={styles.services}>
        <ServiceRow
          icon={<DeliveryIcon width={24} height={24} color={AppColors.black} />}
          text={t('freeDelivery', deliveryTerms(store))}
        />
        <ServiceRow
          icon={<ReturnsIcon width={24} height={24} color={AppColors.black} />}
          text={t('simpleReturns')}
        />
        {offersStorePickUp(store) ? (
          <ServiceRow
            icon={<StoreIcon width={24} height={24} color={AppColors.black} />}
            text={t('inStoreAcceptance')}
          />
        ) : null}
      </View>

      <View style={styles.marks} accessibilityRole="image" accessibilityLabel={t('paymentMarks')}>
        <VisaIcon width={48} height={30} />
        <DinersClubIcon width={48} height={30} />
        <MastercardIcon width={48} height={30} />
        <PaypalIcon width={48} height={30} />
      </View>

      <View style={styles.support}>
        <Text style={styles.supportText}>
          {store === Country.croatia ? settings().supportPhoneHR : settings().supportPhoneSI}
        </Text>
        <Text style={styles.supportText}>{supportHours(language)}</Text>
      </View>
    </ScrollView>
  );
}

function ServiceRow({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <View style={styles.serviceRow}>
      {icon}
      <Text style={styles.serviceText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  line: { height: 0.5, backgroundColor: AppColors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failed: { flex: 1 },
  emptyTitle: { ...fixedText(FontFamily.medium, 18, 1.3), color: AppColors.black, textAlign: 'center' },
  emptyGuest: { alignSelf: 'stretch', alignItems: 'stretch', marginTop: 20 },
  emptyHint: { ...fixedText(FontFamily.book, 14, 1.4), color: AppColors.black, textAlign: 'center' },
  link: { fontFamily: FontFamily.bold, textDecorationLine: 'underline' },
  gap20: { height: 20 },
  notice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  noticeText: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black, marginLeft: 8, flex: 1 },
  section: { paddingHorizontal: 12, paddingVertical: 12 },
  title: { ...fixedText(FontFamily.medium, 16, 1.3), color: AppColors.black, marginBottom: 8 },
  radioText: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black, marginLeft: 8 },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  codeText: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black, marginLeft: 10, flex: 1 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  total: { ...fixedText(FontFamily.bold, 16, 1.3), color: AppColors.black },
  services: { paddingHorizontal: 12, paddingTop: 12 },
  serviceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  serviceText: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black, marginLeft: 12 },
  marks: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 20 },
  support: { alignItems: 'center', paddingBottom: 32 },
  supportText: { ...fixedText(FontFamily.book, 14, 1.5), color: AppColors.black },
});
