// A bordered field showing the current value; a tap unfolds the list of choices right over the
// field and over what lies below it. Choosing folds the list up again and then reports the choice.
// With `onTap` the field only shows its value and leaves the picking to the owner.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutRectangle,
} from 'react-native';

import ChevronIcon from '../../../assets/icons/chevron.svg';

import { Announcement } from '@/components/other/announcement';
import { Insets, type EdgeInsets } from '@/components/other/edge_insets';
import { SizeTransition } from '@/components/other/size_transition';
import { TapTarget, minimumTapSide, type TapReach } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { Curves, useAnimationController, useAnimationStatus } from '@/utilities/animation_controller';
import { scaled } from '@/utilities/scale';

export const dropdownFoldMs = 300;
const chevronTurnMs = 200;
const defaultPadding = Insets.symmetric(12, 10);

export interface ZolDropdownProps {
  /** Shown when there is no value. */
  placeholder: string;
  value?: string;
  items: string[];
  onChanged: (item: string) => void;
  /** Inner insets of the field and of the open list's header. */
  padding?: EdgeInsets;
  /** Border and text colour of the field. */
  color?: string;
  /** What a field drawn in the attention colour asks for, in words; announced when it appears. */
  alert?: string;
  /**
   * Which way the field's hit area reaches past its drawn box to a finger's height: upward by
   * default, into the label every form puts above it.
   */
  reach?: TapReach;
  /** Height of the open list's scrolling area; the field's own height when absent. */
  height?: number;
  /** When given, a tap calls it and no list opens. */
  onTap?: () => void;
  /** What a screen reader says for the field; its shown value when absent. */
  accessibilityLabel?: string;
  /** Ignores taps. */
  disabled?: boolean;
}

interface OpenList {
  placeholder: string;
  value?: string;
  items: string[];
  padding?: EdgeInsets;
  listHeight: number;
  width: number;
}

export function ZolDropdown({
  placeholder,
  value,
  items,
  onChanged,
  padding,
  color,
  alert,
  reach = { bottom: 0 },
  height,
  onTap,
  accessibilityLabel,
  disabled = false,
}: ZolDropdownProps) {
  const [field, setField] = useState<LayoutRectangle | null>(null);
  // The open list, built from the fields as they were when it opened; none while closed.
  const [openList, setOpenList] = useState<OpenList | null>(null);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });

  const showDropdown = () => {
    if (onTap) {
      onTap();
      return;
    }
    const size = field ?? { width: 0, height: 0, x: 0, y: 0 };
    setOpenList(
      (cached) =>
        cached ?? {
          placeholder,
          value,
          items,
          padding,
          listHeight: height ?? size.height,
          width: size.width,
        },
    );
  };

  // Reached once per fold: the list itself ignores taps while it moves.
  const onSelected = (item: string | undefined) => {
    if (item !== undefined) onChangedRef.current(item);
    setOpenList(null);
  };

  const title = value !== undefined && value !== '' ? value : placeholder;
  return (
    <View
      style={[styles.anchor, openList && styles.raised]}
      onLayout={(event) => setField(event.nativeEvent.layout)}
    >
      <ZolDropdownButton
        onTap={showDropdown}
        padding={padding ?? defaultPadding}
        title={title}
        color={color}
        accessibilityLabel={accessibilityLabel}
        disabled={disabled}
        reach={reach}
      />
      <Announcement message={alert} />
      {openList ? (
        <View style={styles.follower}>
          <ZolDropdownMenu {...openList} onSelected={onSelected} />
        </View>
      ) : null}
    </View>
  );
}

function ZolDropdownButton({
  onTap,
  padding,
  title,
  color,
  accessibilityLabel,
  disabled,
  reach,
}: {
  onTap: () => void;
  padding: EdgeInsets;
  title: string;
  color?: string;
  accessibilityLabel?: string;
  disabled: boolean;
  reach: TapReach;
}) {
  return (
    <TapTarget
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onTap}
      reach={reach}
      style={[styles.field, Insets.padding(padding), { borderColor: color ?? AppColors.black60 }]}
    >
      <Text style={[styles.title, { color: color ?? AppColors.black }]}>{title}</Text>
      <View style={styles.turned}>
        <ChevronIcon width={16} height={16} color={AppColors.black60} />
      </View>
    </TapTarget>
  );
}

