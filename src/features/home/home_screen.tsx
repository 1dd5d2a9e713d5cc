// The home tab's first screen: the logo, the content sections of the chosen top category, the
// recommended strip and the branch cards. Being the first screen of the shop, it also opens what a
// tapped push message names, reloads the cart when the app comes back, and asks for the push
// permission.
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, StyleSheet, View, useWindowDimensions } from 'react-native';

import HomeLogo from '../../../assets/icons/home-logo.svg';

import { ContentSection, ContentSectionType, ContentSectionTypeExtension } from './content_section';
import type { HomeController } from './home_controller';
import { handlePushMessage } from './home_push_messages';
import {
  SectionCategoryCard,
  SectionCategoryListCard,
  SectionCategoryMinimalCard,
  SectionPoster,
  SectionPosterDescription,
  SectionProductsImageListCard,
  SectionProductsListCard,
  HomeSkeleton,
} from './home_sections';
import { RefreshableScrollView } from './refreshable_scroll_view';

import { LocationCard } from '@/components/cards/location_card';
import { HeaderMain } from '@/components/headers/section_headers';
import { useShownAgain } from '@/components/navigation/use_shown_again';
import { LoadFailure } from '@/components/other/load_failure';
import { AppColors } from '@/constants/colors';
import { useController, useControllerRead } from '@/features/common/controller_root';
import { failureMessageKey } from '@/features/common/failure_messages';
import { debugLog } from '@/utilities/debug';
import { scaled } from '@/utilities/scale';

/** How long after the first frame the push permission is asked for. */
export const permissionDelayMs = 2000;

/** How many recommended products the home section shows. */
const recommendedShown = 5;

/** The section views in order; a section without a kind, or an empty recommendation, takes no space. */
function buildContentSections(home: HomeController): ReactNode[] {
  return home.sections.map((section, index) => {
    const key = `${section.id}-${index}`;
    debugLog(section.type === undefined ? 'null' : ContentSectionTypeExtension.toString(section.type));
    switch (section.type) {
      case ContentSectionType.sectionCategory:
        return <SectionCategoryCard key={key} section={section} />;
      case ContentSectionType.sectionCategoryMinimal:
        return <SectionCategoryMinimalCard key={key} section={section} />;
      case ContentSectionType.sectionProductsList:
        return <SectionProductsListCard key={key} section={section} isRecommended={false} />;
      case ContentSectionType.sectionProductsImageList:
        return <SectionProductsImageListCard key={key} section={section} />;
      case ContentSectionType.sectionCategoryList:
        return <SectionCategoryListCard key={key} section={section} />;
      case ContentSectionType.sectionPoster:
        return <SectionPoster key={key} section={section} />;
      case ContentSectionType.sectionPosterDescription:
        return <SectionPosterDescription key={key} section={section} />;
      case ContentSectionType.sectionRecommendedList: {
        if (home.recommendedProducts.length === 0) return null;
        const recommended = new ContentSection({
          id: section.id,
          title: section.title,
          description: section.description,
          products: home.recommendedProducts.slice(0, recommendedShown),
        });
        return <SectionProductsListCard key={key} section={recommended} isRecommended />;
      }
      default:
        return null;
    }
  });
}

export function HomeScreen() {
  const { width } = useWindowDimensions();
  const home = useController('homeController');
  const navigation = useControllerRead('navigationController');
  const cart = useControllerRead('cartController');
  const dataFuture = useRef<Promise<void> | null>(null);
  const { t } = useTranslation();
  const drawable = home.sections.some((section) => section.type !== undefined);
  // Back on show after a failed load: the shop may be within reach again.
  useShownAgain(() => {
    if (home.sectionsError !== undefined && !drawable) void home.fetchSections();
  });

  // The first content load, once per home screen, with placeholders.
  useEffect(() => {
    dataFuture.current ??= home.fetchSections();
  }, [home]);

  // The listeners of the shop as a whole, started after the first frame and ended with the screen.
  useEffect(() => {
    let active = true;
    const isActive = () => active;
    const handle = (message: { data: Record<string, string> }) => {
      void handlePushMessage(message, { home, navigation, isActive }).catch((error: unknown) =>
        debugLog('[Notifications] The message could not be opened', error),
      );
    };

    void home.initialPushMessage().then((message) => {
      if (message && active) handle(message);
    });
    const stopOpened = home.onPushMessageOpened((message) => {
      if (active) handle(message);
    });

    const appState = AppState.addEventListener('change', (state) => {
      debugLog(`App state: ${state}`);
      if (state !== 'active') return;
      if (cart.isPaying || cart.isFetchingCartInstance) return;
      void cart.fetchCartInstance().catch((error: unknown) => debugLog('Cart reload failed', error));
    });

    const permission = setTimeout(() => void home.askForPushPermission(), permissionDelayMs);
    home.listenForPushMessages();

    return () => {
      active = false;
      stopOpened();
      appState.remove();
      clearTimeout(permission);
    };
  }, [home, navigation, cart]);

  return (
    <View style={styles.page} testID="home-screen">
      <HeaderMain>
        <HomeLogo
          width={scaled(170, width)}
          height={scaled(24, width)}
          accessibilityLabel="Zolvane"
          aria-label="Zolvane"
          role="img"
        />
      </HeaderMain>
      <RefreshableScrollView testID="home-list" onRefresh={() => home.refresh()}>
        <View>
          {!drawable && home.sectionsError !== undefined ? (
            <LoadFailure
              title={t('homeNotLoaded')}
              detail={t(failureMessageKey(home.sectionsError, 'somethingWentWrong'))}
              retryTitle={t('tryAgain')}
              onRetry={() => void home.fetchSections()}
              style={styles.failure}
              testID="home-load-failure"
            />
          ) : home.isLoading && !drawable ? (
            <HomeSkeleton />
          ) : null}
          {buildContentSections(home)}
          <View style={styles.endGap} />
          {home.storeLocations.map((location, index) => (
            <LocationCard key={`${location.title}-${index}`} location={location} />
          ))}
        </View>
      </RefreshableScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  failure: { paddingVertical: 120 },
  // 35 plain points after the last section, not scaled.
  endGap: { height: 35 },
});
