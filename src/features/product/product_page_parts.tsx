// The product page's parts, top to bottom: the title row with the brand link and the prices, the
// colour swatches, the size row, the store-stock row, the delivery notes, the two expandable texts
// and the bottom bar. The page holds the state and the actions; these only draw and report taps.
import type { ReactNode, Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewInstance } from 'react-native';

import BackIcon from '../../../assets/icons/back.svg';
import DeliveryIcon from '../../../assets/icons/delivery.svg';
import ReturnsIcon from '../../../assets/icons/returns.svg';
import StoreIcon from '../../../assets/icons/store.svg';

import { PriceBlock } from './price_block';
import { shownSizeLabel } from './product_page_rules';
import { ProductPicture } from './product_picture';

import type { Product, ProductSku } from '@/common/models/product';
import { ButtonFilled } from '@/components/buttons/button_filled';
import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ZolDropdown } from '@/components/dropdowns/zol_dropdown';
import { toggleState } from '@/components/other/accessibility_props';
import { ExpandableInfoCell } from '@/components/other/expandable_cells';
import { Spacer } from '@/components/other/spacer';
import { TapTarget } from '@/components/other/tap_target';
import { ZolDivider } from '@/components/other/zol_divider';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { deliveryTerms, offersStorePickUp } from '@/features/cart/cart_totals';
import type { Country } from '@/services/remote/country';

/**
 * The bar is positioned absolutely, so it takes no room in the layout and covers whatever lies
 * beneath its 70 points.
 */
const bottomBarHeight = 70;

/** The brand (a link to its list), the name, and the prices beside them. */
export function TitleRow({
  product,
  price,
  discountPrice,
  storeCountry,
  onBrand,
}: {
  product: Product;
  /**
   * Price and discount go to PriceBlock unfiltered. It decides what shows: a discount of 0, or one
   * not below the price, draws no offer.
   */
  price: number;
  discountPrice: number | undefined;
  storeCountry: Country;
  onBrand: () => void;
}) {
  // The window is split into 45% for the brand and name and 55% less 24 for the prices, the 24
  // being the row's two side paddings of 12. At 390 that is 175.5 + 190.5 + 24 = 390, so changing
  // the padding or one share means changing the others.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.titleRow}>
      <View style={{ width: width * 0.45 }}>
        <TapTarget accessibilityRole="link" accessibilityLabel={product.brand} onPress={onBrand}>
          <Text style={styles.brand}>{product.brand}</Text>
        </TapTarget>
        <Spacer height={9} />
        <Text accessibilityRole="header" style={styles.name}>
          {product.subtitle}
        </Text>
      </View>
      <View style={styles.flex} />
      <PriceBlock
        price={price}
        discountPrice={discountPrice}
        storeCountry={storeCountry}
        width={width * 0.55 - 24}
      />
    </View>
  );
}

/** The chosen colour's name above a swatch for each colour. */
export function ColorSwatches({
  skus,
  selectedColor,
  onSelect,
}: {
  /**
   * One swatch is drawn per variant, in the given order. An empty list leaves out the colour line
   * as well, so no label stands without a value.
   */
  skus: readonly ProductSku[];
  /**
   * Compared by title, not by variant identity: two variants with the same colour title would both
   * be marked. When undefined, no swatch is marked, because a missing title becomes an empty text,
   * which is not equal to undefined.
   */
  selectedColor: string | undefined;
  /**
   * Receives the whole variant that was tapped, so the page need not look it up again by its
   * colour title.
   */
  onSelect: (sku: ProductSku) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      {skus.length > 0 ? (
        <Text style={styles.colorLine}>
          <Text style={styles.colorLabel}>{`${t('color')}: `}</Text>
          {selectedColor ?? ''}
        </Text>
      ) : null}
      <View style={styles.swatches}>
        {skus.map((sku, i) => {
          // A variant without a colour still gets a swatch, with an empty label and an empty
          // picture address.
          const title = sku.color?.title ?? '';
          const chosen = title === selectedColor;
          // The index in the key keeps it unique when ids repeat or are missing. The border is
          // transparent rather than absent on unchosen swatches, so choosing one does not shift or
          // resize its picture.
          return (
            <TapTarget
              key={`${i}-${sku.uniqueID ?? title}`}
              accessibilityRole="button"
              accessibilityLabel={title}
              {...toggleState(chosen)}
              onPress={() => onSelect(sku)}
              style={[styles.swatch, { borderColor: chosen ? AppColors.black : 'transparent' }]}
            >
              <ProductPicture
                uri={sku.color?.colorImageUrl ?? ''}
                contentFit="cover"
                label={title}
                style={styles.swatchPicture}
              />
            </TapTarget>
          );
        })}
      </View>
    </>
  );
}

