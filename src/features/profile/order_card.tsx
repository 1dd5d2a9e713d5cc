// One order of the history: its number and date, the first item pictures once its details have
// arrived, and for a delivered order the way to the returns page.
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { orderDateText } from './order_dates';
import { OrderDetailsScreen } from './order_details_screen';
import { openInBrowser, returnsPage } from './web_store_pages';

import { OrderStatus, parseOrderStatus } from '@/common/models/order';
import type { Order2 } from '@/common/models/order_history_list';
import type { SingleOrder } from '@/common/models/single_order';
import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { productPictureFallback } from '@/components/cards/product_picture_fallback';
import { NamedIcon } from '@/components/other/named_icon';
import { NetworkImage } from '@/components/other/network_image';
import { Spacer } from '@/components/other/spacer';
import { ZolDivider } from '@/components/other/zol_divider';
import { ZolShimmer } from '@/components/other/zol_shimmer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { builtInPictures } from '@/constants/settings';
import { fixedText } from '@/constants/text_styles';
import { useController } from '@/features/common/controller_root';
import { country, hasLanguageCode, languageCode } from '@/services/remote/store_context';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { push } from '@/utilities/router';

/**
 * The kind field decides which other fields exist: uri only on a picture, count only on "more".
 * Tile relies on this, and a new kind would need its own branch there, because whatever is neither
 * picture nor "more" is drawn as an empty tile.
 */
type OrderTile = { kind: 'picture'; uri: string } | { kind: 'empty' } | { kind: 'more'; count: number };

/** Four tiles: up to three pictures, then empty tiles or "+ n" for the items beyond three. */
export function orderTiles(order: SingleOrder): OrderTile[] {
  // Counts order lines, not pieces. Two lines give two pictures and two empty tiles, three give
  // three pictures and one empty tile, five give three pictures and "more" with a count of 2. An
  // order without lines gives four empty tiles.
  const items = order.orderItem;
  // slice and map build a new array, so the pushes below do not touch the order's own list.
  const tiles: OrderTile[] = items
    .slice(0, 3)
    .map((item) => ({ kind: 'picture', uri: item.xitemCatalogEntryThumbNail }));
  // Must run before the filling loop: it takes the fourth place, after which the loop has nothing
  // to add. The other way round, the loop would fill that place first and the strip would get five
  // tiles.
  if (items.length > 3) tiles.push({ kind: 'more', count: items.length - 3 });
  while (tiles.length < 4) tiles.push({ kind: 'empty' });
  return tiles;
}

/**
 * Shared by the loading placeholder, the pictures and the "+ n" tile; empty tiles go without it.
 */
const thinBorder = { borderWidth: 0.3, borderColor: AppColors.black20 };

/**
 * Draws number and date at once from the summary it is given, and the pictures only when the
 * controller has the details for the same orderId. Until then a shimmer holds the place at the
 * final height, so the list does not jump.
 */
