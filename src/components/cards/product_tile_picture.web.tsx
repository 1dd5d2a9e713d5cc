// The picture of a product tile in a browser: image elements of its own, as the swatches are. A
// general picture component there is a box, a transition manager and an image wrapper with hooks
// of their own, drawn again for every tile a long grid brings into view, and the page lays itself
// out once more for each; the tile needs none of what they add. It shows the store logo while the
// picture loads and in place of one that cannot be loaded.
import { useState, type CSSProperties } from 'react';
import { Image } from 'react-native';

import { productPictureFallback } from './product_picture_fallback';

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: '50% 50%',
};

const hiddenFill: CSSProperties = { ...fill, visibility: 'hidden' };

function logoAddress(): string {
  return Image.resolveAssetSource(productPictureFallback)?.uri ?? '';
}

export function ProductTilePicture({ uri }: { uri: string }) {
  // Kept by address: a recycled tile starts again for its next product's picture.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === '' || failed === uri) {
    return (
      <img data-testid="product-picture" src={logoAddress()} alt="Zolvane" draggable={false} style={fill} />
    );
  }
  return (
    <>
      {/* Hidden, not taken out, once the picture has come: the page need not be laid out again. */}
      <img src={logoAddress()} alt="" draggable={false} style={loaded === uri ? hiddenFill : fill} />
      <img
        key={uri}
        data-testid="product-picture"
        src={uri}
        alt=""
        loading="lazy"
        draggable={false}
        onLoad={() => setLoaded(uri)}
        onError={() => setFailed(uri)}
        style={fill}
      />
    </>
  );
}
