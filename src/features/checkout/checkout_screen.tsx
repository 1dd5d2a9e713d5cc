// Where a signed-in shopper places the order: delivery, buyer and payment, the summary, the
// privacy notice, the consent and the products. It covers the tab bar; the order itself is placed
// by the cart controller, after which this screen opens the confirmation or the hosted page.
import * as WebBrowser from 'expo-web-browser';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';

import DeliveryIcon from '../../../assets/icons/delivery.svg';
import EditIcon from '../../../assets/icons/edit.svg';
import GlsIcon from '../../../assets/icons/gls.svg';
import MastercardIcon from '../../../assets/icons/mastercard.svg';
import OneCircleIcon from '../../../assets/icons/one-circle.svg';
import PaypalIcon from '../../../assets/icons/paypal.svg';
import ThreeCircleIcon from '../../../assets/icons/three-circle.svg';
import TwoCircleIcon from '../../../assets/icons/two-circle.svg';
import VisaIcon from '../../../assets/icons/visa.svg';

import { AddressPicker } from './address_picker';
import {
  amountOf,
  boxedWarnings,
  canFinishOrder,
  croatiaGlsIslandCheck,
  isBillingAddressIncomplete,
  maximumTotalAmountBlock,
  missingForCompletion,
  offersCashOnDelivery,
  privacyPage,
  termsPage,
  type CheckoutState,
} from './checkout_rules';
import { PunchoutPaymentScreen } from './punchout_payment_screen';
import { ThankYouScreen } from './thank_you_screen';

import { AddressType } from '@/common/models/address';
import { PaymentMethod, ShippingMethod } from '@/common/models/order';
import type { UserAddress } from '@/common/models/user_profile';
import { ButtonFilled } from '@/components/buttons/button_filled';
import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ZolAppBar } from '@/components/headers/app_bars';
import { RadioForm, RadioOption } from '@/components/inputs/radio_form';
import { ZolCheckbox } from '@/components/inputs/zol_checkbox';
import { Insets } from '@/components/other/edge_insets';
import { TapTarget } from '@/components/other/tap_target';
import { ZolDivider } from '@/components/other/zol_divider';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { CartItemList } from '@/features/cart/cart_item_list';
import { CartRefreshNotice } from '@/features/cart/cart_refresh_notice';
import { deliveryTerms } from '@/features/cart/cart_totals';
import { FreeDeliveryTooltip, SummaryRow } from '@/features/cart/summary_rows';
import { useController } from '@/features/common/controller_root';
import { failureMessageKey } from '@/features/common/failure_messages';
import { AddressCell } from '@/features/profile/address_cell';
import { EditShippingAddressScreen } from '@/features/profile/edit_shipping_address_screen';
import { country, languageCode } from '@/services/remote/store_context';
import { debugLog } from '@/utilities/debug';
import { Formatter } from '@/utilities/formatter';
import { heavyTap } from '@/utilities/heavy_tap';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { rootNavigator } from '@/utilities/root_navigator';
import { push, showSnack } from '@/utilities/router';

const warningBackground = '#F6EDEE';
const warningColour = '#9F4953';

