// A colour swatch of a product tile: the colour's picture, filling a square box. In a browser it is
// one image element: a React Native picture there is a box holding the picture twice (as a
// background and as a hidden image), loaded once more by script before it shows, and a long grid
// holds a few swatches per card.
import { View } from 'react-native';

export function SwatchPicture({ uri, side }: { uri: string; side: number }) {
  if (uri === '') return <View testID="swatch" style={{ width: side, height: side }} />;
  return (
    <img
      data-testid="swatch"
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      style={{ display: 'block', flexShrink: 0, width: side, height: side, objectFit: 'cover' }}
    />
  );
}
