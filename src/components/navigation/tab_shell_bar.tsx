// The bottom tab bar: always opaque, 55 points high above the bottom safe area, the selected tab
// marked by the weight of its label. Labels ignore the system text size so the bar keeps its shape.
import { cloneElement, memo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { useStableHandler } from '@/utilities/use_stable_handler';

export const tabShellBarHeight = 55;

export interface TabIconProps {
  size: number;
  color: string;
}

export interface TabShellBarItem {
  icon: (props: TabIconProps) => ReactNode;
  /** Drawn for the current tab. */
  activeIcon: (props: TabIconProps) => ReactNode;
  label: string;
  /** The tab's name for a screen reader, when it says more than the label (a count). */
  accessibilityLabel?: string;
  /**
   * Drawn over the icon (a count), apart from the tab's own content: the tab's name says what the
   * badge shows, and begins with the label, the tab's only text.
   */
  badge?: (props: TabIconProps) => ReactNode;
}

export interface TabShellBarProps {
  items: readonly TabShellBarItem[];
  onTap?: (index: number) => void;
  currentIndex?: number;
  backgroundColor?: string;
  activeColor?: string;
  inactiveColor?: string;
  iconSize?: number;
  height?: number;
  /** The top hairline's colour; by default black at 30 % (16 % on a dark system theme). */
  borderColor?: string;
  /** The tabs' label style; the selected label is set in the medium family. */
  labelStyle?: TextStyle;
  /** The accessibility hint giving a tab's position, e.g. "Tab 2 of 5". */
  positionHint?: (index: number, count: number) => string;
}

/** A copy of `bar` with another current index and tap callback; the rest is kept. */
export function copyTabShellBar(
  bar: ReactElement<TabShellBarProps>,
  currentIndex: number,
  onTap: (index: number) => void,
): ReactElement<TabShellBarProps> {
  return cloneElement(bar, { currentIndex, onTap });
}

export function TabShellBar({
  items,
  onTap,
  currentIndex = 0,
  backgroundColor = AppColors.white,
  activeColor = AppColors.black,
  inactiveColor = AppColors.black,
  iconSize = 30,
  height = tabShellBarHeight,
  borderColor,
  labelStyle,
  positionHint,
}: TabShellBarProps) {
  const insets = useSafeAreaInsets();
  const dark = useColorScheme() === 'dark';
  const hairline = borderColor ?? (dark ? AppColors.tabBarBorderDark : AppColors.tabBarBorder);
  const tap = useStableHandler((index: number) => onTap?.(index));
  return (
    <View
      accessibilityRole="tablist"
      testID="tab-shell-bar"
      style={[
        styles.bar,
        {
          backgroundColor,
          borderTopColor: hairline,
          height: height + insets.bottom,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <TabShellCell
            key={index}
            index={index}
            icon={selected ? item.activeIcon : item.icon}
            label={item.label}
            accessibilityLabel={item.accessibilityLabel}
            badge={item.badge}
            selected={selected}
            color={selected ? activeColor : inactiveColor}
            iconSize={iconSize}
            height={height}
            labelStyle={labelStyle}
            hint={positionHint?.(index, items.length)}
            onTap={tap}
          />
        );
      })}
    </View>
  );
}

interface TabShellCellProps {
  index: number;
  icon: TabShellBarItem['icon'];
  label: string;
  accessibilityLabel: string | undefined;
  badge: TabShellBarItem['badge'];
  selected: boolean;
  color: string;
  iconSize: number;
  height: number;
  labelStyle: TextStyle | undefined;
  hint: string | undefined;
  onTap: (index: number) => void;
}

/** The same tab: its label style compared by its values, the rest as it is. */
function sameCell(before: TabShellCellProps, after: TabShellCellProps): boolean {
  return (Object.keys(after) as (keyof TabShellCellProps)[]).every((key) =>
    key === 'labelStyle'
      ? sameStyle(before.labelStyle, after.labelStyle)
      : Object.is(before[key], after[key]),
  );
}

function sameStyle(before: TextStyle | undefined, after: TextStyle | undefined): boolean {
  if (before === after) return true;
  if (!before || !after) return false;
  const keys = Object.keys(after) as (keyof TextStyle)[];
  return (
    keys.length === Object.keys(before).length && keys.every((key) => Object.is(before[key], after[key]))
  );
}

/**
 * One tab, drawn again only when what it shows changes: a new count on one badge, or another
 * selected tab, draws that tab alone, not all five with their icons.
 */
const TabShellCell = memo(function TabShellCell({
  index,
  icon,
  label,
  accessibilityLabel,
  badge,
  selected,
  color,
  iconSize,
  height,
  labelStyle,
  hint,
  onTap,
}: TabShellCellProps) {
  const text = (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      style={[labelStyle, { color, fontFamily: selected ? FontFamily.medium : FontFamily.book }]}
    >
      {label}
    </Text>
  );
  return (
    <View style={[styles.cell, { height }]}>
      <Pressable
        accessibilityRole="tab"
        aria-selected={selected}
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityHint={hint}
        onPress={() => onTap(index)}
        style={styles.item}
      >
        <View style={styles.icon}>{icon({ size: iconSize, color })}</View>
        {text}
      </Pressable>
      {badge ? (
        // Laid out as the tab is, with an unseen label, so the badge sits on the icon.
        <View
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.item]}
        >
          <View style={styles.icon}>{badge({ size: iconSize, color })}</View>
          <View style={styles.unseen}>{text}</View>
        </View>
      ) : null}
    </View>
  );
}, sameCell);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  cell: { flex: 1 },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 4,
  },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unseen: { opacity: 0 },
});
