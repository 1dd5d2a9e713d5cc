// One past order in full: status, number and date, the items, where it went, how it was paid, the
// totals, and the web store's answers to questions about orders and returns.
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import GlsIcon from '../../../assets/icons/gls.svg';

import { utcDateText } from './order_dates';
import { openInBrowser, ordersFaqPage, returnsFaqPage } from './web_store_pages';

import { OrderStatusExtension, ShippingMethod, type Order, type OrderItem } from '@/common/models/order';
import { productPictureFallback } from '@/components/cards/product_picture_fallback';
import { ZolAppBar } from '@/components/headers/app_bars';
import { NetworkImage } from '@/components/other/network_image';
import { SettingsRow } from '@/components/other/settings_row';
import { Spacer } from '@/components/other/spacer';
import { ZolDivider } from '@/components/other/zol_divider';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { country } from '@/services/remote/store_context';
import { Formatter } from '@/utilities/formatter';

/** The totals rows an order shows, each with its translation key and amount text. */
export function totalRows(order: Order): { key: string; value: string; total?: boolean }[] {
  // The order of the pushes is the order on screen. The key serves both as translation key and as
  // React key, so it may occur only once in the list. Nothing is added up here: each amount is
  // taken from the order as it stands.
  const rows: { key: string; value: string; total?: boolean }[] = [
    { key: 'subtotal', value: Formatter.currency(order.totalProductPrice) },
  ];
  // The value is the code itself, not an amount, so it skips the currency formatter. Only
  // undefined leaves the row out.
  if (order.code !== undefined) rows.push({ key: 'promo', value: order.code });
  if (order.discount !== 0) rows.push({ key: 'itemDiscounts', value: Formatter.currency(order.discount) });
  // Both conditions must hold: a delivery that costs nothing gets no row, and neither does a
  // pick-up, whatever its shippingCost.
  if (order.shippingCost !== 0 && order.carrier === ShippingMethod.delivery)
    rows.push({ key: 'delivery', value: Formatter.currency(order.shippingCost) });
  // Has to stay last: the screen leaves a gap of 12 under every row except the final one. The
  // total flag selects the larger amount style and the bold label.
  rows.push({ key: 'totalWithVat', value: Formatter.currency(order.grandTotal), total: true });
  return rows;
}

/**
 * Where the order went: the delivery address, or for a pick-up the store, with its address as
 * the order's lines carry it (not the shopper's name, which is no part of the place).
 */
export function destination(order: Order): { key: string; text: string } {
  // The key names the heading that goes with the text, so the two are chosen together. Any carrier
  // other than delivery takes the pick-up branch below.
  if (order.carrier === ShippingMethod.delivery)
    return { key: 'deliveredToAddress', text: order.address.toString().trim() };
  // Renamed on the way out, because country is already the imported function in this module.
  const { street, zipCode, city, country: countryName } = order.address;
  // The inner trim covers a missing half: an empty city with zip code "12345" gives "12345"
  // without a trailing space, and when both are empty the result is an empty text that the filter
  // removes.
  const place = [order.pickUpStore, street, `${zipCode} ${city}`.trim(), countryName];
  // Drops undefined, empty and blank parts, so no empty lines appear. A store "A" with no street,
  // "12345 B" and no country becomes two lines: "A" and "12345 B". The parts that remain are
  // joined untrimmed.
  return { key: 'personalAcceptance', text: place.filter((part) => part && part.trim() !== '').join('\n') };
}

/** The pieces ordered, counted as the checkout and the confirmation count them. */
function pieces(order: Order): number {
  // Sums quantities instead of counting lines: one line of 2 and one of 1 make 3. The starting
  // value 0 also makes an order without lines give 0, where reduce would otherwise throw.
  return order.orderItem.reduce((sum, item) => sum + item.quantity, 0);
}

/**
 * Works entirely from the order passed in: it fetches nothing and has no loading state, so the
 * caller must hand over a complete Order. OrderCard does so by pushing this screen only once its
 * summary is there.
 */
