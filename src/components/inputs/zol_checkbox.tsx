// The small square checkbox of the terms consents. The shown value flips on a tap and is taken
// from the owner again every time the owner redraws it.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { useAnimationController } from '@/utilities/animation_controller';

export interface ZolCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What the box consents to, for screen readers. */
  accessibilityLabel?: string;
}

export function ZolCheckbox(props: ZolCheckboxProps) {
  const { value, onChanged, accessibilityLabel } = props;
  // A redraw by the owner hands over a new props object; a redraw after a tap keeps the old one.
  const [state, setState] = useState({ shown: value, from: props });
  if (state.from !== props) setState({ shown: value, from: props });
  const shown = state.from === props ? state.shown : value;

  const fill = useAnimationController(200, value ? 1 : 0);
  useEffect(() => {
    if (shown) fill.forward();
    else fill.reverse();
  }, [shown, fill]);

  return (
    <TapTarget
      accessibilityRole="checkbox"
      // It begins its row, before the text it consents to, which lets the taps through to it.
      reach={{ left: 0, bottom: 0 }}
      accessibilityLabel={accessibilityLabel}
      aria-checked={shown}
      onPress={() => {
        const next = !shown;
        setState((s) => ({ shown: next, from: s.from }));
        onChanged(next);
      }}
      style={styles.area}
    >
      <View style={[styles.box, { borderColor: shown ? AppColors.brandRed : AppColors.black }]}>
        <Animated.View style={[styles.fill, { opacity: fill.progress }]} />
      </View>
    </TapTarget>
  );
}

const styles = StyleSheet.create({
  area: { padding: 12, width: 38, height: 38 },
  box: { width: 14, height: 14, borderRadius: 2, borderWidth: 1, padding: 2 },
  fill: { flex: 1, backgroundColor: AppColors.brandRed },
});
