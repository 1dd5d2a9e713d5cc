// The confirmation of a placed order, above the checkout (and the hosted page after a card or
// PayPal payment). It shows the order as it was submitted; its one action returns to the home tab
// and starts the cart afresh.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import GlsIcon from '../../../assets/icons/gls.svg';

import { amountOf } from './checkout_rules';

import { ShippingMethod } from '@/common/models/order';
import { ButtonFilled } from '@/components/buttons/button_filled';
import { ZolAppBar } from '@/components/headers/app_bars';
import { ZolDivider } from '@/components/other/zol_divider';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { CartItemList } from '@/features/cart/cart_item_list';
import { SummaryRow } from '@/features/cart/summary_rows';
import { useController, useControllerRead } from '@/features/common/controller_root';
import { AddressCell } from '@/features/profile/address_cell';
import { Formatter } from '@/utilities/formatter';
import { closePagesOverMainNavigation } from '@/utilities/root_navigator';

/** Day.month.year without leading zeros, as 5.3.2024. */
export function todaysDate(now: Date = new Date()): string {
  // getMonth counts from 0, hence the 1 added: for 5 March 2024 it gives 2, and the text is
  // 5.3.2024. Day, month and year are those of the device's local time zone.
  return `${now.getDate()}.${now.getMonth() + 1}.${now.getFullYear()}`;
}

/**
 * Draws from cart.placedOrder and redraws when the cart notifies; the navigation controller is
 * only called, so it is read without listening. The order may be absent: each read of it has a
 * fallback, so the screen then shows an empty order number, 0 products and no address cells
 * instead of throwing.
 */
