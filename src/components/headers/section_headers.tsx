// Headers of the home tab and its sections.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ChevronIcon from '../../../assets/icons/chevron.svg';

import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText, scaledText } from '@/constants/text_styles';
import { scaled } from '@/utilities/scale';

/** The height a page gives the home header below the status bar. */
function headerMainHeight(screenWidth: number): number {
  // Both lengths are scaled by the same width before the subtraction, so the height follows the
  // screen.
  return scaled(90, screenWidth) - scaled(40, screenWidth);
}

/** The home tab's top bar: clear of the status bar, a black line under it, the logo centred. */
export function HeaderMain({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  // The inset is used twice: as padding it pushes the children down, and in the height it makes up
  // for the room that padding takes. With an inset of 44 and a main height of 50 the bar is 94
  // high, and the children are centred in the lower 50, less the bottom line. The hook needs a
  // SafeAreaProvider above it.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.headerMain,
        {
          paddingTop: insets.top,
          height: insets.top + headerMainHeight(width),
          borderBottomWidth: scaled(0.5, width),
        },
      ]}
    >
      {children}
    </View>
  );
}

/** A centred upper-case heading as wide as the screen. */
export function Subheader({ text }: { text: string }) {
  // The width comes from the window, not the parent, so inside a padded parent the heading keeps
  // the full screen width.
  const { width } = useWindowDimensions();
  const w = (v: number) => scaled(v, width);
  return (
    <View style={{ width, paddingLeft: w(8), paddingTop: w(12), paddingRight: w(8), alignItems: 'center' }}>
      <Text accessibilityRole="header" style={[styles.subheader, { paddingBottom: w(2) }]}>
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

export interface TitleAreaProps {
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A tappable section title with a forward chevron and a subtitle under it. */
export function TitleArea({ title, subtitle, onTap }: TitleAreaProps) {
  const { width } = useWindowDimensions();
  const w = (v: number) => scaled(v, width);
  // Width of the whole pressable, null until its first layout. Until then the subtitle's limit is
  // a plain 80 %. Afterwards, with 375 available in a window 375 wide, the limit is 0.8 * 375 *
  // 375 / 375 = 300; with 750 in 750 the product is 1200 and the cap brings it down to 750.
  const [available, setAvailable] = useState<number | null>(null);
  // 80 % of the design width the space stands for, but never wider than the space itself.
  const subtitleWidth = available === null ? '80%' : Math.min((0.8 * available * width) / 375, available);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
      style={{ paddingBottom: w(16), alignItems: 'flex-start' }}
    >
      <View style={[styles.titleRow, { paddingLeft: w(10.25), paddingTop: w(10), paddingBottom: w(5) }]}>
        <Text
          accessibilityRole="header"
          style={[styles.titleText, scaledText(FontFamily.medium, 24, 1.375, width, 0.02)]}
        >
          {title.toUpperCase()}
        </Text>
        <View style={{ width: w(33), height: w(33) }}>
          <View style={{ marginTop: w(2), transform: [{ rotate: '90deg' }] }}>
            <ChevronIcon width={w(33)} height={w(33)} color={AppColors.black} />
          </View>
        </View>
      </View>
      <View testID="title-area-subtitle" style={{ paddingLeft: w(12), maxWidth: subtitleWidth }}>
        <Text style={[styles.subtitle, { fontSize: scaled(16, width) }]}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The style goes to the measured copy as well as to the visible title, so a font change keeps the
 * measurement true.
 */
export interface TitleArea2Props {
  title: string;
  style: TextStyle;
}

/** A title between two hairlines when it fits on one line; alone and wrapping when it does not. */
export function TitleArea2({ title, style }: TitleArea2Props) {
  const { width } = useWindowDimensions();
  const text = title.toUpperCase();
  const [available, setAvailable] = useState<number | null>(null);
  // Width of the title on one line, taken from a hidden copy in an absolute row 10000 wide, so
  // neither the screen nor the visible title limits it. The copy stays mounted, so a new title or
  // style is measured again.
  const [natural, setNatural] = useState<number | null>(null);
  // Until both widths are known the one-line form is drawn. A title of 280 in 343 keeps its
  // hairlines, one of 343 still does, and one of 400 loses them and wraps.
  const fits = available === null || natural === null || natural <= available;
  return (
    <View
      testID="title-area"
      style={styles.titleArea2}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      {/* The title on a single unbounded line, measured and never shown. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          testID="title-area-measure"
          numberOfLines={1}
          style={[style, styles.measureText]}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
      {fits ? (
        <View style={styles.dividedRow}>
          <View testID="title-divider" style={[styles.hairline, { marginRight: scaled(10, width) }]} />
          <Text accessibilityRole="header" style={style}>
            {text}
          </Text>
          <View testID="title-divider" style={[styles.hairline, { marginLeft: scaled(10, width) }]} />
        </View>
      ) : (
        <Text accessibilityRole="header" style={style}>
          {text}
        </Text>
      )}
    </View>
  );
}

/**
 * Some entries work together. The measured copy's row is far wider than the screen, and overflow
 * on titleArea2 clips it. Equal flex on the two hairlines keeps the title centred, and flexShrink
 * on titleText lets a long title wrap instead of pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  headerMain: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderBottomColor: AppColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subheader: { ...fixedText(FontFamily.medium, 24), color: AppColors.black, textAlign: 'center' },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
  },
  titleText: { color: AppColors.black, flexShrink: 1 },
  subtitle: { fontFamily: FontFamily.book, color: AppColors.black },
  titleArea2: { overflow: 'hidden' },
  dividedRow: { flexDirection: 'row', alignItems: 'center' },
  hairline: { flex: 1, height: 0.5, backgroundColor: AppColors.black },
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, flexDirection: 'row', opacity: 0 },
  measureText: { alignSelf: 'flex-start' },
});
