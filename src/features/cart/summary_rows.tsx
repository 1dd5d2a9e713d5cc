// The order-summary rows that the cart, the checkout and the confirmation share: a label on the
// left, an amount on the right, with the loading shine while the cart is being recalculated.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import QuestionIcon from '../../../assets/icons/question.svg';

import { TooltipBubble } from '@/components/modals/tooltip_bubble';
import { Insets } from '@/components/other/edge_insets';
import { ZolShimmer } from '@/components/other/zol_shimmer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';

/**
 * The amount comes in as a ready string, since `children` accepts text and no number, so
 * formatting stays with the caller. `testID` lands on the amount's text, not on the row, which
 * lets a test read the figure directly.
 */
export interface SummaryRowProps {
  label: string;
  labelExtra?: ReactNode;
  children: string;
  loading?: boolean;
  red?: boolean;
  bold?: boolean;
  large?: boolean;
  testID?: string;
}

/**
 * `red` and `bold` style the label and the amount alike, whereas `large` touches the amount alone.
 * The shimmer wraps just the amount, so the label and `labelExtra` stay outside it during a
 * recalculation.
 */
export function SummaryRow({
  label,
  labelExtra,
  children,
  loading = false,
  red,
  bold,
  large,
  testID,
}: SummaryRowProps) {
  const colour = { color: red ? AppColors.brandRed : AppColors.black };
  const face = bold ? styles.bold : styles.book;
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        <Text style={[face, colour]}>{label}</Text>
        {labelExtra}
      </View>
      <ZolShimmer isLoading={loading}>
        <Text style={[face, colour, large ? styles.large : null]} testID={testID}>
          {children}
        </Text>
      </ZolShimmer>
    </View>
  );
}

/** The brand-red question mark that explains when delivery is free. */
export function FreeDeliveryTooltip({ text }: { text: string }) {
  // The bubble shows the caller's `text`, while the label for screen readers is translated here.
  const { t } = useTranslation();
  return (
    <View style={styles.tooltip}>
      <TooltipBubble
        accessibilityLabel={t('freeDeliveryInfo')}
        child={<QuestionIcon width={16} height={16} />}
        text={text}
        width={240}
        padding={Insets.all(10)}
        textStyle={styles.bubbleText}
        borderRadius={6}
        backgroundColor={AppColors.brandRed}
      />
    </View>
  );
}

/**
 * `large` must stay last in the amount's style array: its font size of 18 then overrides the 14
 * passed for the face. `flexShrink: 1` makes a long label give way instead of pushing the amount
 * out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 5 },
  label: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  book: fixedText(FontFamily.book, 14, 1.3),
  bold: fixedText(FontFamily.bold, 14, 1.3),
  large: { fontSize: 18 },
  tooltip: { marginLeft: 6 },
  bubbleText: { ...fixedText(FontFamily.book, 13, 1.3), color: AppColors.white },
});
