// Empty room between two elements, so that a layout's gaps read as gaps rather than as views.
import { View } from 'react-native';

export function Spacer({ height, width }: { height?: number; width?: number }) {
  return <View style={{ height, width }} />;
}
