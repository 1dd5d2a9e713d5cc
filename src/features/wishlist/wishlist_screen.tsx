// The first page of the wish-list tab: the wish-listed products as a grid of cards, or the
// sign-in page in its place while the shopper is signed out. The list is loaded when the page is
// built, when the shopper signs in, when the tab is shown again and on a pull to refresh; each
// asks the controller, which shares a load that is already under way.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Product } from '@/common/models/product';
import { ProductCard, ProductCardIcon } from '@/components/cards/product_card';
import { ZolAppBar } from '@/components/headers/app_bars';
import { useIsCurrentTab } from '@/components/navigation/tab_switching_view';
import { GridListViewConfig, SliverGridListView } from '@/components/other/grid_list_view';
import { LoadFailure } from '@/components/other/load_failure';
import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useController } from '@/features/common/controller_root';
import { failureMessageKey } from '@/features/common/failure_messages';
import { buildScreen } from '@/utilities/screen_registry';
import { useMountedRef } from '@/utilities/use_mounted_ref';

const placeholderCount = 10;
/** What the empty view leaves of the screen's height: the bars above and below it. */
const emptyViewInset = 156;

export function WishlistScreen() {
  const { t } = useTranslation();
  const authentication = useController('authenticationController');
  const wishlist = useController('wishlistController');
  const currentTab = useIsCurrentTab();
  const signedIn = authentication.signedIn;

  // The placeholders stand until the first load since the shopper signed in has ended.
  const [awaitingFirstLoad, setAwaitingFirstLoad] = useState(signedIn);
  const [seenSignedIn, setSeenSignedIn] = useState(signedIn);
  if (seenSignedIn !== signedIn) {
    setSeenSignedIn(signedIn);
    setAwaitingFirstLoad(signedIn);
  }
  const [refreshing, setRefreshing] = useState(false);
  const shown = useMountedRef();

  useEffect(() => {
    if (!signedIn) return;
    let current = true;
    void wishlist.fetchWishlistedProducts().then(() => {
      if (current) setAwaitingFirstLoad(false);
    });
    return () => {
      current = false;
    };
  }, [signedIn, wishlist]);

  // Shown again after another tab: the grid stays while the list reloads behind it.
  const wasCurrentTab = useRef(currentTab);
  useEffect(() => {
    if (currentTab && !wasCurrentTab.current && signedIn) void wishlist.fetchWishlistedProducts();
    wasCurrentTab.current = currentTab;
  }, [currentTab, signedIn, wishlist]);

  const refresh = () => {
    setRefreshing(true);
    void wishlist.fetchWishlistedProducts().then(() => {
      if (shown.current) setRefreshing(false);
    });
  };

  return (
    <View style={styles.page}>
      <ZolAppBar title={t('wishlist')} hideBack />
      {signedIn ? (
        <ScrollView
          // Reachable from the keyboard also while it holds only placeholders.
          tabIndex={0}
          style={styles.page}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          {awaitingFirstLoad ? (
            <WishlistPlaceholders />
          ) : wishlist.loadError !== undefined && wishlist.products.length === 0 ? (
            <WishlistLoadFailure />
          ) : (
            <WishlistGrid products={wishlist.products} />
          )}
        </ScrollView>
      ) : (
        // The sign-in page scrolls by itself; it is absent only while no such page is registered.
        <View style={styles.page}>{buildScreen('signIn', { isPushed: false }) ?? null}</View>
      )}
    </View>
  );
}

/** A list that could not be read is not known to be empty. */
function WishlistLoadFailure() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const wishlist = useController('wishlistController');
  const [retrying, setRetrying] = useState(false);
  const shown = useMountedRef();
  const retry = () => {
    setRetrying(true);
    void wishlist.fetchWishlistedProducts().then(() => {
      if (shown.current) setRetrying(false);
    });
  };
  return (
    <LoadFailure
      title={t('wishlistNotLoaded')}
      detail={t(failureMessageKey(wishlist.loadError, 'somethingWentWrong'))}
      retryTitle={t('tryAgain')}
      onRetry={retry}
      retrying={retrying}
      style={{ height: Math.max(0, height - emptyViewInset) }}
      testID="wishlist-load-failure"
    />
  );
}

function WishlistPlaceholders() {
  const cards = Array.from({ length: placeholderCount }, (_, i) => (
    <ProductCard key={i} product={Product.dummy} icon={ProductCardIcon.wishlist} large isLoading />
  ));
  return (
    <View aria-busy testID="wishlist-placeholders">
      <SliverGridListView config={GridListViewConfig.productGrid(cards)} />
    </View>
  );
}

function WishlistGrid({ products }: { products: readonly Product[] }) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  if (products.length === 0) {
    return (
      <View style={[styles.empty, { height: Math.max(0, height - emptyViewInset) }]}>
        <Text accessibilityRole="header" style={styles.emptyTitle}>
          {t('wishlistEmpty')}
        </Text>
        <Spacer height={20} />
        <Text style={styles.emptyHint}>{t('howToAddToWishlist')}</Text>
      </View>
    );
  }
  const cards = products.map((product, i) => (
    <ProductCard
      key={`${product.wishlistId ?? product.uniqueId}-${i}`}
      product={product}
      icon={ProductCardIcon.addToCart}
      large={false}
      isLoading={false}
    />
  ));
  return <SliverGridListView config={GridListViewConfig.productGrid(cards)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, paddingBottom: 24 },
  empty: { justifyContent: 'center', alignItems: 'center' },
  emptyTitle: { ...fixedText(FontFamily.medium, 18, 1.3), color: AppColors.black, textAlign: 'center' },
  emptyHint: {
    ...fixedText(FontFamily.book, 14, 1.4),
    color: AppColors.black,
    textAlign: 'center',
    marginHorizontal: 40,
  },
});
