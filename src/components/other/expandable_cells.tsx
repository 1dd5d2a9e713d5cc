// Collapsible rows: a node of the category tree with a plus or minus sign, and a titled row that
// unfolds a block of text.
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import ChevronIcon from '../../../assets/icons/chevron.svg';
import MinusIcon from '../../../assets/icons/minus.svg';
import PlusIcon from '../../../assets/icons/plus.svg';

import { CategorySubcell } from './category_subcell';
import { Insets, type EdgeInsets } from './edge_insets';
import { SizeTransition } from './size_transition';

import type { Category } from '@/common/models/category';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText, scaledText } from '@/constants/text_styles';
import { Curves, useAnimationController, useAnimationStatus } from '@/utilities/animation_controller';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { scaled } from '@/utilities/scale';
import { openScreen } from '@/utilities/screen_registry';

/** Groups whose children are brands, in the app's three languages (compared exactly). */
const brandGroupNames = ['BRANDS', 'BLAGOVNE ZNAMKE', 'MODNE MARKE'] as const;
/** A sub-group whose children are listed directly under its parent. */
const categoriesGroupName = 'CATEGORIES';

/**
 * Durations in milliseconds. The chevron's turn is shorter than the information cell's fold, so it
 * is at rest again by the time that cell accepts another tap.
 */
const tileMs = 200;
const infoFoldMs = 300;
const chevronTurnMs = 200;

/**
 * The cast widens the tuple to plain strings, since `includes` on the literal type would refuse an
 * arbitrary name. Case counts: 'BRANDS' is a brand group, 'Brands' is not.
 */
function isBrandGroup(category: Category): boolean {
  return (brandGroupNames as readonly string[]).includes(category.name);
}

/**
 * Only the default padding is scaled to the window; insets given by the owner are used as they
 * are.
 */
export interface ExpandableCategoryCellProps {
  /** Insets of the title row; 12 design points at the sides and 2 above and below when absent. */
  contentPadding?: EdgeInsets;
  category: Category;
  /** A tap also flips the sign of a cell without children. */
  isNested: boolean;
  /**
   * Medium weight for the title, else book. Nested cells are rendered with false.
   */
  bold: boolean;
  /** Title size in design points. */
  fontSize: number;
}

/**
 * Renders one node and, through `child`, calls itself for each child that has children, so the
 * tree can be of any depth. Each level owns its controller and sign, and folding a cell unmounts
 * the levels below it, which therefore come back folded when it is opened again.
 */
export function ExpandableCategoryCell({
  contentPadding,
  category,
  isNested,
  bold,
  fontSize,
}: ExpandableCategoryCellProps) {
  const { width } = useWindowDimensions();
  const navigation = useNearestNavigator();
  const w = (v: number) => scaled(v, width);
  // Drives the sign and `aria-expanded` only; the height follows `tile`. The two are separate
  // because a childless cell that is not nested runs the tile without changing its sign.
  const [expanded, setExpanded] = useState(false);
  // The tile unfolds and folds on every tap; the sign follows the rules of the tree.
  const tile = useAnimationController(tileMs, 0);
  // Decides both whether the children exist and whether the transition counts as folded. It leaves
  // 'dismissed' when unfolding begins and returns there when folding ends, so the children stay
  // visible throughout the movement.
  const tileStatus = useAnimationStatus(tile);
  // Taken from this cell's own name and handed to its leaf rows. A nested cell works it out afresh
  // from its own name and does not inherit it.
  const isBrand = isBrandGroup(category);

  // Shared by the leaf rows and by this cell when it has no children. The list is looked up by
  // uniqueID; the name serves as the title. `void` marks the result of openScreen as deliberately
  // not awaited.
  const onCellTap = (target: Category, brand: boolean) => {
    void openScreen(navigation, 'category', {
      categoryId: target.uniqueID,
      title: target.name,
      isBrand: brand,
    });
  };

  const onTap = () => {
    // A tap during the movement turns it round: at 100 ms of the 200 ms unfolding the status is
    // 'forward', so the tile folds again; while folding, it goes forward.
    if (tile.isCompleted || tile.status === 'forward') tile.reverse();
    else tile.forward();
    const leaf = category.subcategories.length === 0;
    if (leaf) onCellTap(category, isBrand);
    // The sign stays as it is for a childless cell that is not nested. With children it flips on
    // every tap, in step with the tile's direction.
    if (!isNested && leaf) return;
    setExpanded((e) => !e);
  };

  // Chooses the row for a child: a cell of its own when it has children, else a leaf row.
  // `nestedFontSize` reaches only the cells, as leaf rows set their own size. Children of a
  // CATEGORIES group also pass through here, so their leaves carry the brand flag of this cell,
  // not that of the group.
  const child = (c: Category, nestedFontSize: number, key: string) =>
    c.subcategories.length > 0 ? (
      <View key={key} style={styles.indented}>
        <ExpandableCategoryCell category={c} isNested bold={false} fontSize={nestedFontSize} />
      </View>
    ) : (
      <CategorySubcell key={key} category={c} isBrand={isBrand} onTap={onCellTap} />
    );

  const insets = contentPadding ?? Insets.symmetric(w(12), w(2));
  const Sign = expanded ? MinusIcon : PlusIcon;
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={onTap}
        style={[styles.tile, Insets.padding(insets)]}
      >
        <Text
          style={[
            styles.flex,
            scaledText(bold ? FontFamily.medium : FontFamily.book, fontSize, 1.375, width, 0),
            styles.black,
          ]}
        >
          {category.name}
        </Text>
        <Sign testID={expanded ? 'icon-minus' : 'icon-plus'} width={24} height={24} color={AppColors.black} />
      </Pressable>
      <SizeTransition
        sizeFactor={tile.curved(Curves.easeInOut)}
        folded={tileStatus === 'dismissed'}
        anchor="top"
      >
        {/* Children are built only while the tile is open or moving. */}
        {tileStatus !== 'dismissed' ? (
          <View>
            {category.subcategories.map((c, i) =>
              c.name === categoriesGroupName ? (
                <View key={`group-${i}`}>{c.subcategories.map((g, j) => child(g, 16, `${i}-${j}`))}</View>
              ) : (
                child(c, 14, `${i}`)
              ),
            )}
          </View>
        ) : null}
      </SizeTransition>
    </View>
  );
}

