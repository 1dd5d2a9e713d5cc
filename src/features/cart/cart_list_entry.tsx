// One line of the cart: picture, brand, name, part number, colour, size, unit price and promotion,
// and, by its flags, the quantity picker with the delete icon (the cart), the quantity row with
// the line total (checkout, order confirmation) and the note of a line that cannot be delivered.
// The figures come from the matching line of the server cart; the local line gives the texts.
import { memo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import TrashIcon from '../../../assets/icons/trash.svg';

import type { CartController } from './cart_controller';

import type { CartInstance, OrderItem } from '@/common/models/cart';
import type { CartItem } from '@/common/models/cart_item';
import { ShippingMethod } from '@/common/models/order';
import { productPictureFallback } from '@/components/cards/product_picture_fallback';
import { ZolDropdown } from '@/components/dropdowns/zol_dropdown';
import { ZolDropdownBottomSheet } from '@/components/dropdowns/zol_dropdown_bottom_sheet';
import { showModalBottomSheet } from '@/components/modals/modal_sheet_host';
import { Insets } from '@/components/other/edge_insets';
import { NetworkImage } from '@/components/other/network_image';
import { Spacer } from '@/components/other/spacer';
import { TapTarget, minimumTapSide } from '@/components/other/tap_target';
import { ZolShimmer } from '@/components/other/zol_shimmer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useControllerRead } from '@/features/common/controller_root';
import { connectionProblemKey, failureMessageKey, isUnreachable } from '@/features/common/failure_messages';
import { debugLog } from '@/utilities/debug';
import { parseDecimal } from '@/utilities/decimal';
import { Formatter } from '@/utilities/formatter';
import { heavyTap } from '@/utilities/heavy_tap';
import { useNearestNavigator, usePageNavigator } from '@/utilities/nearest_navigator';
import { pop, showSnack } from '@/utilities/router';
import { openScreen } from '@/utilities/screen_registry';
import { useMountedRef } from '@/utilities/use_mounted_ref';
import { useNotifierValue } from '@/utilities/use_notifier';
import { useStableHandler } from '@/utilities/use_stable_handler';

const quantityOptions = ['1', '2', '3', '4', '5'] as const;

const dimmedOpacity = 0.5;

export interface CartListEntryProps {
  cartItem: CartItem;
  /** The cart's own line: delete icon, quantity picker, line total, picture opens the product. */
  editable: boolean;
  /** A quantity row and the line total, without the picker. */
  showQuantity: boolean;
  /** The picture keeps 12 on both sides, else on its right only. */
  padded: boolean;
  /** Checks the stock and notes a line that cannot be delivered, without editing. */
  showAvailability: boolean;
}

// ---- the figures of a line, read from the server cart ----

/** The first server line that carries the product of `item`. */
function matchingOrderLine(item: CartItem, cart: CartInstance | undefined): OrderItem | undefined {
  return cart?.orderItem?.find((line) => line.productId === item.product.uniqueId);
}

/** The line's quantity as a whole number ("3.0" is "3", "2.5" is "3"); "1" without a readable one. */
export function productQuantity(line: OrderItem | undefined): string {
  const quantity = parseDecimal(line?.quantity ?? '1');
  if (quantity === null) return '1';
  return String(Math.ceil(quantity));
}

/** The line's price before its promotions; 0 without a line or a readable price. */
function totalPrice(line: OrderItem | undefined): number {
  if (!line) return 0;
  return parseDecimal(line.orderItemPrice ?? '0.0') ?? 0;
}

/** The line's adjustments other than its delivery. */
function promotionAdjustments(line: OrderItem | undefined) {
  return (line?.adjustment ?? []).filter((a) => !(a.code ?? '').includes('delivery'));
}

/** The description of the line's first promotion, "" without one. */
function adjustmentName(line: OrderItem | undefined): string {
  return promotionAdjustments(line)[0]?.description ?? '';
}

/** The sum of the line's promotions, negative for a discount; an unreadable amount counts 0. */
function totalAdjustmentSum(line: OrderItem | undefined): number {
  return promotionAdjustments(line).reduce((sum, a) => sum + (parseDecimal(a.amount) ?? 0), 0);
}

/**
 * Whether the line can be delivered. Only a line that checks its stock can be out of it; a line
 * the server cart no longer carries is out of stock, one the stock check has not marked is not.
 */
function isInStock(item: CartItem, cart: CartInstance | undefined, checksStock: boolean): boolean {
  if (!checksStock) return true;
  if (!cart?.orderItem) return true;
  const line = matchingOrderLine(item, cart);
  if (!line) return false;
  const status = line.orderItemInventoryStatus;
  return status === undefined || status === 'Available';
}

// ---- the actions of an editable line ----

/**
 * The delete icon: one piece less, and the last piece removes the line, locally at once and then
 * on the server. A refused removal brings the line back with the refresh that follows it, and the
 * shopper is told.
 */
async function removeOnePiece(
  cart: CartController,
  item: CartItem,
  tell: (text: string) => void,
  failureText: (error: unknown) => string,
): Promise<void> {
  if (cart.isRemovingItemFromCart) return;
  const held = cart.cartInstance;
  const line = matchingOrderLine(item, held);
  if (!held || !line) return;
  debugLog('Removing item...');
  const orderId = held.orderId ?? '';
  const orderItemId = line.orderItemId ?? '';
  const quantity = productQuantity(line);
  try {
    if (quantity === '1') {
      const deletion = await cart.removeLine(item, orderId, orderItemId);
      if (deletion.error) tell(failureText(deletion.error));
    } else {
      debugLog(`Product quantity is more than 1 (${quantity}). Removing 1 quantity from product...`);
      const lowered = (parseDecimal(quantity) ?? 2) - 1;
      await cart.removeOneQuantity(orderId, orderItemId, String(lowered));
    }
  } catch (error) {
    debugLog(`Cart line not changed: ${String(error)}`);
    tell(failureText(error));
  }
  if (!cart.cartInstance?.orderItem) cart.setShippingMethod(ShippingMethod.delivery);
}

/**
 * Sets a line's quantity on the server; a refusal (not that much in stock) and a shop out of
 * reach are told, and the line total shimmers meanwhile.
 */
function useQuantityChange(line: OrderItem | undefined) {
  const { t } = useTranslation();
  const cart = useControllerRead('cartController');
  const navigation = useNearestNavigator();
  const [isUpdating, setIsUpdating] = useState(false);
  const mounted = useMountedRef();

  const changeQuantity = async (value: string) => {
    setIsUpdating(true);
    try {
      const result = await cart.updateItemQuantity(
        value,
        cart.cartInstance?.orderId,
        line?.orderItemId ?? '',
      );
      if (!mounted.current) return;
      setIsUpdating(false);
      if (result.statusCode === 400) {
        await heavyTap();
        if (mounted.current) showSnack(navigation, t('itemUnavailable'));
      } else if (isUnreachable(result.error)) {
        // The quantity was not changed because the shop could not be reached: the shopper may try again.
        await heavyTap();
        if (mounted.current) showSnack(navigation, t(connectionProblemKey));
      }
    } catch (error) {
      debugLog(`Quantity not changed: ${String(error)}`);
      if (mounted.current) setIsUpdating(false);
      if (isUnreachable(error) && mounted.current) showSnack(navigation, t(connectionProblemKey));
    }
  };

  return { isUpdating, changeQuantity };
}

// ---- the control ----

export function CartListEntry({
  cartItem,
  editable,
  showQuantity,
  padded,
  showAvailability,
}: CartListEntryProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // A line redraws when what it shows changes, not at every step of a refresh or recalculation:
  // the cart tells each of them, and a read-only line only shows the held cart's figures.
  const cart = useControllerRead('cartController');
  const held = useNotifierValue(cart, (source) => source.cartInstance);
  const locked = useNotifierValue(cart, (source) => editable && source.isFetchingCartInstance);
  const removing = useNotifierValue(cart, (source) => editable && source.isRemovingItemFromCart);
  const navigation = useNearestNavigator();
  const page = usePageNavigator();
  const mounted = useMountedRef();

  const { product, sku, size } = cartItem;
  const line = matchingOrderLine(cartItem, held);
  const quantity = productQuantity(line);
  const { isUpdating, changeQuantity } = useQuantityChange(line);
  const adjustmentSum = totalAdjustmentSum(line);
  const promotion = adjustmentName(line);
  const inStock = isInStock(cartItem, held, editable || showAvailability);
  const dimmed = { opacity: inStock ? 1 : dimmedOpacity };

  // The variant's part number is that of its colour's first size: a chosen size names its own.
  const partNumber = size?.partNumber ?? sku?.partNumber ?? product.partNumber ?? '';

  const openProduct = useStableHandler(
    () => void openScreen(page, 'product', { product, openedFromCart: true }),
  );

  const openQuantitySheet = () => {
    void showModalBottomSheet(
      <QuantitySheet
        current={quantity}
        onChosen={(value) => {
          if (mounted.current) void changeQuantity(value);
        }}
      />,
      page,
    );
  };

  const deleteOne = () => {
    if (locked) return;
    void removeOnePiece(
      cart,
      cartItem,
      (text) => showSnack(navigation, text),
      (error) => t(failureMessageKey(error, 'somethingWentWrong')),
    );
  };

  let deleteColour: string = inStock ? AppColors.black : AppColors.brandRed;
  if (removing) deleteColour = AppColors.grey400;

  return (
    <View>
      <View style={styles.row}>
        <LinePicture
          item={cartItem}
          padded={padded}
          dimmed={!inStock}
          onOpen={editable ? openProduct : undefined}
        />
        <View style={styles.column}>
          <View style={styles.brandRow}>
            <Text style={[styles.brand, dimmed]}>{product.brand.toUpperCase()}</Text>
            {editable ? (
              <TapTarget
                accessibilityRole="button"
                accessibilityLabel={t('removeFromCart')}
                aria-disabled={locked || removing}
                disabled={locked}
                onPress={deleteOne}
                // At the line's right edge it reaches over the brand beside it.
                reach={{ right: 0 }}
                style={[styles.delete, locked && styles.halfOpaque]}
              >
                <TrashIcon testID="delete-icon" width={22} height={22} color={deleteColour} />
              </TapTarget>
            ) : null}
          </View>
          <Spacer height={editable ? 0 : 7} />
          <Text style={[styles.name, { width: width / 2 }, dimmed]}>{product.subtitle}</Text>
          <Spacer height={10} />
          <Text style={[styles.partNumber, dimmed]}>{`#${partNumber}`}</Text>
          <Spacer height={editable ? 10 : 12} />
          <LineFeatures item={cartItem} dimmed={!inStock} />
          {adjustmentSum < 0 && promotion !== '' ? (
            <>
              <FeatureRow label="Promo:" value={<Text style={styles.value}>{promotion}</Text>} />
              <Spacer height={5} />
            </>
          ) : null}
          {showQuantity ? (
            <View style={[styles.stretch, dimmed]}>
              <FeatureRow label={t('amount')} value={<Text style={styles.value}>{quantity}</Text>} />
            </View>
          ) : null}
          {editable || showQuantity ? <Spacer height={22} /> : null}
          <View style={styles.bottomRow}>
            {editable ? (
              <View style={[styles.picker, dimmed]}>
                <ZolDropdown
                  placeholder={quantityOptions[0]}
                  items={[...quantityOptions]}
                  value={quantity}
                  onChanged={() => undefined}
                  padding={Insets.only({ left: 12, top: 4, right: 8, bottom: 4 })}
                  onTap={openQuantitySheet}
                  accessibilityLabel={`${t('amount')}: ${quantity}`}
                  disabled={!inStock || locked}
                />
              </View>
            ) : null}
            {editable || showQuantity ? (
              <View style={[styles.totals, dimmed]}>
                {adjustmentSum < 0 ? (
                  <Text style={styles.adjustment}>{Formatter.currency(adjustmentSum)}</Text>
                ) : null}
                <Spacer height={2} />
                <ZolShimmer isLoading={isUpdating}>
                  <Text style={styles.total} aria-busy={isUpdating}>
                    {Formatter.currency(totalPrice(line) + adjustmentSum)}
                  </Text>
                </ZolShimmer>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      {(editable || showAvailability) && !inStock ? (
        <>
          <Spacer height={15} />
          <Text style={styles.unavailable}>{t('itemUnavailableCart')}</Text>
        </>
      ) : null}
    </View>
  );
}

/** The sheet of the quantities 1 to 5; a choice closes it and is then applied, once. */
function QuantitySheet({ current, onChosen }: { current: string; onChosen: (value: string) => void }) {
  const { t } = useTranslation();
  const sheet = useNearestNavigator();
  const done = useRef(false);
  const choose = (value: string) => {
    if (done.current) return;
    done.current = true;
    if (sheet) pop(sheet);
    onChosen(value);
  };
  return (
    <ZolDropdownBottomSheet<string>
      items={[...quantityOptions]}
      itemBuilder={(value) => (
        <View
          style={[styles.quantityRow, value === current && styles.quantityChosen]}
          aria-selected={value === current}
        >
          <Text style={styles.quantityText}>{value}</Text>
        </View>
      )}
      onItemTap={choose}
      onConfirm={choose}
      showSizeHeader={false}
      confirmText={t('amount')}
    />
  );
}

/** The line's picture; with `onOpen`, a button that opens the product. */
/**
 * Drawn again only when its line, look or action changes: the cart tells every step of a refresh,
 * and a picture drawn again measures its box, which lays the page out anew.
 */
const LinePicture = memo(function LinePicture({
  item,
  padded,
  dimmed,
  onOpen,
}: {
  item: CartItem;
  padded: boolean;
  dimmed: boolean;
  onOpen: (() => void) | undefined;
}) {
  const { product, sku } = item;
  const picture = sku && sku.showcaseImageUrls.length > 0 ? sku.showcaseImageUrls[0] : product.thumbnailUrl;
  const box = (
    <View
      style={[
        styles.picture,
        padded ? styles.picturePadded : styles.pictureRightOnly,
        dimmed && styles.dimmed,
      ]}
    >
      <NetworkImage
        uri={picture}
        contentFit="cover"
        placeholder={productPictureFallback}
        fallback={productPictureFallback}
        fallbackLabel={product.subtitle}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
  if (!onOpen) return box;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${product.brand.toUpperCase()}, ${product.subtitle}`}
      onPress={onOpen}
    >
      {box}
    </Pressable>
  );
});

/** Colour, size and unit price, the offer beside the struck list price. */
function LineFeatures({ item, dimmed }: { item: CartItem; dimmed: boolean }) {
  const { t } = useTranslation();
  const { product, sku, size } = item;
  const colour = sku?.color?.title ?? product.availableColors[0]?.title ?? '';
  const sizeName = size?.size ?? product.availableSizes[0] ?? '';
  const reduced = product.discountedPrice !== undefined && product.discountedPrice !== product.price;
  return (
    <View style={[styles.stretch, dimmed && styles.dimmed]}>
      <FeatureRow label={`${t('color')}:`} value={<Text style={styles.value}>{colour}</Text>} />
      <FeatureRow label={`${t('size')}:`} value={<Text style={styles.value}>{sizeName}</Text>} />
      <FeatureRow
        label={`${t('itemPrice')}:`}
        value={
          <View style={styles.prices}>
            {reduced ? (
              <>
                <Text style={[styles.value, styles.red]}>{Formatter.currency(product.discountedPrice!)}</Text>
                <Spacer width={5} />
              </>
            ) : null}
            <Text style={[styles.value, reduced && styles.struck]}>{Formatter.currency(product.price)}</Text>
          </View>
        }
      />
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
  dimmed: { opacity: dimmedOpacity },
  picture: {
    width: 90,
    aspectRatio: 170 / 224,
    borderWidth: 0.3,
    borderColor: AppColors.black20,
    overflow: 'hidden',
    backgroundColor: AppColors.grey100,
  },
  picturePadded: { marginHorizontal: 12 },
  pictureRightOnly: { marginRight: 12 },
  column: { flex: 1, alignItems: 'flex-start' },
  stretch: { alignSelf: 'stretch' },
  brandRow: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'flex-start' },
  brand: { ...fixedText(FontFamily.bold, 12, 1.4), color: AppColors.black, flex: 1 },
  delete: { marginRight: 10 },
  halfOpaque: { opacity: 0.5 },
  name: { ...fixedText(FontFamily.book, 14, 1.3), letterSpacing: 0.4, color: AppColors.black },
  partNumber: { ...fixedText(FontFamily.book, 14, 1.2), color: AppColors.black60 },
  feature: { flexDirection: 'row', alignSelf: 'stretch', marginBottom: 7, paddingRight: 12 },
  half: { flex: 1 },
  value: { ...fixedText(FontFamily.book, 12, 1.25), color: AppColors.black },
  prices: { flexDirection: 'row', flexWrap: 'wrap' },
  red: { color: AppColors.brandRed },
  struck: { textDecorationLine: 'line-through' },
  bottomRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingRight: 12,
  },
  picker: { flex: 38 },
  totals: { flex: 62, alignItems: 'flex-end' },
  adjustment: { ...fixedText(FontFamily.bold, 14, 1.2), color: AppColors.brandRed, textAlign: 'right' },
  total: { ...fixedText(FontFamily.bold, 18, 1.2), color: AppColors.black, textAlign: 'right' },
  unavailable: {
    ...fixedText(FontFamily.book, 14, 1.1),
    color: AppColors.brandRed,
    marginHorizontal: 12,
  },
  // A finger's height per row: the rows follow each other without a gap.
  quantityRow: { height: minimumTapSide, paddingHorizontal: 18, justifyContent: 'center' },
  quantityChosen: { backgroundColor: AppColors.chosenRow },
  quantityText: { ...fixedText(FontFamily.book, 18, 1.2), color: AppColors.black },
});
