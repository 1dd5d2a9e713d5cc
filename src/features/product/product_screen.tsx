// The product page: pictures, brand and name, prices, colours and sizes, the store-stock link, the
// delivery notes and the two expandable texts, with the add-to-cart bar at the bottom. The loads
// that complete the product write into the very product object the page was given.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  ScrollView,
  Share,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';

import ShareIcon from '../../../assets/icons/share.svg';

import { ImageCarousel } from './image_carousel';
import { ImageDetailViewer } from './lazy_image_detail_viewer';
import {
  BottomBar,
  ColorSwatches,
  DeliveryNotes,
  ProductTexts,
  SizeRow,
  StockRow,
  TitleRow,
} from './product_page_parts';
import { fetchPriceRulesForDifferentSizes, shareAddress, sizeGuideAddress } from './product_page_rules';
import { ProductPageState } from './product_page_state';
import { SizeGuideDialog } from './size_guide_dialog';
import { SizeSheet } from './size_sheet';

import { CartItem } from '@/common/models/cart_item';
import type { Product } from '@/common/models/product';
import { WishlistButton } from '@/components/buttons/wishlist_button';
import { ZolAppBar } from '@/components/headers/app_bars';
import { showModalBottomSheet } from '@/components/modals/modal_sheet_host';
import { Spacer } from '@/components/other/spacer';
import { TapTarget } from '@/components/other/tap_target';
import { ZolDivider } from '@/components/other/zol_divider';
import { AppColors } from '@/constants/colors';
import { showAddedToCart } from '@/features/cart/added_to_cart_sheet';
import { useController, useControllerRead } from '@/features/common/controller_root';
import { failureMessageKey } from '@/features/common/failure_messages';
import { Country } from '@/services/remote/country';
import {
  CountryExtension,
  country,
  hasLanguageCode,
  languageCode,
  type LanguageCode,
} from '@/services/remote/store_context';
import { Curves } from '@/utilities/animation_controller';
import { debugLog } from '@/utilities/debug';
import { heavyTap } from '@/utilities/heavy_tap';
import { showMessageBar } from '@/utilities/message_bar_key';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { rootNavigator } from '@/utilities/root_navigator';
import { push, showSnack } from '@/utilities/router';
import { openScreen } from '@/utilities/screen_registry';
import { useMountedRef } from '@/utilities/use_mounted_ref';
import { useNotifier, useNotifierValue } from '@/utilities/use_notifier';

const sizeScrollMs = 300;

interface ProductScreenProps {
  product: Product;
  /** A cart line opened the page: going to the cart from the added-to-cart sheet pops it. */
  openedFromCart: boolean;
}

function currentLanguage(): LanguageCode {
  return hasLanguageCode() ? languageCode() : 'sl';
}

/**
 * Completes the product once the page is attached: its catalogue entry, then its variants and
 * the prices of its sizes. Leaving the page has the wish-list tab load again what the heart
 * changed here.
 */
