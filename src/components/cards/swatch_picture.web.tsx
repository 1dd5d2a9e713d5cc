// A colour swatch of a product tile: the colour's picture, filling a square box. In a browser it is
// one box with the picture as its background: a React Native picture there is a box holding the
// picture twice (as a background and as a hidden image), loaded once more by script before it
// shows, and even a bare image element has load and error listeners of its own and its address
// set again once it is in the page. A long grid holds a few swatches per card, and a swatch is
// decoration that needs neither.
import type { CSSProperties } from 'react';

const box: CSSProperties = {
  display: 'block',
  flexShrink: 0,
  backgroundSize: 'cover',
  backgroundPosition: '50% 50%',
};

export function SwatchPicture({ uri, side }: { uri: string; side: number }) {
  const picture = uri === '' ? undefined : `url(${JSON.stringify(uri)})`;
  return <div data-testid="swatch" style={{ ...box, width: side, height: side, backgroundImage: picture }} />;
}
