// A colour swatch of a product tile: the colour's picture, filling a square box.
import { Image, StyleSheet, View } from 'react-native';

export function SwatchPicture({ uri, side }: { uri: string; side: number }) {
  return (
    <View testID="swatch" style={{ width: side, height: side }}>
      {uri === '' ? null : (
        <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} alt="" />
      )}
    </View>
  );
}
