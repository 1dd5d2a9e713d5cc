// The list row of the settings-like pages: a title, an optional leading control and grey summary,
// and a trailing mark that says what a tap does; a control of its own can sit under the title,
// shown or unfolding on tap.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import BackIcon from '../../../assets/icons/back.svg';
import TickIcon from '../../../assets/icons/tick.svg';

import { toggleState } from './accessibility_props';
import { NamedIcon } from './named_icon';
import { SizeTransition } from './size_transition';

import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { Curves, useAnimationController, useAnimationStatus } from '@/utilities/animation_controller';

const settingsRowFoldMs = 240;

export interface SettingsRowProps {
  title: string;
  onTap?: () => void;
  /** Trailing icon "assets/icons/<iconTitle>.svg". */
  iconTitle?: string;
  /** The separator runs along the bottom edge instead of the top. */
  bottomBorder?: boolean;
  textStyle?: TextStyle;
  /** Shown under the title row. */
  child?: ReactNode;
  /** `child` starts folded and unfolds on tap. */
  expandable?: boolean;
  /** The row is a choice: a tick or nothing at its end, taps reported to `onSelected`. */
  selectable?: boolean;
  isSelected?: boolean;
  /** Grey summary after the title. */
  selectedValue?: string;
  /** Told the selection a tap asks for (the opposite of `isSelected`). */
  onSelected?: (selected: boolean) => void;
  /** The insets of a list body. */
  respectsPaddingBody?: boolean;
  leadingElement?: ReactNode;
  showBorders?: boolean;
}

export function SettingsRow({
  title,
  onTap,
  iconTitle,
  bottomBorder,
  textStyle = fixedText(FontFamily.book, 14),
  child,
  expandable,
  selectable,
  isSelected,
  selectedValue,
  onSelected = () => {},
  respectsPaddingBody,
  leadingElement,
  showBorders = true,
}: SettingsRowProps) {
  const controller = useAnimationController(settingsRowFoldMs, 0);
  const status = useAnimationStatus(controller);
  const [expanded, setExpanded] = useState(false);
  const [, setSelectedFlag] = useState(false);

  const press = () => {
    onTap?.();
    if (expandable !== undefined) {
      if (expanded) controller.reverse();
      else controller.forward();
      setExpanded(!expanded);
    }
    if (selectable !== undefined) {
      const requested = !isSelected;
      setSelectedFlag(requested);
      onSelected(requested);
    }
  };

  let trailing: ReactNode = null;
  if (iconTitle !== undefined) trailing = <NamedIcon name={iconTitle} size={20} />;
  else if (child !== undefined) trailing = null;
  else if (selectable === undefined)
    trailing = (
      <View testID="forward-arrow" style={styles.forward}>
        <BackIcon width={20} height={20} color={AppColors.black} />
      </View>
    );
  else if (isSelected) trailing = <TickIcon testID="tick" width={18} height={18} color={AppColors.black} />;
  else trailing = <View style={styles.noTick} />;

  const border =
    showBorders === false
      ? null
      : bottomBorder !== undefined
        ? { borderBottomWidth: 1, borderBottomColor: AppColors.grey150 }
        : { borderTopWidth: 1, borderTopColor: AppColors.grey150 };
  return (
    <Pressable
      accessibilityRole="button"
      {...(selectable !== undefined ? toggleState(!!isSelected) : {})}
      aria-expanded={selectable === undefined && expandable ? expanded : undefined}
      onPress={press}
      style={respectsPaddingBody !== undefined ? styles.bodyButton : undefined}
    >
      {({ pressed }) => (
        <View
          testID="settings-row"
          style={[respectsPaddingBody !== undefined ? styles.bodyBox : styles.box, border]}
        >
          <View style={styles.titleRow}>
            <View style={styles.left}>
              {leadingElement ?? null}
              <Text style={[textStyle, styles.black]}>{title}</Text>
              {selectedValue !== undefined ? (
                <Text numberOfLines={1} ellipsizeMode="tail" style={styles.summary}>
                  {selectedValue}
                </Text>
              ) : null}
            </View>
            {trailing}
          </View>
          {child !== undefined ? (
            expandable ? (
              <SizeTransition
                sizeFactor={controller.curved(Curves.easeInOutQuad)}
                folded={status === 'dismissed'}
              >
                {child}
              </SizeTransition>
            ) : (
              child
            )
          ) : null}
          {pressed ? <View pointerEvents="none" style={styles.highlight} /> : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bodyButton: { paddingHorizontal: 12 },
  box: { paddingLeft: 12, paddingTop: 13, paddingRight: 8, paddingBottom: 13 },
  bodyBox: { paddingHorizontal: 0, paddingVertical: 18 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  black: { color: AppColors.black },
  summary: { ...fixedText(FontFamily.book, 16), color: AppColors.textGrey, paddingLeft: 5, flex: 1 },
  forward: { transform: [{ rotate: '180deg' }] },
  noTick: { height: 18, width: 18 },
  highlight: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.pressedOnLight },
});
