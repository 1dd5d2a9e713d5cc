// The product page: pictures, brand and name, prices, colours and sizes, the store-stock link, the
// delivery notes and the two expandable texts, with the add-to-cart bar at the bottom. The loads
// that complete the product write into the very product object the page was given.
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';

import BackIcon from '../../../assets/icons/back.svg';
import DeliveryIcon from '../../../assets/icons/delivery.svg';
import ReturnsIcon from '../../../assets/icons/returns.svg';
import ShareIcon from '../../../assets/icons/share.svg';
import StoreIcon from '../../../assets/icons/store.svg';

import { ImageCarousel } from './image_carousel';
import { ImageDetailViewer } from './lazy_image_detail_viewer';
import { PriceBlock } from './price_block';
import {
  fetchPriceRulesForDifferentSizes,
  shareAddress,
  shownSizeLabel,
  sizeGuideAddress,
} from './product_page_rules';
import { ProductPageState } from './product_page_state';
import { ProductPicture } from './product_picture';
import { SizeGuideDialog } from './size_guide_dialog';
import { SizeSheet } from './size_sheet';

import { CartItem } from '@/common/models/cart_item';
import type { Product, ProductSku } from '@/common/models/product';
import { ButtonFilled } from '@/components/buttons/button_filled';
import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { WishlistButton } from '@/components/buttons/wishlist_button';
import { ZolDropdown } from '@/components/dropdowns/zol_dropdown';
import { ZolAppBar } from '@/components/headers/app_bars';
import { showModalBottomSheet } from '@/components/modals/modal_sheet_host';
import { toggleState } from '@/components/other/accessibility_props';
import { ExpandableInfoCell } from '@/components/other/expandable_cells';
import { TapTarget } from '@/components/other/tap_target';
import { fixedText } from '@/components/other/text_styles';
import { ZolDivider } from '@/components/other/zol_divider';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { showAddedToCart } from '@/features/cart/added_to_cart_sheet';
import { deliveryTerms, offersStorePickUp } from '@/features/cart/cart_totals';
import { useController, useControllerRead } from '@/features/common/controller_root';
import { failureMessageKey } from '@/features/common/failure_messages';
import {
  Country,
  CountryExtension,
  country,
  hasLanguageCode,
  languageCode,
  type LanguageCode,
} from '@/features/startup/startup_controller';
import { Curves } from '@/utilities/animation_controller';
import { debugLog } from '@/utilities/debug';
import { log } from '@/utilities/logger';
import { showMessageBar } from '@/utilities/message_bar_key';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { rootNavigator } from '@/utilities/root_navigator';
import { push, showSnack } from '@/utilities/router';
import { openScreen } from '@/utilities/screen_registry';
import { useNotifier } from '@/utilities/use_notifier';

const sizeScrollMs = 300;
const bottomBarHeight = 70;

interface ProductScreenProps {
  product: Product;
  /** A cart line opened the page: going to the cart from the added-to-cart sheet pops it. */
  openedFromCart: boolean;
}

