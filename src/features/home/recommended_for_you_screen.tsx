// All of the shopper's recommended products, opened from the home tab's recommended section.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/common/models/product';
import { ProductCard, ProductCardIcon } from '@/components/cards/product_card';
import { ZolAppBar } from '@/components/headers/app_bars';
import { CircularProgress } from '@/components/other/circular_progress';
import { GridListView, GridListViewConfig } from '@/components/other/grid_list_view';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useController } from '@/features/common/controller_root';

/**
 * A Fisher-Yates shuffle on a copy, so the array held by the caller keeps its order. Going from
 * the end, each place swaps with a random one at or before it: for [A, B, C], i = 2 with j = 0
 * gives [C, B, A], then i = 1 with j = 1 changes nothing. Lists of zero or one item skip the loop.
 */
function shuffled<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    // The + 1 lets an item stay where it is; without it some orders could never come up.
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Products exist only in the 'shown' state, so the type checker rejects reading them while loading
 * or empty.
 */
type Loaded = { state: 'loading' } | { state: 'shown'; products: Product[] } | { state: 'empty' };

export function RecommendedForYouScreen({ title }: { title: string }) {
  const { t } = useTranslation();
  const home = useController('homeController');
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  useEffect(() => {
    let mounted = true;
    // The first catch turns a failed request into undefined, so failure and a missing answer both
    // end in the 'empty' state and the spinner cannot stay for good.
    home
      .fetchAllRecommendedProducts()
      .catch(() => undefined)
      .then((products) => {
        if (!mounted) return;
        // Shuffled once on arrival and kept in state; shuffling while rendering would reorder the
        // cards on every redraw.
        setLoaded(products ? { state: 'shown', products: shuffled(products) } : { state: 'empty' });
      })
      .catch(() => undefined);
    // Leaving does not cancel the request; it only makes the late answer be ignored.
    return () => {
      mounted = false;
    };
    // Loaded once, when the screen opens; later recommendations do not replace the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (loaded.state === 'loading') {
    body = (
      <View
        style={styles.centre}
        accessible
        accessibilityRole="progressbar"
        aria-busy
        accessibilityLabel={title}
      >
        <CircularProgress size={36} strokeWidth={3} color={AppColors.brandRed} />
      </View>
    );
  } else if (loaded.state === 'empty') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>{t('noRecommendations')}</Text>
      </View>
    );
  } else {
    // The index keeps keys distinct if a product is recommended twice.
    const cards = loaded.products.map((product, index) => (
      <ProductCard
        key={`${product.uniqueId}-${index}`}
        product={product}
        icon={ProductCardIcon.wishlist}
        large={false}
        isLoading={false}
      />
    ));
    body = <GridListView config={GridListViewConfig.productGrid(cards)} />;
  }

  return (
    <View style={styles.page} testID="recommended-screen">
      <ZolAppBar title={title} hideBack={false} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { ...fixedText(FontFamily.book, 16, 1.25), color: AppColors.black, textAlign: 'center' },
});
