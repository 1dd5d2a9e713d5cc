// Empty room of a fixed size between the controls of a column or a row.
import { View } from 'react-native';

/** Takes no touches, so a neighbour's enlarged hit area reaching into the gap still gets its tap. */
export function Spacer({ height, width }: { height?: number; width?: number }) {
  return <View style={{ height, width }} pointerEvents="none" />;
}