function useProductLoads(page: ProductPageState, storeCountry: Country): void {
  const categories = useController('categoriesController');
  const authentication = useController('authenticationController');
  const wishlist = useControllerRead('wishlistController');
  const latest = useRef({ categories, authentication, wishlist });
  useEffect(() => {
    latest.current = { categories, authentication, wishlist };
  });

  useEffect(() => {
    page.attach();
    const fetchImagesAndMetadata = async () => {
      const { categories: catalogue } = latest.current;
      await catalogue.fetchItemBean(page.product);
      await catalogue.fetchProductBean(page.product);
      page.getCurrentlySelectedSku();
      void fetchPriceRulesForDifferentSizes(page.product, storeCountry, (p, rule, id) =>
        catalogue.fetchPriceForItem(p, rule, id),
      )
        // The prices show at once rather than at the shopper's next tap.
        .then((stored) => stored && page.redraw())
        .catch((error: unknown) => debugLog('Size prices not loaded', error));
      page.preselectSingleSize();
    };
    void fetchImagesAndMetadata().catch((error: unknown) => debugLog('Product details not loaded', error));
    return () => {
      page.detach();
      const { authentication: session, wishlist: list } = latest.current;
      if (session.signedIn && page.wishlistChanged) {
        void list
          .fetchWishlistedProducts()
          .catch((error: unknown) => debugLog('Wish list not reloaded', error));
      }
    };
    // The page loads its product once; a new product is a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);
}

/** The page's scroll, and the way it asks for a size: the size row marked and scrolled to the middle. */
function useSizeRequest(page: ProductPageState) {
  const { height } = useWindowDimensions();
  const listRef = useRef<ScrollViewInstance>(null);
  const listOffset = useRef(0);
  const dropdownRef = useRef<ViewInstance>(null);
  const scrollAnimation = useRef<number | null>(null);
  const shown = useMountedRef();

  useEffect(
    () => () => {
      if (scrollAnimation.current !== null) cancelAnimationFrame(scrollAnimation.current);
    },
    [],
  );

  const animateListTo = (target: number) => {
    const from = listOffset.current;
    const to = Math.max(0, target);
    const started = Date.now();
    if (scrollAnimation.current !== null) cancelAnimationFrame(scrollAnimation.current);
    const step = () => {
      const t01 = Math.min(1, (Date.now() - started) / sizeScrollMs);
      listRef.current?.scrollTo({ y: from + (to - from) * Curves.easeInOut(t01), animated: false });
      scrollAnimation.current = t01 < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  };

  const askForSize = () => {
    page.highlightSize();
    const dropdown = dropdownRef.current;
    if (!dropdown) return;
    dropdown.measureInWindow((_x, y, _w, h) => {
      if (!shown.current) return;
      animateListTo(listOffset.current + y + (h || 0) / 2 - height / 2);
    });
  };

  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    listOffset.current = event.nativeEvent.contentOffset.y;
  };

  return { listRef, onListScroll, dropdownRef, askForSize };
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Adds the chosen size to the cart and shows the added-to-cart sheet, or asks for a size first.
 * The cart is refreshed whatever the addition answered.
 */
function useAddToCart(page: ProductPageState, askForSize: () => void, openedFromCart: boolean) {
  const { t } = useTranslation();
  const cart = useControllerRead('cartController');
  const navigation = useNearestNavigator();
  const shown = useMountedRef();

  // Only the backend's refusal says the quantity is not there; no answer says nothing of the stock.
  const failedToAdd = (error: unknown) => {
    void heavyTap();
    showSnack(navigation, t(failureMessageKey(error, 'itemUnavailable')));
  };

  const refreshCart = () => {
    void cart
      .fetchCartInstance()
      .then(() => cart.updateShippingMethod({ refetchCart: false }))
      .catch((error: unknown) => debugLog('Cart not refreshed after the addition', error));
  };

  return async () => {
    if (page.selectedSizeLabel === undefined) {
      askForSize();
      return;
    }
    page.setAddingToCart(true);
    page.writeChosenPrices();
    const item = new CartItem(page.product, page.selectedSize, page.selectedSku, 1);
    try {
      const result = await cart.addItemToCart(item);
      refreshCart();
      if (!result.error) {
        // The refresh's first request leaves a few promise steps from here; drawing the sheet first
        // would hold it back for the whole drawing. A task later it is on the wire, and its round
        // overlaps the drawing.
        await nextTask();
        if (shown.current) {
          void showAddedToCart(navigation, item, openedFromCart);
        }
      } else {
        failedToAdd(result.error);
      }
    } catch (error) {
      debugLog('Not added to the cart', error);
      refreshCart();
      failedToAdd(error);
    } finally {
      page.setAddingToCart(false);
    }
  };
}

/** Opens the list of the product's brand, once however quickly the brand is tapped again. */
function useBrandOpening(page: ProductPageState) {
  const categories = useController('categoriesController');
  const navigation = useNearestNavigator();
  const running = useRef(false);
  const shown = useMountedRef();
  const product = page.product;

  return async () => {
    debugLog(product.parentCatalogGroupIds);
    const groups = product.parentCatalogGroupIds;
    if (!groups || groups.length === 0) return;
    // One look-up at a time, so a second tap cannot push the brand's list twice.
    if (running.current) return;
    running.current = true;
    try {
      const id = await categories.getBrandCategoryId(groups, product.brand);
      debugLog('Brand category ID: ', id);
      if (id !== undefined && shown.current) {
        void openScreen(navigation, 'category', { categoryId: id, title: '', isBrand: true });
      }
    } finally {
      running.current = false;
    }
  };
}

/** The share sheet with the product's address; in a browser, the clipboard. */
function shareProduct(product: Product, storeCountry: Country, copiedText: string): void {
  const address = shareAddress(product, storeCountry, CountryExtension.locale());
  if (Platform.OS === 'web') {
    // A desktop browser offers no share sheet: the address goes to the clipboard instead.
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!clipboard) {
      showMessageBar(address);
      return;
    }
    void clipboard
      .writeText(address)
      .then(() => showMessageBar(copiedText))
      .catch(() => showMessageBar(address));
    return;
  }
  void Share.share({ message: address }).catch((error: unknown) => debugLog('Product not shared', error));
}

/** The pictures enlarged, over the whole app. */
function showEnlargedImageViewer(pictures: readonly string[]): void {
  const root = rootNavigator();
  if (root) void push(root, <ImageDetailViewer imageUrls={[...pictures]} />);
}

/** The bar with the add button, which takes no tap while an addition runs. */
function AddToCartBar({
  page,
  signedIn,
  onAdd,
  onSignIn,
}: {
  page: ProductPageState;
  signedIn: boolean;
  onAdd: () => void;
  onSignIn: () => void;
}) {
  const adding = useNotifierValue(page.addingToCart, (notifier) => notifier.value);
  return <BottomBar signedIn={signedIn} onAdd={adding ? undefined : onAdd} onSignIn={onSignIn} />;
}

export function ProductScreen({ product, openedFromCart }: ProductScreenProps) {
  const { t } = useTranslation();
  const authentication = useController('authenticationController');
  const navigation = useNearestNavigator();
  const storeCountry = country();

  const [page] = useState(() => new ProductPageState(product));
  useNotifier(page);
  const [sizeGuide, setSizeGuide] = useState<string | null>(null);
  useProductLoads(page, storeCountry);
  const { listRef, onListScroll, dropdownRef, askForSize } = useSizeRequest(page);
  const addToCart = useAddToCart(page, askForSize, openedFromCart);
  const openBrand = useBrandOpening(page);

  const showSizePickerBottomSheet = () => {
    void showModalBottomSheet(
      <SizeSheet
        sku={page.selectedSku}
        chosen={page.selectedSizeLabel !== undefined ? page.selectedSize : undefined}
        onChoose={(size) => page.chooseSize(size)}
      />,
      navigation,
    );
  };

  const showAvailabilityUI = () => {
    const found = page.sizeForStock;
    if (!found) {
      askForSize();
      return;
    }
    void openScreen(navigation, 'stock', { itemId: found.skuId ?? '' });
  };

  const openSignIn = () => {
    void openScreen(rootNavigator(), 'signIn', { isPushed: true });
  };

  // ---- layout ----
  const { selectedSku, selectedColorString } = page;
  const slovenian = storeCountry === Country.slovenia;

  return (
    <View style={styles.screen}>
      <ZolAppBar
        title=""
        hideBack={false}
        actions={[
          <TapTarget
            key="share"
            accessibilityRole="button"
            accessibilityLabel={t('share')}
            onPress={() => shareProduct(product, storeCountry, t('linkCopied'))}
            // The heart follows 4 points to its right and reaches 3 of them.
            reach={{ right: 1 }}
            style={styles.shareTap}
          >
            <ShareIcon width={24} height={24} color={AppColors.black} />
          </TapTarget>,
          <WishlistButton
            key="heart"
            product={product}
            compact
            skuId={selectedSku.uniqueID}
            onTap={() => page.markWishlistChanged()}
          />,
        ]}
      />
      <ScrollView
        ref={listRef}
        testID="product-page"
        onScroll={onListScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <ImageCarousel imageUrls={page.pictures} onTap={() => showEnlargedImageViewer(page.pictures)} />
        <TitleRow
          product={product}
          price={page.relevantPrice}
          discountPrice={page.relevantDiscountPrice}
          storeCountry={storeCountry}
          onBrand={() => void openBrand().catch((error: unknown) => debugLog('Brand page not opened', error))}
        />
        <View style={styles.dividerGap}>
          <ZolDivider indented />
        </View>
        <ColorSwatches
          skus={product.productSku}
          selectedColor={selectedColorString}
          onSelect={(sku) => page.selectColor(sku)}
        />
        {/* The gaps take no taps: the controls around them reach into them. */}
        <Spacer height={30} />
        <SizeRow
          sku={selectedSku}
          selectedSizeLabel={page.selectedSizeLabel}
          highlighted={page.sizeHighlight}
          dropdownRef={dropdownRef}
          onSizeGuide={() => {
            debugLog('Open size table');
            setSizeGuide(sizeGuideAddress(country(), currentLanguage()));
          }}
          onOpenSizes={showSizePickerBottomSheet}
        />
        <Spacer height={slovenian ? 30 : 15} />
        {slovenian ? <StockRow onPress={showAvailabilityUI} /> : null}
        <DeliveryNotes storeCountry={storeCountry} />
        <ProductTexts product={product} />
      </ScrollView>
      <AddToCartBar
        page={page}
        signedIn={authentication.signedIn}
        onAdd={() => void addToCart().catch((error: unknown) => debugLog('Not added to the cart', error))}
        onSignIn={openSignIn}
      />
      <SizeGuideDialog address={sizeGuide} onClose={() => setSizeGuide(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingTop: 24, paddingBottom: 124 },
  shareTap: { padding: 0, marginRight: 4, justifyContent: 'center' },
  dividerGap: { marginVertical: 19 },
});
