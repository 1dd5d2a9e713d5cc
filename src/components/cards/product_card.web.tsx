// The product tile in a browser, drawn with plain elements and one style sheet of its own. A long
// grid holds many tiles, and through React Native's views each is some thirty components, each
// with hooks, a style resolved on every drawing and a responder, for a tile that needs none of
// them. It looks and behaves as the phone's tile: a button named by what it shows (brand, name,
// prices), the heart beside it with taps of its own, and a skeleton while its list loads.
import { memo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import SavedIcon from '../../../assets/icons/saved.svg';
import WishlistIcon from '../../../assets/icons/wishlist.svg';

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
import { useWishlistHeart } from '@/components/buttons/wishlist_button';
import { minimumTapSide } from '@/components/other/tap_target';
import { webShimmerLook } from '@/components/other/zol_shimmer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { scaledText } from '@/constants/text_styles';
import { scaled } from '@/utilities/scale';

export { ProductCardIcon, ProductCardIconExtension } from './product_card_facts';

/** Drawn again only when its product or look changes: a recycled grid row redraws only its new cards. */
export const ProductCard = memo(function ProductCard({ product, icon, large, isLoading }: ProductCardProps) {
  const { width } = useWindowDimensions();
  const openProduct = useOpenProduct(product);
  const look = cardLook(width);
  const sku = icon === ProductCardIcon.wishlist && !isLoading ? heartSku(product) : undefined;
  const pictureBox = large ? look.pictureLarge : look.pictureSmall;
  return (
    <div className={large ? look.cardLarge : look.cardSmall}>
      {isLoading ? (
        // A skeleton is no product: its list says that it is loading. Every part lies under its
        // own cover; the card is replaced when its product comes, so the covers never fade.
        <button
          type="button"
          role="button"
          className={look.skeleton}
          disabled
          aria-disabled
          aria-hidden
          tabIndex={-1}
        >
          <Covered className={look.stretch}>
            <div className={pictureBox} />
          </Covered>
          <Covered className={look.brandPart}>
            <Brand product={product} className={look.brandText} />
          </Covered>
          <Covered className={look.subtitlePart}>
            <Subtitle product={product} className={look.subtitleText} />
          </Covered>
          <Covered className={look.pricePart}>
            <PriceTag product={product} look={look} />
          </Covered>
          <div className={look.swatchBlock}>
            <Covered>
              <Swatches product={product} look={look} />
            </Covered>
          </div>
        </button>
      ) : (
        // Named by what it shows, read in the order it shows it.
        <button type="button" role="button" className={look.button} onClick={openProduct}>
          <div className={pictureBox}>
            <ProductTilePicture uri={product.thumbnailUrl} />
          </div>
          <Brand product={product} className={look.brand} />
          <Subtitle product={product} className={look.subtitle} />
          <PriceTag product={product} look={look} className={look.priceRow} />
          <Swatches product={product} look={look} className={look.swatchBlock} />
        </button>
      )}
      {/* The heart takes its own taps, in the picture's top-right corner. */}
      {sku ? <Heart product={product} skuId={sku.uniqueID} /> : null}
    </div>
  );
});

/**
 * The wish-list heart, as the app's heart button draws it: a toggle named "wish list" whose hit
 * area reaches 44 × 44 down and to the left of the icon, with the icons cross-fading in 100 ms.
 */
function Heart({ product, skuId }: { product: Product; skuId?: string }) {
  const { contained, label, press } = useWishlistHeart(product, skuId);
  return (
    <button
      type="button"
      role="button"
      aria-label={label}
      aria-pressed={contained}
      className={contained ? staticClass.heartOn : staticClass.heartOff}
      onClick={press}
    >
      <div className={staticClass.heartIcon}>
        <div className={staticClass.outline}>
          <WishlistIcon testID="heart-outline" width={24} height={24} color={AppColors.black} />
        </div>
        <div className={staticClass.saved}>
          <SavedIcon testID="heart-saved" width={24} height={24} />
        </div>
      </div>
    </button>
  );
}

function Brand({ product, className }: { product: Product; className: string }) {
  return (
    <div dir="auto" className={className}>
      {product.brand.toUpperCase()}
    </div>
  );
}

function Subtitle({ product, className }: { product: Product; className: string }) {
  return (
    <div dir="auto" className={className}>
      {product.subtitle}
    </div>
  );
}

/** A part of a skeleton: it keeps its content's size, under a cover with the sweeping sheen. */
function Covered({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div className={className === undefined ? staticClass.view : `${staticClass.view} ${className}`}>
      {children}
      <div data-testid="shimmer" className={staticClass.cover}>
        <div className={staticClass.sweep} />
      </div>
    </div>
  );
}

/** The price row's content: the reduced price in brand red before the struck-through regular one. */
function PriceTag({ product, look, className }: { product: Product; look: CardLook; className?: string }) {
  const { reduced, regular } = priceLine(product);
  return (
    <div className={className ?? staticClass.priceTag}>
      {reduced === undefined ? null : (
        <div dir="auto" data-testid="discounted-price" className={look.reduced}>
          {reduced}
        </div>
      )}
      <div
        dir="auto"
        data-testid="regular-price"
        className={reduced === undefined ? look.regular : look.struck}
      >
        {regular}
      </div>
    </div>
  );
}

/**
 * The colour swatches, keyed by their place, so that a recycled card reuses its swatch elements for
 * the next product instead of making new ones.
 */
function Swatches({ product, look, className }: { product: Product; look: CardLook; className?: string }) {
  if (product.productSku.length === 0) {
    return <div className={className === undefined ? look.noSwatches : `${className} ${look.noSwatches}`} />;
  }
  const side = look.swatchSide;
  return (
    <div className={className === undefined ? staticClass.swatches : `${staticClass.swatches} ${className}`}>
      {product.productSku.map((sku, i) => (
        <SwatchPicture key={i} uri={sku.color?.colorImageUrl ?? ''} side={side} />
      ))}
      {/* A full-width item of no height: the block always spans the card and ends with a run gap. */}
      <div className={staticClass.blockEnd} />
    </div>
  );
}

// The tile's style sheet. What React Native's views and texts would be given as their base style
// is given here once, so that the tile lays out and reads exactly as the phone's tile does; the
// sizes that follow the window's width get a rule set per width, made when a tile first needs it.

const view =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;' +
  'list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;' +
  'text-decoration:none;z-index:0;';
const text =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;' +
  'display:inline;flex-shrink:0;font:14px System;list-style:none;margin:0;min-height:0;' +
  'min-width:0;padding:0;position:relative;text-align:start;text-decoration:none;' +
  'white-space:pre-wrap;word-wrap:break-word;';
const fill = 'position:absolute;left:0;right:0;top:0;bottom:0;';

const staticClass = {
  view: 'zpc-v',
  cover: 'zpc-v zpc-cover',
  sweep: 'zpc-v zpc-sweep',
  priceTag: 'zpc-v zpc-price-tag',
  swatches: 'zpc-v zpc-swatches',
  blockEnd: 'zpc-v zpc-block-end',
  heartOff: 'zpc-v zpc-heart',
  heartOn: 'zpc-v zpc-heart zpc-heart-on',
  heartIcon: 'zpc-v zpc-heart-icon',
  outline: 'zpc-v zpc-outline',
  saved: 'zpc-v zpc-saved',
};

const staticRules = [
  `.zpc-v{${view}}`,
  `.zpc-t{${text}}`,
  `.zpc-cover{${fill}background-color:${webShimmerLook.coverColour};overflow:hidden;pointer-events:none}`,
  `.zpc-sweep{${fill}pointer-events:none;background-image:${webShimmerLook.sweepBackground};` +
    `animation:zpc-sweep ${webShimmerLook.sweepMs}ms linear infinite}`,
  '@keyframes zpc-sweep{0%{transform:translateX(-100%)}100%{transform:translateX(100%)}}',
  '.zpc-card{width:100%;align-self:center}',
  '.zpc-button{align-items:center;cursor:pointer;touch-action:manipulation}',
  // Taps pass through a skeleton's own box, as a disabled pressable lets them.
  '.zpc-skeleton{align-items:center;pointer-events:none}',
  '.zpc-skeleton>*{pointer-events:auto}',
  `.zpc-picture{align-self:stretch;border-color:${AppColors.border};overflow:hidden;background-color:${AppColors.grey100}}`,
  // In the picture's top-right corner, over the tile's button.
  '.zpc-heart{position:absolute;top:0;right:0;padding:5px 5px 0 7px;cursor:pointer;touch-action:manipulation;z-index:1}',
  // The hit area: at least 44 × 44, reaching down and to the left from the corner. Taps on it are
  // the button's own, so it needs no element of its own.
  `.zpc-heart::after{content:"";position:absolute;min-width:${minimumTapSide}px;min-height:${minimumTapSide}px;width:100%;height:100%;right:0;top:0}`,
  '.zpc-heart-icon{width:24px;height:24px}',
  // The press splash, under the icons while the heart is held.
  `.zpc-heart:active .zpc-heart-icon::before{content:"";position:absolute;left:-8px;top:-8px;width:40px;height:40px;border-radius:20px;background-color:${AppColors.black08}}`,
  `.zpc-outline,.zpc-saved{${fill}transition:opacity 100ms linear}`,
  '.zpc-saved,.zpc-heart-on .zpc-outline{opacity:0}',
  '.zpc-heart-on .zpc-saved{opacity:1}',
  `.zpc-centred{text-align:center;color:${AppColors.black}}`,
  '.zpc-price-row{flex-direction:row;justify-content:center;align-items:center}',
  '.zpc-price-tag{flex-direction:row;align-items:center}',
  `.zpc-reduced{color:${AppColors.brandRed}}`,
  `.zpc-regular{color:${AppColors.black}}`,
  `.zpc-struck{color:${AppColors.black};text-decoration-line:line-through;margin-left:5px}`,
  '.zpc-stretch{align-self:stretch}',
  '.zpc-swatches{flex-direction:row;flex-wrap:wrap;justify-content:center;column-gap:6px;row-gap:10px}',
  '.zpc-block-end{width:100%;height:0}',
  '.zpc-no-swatches{pointer-events:none}',
];

type CardLook = ReturnType<typeof makeLook>;

const looks = new Map<number, CardLook>();
let sheet: HTMLStyleElement | undefined;

function addRules(rules: string[]): void {
  if (typeof document === 'undefined') return;
  if (sheet === undefined) {
    sheet = document.createElement('style');
    sheet.id = 'product-card-style';
    document.head.appendChild(sheet);
    sheet.textContent = staticRules.join('\n');
  }
  sheet.textContent += `\n${rules.join('\n')}`;
}

/** A text look as the style sheet writes it (sizes in pixels, as React Native's numbers are). */
function fontRule(family: string, size: number, lineHeight: number, width: number): string {
  const style = scaledText(family, size, lineHeight, width, 0.02);
  const margin =
    style.marginVertical === undefined
      ? ''
      : `margin-top:${style.marginVertical}px;margin-bottom:${style.marginVertical}px;`;
  return (
    `font-family:${style.fontFamily};font-size:${style.fontSize}px;line-height:${style.lineHeight}px;` +
    `letter-spacing:${style.letterSpacing}px;${margin}`
  );
}

function makeLook(width: number, index: number) {
  const w = (value: number) => scaled(value, width);
  const k = `zpc${index}`;
  addRules([
    `.${k}-card-l{max-width:${w(197)}px}`,
    `.${k}-card-s{max-width:${w(170)}px}`,
    `.${k}-picture-l{height:${w(259)}px;border-width:${w(0.5)}px}`,
    `.${k}-picture-s{height:${w(224)}px;border-width:${w(0.5)}px}`,
    `.${k}-brand-font{${fontRule(FontFamily.bold, 12, 1.5, width)}}`,
    `.${k}-book-font{${fontRule(FontFamily.book, 12, 1.5, width)}}`,
    `.${k}-price-font{${fontRule(FontFamily.book, 14, 19 / 14, width)}}`,
    `.${k}-gap16{margin-top:${w(16)}px}`,
    `.${k}-gap4{margin-top:${w(4)}px}`,
    `.${k}-swatch-block{margin-top:${w(6)}px;margin-bottom:${w(6)}px}`,
    `.${k}-no-swatches{height:${w(12)}px}`,
  ]);
  const brandText = `zpc-t zpc-centred ${k}-brand-font`;
  const bookText = `zpc-t zpc-centred ${k}-book-font`;
  const priceText = `zpc-t ${k}-price-font`;
  return {
    cardLarge: `zpc-v zpc-card ${k}-card-l`,
    cardSmall: `zpc-v zpc-card ${k}-card-s`,
    button: 'zpc-v zpc-button',
    skeleton: 'zpc-v zpc-skeleton',
    pictureLarge: `zpc-v zpc-picture ${k}-picture-l`,
    pictureSmall: `zpc-v zpc-picture ${k}-picture-s`,
    brand: `${brandText} ${k}-gap16`,
    subtitle: `${bookText} ${k}-gap4`,
    brandText,
    subtitleText: bookText,
    brandPart: `${k}-gap16`,
    subtitlePart: `${k}-gap4`,
    pricePart: `${k}-gap4`,
    priceRow: `zpc-v zpc-price-row ${k}-gap4`,
    reduced: `${priceText} zpc-reduced`,
    regular: `${priceText} zpc-regular`,
    struck: `${priceText} zpc-struck`,
    stretch: 'zpc-stretch',
    swatchBlock: `zpc-v zpc-stretch ${k}-swatch-block`,
    noSwatches: `zpc-v zpc-no-swatches ${k}-no-swatches`,
    swatchSide: w(12),
  };
}

/** The class names of the tile's parts at a window `width`; its rules are written on first use. */
function cardLook(width: number): CardLook {
  let look = looks.get(width);
  if (look === undefined) {
    look = makeLook(width, looks.size);
    looks.set(width, look);
  }
  return look;
}