function currentLanguage(): LanguageCode {
  return hasLanguageCode() ? languageCode() : 'sl';
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function ProductScreen({ product, openedFromCart }: ProductScreenProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const categories = useController('categoriesController');
  const authentication = useController('authenticationController');
  const cart = useControllerRead('cartController');
  const wishlist = useControllerRead('wishlistController');
  const navigation = useNearestNavigator();
  const storeCountry = country();

  const [page] = useState(() => new ProductPageState(product));
  useNotifier(page);
  const brandLookupRunning = useRef(false);
  const [sizeGuide, setSizeGuide] = useState<string | null>(null);

  const listRef = useRef<ScrollViewInstance>(null);
  const listOffset = useRef(0);
  const dropdownRef = useRef<ViewInstance>(null);
  const scrollAnimation = useRef<number | null>(null);

  // ---- loading ----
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
      void fetchPriceRulesForDifferentSizes(
        page.product,
        storeCountry,
        (p, rule, id) => catalogue.fetchPriceForItem(p, rule, id),
        log,
      )
        // The prices show at once rather than at the shopper's next tap.
        .then((stored) => stored && page.redraw())
        .catch((error: unknown) => log(describe(error)));
      page.preselectSingleSize();
    };
    void fetchImagesAndMetadata().catch((error: unknown) => log(describe(error)));
    return () => {
      page.detach();
      if (scrollAnimation.current !== null) cancelAnimationFrame(scrollAnimation.current);
      // Leaving the page: the wish-list tab is to show what the heart changed here.
      const { authentication: session, wishlist: list } = latest.current;
      if (session.signedIn && page.wishlistChanged) {
        void list.fetchWishlistedProducts().catch((error: unknown) => log(describe(error)));
      }
    };
    // The page loads its product once; a new product is a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);

  // ---- actions ----
  const selectColor = (sku: ProductSku) => page.selectColor(sku);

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

  const showSizePicker = () => {
    page.highlightSize();
    const dropdown = dropdownRef.current;
    if (!dropdown) return;
    dropdown.measureInWindow((_x, y, _w, h) => {
      if (!page.isShown) return;
      animateListTo(listOffset.current + y + (h || 0) / 2 - height / 2);
    });
  };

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
      showSizePicker();
      return;
    }
    void openScreen(navigation, 'stock', { itemId: found.skuId ?? '' });
  };

  // Only the backend's refusal says the quantity is not there; no answer says nothing of the stock.
  const failedToAdd = (error: unknown) => {
    void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
    showSnack(navigation, t(failureMessageKey(error, 'itemUnavailable')));
  };

  const refreshCart = () => {
    void cart
      .fetchCartInstance()
      .then(() => cart.updateShippingMethod({ refetchCart: false }))
      .catch((error: unknown) => log(describe(error)));
  };

  const addToCart = async () => {
    if (page.selectedSizeLabel === undefined) {
      showSizePicker();
      return;
    }
    page.setAddingToCart(true);
    page.writeChosenPrices();
    const item = new CartItem(page.product, page.selectedSize, page.selectedSku, 1);
    try {
      const result = await cart.addItemToCart(item);
      refreshCart();
      if (!result.error) {
        if (page.isShown) {
          void showAddedToCart(navigation, item, openedFromCart);
        }
      } else {
        failedToAdd(result.error);
      }
    } catch (error) {
      log(describe(error));
      refreshCart();
      failedToAdd(error);
    } finally {
      page.setAddingToCart(false);
    }
  };

  const openBrand = async () => {
    debugLog(product.parentCatalogGroupIds);
    const groups = product.parentCatalogGroupIds;
    if (!groups || groups.length === 0) return;
    // One look-up at a time, so a second tap cannot push the brand's list twice.
    if (brandLookupRunning.current) return;
    brandLookupRunning.current = true;
    try {
      const id = await categories.getBrandCategoryId(groups, product.brand);
      debugLog('Brand category ID: ', id);
      if (id !== undefined && page.isShown) {
        void openScreen(navigation, 'category', { categoryId: id, title: '', isBrand: true });
      }
    } finally {
      brandLookupRunning.current = false;
    }
  };

  const shareProduct = () => {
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
        .then(() => showMessageBar(t('linkCopied')))
        .catch(() => showMessageBar(address));
      return;
    }
    void Share.share({ message: address }).catch((error: unknown) => log(describe(error)));
  };

  const showEnlargedImageViewer = () => {
    const pictures = [...page.pictures];
    const root = rootNavigator();
    if (root) void push(root, <ImageDetailViewer imageUrls={pictures} />);
  };

  const openSignIn = () => {
    void openScreen(rootNavigator(), 'signIn', { isPushed: true });
  };

  // ---- layout ----
  const { selectedSku, selectedSizeLabel, selectedColorString, sizeHighlight, isAddingToCart } = page;
  const slovenian = storeCountry === Country.slovenia;
  const priceWidth = width * 0.55 - 24;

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
            onPress={shareProduct}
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
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          listOffset.current = event.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <ImageCarousel imageUrls={page.pictures} onTap={showEnlargedImageViewer} />
        <View style={styles.titleRow}>
          <View style={{ width: width * 0.45 }}>
            <TapTarget
              accessibilityRole="link"
              accessibilityLabel={product.brand}
              onPress={() => void openBrand().catch((error: unknown) => log(describe(error)))}
            >
              <Text style={styles.brand}>{product.brand}</Text>
            </TapTarget>
            <View style={{ height: 9 }} />
            <Text accessibilityRole="header" style={styles.name}>
              {product.subtitle}
            </Text>
          </View>
          <View style={styles.flex} />
          <PriceBlock
            price={page.relevantPrice}
            discountPrice={page.relevantDiscountPrice}
            storeCountry={storeCountry}
            width={priceWidth}
          />
        </View>
        <View style={styles.dividerGap}>
          <ZolDivider indented />
        </View>
        {product.productSku.length > 0 ? (
          <Text style={styles.colorLine}>
            <Text style={styles.colorLabel}>{`${t('color')}: `}</Text>
            {selectedColorString ?? ''}
          </Text>
        ) : null}
        <View style={styles.swatches}>
          {product.productSku.map((sku, i) => {
            const title = sku.color?.title ?? '';
            const chosen = title === selectedColorString;
            return (
              <TapTarget
                key={`${i}-${sku.uniqueID ?? title}`}
                accessibilityRole="button"
                accessibilityLabel={title}
                {...toggleState(chosen)}
                onPress={() => selectColor(sku)}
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
        {/* The gaps take no taps: the controls around them reach into them. */}
        <View style={{ height: 30 }} pointerEvents="none" />
        <View style={styles.sizeGuideRow}>
          <TapTarget
            accessibilityRole="link"
            accessibilityLabel={t('sizeGuide')}
            // Into the gaps around it, clear of the colours above and the sizes below.
            reach={{ bottom: 8 }}
            onPress={() => {
              debugLog('Open size table');
              setSizeGuide(sizeGuideAddress(country(), currentLanguage()));
            }}
          >
            <Text style={styles.sizeGuide}>{t('sizeGuide')}</Text>
          </TapTarget>
        </View>
        <View style={{ height: 8 }} pointerEvents="none" />
        <View ref={dropdownRef} collapsable={false} style={styles.padded} testID="size-dropdown">
          <ZolDropdown
            placeholder={t('selectSize')}
            value={selectedSizeLabel === undefined ? undefined : shownSizeLabel(selectedSizeLabel)}
            items={selectedSku.details.map((size) => size.size ?? '')}
            onChanged={() => undefined}
            color={sizeHighlight ? AppColors.brandRed : undefined}
            alert={sizeHighlight ? t('selectSize') : undefined}
            reach={{ top: 0 }}
            onTap={showSizePickerBottomSheet}
          />
        </View>
        <View style={{ height: slovenian ? 30 : 15 }} pointerEvents="none" />
        {slovenian ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('checkStoreAvailability')}
              onPress={showAvailabilityUI}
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
        ) : null}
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
      </ScrollView>
      <View style={[styles.bottomBar, { width }]}>
        {authentication.signedIn ? (
          <ButtonFilled
            title={t('addToCart')}
            isLoading={false}
            onPressed={
              isAddingToCart
                ? undefined
                : () => void addToCart().catch((error: unknown) => log(describe(error)))
            }
          />
        ) : (
          <ButtonOutlined title={t('doSignIn')} isLoading={false} onPressed={openSignIn} />
        )}
      </View>
      <SizeGuideDialog address={sizeGuide} onClose={() => setSizeGuide(null)} />
    </View>
  );
}

function NoteRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.note}>
      {icon}
      <View style={{ width: 12 }} />
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingTop: 24, paddingBottom: 124 },
  shareTap: { padding: 0, marginRight: 4, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', paddingHorizontal: 12, alignItems: 'flex-start' },
  flex: { flex: 1 },
  brand: { ...fixedText(FontFamily.medium, 16, 1.2), color: AppColors.black },
  name: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black },
  dividerGap: { marginVertical: 19 },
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