export function ThankYouScreen() {
  const { t } = useTranslation();
  const cart = useController('cartController');
  const navigationController = useControllerRead('navigationController');
  const stack = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  // Used for the space below the scrolled content, 8% of the window height: 812 points give about
  // 65.
  const { height } = useWindowDimensions();
  const order = cart.placedOrder;

  useEffect(() => {
    // Switches off the swipe back, as the handler below does for the hardware button, so the
    // button at the bottom stays the way out.
    stack?.setOptions({ gestureEnabled: false });
    // Returning true consumes the back press. While this screen has the focus the press is
    // swallowed; with another screen on top isFocused gives false and the press passes on to the
    // next handler. Without a stack it is swallowed too.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => stack?.isFocused() ?? true);
    // Without this the handler would outlive the screen and go on answering back presses.
    return () => subscription.remove();
  }, [stack]);

  // Ends the paying state that the hosted page sets when it is mounted, then closes the pages
  // above the tabs and selects the first tab.
  const returnHome = () => {
    cart.setIsPaying(false);
    closePagesOverMainNavigation();
    navigationController.setTabIndex(0);
    // Started last and not awaited, so the shopper is on the home tab without waiting for the cart
    // to be emptied.
    void cart.removeAllItemsFromCart();
  };

  // The cart held inside the placed order, not the controller's cartInstance. The order number and
  // the totals below come from it.
  const placed = order?.cart;
  // Any method other than personalGallery falls to the second location, delivery included. That
  // has no effect for a delivery, since the location text is drawn only when courier is false.
  const location =
    order?.shippingMethod === ShippingMethod.personalGallery ? cart.galerijaLocation : cart.zolvaneLocation;
  // Chooses between two layouts: a delivery shows the shipping address and the courier row,
  // anything else shows the address text of the pick-up location.
  const courier = order?.shippingMethod === ShippingMethod.delivery;
  const delivery = order?.delivery ?? 0;
  // Discounts are expected as a negative amount: -5 draws the discount row, while 0 or a missing
  // value leaves it out.
  const discounts = order?.discounts ?? 0;
  // A missing delivery cost counts as 0 and so as free. At 0 both the courier row and the summary
  // say so; at 3.5 the courier row drops the word and the summary shows the amount.
  const shippingFree = delivery === 0;

  return (
    <View style={styles.page}>
      <ZolAppBar title={t('purchaseCompletion')} hideBack />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: height * 0.08 }]}
      >
        <Text accessibilityRole="header" style={styles.heading}>
          {t('thankYouForOrdering').toUpperCase()}
        </Text>
        <Text style={styles.body}>
          {t('orderNumber')}: <Text style={styles.bold}>#{placed?.orderId ?? ''}</Text>
        </Text>
        <Text style={styles.body}>
          {t('orderDate')}: <Text style={styles.bold}>{todaysDate()}</Text>
        </Text>
        <Divider />
        <Text style={styles.title}>{t('deliveryInfo')}</Text>
        {courier ? (
          order?.shippingAddress ? (
            <AddressCell
              address={order.shippingAddress}
              onTap={() => undefined}
              padded={false}
              showEditIcon={false}
              spacedTop={false}
            />
          ) : null
        ) : (
          <Text style={[styles.body, styles.tall]}>{location?.addressString ?? ''}</Text>
        )}
        {courier ? (
          <View>
            <Text style={styles.title}>{t('selectedDeliveryMode')}</Text>
            <View style={styles.modeRow}>
              <Text style={styles.body}>{shippingFree ? `GLS ${t('free')}` : 'GLS'}</Text>
              <GlsIcon width={48} height={20} />
            </View>
          </View>
        ) : null}
        <Divider />
        <Text style={styles.title}>{t('buyerInformation')}</Text>
        {order?.billingAddress ? (
          <AddressCell
            address={order.billingAddress}
            onTap={() => undefined}
            padded={false}
            showEditIcon={false}
            spacedTop={false}
          />
        ) : null}
        <Divider />
        <Text style={styles.title}>{t('orderSummary')}</Text>
        <Text style={styles.body}>{`${t('products')}: ${order?.itemCount ?? 0}`}</Text>
        <ZolDivider indented={false} />
        <CartItemList
          items={order?.items ?? []}
          cart={placed}
          editable={false}
          showQuantity
          padded={false}
          showAvailability={false}
        />
        <ZolDivider indented={false} />
        <SummaryRow label={`${t('subtotal')}:`} testID="thank-you-subtotal">
          {Formatter.currency(amountOf(placed?.totalProductPrice))}
        </SummaryRow>
        {discounts < 0 ? (
          <SummaryRow label={`${t('itemDiscounts')}:`} testID="thank-you-discounts">
            {Formatter.currency(discounts)}
          </SummaryRow>
        ) : null}
        <SummaryRow label={`${t('delivery')}:`} testID="thank-you-delivery">
          {delivery > 0 ? Formatter.currency(delivery) : t('free')}
        </SummaryRow>
        <SummaryRow label={t('totalWithVat')} bold large testID="thank-you-total">
          {Formatter.currency(amountOf(placed?.grandTotal))}
        </SummaryRow>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
        <View style={styles.bottomInner}>
          <ButtonFilled onPressed={returnHome} title={t('continueShopping')} isLoading={false} />
        </View>
      </View>
    </View>
  );
}

/**
 * Adds 16 points of space above the line. The lines around the item list use ZolDivider directly
 * and go without that gap.
 */
function Divider() {
  return (
    <View style={styles.divider}>
      <ZolDivider indented={false} />
    </View>
  );
}

/**
 * The outer view and the scroll view both take flex 1, so the list gets the height that the app
 * bar and the bottom bar leave. The bottom inset is added outside the fixed 70 points of
 * bottomInner, which keeps the button centred above the inset: with an inset of 34 the bar is 104
 * points high, its border aside. Where tall follows body in a style array, its line height of 14 ×
 * 1.3 = 18.2 wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 12, paddingTop: 20 },
  heading: {
    ...fixedText(FontFamily.bold, 20, 1.3),
    color: AppColors.black,
    textAlign: 'center',
    marginBottom: 16,
  },
  title: { ...fixedText(FontFamily.medium, 16, 1.3), color: AppColors.black, marginTop: 16, marginBottom: 8 },
  body: { ...fixedText(FontFamily.book, 14, 1.4), color: AppColors.black },
  tall: { lineHeight: 14 * 1.3 },
  bold: { fontFamily: FontFamily.bold },
  modeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { paddingTop: 16 },
  bottomBar: { borderTopWidth: 0.5, borderTopColor: AppColors.black, backgroundColor: AppColors.white },
  bottomInner: { height: 70, justifyContent: 'center', paddingHorizontal: 12 },
});
