// A small red count over the top-right corner of its child; it appears and changes without
// animation.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';

/**
 * The wrapper takes its size from the child alone, since the badge is positioned absolutely and
 * lets touches through to what lies beneath.
 */
export function CountBadge({
  count,
  show = true,
  testID,
  children,
}: {
  /**
   * Drawn as given: 0 shows as a 0 unless the owner turns `show` off.
   */
  count: number;
  show?: boolean;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View>
      {children}
      {show ? (
        <View testID={testID} style={styles.badge} pointerEvents="none">
          <Text allowFontScaling={false} style={styles.count}>
            {count}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * With the right edge pinned, a longer number widens the badge to the left; radius 11 is half the
 * minimum width of 22.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -7,
    right: -9,
    minWidth: 22,
    padding: 5,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.brandRed,
  },
  count: { ...fixedText(FontFamily.book, 12), color: AppColors.white },
});
