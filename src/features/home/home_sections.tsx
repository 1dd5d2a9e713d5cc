// The home tab's section views, one per section kind, and the pieces they share: the heading, the
// centred description, the poster and the product strip. Their texts are the views' own, not
// translations.
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ContentSection, SectionSubcategory } from './content_section';
import { RecommendedForYouScreen } from './recommended_for_you_screen';

import { Product } from '@/common/models/product';
import { BrandCard } from '@/components/cards/brand_card';
import { MoreCard } from '@/components/cards/more_card';
import { BannerCard, HeroCard } from '@/components/cards/picture_cards';
import { ProductCard, ProductCardIcon } from '@/components/cards/product_card';
import { Subheader, TitleArea, TitleArea2 } from '@/components/headers/section_headers';
import { NetworkImage } from '@/components/other/network_image';
import { Spacer } from '@/components/other/spacer';
import { ZolShimmer } from '@/components/other/zol_shimmer';
import { AppColors } from '@/constants/colors';
import { textStyle } from '@/constants/font_theme';
import { FontFamily } from '@/constants/fonts';
import { builtInPictures } from '@/constants/settings';
import { useController, useControllerRead } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { push, type NavigationLike } from '@/utilities/router';
import { scaled } from '@/utilities/scale';
import { openScreen } from '@/utilities/screen_registry';

/** The stand-in for a missing value; the views' fallback texts are translated. */
const sectionTexts = { missing: 'N/A' } as const;

interface SectionViewProps {
  section: ContentSection;
}

// ---- navigation ----

/** The category list the section opens, titled with the section's title. */
function openCategoryList(navigation: NavigationLike | undefined, section: ContentSection): void {
  // A missing category or title becomes an empty string, so the screen's parameters are strings in
  // every case. The promise is dropped with `void`, because a press handler has nothing to wait
  // for.
  void openScreen(navigation, 'category', {
    categoryId: section.category ?? '',
    title: section.title ?? '',
    isBrand: false,
  });
}

/**
 * Opens the same 'category' screen as openCategoryList, but with isBrand set. The title is a
 * parameter because the callers take it from different fields: the description, the button text or
 * the title of a child category.
 */
function openBrandPage(navigation: NavigationLike | undefined, categoryId: string, title: string): void {
  void openScreen(navigation, 'category', { categoryId, title, isBrand: true });
}

/**
 * Pushes the screen as an element instead of naming it to openScreen. Without a navigator there is
 * nothing to push on, so the tap does nothing; the two functions above hand an undefined navigator
 * on to openScreen instead.
 */
function openRecommendations(navigation: NavigationLike | undefined, section: ContentSection): void {
  if (!navigation) return;
  void push(navigation, <RecommendedForYouScreen title={section.title ?? ''} />);
}

// ---- shared pieces ----

function SectionHeading({ title }: { title: string }) {
  const { width } = useWindowDimensions();
  // Turns design points into points for the current window. It is rebuilt on each render from the
  // hook's width, so a rotated or resized window gets new sizes; the other components here repeat
  // the pattern.
  const w = (v: number) => scaled(v, width);
  // The letter spacing is 2% of the scaled 24 of the font size, so it grows along with the text:
  // where w(24) comes to 24 it is 0.48. Change both 24s together.
  const style = {
    ...textStyle(FontFamily.medium, 24, 13 / 12, width),
    letterSpacing: 0.02 * w(24),
    color: AppColors.black,
    textAlign: 'center' as const,
  };
  return (
    <View style={{ paddingHorizontal: w(12), paddingTop: w(24), paddingBottom: w(16) }}>
      <TitleArea2 title={title} style={style} />
    </View>
  );
}

function SectionDescription({ text }: { text: string }) {
  const { width } = useWindowDimensions();
  const w = (v: number) => scaled(v, width);
  return (
    <Text
      style={[
        styles.description,
        textStyle(FontFamily.book, 16, 1.25, width),
        { paddingHorizontal: w(24), paddingVertical: w(12) },
      ]}
    >
      {text}
    </Text>
  );
}

