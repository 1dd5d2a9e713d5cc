// The app's hairline divider.
import { View } from 'react-native';

import { AppColors } from '@/constants/colors';

export interface ZolDividerProps {
  /** Black when absent. */
  color?: string;
  /** 12 of indent at both ends. */
  indented: boolean;
}

export function ZolDivider({ color, indented }: ZolDividerProps) {
  return (
    <View
      testID="divider"
      style={{
        height: 0.5,
        backgroundColor: color ?? AppColors.black,
        marginHorizontal: indented ? 12 : 0,
      }}
    />
  );
}