/** The size guide link and the size dropdown, marked while the page asks for a size. */
export function SizeRow({
  sku,
  selectedSizeLabel,
  highlighted,
  dropdownRef,
  onSizeGuide,
  onOpenSizes,
}: {
  /**
   * Its sizes fill the dropdown in the order of details; a size without a label becomes an empty
   * entry.
   */
  sku: ProductSku;
  /**
   * The raw label, whose bars are turned into spaces for display: "M|38|96" shows as "M 38 96".
   * Undefined brings up the placeholder instead.
   */
  selectedSizeLabel: string | undefined;
  /**
   * Drives both the red colour and the alert text, so the request for a size does not rest on
   * colour alone.
   */
  highlighted: boolean;
  /** The dropdown's box, which the page scrolls to when it asks for a size. */
  dropdownRef: Ref<ViewInstance>;
  onSizeGuide: () => void;
  /**
   * Tapping the dropdown only calls this. Its onChanged does nothing, so a choice has to come back
   * from the page through selectedSizeLabel.
   */
  onOpenSizes: () => void;
}) {
  // The guide link reaches 8 downwards, the height of the spacer below it, while the dropdown
  // reaches 0 upwards, so the two tap areas do not compete; keep the three values in step. The
  // dropdown's box is marked not collapsable because Android may otherwise flatten the view away,
  // leaving the ref nothing to measure.
  const { t } = useTranslation();
  return (
    <>
      <View style={styles.sizeGuideRow}>
        <TapTarget
          accessibilityRole="link"
          accessibilityLabel={t('sizeGuide')}
          // Into the gaps around it, clear of the colours above and the sizes below.
          reach={{ bottom: 8 }}
          onPress={onSizeGuide}
        >
          <Text style={styles.sizeGuide}>{t('sizeGuide')}</Text>
        </TapTarget>
      </View>
      <Spacer height={8} />
      <View ref={dropdownRef} collapsable={false} style={styles.padded} testID="size-dropdown">
        <ZolDropdown
          placeholder={t('selectSize')}
          value={selectedSizeLabel === undefined ? undefined : shownSizeLabel(selectedSizeLabel)}
          items={sku.details.map((size) => size.size ?? '')}
          onChanged={() => undefined}
          color={highlighted ? AppColors.brandRed : undefined}
          alert={highlighted ? t('selectSize') : undefined}
          reach={{ top: 0 }}
          onTap={onOpenSizes}
        />
      </View>
    </>
  );
}

/** The link to the stock of the chosen size in the stores. */
export function StockRow({ onPress }: { onPress: () => void }) {
  // The row reuses the back arrow, turned by 180 degrees to point forward. The label sits on the
  // Pressable, so a screen reader announces the row as one button.
  const { t } = useTranslation();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('checkStoreAvailability')}
        onPress={onPress}
        style={styles.stockRow}
        testID="store-stock-row"
      >
        <Text style={styles.stockText}>{t('checkStoreAvailability')}</Text>
        <View style={styles.turned}>
          <BackIcon width={20} height={20} color={AppColors.black} />
        </View>
      </Pressable>
      <ZolDivider indented />
    </>
  );
}