export interface ExpandableInfoCellProps {
  title: string;
  body: string;
}

/**
 * The whole cell is one button, so a tap on the unfolded body folds it too. Two controllers run in
 * opposite directions: the body's goes 0 to 1 on opening while the chevron's goes 1 to 0.
 */
export function ExpandableInfoCell({ title, body }: ExpandableInfoCellProps) {
  const controller = useAnimationController(infoFoldMs, 0);
  const status = useAnimationStatus(controller);
  // Starts at 1, which is 180 degrees, the folded position; opening brings it to 0 degrees.
  const chevron = useAnimationController(chevronTurnMs, 1);
  const [expanded, setExpanded] = useState(false);

  const onTap = () => {
    // Taps during the fold are dropped, unlike in the category cell. Past this line the controller
    // rests at one of its ends, so `isCompleted` alone tells open from folded.
    if (controller.isAnimating) return;
    if (controller.isCompleted) {
      controller.reverse();
      chevron.forward();
    } else {
      controller.forward();
      chevron.reverse();
    }
    // Changes at the start of the movement, so a screen reader hears the new state without waiting
    // for the animation. It must stay below the guard, or a dropped tap would put it out of step
    // with the body.
    setExpanded((e) => !e);
  };

  const rotate = chevron
    .curved(Curves.easeInOutQuad)
    .interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Pressable accessibilityRole="button" aria-expanded={expanded} onPress={onTap}>
      <View style={styles.infoTitleRow}>
        <Text style={[styles.infoTitle, styles.flex]}>{title}</Text>
        <Animated.View style={{ marginRight: 4, transform: [{ rotate }] }}>
          <ChevronIcon width={20} height={20} color={AppColors.black} />
        </Animated.View>
      </View>
      <SizeTransition sizeFactor={controller.curved(Curves.easeInOutQuad)} folded={status === 'dismissed'}>
        <Text style={styles.infoBody}>{body}</Text>
      </SizeTransition>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { borderTopWidth: 1, borderTopColor: AppColors.grey150, alignSelf: 'stretch' },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  flex: { flex: 1 },
  black: { color: AppColors.black },
  indented: { marginLeft: 12 },
  infoTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingTop: 12,
    paddingRight: 4,
    paddingBottom: 12,
  },
  infoTitle: { ...fixedText(FontFamily.book, 16), color: AppColors.black },
  infoBody: {
    ...fixedText(FontFamily.book, 12, 1.8),
    color: AppColors.black,
    textAlign: 'left',
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
});
