// The read-only summary of one cart line: picture, brand, name, part number, colour, size, item
// price and, when the server cart discounts the line, its promotion. The figures of the promotion
// come from the matching line of the server cart; the rest from the local line.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { OrderItem } from '@/common/models/cart';
import type { CartItem } from '@/common/models/cart_item';
import { NetworkImage } from '@/components/other/network_image';
import { fixedText } from '@/components/other/text_styles';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { parseDecimal } from '@/utilities/decimal';
import { Formatter } from '@/utilities/formatter';

/** The first server line that carries the product of `item`. */
export function matchingOrderLine(
  item: CartItem,
  orderLines: readonly OrderItem[] | undefined,
): OrderItem | undefined {
  return orderLines?.find((line) => line.productId === item.product.uniqueId);
}

/** The adjustments of a line other than its delivery (an adjustment without a code is no delivery). */
function promotionAdjustments(line: OrderItem | undefined) {
  return (line?.adjustment ?? []).filter((a) => !(a.code ?? '').includes('delivery'));
}

/** The description of the line's first promotion, "" without one. */
export function adjustmentName(line: OrderItem | undefined): string {
  return promotionAdjustments(line)[0]?.description ?? '';
}

/** The sum of the line's promotions (negative for a discount); an unreadable amount counts 0. */
export function totalAdjustmentSum(line: OrderItem | undefined): number {
  return promotionAdjustments(line).reduce((sum, a) => sum + (parseDecimal(a.amount) ?? 0), 0);
}

export function CartLineSummary({
  cartItem,
  orderLines,
}: {
  cartItem: CartItem;
  orderLines?: readonly OrderItem[];
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const { product, sku, size } = cartItem;
  const picture = sku?.showcaseImageUrls[0] ?? product.thumbnailUrl;
  const partNumber = sku?.partNumber ?? product.partNumber ?? '';
  const colour = sku?.color?.title ?? product.availableColors[0]?.title ?? '';
  const sizeName = size?.size ?? product.availableSizes[0] ?? '';
  const line = matchingOrderLine(cartItem, orderLines);
  const promotion = adjustmentName(line);
  const reduced = product.discountedPrice !== undefined && product.discountedPrice !== product.price;

  return (
    <View style={styles.row}>
      <View style={styles.picture}>
        <NetworkImage uri={picture} contentFit="cover" style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.column}>
        <Text style={styles.brand}>{product.brand.toUpperCase()}</Text>
        <View style={{ height: 7 }} />
        <Text style={[styles.name, { width: width / 2 }]}>{product.subtitle}</Text>
        <View style={{ height: 10 }} />
        <Text style={styles.partNumber}>{`#${partNumber}`}</Text>
        <View style={{ height: 12 }} />
        <FeatureRow label={`${t('color')}:`} value={<Text style={styles.value}>{colour}</Text>} />
        <FeatureRow label={`${t('size')}:`} value={<Text style={styles.value}>{sizeName}</Text>} />
        <FeatureRow
          label={`${t('itemPrice')}:`}
          value={
            <View style={styles.prices}>
              {reduced ? (
                <>
                  <Text style={[styles.value, styles.red]}>
                    {Formatter.currency(product.discountedPrice!)}
                  </Text>
                  <View style={{ width: 5 }} />
                </>
              ) : null}
              <Text style={[styles.value, reduced && styles.struck]}>
                {Formatter.currency(product.price)}
              </Text>
            </View>
          }
        />
        {totalAdjustmentSum(line) < 0 && promotion !== '' ? (
          <>
            <FeatureRow label="Promo:" value={<Text style={styles.value}>{promotion}</Text>} />
            <View style={{ height: 5 }} />
          </>
        ) : null}
      </View>
    </View>
  );
}

/** A label and its value side by side, in two equal halves. */
function FeatureRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <View style={styles.feature}>
      <Text style={[styles.value, styles.half]}>{label}</Text>
      <View style={styles.half}>{value}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: {
    width: 90,
    aspectRatio: 170 / 224,
    marginHorizontal: 12,
    borderWidth: 0.3,
    borderColor: 'rgba(0, 0, 0, 0.2)',
    overflow: 'hidden',
    backgroundColor: '#F5F5F5',
  },
  column: { flex: 1, alignItems: 'flex-start', paddingRight: 12 },
  brand: { ...fixedText(FontFamily.bold, 12), color: AppColors.black },
  name: { ...fixedText(FontFamily.book, 14, 1.3), letterSpacing: 0.4, color: AppColors.black },
  partNumber: { ...fixedText(FontFamily.book, 14), color: 'rgba(0, 0, 0, 0.6)' },
  feature: { flexDirection: 'row', alignSelf: 'stretch', marginBottom: 7 },
  half: { flex: 1 },
  value: { ...fixedText(FontFamily.book, 12, 1.25), color: AppColors.black },
  prices: { flexDirection: 'row', flexWrap: 'wrap' },
  red: { color: AppColors.brandRed },
  struck: { textDecorationLine: 'line-through' },
});