export function OrderCard({ order }: { order: Order2 }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const profile = useController('profileController');
  const navigation = useNearestNavigator();
  const orderId = order.orderId ?? '';

  useEffect(() => {
    debugLog(`did init order card for order #${orderId}`);
    // Once shown; a card that was removed before its first frame asks for nothing.
    const frame = requestAnimationFrame(() => void profile.fetchSingleOrder(orderId));
    // Runs on unmount and also before the effect repeats for another orderId or controller. It
    // only stops a request that has not started yet; a fetch already under way carries on.
    return () => cancelAnimationFrame(frame);
  }, [profile, orderId]);

  const single = profile.singleOrders.get(orderId);
  // Both values are const, so TypeScript narrows single through loaded, and orderTiles(single)
  // below needs no second check.
  const loaded = single !== undefined;
  const delivered = parseOrderStatus(order.orderStatus ?? '') === OrderStatus.delivered;
  // The 12 taken off is the strip's left margin; the gap on the right comes from the last tile's
  // own margin. At a window width of 375 the strip is 363 wide and 363 * 116 / 375, about 112.3,
  // high. Four margins of 12 leave 315, so each tile is 78.75 wide, the same as the placeholder's
  // (stripWidth - 48) / 4.
  const stripWidth = width - 12;
  const stripHeight = (stripWidth * 116) / 375;

  const open = () => {
    // The details screen takes an Order, which comes from singleOrdersLegacy, while the tiles use
    // the SingleOrder from singleOrders. Both must be there before the card opens.
    const summary = profile.singleOrdersLegacy.get(orderId);
    // loaded dates from the last render, whereas has() asks the map at the moment of the tap, so
    // an entry removed in between keeps the card closed. In all these cases the tap is silently
    // ignored.
    if (!loaded || !profile.singleOrders.has(orderId) || !summary || !navigation) return;
    debugLog(`pushing, ${orderId}`);
    void push(navigation, <OrderDetailsScreen order={summary} />);
  };
  // Country and language are read on the press, not at render. languageCode() is called only when
  // a language code is present; otherwise the page gets an empty one.
  const openReturns = () =>
    void openInBrowser(returnsPage(country(), hasLanguageCode() ? languageCode() : ''));

  const number = `${t('order')} #${orderId}`;
  // An unreadable or absent date yields an empty text, which leaves just the label.
  const date = `${t('orderDate')} ${orderDateText(order.placedDate)}`;
  // The returns button sits outside the Pressable, so pressing it does not open the details as
  // well. The chevron is the "back" icon turned by 180 degrees to point forward.
  return (
    <View testID="order-card">
      {/* Named by what it shows: the number, the date and the count of further products. */}
      <Pressable accessibilityRole="button" aria-busy={!loaded} onPress={open}>
        <Spacer height={26} />
        <View style={styles.header}>
          <Spacer width={10} />
          <Text style={styles.small}>{number}</Text>
          <Spacer width={6} />
          <Text style={[styles.small, styles.flex]}>{date}</Text>
          <View style={styles.chevron}>
            <NamedIcon name="back" size={20} />
          </View>
        </View>
        <Spacer height={16} />
        <View style={[styles.strip, { width: stripWidth, height: stripHeight }]}>
          {loaded ? (
            orderTiles(single).map((tile, i) => <Tile key={i} tile={tile} />)
          ) : (
            <ZolShimmer isLoading>
              <View
                style={[
                  styles.placeholder,
                  thinBorder,
                  { height: stripHeight, width: (stripWidth - 48) / 4 },
                ]}
              >
                <Image
                  source={{ uri: builtInPictures.orderFallback() }}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                />
              </View>
            </ZolShimmer>
          )}
        </View>
      </Pressable>
      {delivered ? (
        <View style={styles.returns}>
          <ButtonOutlined onPressed={openReturns} title={t('itemReturn')} isLoading={false} />
        </View>
      ) : null}
      <Spacer height={22} />
      <ZolDivider indented />
    </View>
  );
}

function Tile({ tile }: { tile: OrderTile }) {
  const { t } = useTranslation();
  if (tile.kind === 'picture')
    return (
      <View style={[styles.tile, thinBorder]}>
        <NetworkImage
          testID="order-picture"
          uri={tile.uri}
          contentFit="cover"
          fallback={productPictureFallback}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  // For a count of 2 the tile shows "+ 2", while its label adds the word for items, with the count
  // passed to t so that the plural form fits.
  if (tile.kind === 'more')
    return (
      // Part of the card's name: what the "+ n" stands for.
      <View
        style={[styles.tile, thinBorder, styles.more]}
        role="img"
        aria-label={`+ ${tile.count} ${t('items', { count: tile.count })}`}
      >
        <Text style={styles.moreText}>{`+ ${tile.count}`}</Text>
      </View>
    );
  // Draws nothing but keeps its share of the row. Without it the flex of the remaining tiles would
  // stretch a single picture across the whole strip.
  return <View testID="empty-tile" style={styles.tile} />;
}

/**
 * The right margin of 12 on tile and placeholder is the one counted four times in the
 * placeholder's width, and the strip's left margin is the one taken off the window width. Change
 * these together with the sums in OrderCard.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4.5 },
  small: { ...fixedText(FontFamily.book, 12), color: AppColors.black },
  flex: { flex: 1 },
  chevron: { transform: [{ rotate: '180deg' }] },
  strip: { marginLeft: 12, flexDirection: 'row' },
  placeholder: { marginRight: 12, overflow: 'hidden', backgroundColor: AppColors.grey100 },
  tile: { flex: 1, marginRight: 12, overflow: 'hidden' },
  more: { backgroundColor: AppColors.grey250, alignItems: 'center', justifyContent: 'center' },
  moreText: { ...fixedText(FontFamily.bold, 12), fontWeight: '400', color: AppColors.textGrey },
  returns: { paddingHorizontal: 12, marginTop: 24 },
});