export function OrderDetailsScreen({ order }: { order: Order }) {
  const { t } = useTranslation();
  const label = [styles.body, { fontFamily: FontFamily.book }];
  // Sets just weight and letter spacing. It is used on Text nested in another Text, which inherits
  // font, size and colour from the outer one.
  const bold = styles.bold;
  // Worked out once, since the heading needs the key and the block below it needs the text.
  const place = destination(order);
  // Item keys combine part number and index, because the same part may stand on two lines. The
  // payment section vanishes together with its divider when piDescription is empty, so no double
  // rule is left behind. The FAQ rows ask for the country when tapped, not when drawn.
  return (
    <View testID="order-details-screen" style={styles.screen}>
      <ZolAppBar title={t('orderDetails')} hideBack={false} />
      <ScrollView>
        <Spacer height={35} />
        <View style={[styles.statusLine, styles.sides]}>
          <Text style={[label, styles.flex]}>
            {`${t('status')}: `}
            <Text style={bold}>{t(OrderStatusExtension.descriptionKey(order.orderStatus))}</Text>
          </Text>
          {order.carrier === ShippingMethod.delivery ? (
            <GlsIcon testID="courier-logo" width={48} height={20} aria-label={t('courier')} />
          ) : null}
        </View>
        <Spacer height={6} />
        <Text style={[label, styles.left]}>
          {`${t('orderNumber')}: #`}
          <Text style={bold}>{order.orderId}</Text>
        </Text>
        <Spacer height={6} />
        <Text style={[label, styles.left]}>
          {`${t('orderDate')}: `}
          <Text style={bold}>{utcDateText(order.placedDate)}</Text>
        </Text>
        <Spacer height={20} />
        <Text style={[styles.heading, styles.left]}>{`${t('products')}: ${pieces(order)}`}</Text>
        <Spacer height={8} />
        <ZolDivider indented />
        {order.orderItem.map((item, i) => (
          <View key={`${item.partNumber}-${i}`}>
            <Spacer height={18} />
            <OrderHistoryItemCard item={item} />
            <Spacer height={18} />
            {i < order.orderItem.length - 1 ? <ZolDivider indented color={AppColors.black20} /> : null}
          </View>
        ))}
        <ZolDivider indented />
        <Spacer height={24} />
        <Text style={[styles.heading, styles.left]}>{`${t(place.key)}: `}</Text>
        <Spacer height={10} />
        <Text style={[styles.body, styles.address, styles.left]} testID="order-destination">
          {place.text}
        </Text>
        <Spacer height={24} />
        <ZolDivider indented />
        <Spacer height={24} />
        {order.piDescription !== '' ? (
          <>
            <Text style={[styles.heading, styles.left]}>{t('paidWith')}</Text>
            <Spacer height={10} />
            <Text style={[styles.body, styles.payment, styles.sides]}>{order.piDescription}</Text>
            <Spacer height={16} />
            <ZolDivider indented color={AppColors.black20} />
            <Spacer height={20} />
          </>
        ) : null}
        <View style={styles.sides}>
          {totalRows(order).map((row, i, all) => (
            <View key={row.key} style={[styles.totalRow, i < all.length - 1 && { marginBottom: 12 }]}>
              <Text style={[styles.total, row.total && styles.grandLabel]}>{t(row.key)}</Text>
              <Text style={row.total ? styles.grandAmount : styles.total}>{row.value}</Text>
            </View>
          ))}
        </View>
        <Spacer height={20} />
        <ZolDivider indented />
        <SettingsRow
          title={t('questionAboutOrders')}
          textStyle={fixedText(FontFamily.medium, 16)}
          showBorders={false}
          onTap={() => void openInBrowser(ordersFaqPage(country()))}
        />
        <ZolDivider indented />
        <SettingsRow
          title={t('questionAboutReturns')}
          textStyle={fixedText(FontFamily.medium, 16)}
          showBorders={false}
          onTap={() => void openInBrowser(returnsFaqPage(country()))}
        />
        <ZolDivider indented />
        <Spacer height={40} />
      </ScrollView>
    </View>
  );
}

/**
 * One label and value line of an item, split into two equal halves. It has two looks: plain, or
 * the old value struck through with the new one in red beside it.
 */
