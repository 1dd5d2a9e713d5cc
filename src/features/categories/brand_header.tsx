// The top of a brand page: the brand's picture, its name and a description that unfolds on request.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import ChevronIcon from '../../../assets/icons/chevron.svg';

import type { CategoryDetails } from '@/common/models/category';
import { NetworkImage } from '@/components/other/network_image';
import { SizeTransition } from '@/components/other/size_transition';
import { Spacer } from '@/components/other/spacer';
import { TapTarget } from '@/components/other/tap_target';
import { ZolShimmer } from '@/components/other/zol_shimmer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useController } from '@/features/common/controller_root';
import { Curves, useAnimationController, useAnimationStatus } from '@/utilities/animation_controller';
import { debugLog } from '@/utilities/debug';

/**
 * The fold has to last at least as long as the chevron's turn: a press is refused only while the
 * fold runs, so at 300 against 200 ms the chevron has had its time before the next press counts.
 */
const descriptionFoldMs = 300;
const chevronTurnMs = 200;

/**
 * Renders nothing until the first details arrive, and stays empty if that request fails, because a
 * failure is only logged.
 */
export function BrandHeader({ categoryId }: { categoryId: string }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const homeController = useController('homeController');
  const [details, setDetails] = useState<CategoryDetails | undefined>(undefined);
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  // The two controllers run in opposite directions: opening takes `fold` from 0 to 1 and `chevron`
  // from 1 to 0. Their start values must both mean folded, in step with `descriptionExpanded`
  // being false.
  const fold = useAnimationController(descriptionFoldMs, 0);
  const foldStatus = useAnimationStatus(fold);
  // 1 is the folded look: the chevron turned by half a turn.
  const chevron = useAnimationController(chevronTurnMs, 1);
  // Guards the debug line, not the request: the fetch below runs again for a new `categoryId`.
  const asked = useRef(false);

  useEffect(() => {
    // Belongs to a single run of the effect. The cleanup clears it, so an answer for an earlier
    // `categoryId`, or one arriving after unmounting, no longer reaches the state.
    let alive = true;
    if (!asked.current) {
      asked.current = true;
      debugLog('did init brand header!');
    }
    homeController
      .fetchCategoryDetails(categoryId)
      .then((answer) => {
        if (alive) setDetails(answer);
      })
      .catch((error: unknown) => debugLog('Brand details failed', error));
    return () => {
      alive = false;
    };
  }, [homeController, categoryId]);

  // This early return has to stay below the hooks, which React needs to be called in the same
  // order on each render.
  if (!details) return null;

  const toggleBrandDescription = () => {
    // Ignores a press while the fold is moving. Past this line the description is at rest, so not
    // dismissed means open.
    if (fold.isAnimating) return;
    if (fold.isDismissed) {
      setDescriptionExpanded(true);
      fold.forward();
      chevron.reverse();
    } else {
      setDescriptionExpanded(false);
      fold.reverse();
      chevron.forward();
    }
  };

  const loading = homeController.isLoadingCategoryDetailsFor(categoryId);
  // Progress maps straight to the angle: 0 gives 0deg, 0.5 gives 90deg and 1 gives 180deg.
  const rotate = chevron.progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const title = (details.title ?? '').toUpperCase();
  return (
    <View style={styles.header} testID="brand-header">
      <ZolShimmer isLoading={loading}>
        <View accessibilityRole="image" accessibilityLabel={details.title}>
          <NetworkImage
            uri={details.imageUrl || 'N/A'}
            contentFit="cover"
            style={{ width: width - 24, height: 203 }}
          />
        </View>
      </ZolShimmer>
      <ZolShimmer isLoading={loading}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </ZolShimmer>
      <TapTarget
        accessibilityRole="button"
        accessibilityLabel={t('moreAboutBrand')}
        aria-expanded={descriptionExpanded}
        onPress={toggleBrandDescription}
        style={styles.moreRow}
      >
        <Text style={styles.moreText}>{t('moreAboutBrand')}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <ChevronIcon width={20} height={20} color={AppColors.black} />
        </Animated.View>
      </TapTarget>
      <SizeTransition
        sizeFactor={fold.curved(Curves.easeInOut)}
        folded={foldStatus === 'dismissed'}
        testID="brand-description"
      >
        <ZolShimmer isLoading={loading}>
          <Text style={styles.description}>{(details.description ?? '').trim()}</Text>
        </ZolShimmer>
      </SizeTransition>
      <Spacer height={12} />
    </View>
  );
}

/**
 * The header's padding of 12 on both sides is the 24 taken off the window width for the picture: a
 * window 390 wide gives a picture of 366. Change them together. The description's bottom padding
 * sits inside the folding part, so it folds away with the text.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingTop: 25, backgroundColor: AppColors.white },
  title: {
    ...fixedText(FontFamily.medium, 24, 1.2),
    color: AppColors.black,
    marginVertical: 18,
  },
  moreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  moreText: { ...fixedText(FontFamily.book, 14), color: AppColors.black },
  description: {
    ...fixedText(FontFamily.book, 14, 1.2),
    color: AppColors.black,
    paddingBottom: 12,
  },
});
