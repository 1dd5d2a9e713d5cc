// The product page's prices: the chosen size's rule prices once known, else the product's own.
// Slovenian store: a right-aligned column, the offer in red over the struck-through list price,
// shrunk only when it would not fit. Croatian store: a row, list price then offer, scaled to fill
// exactly the width beside the name whenever it shows a reduction.
import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { priceDisplay, type PriceDisplay } from './product_page_rules';

import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { Country } from '@/services/remote/country';
import { Formatter } from '@/utilities/formatter';

const priceSize = 24;

interface PriceBlockProps {
  price: number;
  discountPrice: number | undefined;
  storeCountry: Country;
  /** The width the block may take. */
  width: number;
}

/**
 * Renders the prices twice: an unseen copy at factor 1 reports its width through onLayout, and the
 * visible copy is then drawn at the factor derived from it. The visible copy stays transparent
 * until that width is known, so no wrongly sized price flashes up.
 */
export function PriceBlock({ price, discountPrice, storeCountry, width }: PriceBlockProps) {
  const display = priceDisplay(price, discountPrice);
  // The measured width is stored with the key it was measured for. This hook has to stay above the
  // early return, since React needs the same hooks on each render.
  const [natural, setNatural] = useState<{ key: string; width: number } | null>(null);
  if (display.price === undefined) return <View testID="price-block" />;

  const croatian = storeCountry === Country.croatia;
  // Covers what decides the natural width: store layout, price and offer. When one changes, the
  // old measurement no longer matches and is ignored until the new layout arrives.
  const key = `${croatian}-${display.price}-${display.offer ?? ''}`;
  const naturalWidth = natural?.key === key ? natural.width : undefined;
  let factor = 1;
  // A width of 0 would make the division infinite, so the factor then stays 1.
  if (naturalWidth !== undefined && naturalWidth > 0) {
    // With 180 available, a reduced Croatian row measured at 150 grows by 1.2 and one measured at
    // 240 shrinks to 0.75. In the other cases 150 stays at 1 and only 240 shrinks.
    if (croatian && display.offer !== undefined) factor = width / naturalWidth;
    else factor = Math.min(1, width / naturalWidth);
  }
  // Both copies use the same component, so the measured layout is the one that gets scaled.
  const Lines = croatian ? CroatianRow : SlovenianColumn;
  return (
    <View testID="price-block" style={[styles.block, { width }]}>
      {/* Drawn unseen at the natural size to learn how wide the prices are. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View onLayout={(event) => setNatural({ key, width: event.nativeEvent.layout.width })}>
          <Lines display={display} factor={1} />
        </View>
      </View>
      <View style={{ opacity: naturalWidth === undefined ? 0 : 1 }}>
        <Lines display={display} factor={factor} testIDs />
      </View>
    </View>
  );
}

interface LinesProps {
  display: PriceDisplay;
  factor: number;
  /**
   * Set only on the visible copy, so a test looking up a price finds one element and not the
   * measuring twin too.
   */
  testIDs?: boolean;
}

/**
 * Font size and line height scale together: factor 0.75 gives 18 and 21.6. The factor fits the
 * width only if everything horizontal scales with it.
 */
function priceText(factor: number): TextStyle {
  return { fontFamily: FontFamily.book, fontSize: priceSize * factor, lineHeight: priceSize * factor * 1.2 };
}

function SlovenianColumn({ display, factor, testIDs }: LinesProps) {
  const reduced = display.offer !== undefined;
  return (
    <View style={styles.column}>
      {reduced ? (
        <Text
          testID={testIDs ? 'offer-price' : undefined}
          numberOfLines={1}
          style={[priceText(factor), styles.offer, { marginBottom: 4 * factor }]}
        >
          {Formatter.currency(display.offer!)}
        </Text>
      ) : null}
      <Text
        testID={testIDs ? 'list-price' : undefined}
        numberOfLines={1}
        style={[priceText(factor), reduced ? styles.struck : styles.plain]}
      >
        {Formatter.currency(display.price!)}
      </Text>
    </View>
  );
}

/**
 * The spacer between the prices is multiplied by the factor as well; a fixed 10 would make the
 * scaled row miss the target width.
 */
function CroatianRow({ display, factor, testIDs }: LinesProps) {
  const reduced = display.offer !== undefined;
  return (
    <View style={styles.row} testID={testIDs ? 'price-row' : undefined}>
      <Text
        testID={testIDs ? 'list-price' : undefined}
        numberOfLines={1}
        style={[priceText(factor), styles.plain, reduced && styles.strikeOnly, { marginBottom: 10 * factor }]}
      >
        {Formatter.currency(display.price!)}
      </Text>
      {reduced ? (
        <>
          <Spacer width={10 * factor} />
          <Text
            testID={testIDs ? 'offer-price' : undefined}
            numberOfLines={1}
            style={[priceText(factor), styles.offer, { marginBottom: 10 * factor }]}
          >
            {Formatter.currency(display.offer!)}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The measuring layer is 2000 wide and absolute, so long prices are not squeezed by the block and
 * the layer adds no height. Its row direction lets the measured child shrink to its content
 * instead of stretching to 2000.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'flex-end', overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 2000, flexDirection: 'row', opacity: 0 },
  column: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  offer: { color: AppColors.brandRed },
  plain: { color: AppColors.black },
  struck: { color: AppColors.black50, textDecorationLine: 'line-through' },
  strikeOnly: { textDecorationLine: 'line-through' },
});
