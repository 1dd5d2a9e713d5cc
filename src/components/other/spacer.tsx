// Empty room of a fixed size between the controls of a column or a row.
import { View } from 'react-native';

export function Spacer({ height, width }: { height?: number; width?: number }) {
  return <View style={{ height, width }} />;
}