/** The section's picture, 190 design points high; it opens the section's category list. */
function SectionPicture({ section, isLoading }: { section: ContentSection; isLoading: boolean }) {
  const { width } = useWindowDimensions();
  const navigation = useNearestNavigator();
  const w = (v: number) => scaled(v, width);
  // The picture carries no text of its own, so this is what a screen reader announces for the
  // link. Only a null or undefined title falls through to the description; an empty title is kept.
  const label = section.title ?? section.description ?? '';
  // The box is the window's width less w(24), and centring it leaves w(12) on either side, the
  // same inset as the product strip's. Where w(24) comes to 24, a 390 point window gives a picture
  // 366 wide.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openCategoryList(navigation, section)}
      style={styles.posterTap}
    >
      <ZolShimmer isLoading={isLoading}>
        <View testID="section-poster" style={[styles.poster, { width: width - w(24), height: w(190) }]}>
          <NetworkImage
            uri={section.image ?? sectionTexts.missing}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        </View>
      </ZolShimmer>
    </Pressable>
  );
}

/** A row of large product cards closed by the more tile. */
function ProductStrip({
  section,
  isLoading,
  onMore,
}: {
  section: ContentSection;
  isLoading: boolean;
  /**
   * Supplied by the caller because the target differs: a recommended section opens the
   * recommendations screen, other sections their category list.
   */
  onMore: () => void;
}) {
  const { width } = useWindowDimensions();
  const w = (v: number) => scaled(v, width);
  // A section without products still draws the strip, which then holds just the more tile.
  const products = section.products ?? [];
  // The index is part of each key, so a product listed twice in one section still gets two
  // distinct keys. Aligning to the start keeps shorter cards at their own height instead of
  // stretching them to the tallest.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: w(12), gap: w(12), alignItems: 'flex-start' }}
    >
      {products.map((product, index) => (
        <View key={`${product.uniqueId}-${index}`} style={{ width: w(197) }}>
          <ProductCard product={product} icon={ProductCardIcon.wishlist} large isLoading={isLoading} />
        </View>
      ))}
      <MoreCard large onTap={onMore} />
    </ScrollView>
  );
}

/**
 * The first load's stand-in before any section can be drawn: a poster and a strip in their
 * loading look, so the page does not open on the store cards alone.
 */
export function HomeSkeleton() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const w = (v: number) => scaled(v, width);
  // Both entries are the same object, so the row below is keyed by index and not by product id.
  // Two cards with their gap and left inset take 12 + 197 + 12 + 197 = 418 design points; whatever
  // passes the window's edge is clipped, as this row does not scroll.
  const placeholders = [Product.dummy, Product.dummy];
  // `accessible` makes the whole skeleton one element for assistive technology, so it is met as a
  // single busy progress bar and not as two product cards with dummy contents.
  return (
    <View
      testID="home-skeleton"
      accessible
      accessibilityRole="progressbar"
      aria-label={t('loading')}
      aria-busy
    >
      <Spacer height={w(24)} />
      <View style={{ paddingHorizontal: w(12) }}>
        <ZolShimmer isLoading>
          <View style={[styles.poster, { height: w(190) }]} />
        </ZolShimmer>
      </View>
      <Spacer height={w(32)} />
      <View style={{ flexDirection: 'row', paddingHorizontal: w(12), gap: w(12), overflow: 'hidden' }}>
        {placeholders.map((placeholder, index) => (
          <View key={index} style={{ width: w(197) }}>
            <ProductCard product={placeholder} icon={ProductCardIcon.wishlist} large isLoading />
          </View>
        ))}
      </View>
    </View>
  );
}

// ---- the views ----

export function SectionCategoryCard({ section }: SectionViewProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const navigation = useNearestNavigator();
  // The description does double duty: it is the text in the band above the picture and the title
  // of the brand page that opens. The section's title is not used for this kind.
  return (
    <View>
      <View style={styles.band}>
        <Subheader text={section.description ?? ''} />
      </View>
      <HeroCard
        imageUrl={section.image ?? builtInPictures.categoryFallback()}
        buttonTitle={section.button ?? t('discoverNewCollection')}
        onTap={() => openBrandPage(navigation, section.category ?? '', section.description ?? '')}
      />
      <Spacer height={scaled(23, width)} />
    </View>
  );
}

/**
 * The compact form of SectionCategoryCard: a banner with no band above it and no gap below. As no
 * description is drawn, the brand page is titled with the section's button text.
 */
export function SectionCategoryMinimalCard({ section }: SectionViewProps) {
  const { t } = useTranslation();
  const navigation = useNearestNavigator();
  return (
    <BannerCard
      imageUrl={section.image ?? builtInPictures.categoryFallback()}
      buttonTitle={section.button ?? t('discoverNewCollection')}
      onTap={() => openBrandPage(navigation, section.category ?? '', section.button ?? '')}
    />
  );
}

