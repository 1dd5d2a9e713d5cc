// The bar fixed at the bottom of the choosers, holding their one outlined button.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { AppColors } from '@/constants/colors';

export function ConfirmBar({ title, onPressed }: { title: string; onPressed: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <ButtonOutlined title={title} onPressed={onPressed} isLoading={false} />
    </View>
  );
}

/**
 * The bottom inset is padding inside minHeight, not added to it: with an inset of 34, the button
 * is centred in roughly the upper 66 of the 100. The bar grows past 100 only when button and inset
 * need more.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 100,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: AppColors.white,
    borderTopWidth: 0.5,
    borderTopColor: AppColors.barEdge,
  },
});