function ZolDropdownMenu({
  placeholder,
  value,
  items,
  padding,
  listHeight,
  width,
  onSelected,
}: OpenList & { onSelected: (item: string | undefined) => void }) {
  const { width: screenWidth } = useWindowDimensions();
  const [title, setTitle] = useState(value ?? placeholder);
  const [open, setOpen] = useState(false);
  const [contentHeight, setContentHeight] = useState(Number.POSITIVE_INFINITY);
  const [scrollOffset, setScrollOffset] = useState(0);
  const controller = useAnimationController(dropdownFoldMs, 0);
  const status = useAnimationStatus(controller);
  const chevron = useAnimationController(chevronTurnMs, 1);
  const onSelectedRef = useRef(onSelected);
  useEffect(() => {
    onSelectedRef.current = onSelected;
  });

  const toggle = () => {
    if (!controller.isAnimating) {
      if (controller.isCompleted) controller.reverse();
      else controller.forward();
    }
    setOpen((o) => !o);
  };

  // Unfolds right after its first frame.
  const toggleRef = useRef(toggle);
  useEffect(() => {
    toggleRef.current = toggle;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => toggleRef.current());
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (open) chevron.reverse();
    else chevron.forward();
  }, [open, chevron]);

  // Reports once the list has folded: one report per fold, so a tap that lands while the list
  // still moves is ignored rather than queued behind the first.
  const foldThenReport = (item: string | undefined) => {
    if (controller.isAnimating) return;
    if (item !== undefined) setTitle(item);
    const whenFolded = (next: string) => {
      if (next !== 'dismissed') return;
      controller.removeStatusListener(whenFolded);
      onSelectedRef.current(item);
    };
    controller.addStatusListener(whenFolded);
    toggle();
  };

  const H = listHeight;
  const C = contentHeight;
  const showThumb = H < C && Number.isFinite(C);
  const thumbHeight = showThumb ? (H * H) / C : 0;
  let thumbTop = 0;
  if (showThumb) {
    const top = (scrollOffset / C) * H;
    thumbTop = Number.isFinite(top) ? Math.max(0, Math.min(top, H - thumbHeight)) : 0;
  }

  const moving = status === 'forward' || status === 'reverse';
  const insets = padding ?? defaultPadding;
  const rotate = chevron
    .curved(Curves.easeInOutQuad)
    .interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View style={[styles.menu, { width }]}>
      <TapTarget
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => foldThenReport(undefined)}
        style={[
          styles.header,
          Insets.padding(insets),
          { borderBottomColor: moving || status === 'completed' ? AppColors.black20 : 'transparent' },
        ]}
      >
        <Text style={styles.headerTitle}>{title}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <ChevronIcon width={16} height={16} color={AppColors.black60} />
        </Animated.View>
      </TapTarget>
      <SizeTransition sizeFactor={controller.curved(Curves.easeInOutQuad)} folded={status === 'dismissed'}>
        <View testID="dropdown-list" style={[styles.listArea, { height: H }]}>
          <ScrollView
            style={styles.flex}
            onScroll={(event) => setScrollOffset(event.nativeEvent.contentOffset.y)}
            scrollEventThrottle={16}
            showsVerticalScrollIndicator={false}
            onContentSizeChange={(_, h) => setContentHeight(h)}
          >
            {items.map((item, i) => (
              <Pressable
                key={`${i}-${item}`}
                accessibilityRole="menuitem"
                onPress={() => foldThenReport(item)}
                style={styles.entry}
              >
                <Text style={styles.entryText}>{item}</Text>
              </Pressable>
            ))}
          </ScrollView>
          {showThumb ? (
            <View style={{ width: 2 + 2 * scaled(2, screenWidth) }}>
              <View
                style={[
                  styles.thumb,
                  { height: thumbHeight, marginTop: thumbTop, marginHorizontal: scaled(2, screenWidth) },
                ]}
              />
            </View>
          ) : null}
        </View>
      </SizeTransition>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { alignSelf: 'stretch' },
  // The open list draws over the fields that follow.
  raised: { zIndex: 1000, elevation: 10 },
  follower: { position: 'absolute', left: 0, top: 0 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderWidth: 0.8,
  },
  title: { ...fixedText(FontFamily.book, 14), flex: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
  menu: { borderWidth: 0.8, borderColor: AppColors.black60, backgroundColor: AppColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderBottomWidth: 0.5,
  },
  headerTitle: { ...fixedText(FontFamily.book, 14), color: AppColors.black, flex: 1 },
  listArea: { flexDirection: 'row', backgroundColor: AppColors.white },
  flex: { flex: 1 },
  // A finger's height per entry: the entries follow each other without a gap.
  entry: {
    backgroundColor: AppColors.white,
    padding: 12,
    minHeight: minimumTapSide,
    justifyContent: 'center',
  },
  entryText: { ...fixedText(FontFamily.book, 14), color: AppColors.black },
  thumb: { width: 2, backgroundColor: AppColors.black, borderRadius: 3 },
});