export function SectionCategoryListCard({ section }: SectionViewProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const navigation = useNearestNavigator();
  // Needed for the request started on a tap; nothing in this view is drawn from the controller's
  // state.
  const home = useControllerRead('homeController');
  const w = (v: number) => scaled(v, width);
  // The request is not awaited, so the brand page opens at once, however long the details take.
  const openBrand = (child: SectionSubcategory) => {
    // Resolved once and used for both the request and the page. The two must carry the same id, or
    // the header would find no running request to share.
    const categoryId = child.category ?? sectionTexts.missing;
    // Started here so the brand header finds the request running; it shares it.
    void home.fetchCategoryDetails(categoryId);
    debugLog(`Showing brand screen ${categoryId}`);
    openBrandPage(navigation, categoryId, child.title ?? '');
  };
  // The tiles are keyed by the child's id alone, without an index, so ids have to differ within
  // one section. They get no loading look, since the child categories come as part of the section
  // itself.
  return (
    <View>
      <SectionHeading title={section.title ?? t('topBrands')} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: w(12), gap: w(12), alignItems: 'flex-start' }}
      >
        {section.childCategories.map((child) => (
          <BrandCard
            key={child.id}
            imageUrl={child.image ?? sectionTexts.missing}
            title={child.title ?? sectionTexts.missing}
            isLoading={false}
            onTap={() => openBrand(child)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export function SectionPoster({ section }: SectionViewProps) {
  const { t } = useTranslation();
  // The flag belongs to the controller and not to this section, so the posters and product strips
  // of all sections enter and leave their loading look together.
  const { isLoading } = useController('homeController');
  return (
    <View>
      <SectionHeading title={section.title ?? t('topBrands')} />
      <SectionPicture section={section} isLoading={isLoading} />
    </View>
  );
}

export function SectionPosterDescription({ section }: SectionViewProps) {
  const { t } = useTranslation();
  const { isLoading } = useController('homeController');
  return (
    <View>
      <SectionHeading title={section.title ?? t('topBrands')} />
      <SectionPicture section={section} isLoading={isLoading} />
      <SectionDescription text={section.description ?? sectionTexts.missing} />
    </View>
  );
}

export function SectionProductsImageListCard({ section }: SectionViewProps) {
  const { width } = useWindowDimensions();
  const { isLoading } = useController('homeController');
  const navigation = useNearestNavigator();
  const w = (v: number) => scaled(v, width);
  // The description stands above the picture here, unlike in SectionPosterDescription. The picture
  // and the strip's more tile both open the section's category list, so either tap ends on the
  // same screen.
  return (
    <View>
      <SectionHeading title={section.title ?? sectionTexts.missing} />
      <SectionDescription text={section.description ?? sectionTexts.missing} />
      <SectionPicture section={section} isLoading={isLoading} />
      <Spacer height={w(16)} />
      <ProductStrip
        section={section}
        isLoading={isLoading}
        onMore={() => openCategoryList(navigation, section)}
      />
      <Spacer height={w(12)} />
    </View>
  );
}

/**
 * Serves two section kinds. For recommendations the home screen passes a newly built section
 * holding at most five of the controller's recommended products, together with isRecommended.
 */
export function SectionProductsListCard({
  section,
  isRecommended,
}: SectionViewProps & { isRecommended: boolean }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const { isLoading } = useController('homeController');
  const navigation = useNearestNavigator();
  // Shared by the title area and the more tile, so both lead to the same place. The recommended
  // section is built without a category and holds just the first few products, so it has to open
  // the full recommendations screen instead of a category list.
  const open = () =>
    isRecommended ? openRecommendations(navigation, section) : openCategoryList(navigation, section);
  return (
    <View style={{ paddingTop: scaled(16, width) }}>
      <TitleArea
        title={section.title ?? t('weRecommend')}
        subtitle={section.description ?? t('freshLook')}
        onTap={open}
      />
      <ProductStrip section={section} isLoading={isLoading} onMore={open} />
    </View>
  );
}

/**
 * This sheet is created once, when the module loads, so it holds only values that do not depend on
 * the window; scaled sizes are added inline during rendering. The band's negative shadow offset
 * casts its shadow upwards, onto what precedes it. The poster clips its contents because the
 * picture is laid over the whole box.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.black,
    shadowColor: AppColors.black,
    shadowOffset: { width: 0, height: -0.5 },
    shadowOpacity: 0.4,
    shadowRadius: 0.5,
    alignItems: 'center',
    paddingBottom: 12,
  },
  description: { color: AppColors.black, textAlign: 'center' },
  posterTap: { alignSelf: 'center' },
  poster: { overflow: 'hidden', backgroundColor: AppColors.grey100 },
});