function FeatureRow({
  label,
  value,
  oldValue = '',
  newAmount = 0,
  oldAmount = 0,
}: {
  label: string;
  value: string;
  /**
   * Shown only when the two amounts differ; a caller that passes no amounts can leave it out.
   */
  oldValue?: string;
  /**
   * The amounts only decide the look and are never printed; the texts arrive already formatted in
   * value and oldValue. Both default to 0, so colour, size and quantity rows compare as equal and
   * stay plain. An offer price of 80 against a price of 100 differs, which strikes the 100 and
   * prints 80 in red. The test is for inequality, so a higher new amount would be marked the same
   * way.
   */
  newAmount?: number;
  oldAmount?: number;
}) {
  return (
    <View style={styles.featureRow}>
      <Text style={[styles.feature, styles.flex]}>{label}</Text>
      <View style={[styles.flex, styles.featureValue]}>
        {newAmount !== oldAmount ? (
          <>
            <Text testID="old-price" style={[styles.feature, styles.struck]}>
              {oldValue}
            </Text>
            <Spacer width={5} />
            <Text style={[styles.feature, { color: AppColors.brandRed }]}>{value}</Text>
          </>
        ) : (
          <Text style={styles.feature}>{value}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * Item price, adjustment and line total are three separate figures. offerPrice is per piece, while
 * totalAdjustmentSum covers the whole line and is added once after the multiplication: 2 pieces at
 * 50 with an adjustment of -10 come to 50 * 2 - 10 = 90.
 */
function OrderHistoryItemCard({ item }: { item: OrderItem }) {
  const { t } = useTranslation();
  // A reduction is a negative totalAdjustmentSum. Its amount above the line total needs only that,
  // but the promo row also needs a name, so an unnamed reduction still shows its amount. With an
  // adjustment of 0 both are absent. A missing brand gives an empty text, which avoids calling
  // toUpperCase on nothing.
  return (
    <View style={styles.itemRow}>
      <View style={styles.picture}>
        <NetworkImage
          uri={item.thumbnail}
          contentFit="cover"
          fallback={productPictureFallback}
          fallbackLabel={item.name}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.flex}>
        <Text style={styles.brand}>{item.brand ? item.brand.toUpperCase() : ''}</Text>
        <Spacer height={6} />
        <Text style={styles.name}>{item.name}</Text>
        <Spacer height={6} />
        <Text style={[styles.name, { color: AppColors.black60 }]}>{`#${item.partNumber}`}</Text>
        <Spacer height={12} />
        <FeatureRow label={`${t('color')}:`} value={item.color} />
        <FeatureRow label={`${t('size')}:`} value={item.size} />
        <FeatureRow
          label={`${t('itemPrice')}:`}
          value={Formatter.currency(item.offerPrice)}
          oldValue={Formatter.currency(item.price)}
          newAmount={item.offerPrice}
          oldAmount={item.price}
        />
        {item.totalAdjustmentSum < 0 && item.adjustmentName !== '' ? (
          <FeatureRow label="Promo:" value={item.adjustmentName} />
        ) : null}
        <FeatureRow label={`${t('amount')}:`} value={String(Math.trunc(item.quantity))} />
        <Spacer height={16} />
        {item.totalAdjustmentSum < 0 ? (
          <Text style={styles.lineAdjustment} testID="order-line-promotion">
            {Formatter.currency(item.totalAdjustmentSum)}
          </Text>
        ) : null}
        <Text style={styles.lineTotal}>
          {Formatter.currency(item.offerPrice * item.quantity + item.totalAdjustmentSum)}
        </Text>
      </View>
    </View>
  );
}

/**
 * address and payment override only the line height of body, so they must follow it in the style
 * array. Their factor 14 is body's font size: 14 * 1.6 gives 22.4 and 14 * 1.3 gives 18.2, and
 * both need adjusting if that size changes. The picture's height follows from its ratio: 90 wide
 * at 3 / 4 is 120 high. lineAdjustment and lineTotal share the right alignment and the padding of
 * 12, so their amounts end at the same edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  sides: { paddingHorizontal: 12 },
  left: { paddingLeft: 12 },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  body: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black },
  bold: { fontWeight: '700', letterSpacing: 0.5 },
  heading: { ...fixedText(FontFamily.medium, 18, 1.3), color: AppColors.black },
  address: { lineHeight: 14 * 1.6 },
  payment: { lineHeight: 14 * 1.3 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  total: { ...fixedText(FontFamily.book, 16, 1.3), color: AppColors.black },
  grandLabel: { fontWeight: '700', letterSpacing: 0.7 },
  grandAmount: { ...fixedText(FontFamily.bold, 22, 1.2), color: AppColors.black },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: {
    width: 90,
    aspectRatio: 3 / 4,
    marginLeft: 12,
    marginRight: 12,
    borderWidth: 0.3,
    borderColor: AppColors.black20,
    overflow: 'hidden',
  },
  brand: { ...fixedText(FontFamily.bold, 12), color: AppColors.black },
  name: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black },
  featureRow: { flexDirection: 'row', marginBottom: 7 },
  feature: { ...fixedText(FontFamily.book, 12), color: AppColors.black },
  featureValue: { flexDirection: 'row' },
  struck: { color: AppColors.textGrey, textDecorationLine: 'line-through' },
  lineAdjustment: {
    ...fixedText(FontFamily.bold, 14),
    color: AppColors.brandRed,
    textAlign: 'right',
    paddingRight: 12,
    marginBottom: 2,
  },
  lineTotal: {
    ...fixedText(FontFamily.bold, 18),
    color: AppColors.black,
    textAlign: 'right',
    paddingRight: 12,
  },
});