export function CheckoutScreen() {
  const { t } = useTranslation();
  const cart = useController('cartController');
  const profileController = useController('profileController');
  const navigation = useNearestNavigator();
  const profile = profileController.userProfile;
  const scroll = useRef<ScrollViewInstance>(null);
  const summaryTop = useRef(0);
  const [isTosHighlighted, setIsTosHighlighted] = useState(false);
  const [shippingPickerOpen, setShippingPickerOpen] = useState(false);
  const [billingPickerOpen, setBillingPickerOpen] = useState(false);
  const [isFinalizing, setIsFinalizing] = useState(false);
  const shown = useRef(true);

  // Once, after the first frame: the first delivery address and the account's own address.
  useEffect(() => {
    shown.current = true;
    const first = profileController.userProfile;
    if (first && first.shippingAddresses.length > 0) cart.setShippingAddress(first.shippingAddresses[0]);
    if (first) cart.setBillingAddress(first.address);
    return () => {
      shown.current = false;
      debugLog('did pop');
      cart.setTosAccepted(false);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first frame only
  }, []);

  // The editor clears the buyer address it saved: the account's own address stands in again.
  useEffect(() => {
    if (!cart.billingAddress && profile) cart.setBillingAddress(profile.address);
  }, [cart, cart.billingAddress, profile]);

  // A pick-up is not paid on delivery: the choice falls back to the card.
  useEffect(() => {
    if (!offersCashOnDelivery(cart.shippingMethod) && cart.paymentMethod === PaymentMethod.atHandover)
      cart.setPaymentMethod(PaymentMethod.creditCard);
  }, [cart, cart.shippingMethod, cart.paymentMethod]);

  const store = country();
  const language = languageCode();
  const held = cart.cartInstance;
  const delivery = cart.shippingMethod === ShippingMethod.delivery;
  const shippingAddresses = profile?.shippingAddresses ?? [];
  const state: CheckoutState = {
    store,
    cart: held,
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
  const ready = canFinishOrder(state);
  const missing = missingForCompletion(state).filter((key) => !boxedWarnings.includes(key));
  const noDeliveryAddress = delivery && shippingAddresses.length === 0;
  // Delivery without a chosen address keeps the picker open.
  const pickerOpen = shippingPickerOpen || (delivery && !cart.shippingAddress);

  const chooseShippingAddress = (address: UserAddress) => {
    cart.setShippingAddress(address);
    void cart.updateShippingMethod({ addressId: address.addressId }).catch((error: unknown) => {
      debugLog(`Shipping not updated: ${String(error)}`);
    });
    const orderId = cart.cartInstance?.orderId;
    if (orderId)
      void cart.calculateOrderCost(orderId).catch((error: unknown) => {
        debugLog(`Order not recalculated: ${String(error)}`);
      });
    setShippingPickerOpen(false);
    debugLog(address.addressId);
  };
  const chooseBillingAddress = (address: UserAddress) => {
    cart.setBillingAddress(address);
    setBillingPickerOpen(false);
    debugLog(address.addressId);
  };
  const addAddress = (type: AddressType) => {
    if (navigation) void push(navigation, <EditShippingAddressScreen type={type} />);
  };

  const setTosAccepted = (value: boolean) => {
    cart.setTosAccepted(value);
    setIsTosHighlighted(false);
  };
  const showTosHighlight = () => {
    setIsTosHighlighted(true);
    showSnack(undefined, t('mandatoryField'));
    scroll.current?.scrollTo({ y: Math.max(0, summaryTop.current - 15), animated: true });
  };

  const finalizeOrder = async () => {
    setIsFinalizing(true);
    const outcome = await cart.finalizeOrder();
    const here = shown.current;
    if (outcome.kind === 'failed') {
      if (!here) return;
      debugLog(`Order not placed: ${outcome.error.message}`);
      void heavyTap();
      showSnack(undefined, t(failureMessageKey(outcome.error, 'pleaseTryAgain', 'pleaseTryAgain')));
    } else {
      debugLog('Narocilo oddano successfully');
      // The order is placed even when the shopper has left meanwhile: what follows opens on
      // whatever screen is on top then.
      const next = here ? navigation : rootNavigator();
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

  const hasCompletionAction = ready || noDeliveryAddress;
  const complete = () => {
    if (ready) void finalizeOrder();
    else scroll.current?.scrollTo({ y: 0, animated: true });
  };

  const paymentOptions = [
    new RadioOption(
      PaymentMethod.creditCard,
      t('card'),
      <View style={styles.marks}>
        <VisaIcon width={36} height={22} />
        <MastercardIcon width={36} height={22} />
      </View>,
      <Text style={styles.note}>{t('saferpayRedirectMessage')}</Text>,
    ),
    new RadioOption(PaymentMethod.payPal, 'PayPal', <PaypalIcon width={36} height={22} />),
    ...(delivery
      ? [
          new RadioOption(
            PaymentMethod.atHandover,
            t('paymentUponDelivery'),
            <GlsIcon width={36} height={15} />,
          ),
        ]
      : []),
  ];

  const location =
    cart.shippingMethod === ShippingMethod.personalGallery ? cart.galerijaLocation : cart.zolvaneLocation;
  const modeLine =
    cart.shippingMethod === ShippingMethod.personalZolvane
      ? `${t('personalAcceptance')} - Zolvane`
      : cart.shippingMethod === ShippingMethod.personalGallery
        ? `${t('personalAcceptance')} - Galerija Zolvane`
        : cart.isShippingChargeFree
          ? `GLS ${t('free')}`
          : 'GLS';
  const shownShipping = cart.shippingAddress ?? shippingAddresses[0];
  const shownBilling = cart.billingAddress ?? profile?.address;
  const discounts = cart.discounts;

  const openPrivacy = () => {
    WebBrowser.openBrowserAsync(privacyPage(store, language)).catch((error: unknown) => {
      debugLog(`Privacy page not opened: ${String(error)}`);
    });
  };
  const openTerms = () => {
    void Linking.openURL(termsPage(store)).catch(() => undefined);
  };

  return (
    <View style={styles.page}>
      <ZolAppBar title={t('purchaseCompletion')} hideBack={false} />
      <CartRefreshNotice />
      <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.content} testID="checkout">
        {/* 1: delivery */}
        <HeaderRow
          icon={<OneCircleIcon width={22} height={22} color={AppColors.black} />}
          title={t('deliveryInfo')}
          onEdit={delivery && cart.shippingAddress ? () => setShippingPickerOpen((open) => !open) : undefined}
        />
        {!delivery ? (
          <Text style={styles.body}>{location?.addressString ?? ''}</Text>
        ) : noDeliveryAddress ? (
          <ButtonOutlined
            onPressed={() => addAddress(AddressType.s)}
            title={t('addNewDeliveryAddress')}
            isLoading={false}
          />
        ) : pickerOpen ? (
          <View>
            <AddressPicker type={AddressType.s} onSelected={chooseShippingAddress} />
            <View style={styles.gap} />
            <ButtonOutlined
              onPressed={() => addAddress(AddressType.s)}
              title={t('addNewDeliveryAddress')}
              isLoading={false}
            />
          </View>
        ) : shownShipping ? (
          <AddressCell
            address={shownShipping}
            onTap={() => undefined}
            padded={false}
            showEditIcon={false}
            spacedTop={false}
          />
        ) : null}
        <Text style={styles.subtitle}>{t('selectedDeliveryMode')}</Text>
        <View style={styles.modeRow}>
          <Text style={styles.body}>{modeLine}</Text>
          {delivery ? <GlsIcon width={48} height={20} /> : null}
        </View>
        <Divider />

        {/* 2: buyer */}
        <HeaderRow
          icon={<TwoCircleIcon width={22} height={22} color={AppColors.black} />}
          title={t('buyerInformation')}
          onEdit={() => setBillingPickerOpen((open) => !open)}
        />
        {billingPickerOpen ? (
          <View>
            <AddressPicker type={AddressType.b} onSelected={chooseBillingAddress} />
            <View style={styles.gap} />
            <ButtonOutlined
              onPressed={() => addAddress(AddressType.b)}
              title={t('addNewBuyerInfo')}
              isLoading={false}
            />
          </View>
        ) : (
          <View>
            {shownBilling ? (
              <AddressCell
                address={shownBilling}
                onTap={() => undefined}
                padded={false}
                showEditIcon={false}
                spacedTop={false}
              />
            ) : null}
            {isBillingAddressIncomplete(cart.billingAddress) ? (
              <Pressable
                accessibilityRole="button"
                // The warning inside is an alert, which a browser leaves out of the button's name.
                accessibilityLabel={t('pleaseFillContactInfo')}
                onPress={() => {
                  setBillingPickerOpen(true);
                  const address = cart.billingAddress;
                  if (navigation && address)
                    void push(
                      navigation,
                      <EditShippingAddressScreen address={address} type={AddressType.b} />,
                    );
                }}
              >
                <Warning icon>{t('pleaseFillContactInfo')}</Warning>
              </Pressable>
            ) : null}
          </View>
        )}
        <Divider />

        {/* 3: payment */}
        <HeaderRow
          icon={<ThreeCircleIcon width={22} height={22} color={AppColors.black} />}
          title={t('paymentInfo')}
        />
        <Text style={styles.body}>{t('choosePaymentMethod')}</Text>
        <RadioForm
          // Offered methods change with the shipping: the group starts again from the held choice.
          key={`${cart.shippingMethod}-${cart.paymentMethod}`}
          options={paymentOptions}
          textStyle={styles.radioText}
          color={AppColors.brandRed}
          padding={Insets.symmetric(0, 10)}
          onChanged={(method) => cart.setPaymentMethod(method)}
          initialValue={cart.paymentMethod}
        />
        {maximumTotalAmountBlock(state) ? <Warning>{t('cashOnDeliveryMaximumAmountWarning')}</Warning> : null}
        {!croatiaGlsIslandCheck(state) ? <Warning>{t('islandDeliveryWarningMessage')}</Warning> : null}
        <Divider />

        {/* summary */}
        <View onLayout={(event) => (summaryTop.current = event.nativeEvent.layout.y)}>
          <Text accessibilityRole="header" style={styles.title}>
            {t('orderSummary')}
          </Text>
        </View>
        <SummaryRow label={`${t('subtotal')}:`} testID="checkout-subtotal">
          {Formatter.currency(amountOf(held?.totalProductPrice))}
        </SummaryRow>
        {discounts > 0 ? (
          // The same figure as the cart's: a delivery adjustment is already in the delivery row.
          <SummaryRow label={`${t('itemDiscounts')}:`}>{Formatter.currency(discounts)}</SummaryRow>
        ) : null}
        <SummaryRow
          label={`${t('delivery')}:`}
          labelExtra={<FreeDeliveryTooltip text={t('freeDeliveryExplanation', deliveryTerms(store))} />}
          testID="checkout-delivery"
        >
          {cart.delivery > 0 ? Formatter.currency(cart.delivery) : t('free')}
        </SummaryRow>
        {discounts < 0 ? (
          <SummaryRow
            label={`${t('itemDiscounts')}:`}
            loading={cart.isCalculatingOrder}
            testID="checkout-discounts"
          >
            {Formatter.currency(discounts)}
          </SummaryRow>
        ) : null}
        <SummaryRow
          label={t('totalWithVat')}
          bold
          large
          testID="checkout-total"
          loading={cart.isCalculatingOrder}
        >
          {Formatter.currency(amountOf(held?.grandTotal))}
        </SummaryRow>

        {/* privacy and consent */}
        <Pressable accessibilityRole="link" onPress={openPrivacy} style={styles.privacy}>
          <Text style={styles.small}>
            {t('personalInfoMessage1')} <Text style={styles.underlined}>{t('privacyPolicy')}</Text>{' '}
            {t('personalInfoMessage2').toLowerCase()}{' '}
          </Text>
        </Pressable>
        <View style={styles.consent}>
          <ZolCheckbox
            value={cart.tosAccepted}
            onChanged={setTosAccepted}
            accessibilityLabel={`${t('pleaseCheck')} ${t('tosConsent.termsOfService')}`}
          />
          {/* Only its link takes taps: the rest goes to the box before it. */}
          <Text
            pointerEvents="box-none"
            style={[styles.small, { color: isTosHighlighted ? AppColors.brandRed : AppColors.black }]}
          >
            {t('pleaseCheck')}{' '}
            <Text accessibilityRole="link" onPress={openTerms} style={styles.underlined}>
              {t('tosConsent.termsOfService')}
            </Text>
          </Text>
        </View>

        <Text style={styles.title}>{`${t('products')}: ${cart.itemCount}`}</Text>
        <CartItemList
          items={cart.cartItems}
          cart={held}
          editable={false}
          showQuantity
          padded
          showAvailability
        />

        <View style={styles.completion}>
          <ButtonFilled
            onPressed={hasCompletionAction ? complete : undefined}
            // Without the consent, a tap on the disabled button points to the consent.
            onDisabledPress={cart.tosAccepted ? undefined : showTosHighlight}
            title={noDeliveryAddress ? t('addDeliveryAddress') : t('completeOrder')}
            isLoading={isFinalizing}
          />
          {!ready && !isFinalizing && missing.length > 0 ? (
            <Text style={styles.missing} testID="checkout-missing">
              {missing.map((key) => t(key)).join(' ')}
            </Text>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

function HeaderRow({ icon, title, onEdit }: { icon: ReactNode; title: string; onEdit?: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      {icon}
      <Text accessibilityRole="header" style={styles.headerText}>
        {title}
      </Text>
      {onEdit ? (
        <TapTarget accessibilityRole="button" accessibilityLabel={`${t('edit')} ${title}`} onPress={onEdit}>
          <EditIcon width={20} height={20} color={AppColors.brandRed} />
        </TapTarget>
      ) : null}
    </View>
  );
}

function Warning({ children, icon = false }: { children: string; icon?: boolean }) {
  return (
    <View style={styles.warning} accessibilityRole="alert">
      {icon ? <DeliveryIcon width={20} height={20} color={warningColour} /> : null}
      <Text style={[styles.small, styles.warningText]}>{children}</Text>
    </View>
  );
}

function Divider() {
  return (
    <View style={styles.divider}>
      <ZolDivider indented={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 12, paddingBottom: 48 },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 20, paddingBottom: 12 },
  headerText: { ...fixedText(FontFamily.medium, 16, 1.3), color: AppColors.black, marginLeft: 10, flex: 1 },
  title: { ...fixedText(FontFamily.medium, 16, 1.3), color: AppColors.black, marginTop: 16, marginBottom: 8 },
  subtitle: {
    ...fixedText(FontFamily.medium, 14, 1.3),
    color: AppColors.black,
    marginTop: 16,
    marginBottom: 6,
  },
  body: { ...fixedText(FontFamily.book, 14, 1.4), color: AppColors.black },
  note: { ...fixedText(FontFamily.book, 13, 1.4), color: AppColors.black, paddingLeft: 22, paddingBottom: 6 },
  small: { ...fixedText(FontFamily.book, 13, 1.4), color: AppColors.black, flex: 1 },
  underlined: { fontFamily: FontFamily.bold, textDecorationLine: 'underline' },
  radioText: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black, marginLeft: 8 },
  marks: { flexDirection: 'row', gap: 6 },
  modeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap: { height: 12 },
  divider: { paddingTop: 20 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: warningBackground,
    borderColor: warningColour,
    borderWidth: 1,
    padding: 10,
    marginTop: 10,
    gap: 8,
  },
  warningText: { color: warningColour },
  privacy: { paddingTop: 20 },
  consent: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, marginLeft: -12 },
  completion: { paddingTop: 20 },
  missing: {
    ...fixedText(FontFamily.book, 13, 1.4),
    color: AppColors.brandRed,
    marginTop: 8,
    textAlign: 'center',
  },
});