/** Delivery, returns and, where the store offers it, the pick-up. */
export function DeliveryNotes({ storeCountry }: { storeCountry: Country }) {
  // The delivery sentence gets its values from deliveryTerms, the cart's own rules, so the note
  // and the cart follow the same terms for a store. The pick-up note depends on offersStorePickUp
  // and leaves no gap when absent, since rowGap only applies between rendered rows.
  const { t } = useTranslation();
  return (
    <View style={styles.notes}>
      <NoteRow
        icon={<DeliveryIcon width={24} height={24} color={AppColors.black} />}
        text={t('freeDeliveryOver50', deliveryTerms(storeCountry))}
      />
      <NoteRow
        icon={<ReturnsIcon width={24} height={24} color={AppColors.black} />}
        text={t('simpleFreeReturnsIn30Days')}
      />
      {offersStorePickUp(storeCountry) ? (
        <NoteRow
          icon={<StoreIcon width={24} height={24} color={AppColors.black} />}
          text={t('possibleStoreAcceptance')}
        />
      ) : null}
    </View>
  );
}

/** The product information and the material and care texts, each folded. */
export function ProductTexts({ product }: { product: Product }) {
  // Each text becomes a line of its own: two entries are joined by one line break. Missing lists
  // count as empty, so the cell keeps its title and gets an empty body.
  const { t } = useTranslation();
  return (
    <>
      <ZolDivider indented />
      <View style={styles.padded}>
        <ExpandableInfoCell title={t('productInfo')} body={(product.productInfoTexts ?? []).join('\n')} />
      </View>
      <ZolDivider indented />
      <View style={styles.padded}>
        <ExpandableInfoCell
          title={t('materialAndMaintenance')}
          body={(product.maintenanceTexts ?? []).join('\n')}
        />
      </View>
      <ZolDivider indented />
    </>
  );
}

/** Add to cart for a signed-in shopper, the way to sign in for a guest. */
export function BottomBar({
  signedIn,
  onAdd,
  onSignIn,
}: {
  /**
   * Decides which single button is drawn; onAdd is never offered to a guest.
   */
  signedIn: boolean;
  /** None while the addition runs. */
  onAdd: (() => void) | undefined;
  onSignIn: () => void;
}) {
  // isLoading stays false for both buttons. A running addition shows only through onAdd being
  // undefined, which is handed on as the button's onPressed.
  const { t } = useTranslation();
  // The bar is absolute with only its left edge pinned, so it needs the window's width set
  // explicitly; otherwise it would shrink to its button.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bottomBar, { width }]}>
      {signedIn ? (
        <ButtonFilled title={t('addToCart')} isLoading={false} onPressed={onAdd} />
      ) : (
        <ButtonOutlined title={t('doSignIn')} isLoading={false} onPressed={onSignIn} />
      )}
    </View>
  );
}

/**
 * The text takes the remaining width through flex: 1, so a long translation wraps beside the icon
 * instead of running off the screen.
 */
function NoteRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.note}>
      {icon}
      <Spacer width={12} />
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

/**
 * In a swatch of 30, the padding of 4 and the border of 1 on each side leave 20 for the picture.
 * Neighbours stand 17 apart, from two margins of 6 and the column gap of 5; the swatches wrap to
 * further rows 5 apart.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', paddingHorizontal: 12, alignItems: 'flex-start' },
  flex: { flex: 1 },
  brand: { ...fixedText(FontFamily.medium, 16, 1.2), color: AppColors.black },
  name: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black },
  colorLine: { ...fixedText(FontFamily.book, 12, 1.3), color: AppColors.black, textAlign: 'center' },
  colorLabel: { fontFamily: FontFamily.bold },
  swatches: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    rowGap: 5,
    columnGap: 5,
    marginTop: 5,
    paddingHorizontal: 12,
  },
  swatch: { width: 30, height: 30, padding: 4, marginHorizontal: 6, borderWidth: 1 },
  swatchPicture: { flex: 1 },
  sizeGuideRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  sizeGuide: {
    ...fixedText(FontFamily.book, 12, 1.3),
    color: AppColors.black,
    textDecorationLine: 'underline',
  },
  padded: { paddingHorizontal: 12 },
  stockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  stockText: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black },
  turned: { transform: [{ rotate: '180deg' }] },
  notes: { paddingHorizontal: 12, paddingVertical: 20, rowGap: 15 },
  note: { flexDirection: 'row', alignItems: 'center' },
  noteText: { ...fixedText(FontFamily.book, 12, 1.3), color: AppColors.black, flex: 1 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: bottomBarHeight,
    padding: 12,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
  },
});
