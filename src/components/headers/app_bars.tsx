// The page headers: the app bar of nearly every page, and the taller header of the
// password-reset pages.
import { memo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BackIcon from '../../../assets/icons/back.svg';
import ChevronIcon from '../../../assets/icons/chevron.svg';

import { Spacer } from '@/components/other/spacer';
import { TapTarget, minimumTapSide } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { useFontTheme } from '@/constants/font_theme';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { pop } from '@/utilities/router';
import { scaled } from '@/utilities/scale';

const zolAppBarHeight = 44;
const leadingWidth = 40;

export interface ZolAppBarProps {
  title: string;
  /** Replaces the back chevron. */
  leading?: ReactNode;
  /** No back chevron (the leading control still shows when given). */
  hideBack: boolean;
  /** Runs instead of popping the page. */
  onBack?: () => void;
  actions?: ReactNode[];
}

/** Drawn again only when its props change: a page's own state (a list's pages) is not the bar's. */
export const ZolAppBar = memo(function ZolAppBar({
  title,
  leading,
  hideBack,
  onBack,
  actions,
}: ZolAppBarProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNearestNavigator();
  const [actionsWidth, setActionsWidth] = useState(0);
  const back = () => {
    if (onBack) onBack();
    else if (navigation) pop(navigation);
  };
  let leadingSlot: ReactNode = null;
  if (leading !== undefined) leadingSlot = leading;
  else if (!hideBack)
    leadingSlot = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={back}
        style={styles.leadingTap}
      >
        <View style={styles.pointBack}>
          <ChevronIcon width={24} height={24} color={AppColors.black} />
        </View>
      </Pressable>
    );
  // The title stays centred on the bar as long as it clears both sides.
  const side = Math.max(leadingWidth, actionsWidth) + 8;
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <View style={[styles.title, { left: side, right: side }]} pointerEvents="none">
          {/* A bar without a title (the product page) heads nothing. */}
          <Text
            accessibilityRole={title === '' ? undefined : 'header'}
            numberOfLines={1}
            style={styles.titleText}
          >
            {title.toUpperCase()}
          </Text>
        </View>
        <View style={styles.leading}>{leadingSlot}</View>
        {/* Leaves the taps beside the back chevron to it. */}
        <View style={styles.flex} pointerEvents="none" />
        {actions ? (
          <View style={styles.actions} onLayout={(event) => setActionsWidth(event.nativeEvent.layout.width)}>
            {actions.map((action, i) => (
              <View key={i}>{action}</View>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.hairline} pointerEvents="none" />
    </View>
  );
});

/** The taller header of the password-reset pages: a centred title with a back arrow. */
export function AppBar2({ title }: { title: string }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const fonts = useFontTheme();
  const navigation = useNearestNavigator();
  const w = (v: number) => scaled(v, width);
  return (
    <View style={[styles.appBar2, { height: w(90) }]}>
      <Spacer height={w(40)} />
      <Spacer height={w(13)} />
      <View style={[styles.strip, { height: w(37) }]}>
        <Text accessibilityRole="header" style={[fonts.heading3, styles.appBar2Title]}>
          {title.toUpperCase()}
        </Text>
        <TapTarget
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={() => navigation && pop(navigation)}
          reach={{ left: w(5) }}
          style={[styles.appBar2Back, { left: w(5) }]}
        >
          <BackIcon width={24} height={24} color={AppColors.black} />
        </TapTarget>
      </View>
      <View style={styles.hairline} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: AppColors.white, zIndex: 1 },
  toolbar: { height: zolAppBarHeight, flexDirection: 'row', alignItems: 'center' },
  title: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  titleText: { ...fixedText(FontFamily.book, 18), color: AppColors.black, textAlign: 'center' },
  leading: { width: leadingWidth, height: zolAppBarHeight, alignItems: 'center', justifyContent: 'center' },
  // A finger's width, reaching past the 40-point slot to the right, the chevron where it was.
  leadingTap: {
    width: minimumTapSide,
    marginRight: leadingWidth - minimumTapSide,
    paddingRight: minimumTapSide - leadingWidth,
    height: zolAppBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointBack: { transform: [{ rotate: '-90deg' }] },
  flex: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', height: zolAppBarHeight },
  hairline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -0.5,
    height: 0.5,
    backgroundColor: AppColors.black,
  },
  appBar2: { backgroundColor: AppColors.white, zIndex: 1, alignSelf: 'stretch' },
  strip: { justifyContent: 'center', alignItems: 'center' },
  appBar2Title: { color: AppColors.black, textAlign: 'center' },
  appBar2Back: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});
