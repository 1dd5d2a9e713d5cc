// The product tile of every product list: picture, brand, name, price, colour swatches and, on
// most lists, the wish-list heart. A tap opens the product page; while its list loads the tile is
// a skeleton.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  heartSku,
  priceLine,
  ProductCardIcon,
  useOpenProduct,
  type ProductCardProps,
} from './product_card_facts';
import { ProductTilePicture } from './product_tile_picture';
import { SwatchPicture } from './swatch_picture';

import type { Product } from '@/common/models/product';
import { WishlistButton } from '@/components/buttons/wishlist_button';
import { Spacer } from '@/components/other/spacer';
import { ShimmerPart } from '@/components/other/zol_shimmer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { scaledText } from '@/constants/text_styles';
import { scaled } from '@/utilities/scale';

export { ProductCardIcon, ProductCardIconExtension } from './product_card_facts';

/** Drawn again only when its product or look changes: a recycled grid row redraws only its new cards. */
export const ProductCard = memo(function ProductCard({ product, icon, large, isLoading }: ProductCardProps) {
  const { width } = useWindowDimensions();
  const openProduct = useOpenProduct(product);
  const w = (value: number) => scaled(value, width);
  const sku = icon === ProductCardIcon.wishlist ? heartSku(product) : undefined;
  const textLook = scaledText(FontFamily.book, 12, 1.5, width, 0.02);
  const brandLook = scaledText(FontFamily.bold, 12, 1.5, width, 0.02);

  const pictureBox = [styles.pictureBox, { height: w(large ? 259 : 224), borderWidth: w(0.5) }];
  const picture = (
    <View style={pictureBox}>
      <ProductTilePicture uri={product.thumbnailUrl} />
    </View>
  );
  const brand = product.brand.toUpperCase();
  const priceTag = <ZolSIPriceTag product={product} />;
  const swatches = <SwatchBlock product={product} side={w(12)} />;

  return (
    <View style={[styles.card, { maxWidth: w(large ? 197 : 170) }]}>
      <Pressable
        // Named by what it shows (brand, name, prices), read in the order it shows them.
        accessibilityRole="button"
        // A skeleton is no product: its list says that it is loading.
        aria-hidden={isLoading}
        disabled={isLoading}
        onPress={openProduct}
        style={styles.column}
      >
        {isLoading ? (
          // Every part under its own cover while the list loads. The card is replaced when its
          // product comes, so the covers never fade; the picture under its cover is never seen.
          <>
            <View style={styles.stretch}>
              <ShimmerPart>
                <View style={pictureBox} />
              </ShimmerPart>
            </View>
            <Spacer height={w(16)} />
            <ShimmerPart>
              <Text style={[styles.centred, brandLook]}>{brand}</Text>
            </ShimmerPart>
            <Spacer height={w(4)} />
            <ShimmerPart>
              <Text style={[styles.centred, textLook]}>{product.subtitle}</Text>
            </ShimmerPart>
            <Spacer height={w(4)} />
            <ShimmerPart>
              <View style={styles.priceRow}>{priceTag}</View>
            </ShimmerPart>
            <View style={[styles.stretch, { marginVertical: w(6) }]}>
              <ShimmerPart>{swatches}</ShimmerPart>
            </View>
          </>
        ) : (
          // A loaded card is drawn flat, margins for spaces: a long grid holds many of them.
          <>
            {picture}
            <Text style={[styles.centred, brandLook, { marginTop: w(16) }]}>{brand}</Text>
            <Text style={[styles.centred, textLook, { marginTop: w(4) }]}>{product.subtitle}</Text>
            <View style={[styles.priceRow, { marginTop: w(4) }]}>{priceTag}</View>
            <View style={[styles.stretch, { marginVertical: w(6) }]}>{swatches}</View>
          </>
        )}
      </Pressable>
      {/* The heart takes its own taps, in the picture's top-right corner; the loading cover hides it. */}
      {sku && !isLoading ? (
        <View style={styles.heart}>
          <WishlistButton product={product} compact={false} skuId={sku.uniqueID} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The colour swatches, keyed by their place, so that a recycled card reuses its swatch views for
 * the next product instead of making new ones.
 */
function SwatchBlock({ product, side }: { product: Product; side: number }) {
  if (product.productSku.length === 0) return <Spacer height={side} />;
  return (
    <View style={styles.swatches}>
      {product.productSku.map((sku, i) => (
        <SwatchPicture key={i} uri={sku.color?.colorImageUrl ?? ''} side={side} />
      ))}
      {/* A full-width item of no height: the block always spans the card and ends with a run gap. */}
      <View style={styles.blockEnd} />
    </View>
  );
}

/** The price row of a tile: the reduced price in brand red before the struck-through regular one. */
function ZolSIPriceTag({ product }: { product: Product }) {
  const { width } = useWindowDimensions();
  const look = scaledText(FontFamily.book, 14, 19 / 14, width, 0.02);
  const { reduced, regular } = priceLine(product);
  return (
    <View style={styles.priceTag}>
      {reduced === undefined ? null : (
        <Text testID="discounted-price" style={[look, styles.reduced]}>
          {reduced}
        </Text>
      )}
      <Text
        testID="regular-price"
        style={reduced === undefined ? [look, styles.regular] : [look, styles.struck, styles.afterReduced]}
      >
        {regular}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', alignSelf: 'center' },
  column: { alignItems: 'center' },
  pictureBox: {
    alignSelf: 'stretch',
    borderColor: AppColors.border,
    overflow: 'hidden',
    backgroundColor: AppColors.grey100,
  },
  heart: { position: 'absolute', top: 0, right: 0 },
  centred: { textAlign: 'center', color: AppColors.black },
  priceRow: { flexDirection: 'row', justifyContent: 'center' },
  priceTag: { flexDirection: 'row', alignItems: 'center' },
  reduced: { color: AppColors.brandRed },
  regular: { color: AppColors.black },
  struck: { color: AppColors.black, textDecorationLine: 'line-through' },
  afterReduced: { marginLeft: 5 },
  stretch: { alignSelf: 'stretch' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 6, rowGap: 10 },
  blockEnd: { width: '100%', height: 0 },
});
