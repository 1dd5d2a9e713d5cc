// The picture of a product tile: it fills the tile's picture box, shows the store logo while it
// loads and in place of a picture that cannot be loaded, and shows at once when it has loaded.
import { StyleSheet } from 'react-native';

import { productPictureFallback } from './product_picture_fallback';

import { NetworkImage } from '@/components/other/network_image';

export function ProductTilePicture({ uri }: { uri: string }) {
  return (
    <NetworkImage
      testID="product-picture"
      uri={uri}
      contentFit="cover"
      placeholder={productPictureFallback}
      fallback={productPictureFallback}
      fallbackLabel="Zolvane"
      // A long grid recycles its cards: a picture that fades in on every reuse costs a frame each.
      fadeMs={0}
      style={StyleSheet.absoluteFill}
    />
  );
}
