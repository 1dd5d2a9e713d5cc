// A translucent white label bar laid over pictures (banners, the start screen's choices).
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { scaledText } from '@/constants/text_styles';
import { scaled } from '@/utilities/scale';

export interface ButtonTransparentProps {
  onTap: () => void;
  title: string;
  /** Height of the bar; 42 design points when absent. */
  height?: number;
}

export function ButtonTransparent({ onTap, title, height }: ButtonTransparentProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [available, setAvailable] = useState<number | null>(null);
  // The bar is drawn at 85 % of the design width the owner's space stands for, which on a
  // screen wider than the design would come out wider than that space: it never does.
  const barWidth = available === null ? '85%' : Math.min((0.85 * available * screenWidth) / 375, available);
  return (
    <View
      testID="button-slot"
      style={styles.slot}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      <TapTarget
        accessibilityRole="button"
        accessibilityLabel={title.toUpperCase()}
        onPress={onTap}
        // What follows it lies over the room below it, so it reaches up.
        reach={{ bottom: 0 }}
        style={[styles.bar, { width: barWidth, height: height ?? scaled(42, screenWidth) }]}
      >
        <Text style={[styles.title, scaledText(FontFamily.medium, 15, 19 / 15, screenWidth, 0.02)]}>
          {title.toUpperCase()}
        </Text>
      </TapTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch', alignItems: 'center' },
  bar: { backgroundColor: AppColors.white90, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.black, textAlign: 'center' },
});
