import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductTilePicture } from './product_tile_picture.web';

type Img = { props: { src: string; alt: string; 'data-testid'?: string; style?: { visibility?: string } } };

const images = () => screen.UNSAFE_queryAllByType('img' as never) as unknown as Img[];
const picture = () => images().find((img) => img.props['data-testid'] === 'product-picture');
/** What a shopper sees: the product's picture, or the store logo that a screen reader names. */
const shown = () =>
  images()
    .filter(({ props }) => props.style?.visibility !== 'hidden')
    .map(({ props }) => (props.src.startsWith('https://') ? props.src : `logo "${props.alt}"`));

describe("a product tile's picture in a browser", () => {
  it('shows the logo under the picture while it loads, and the picture alone once it has', () => {
    render(<ProductTilePicture uri="https://img/dress.jpg" />);
    // The loading logo is decoration: the tile itself names the product.
    expect(shown()).toEqual(['logo ""', 'https://img/dress.jpg']);

    fireEvent(picture() as never, 'load');
    expect(shown()).toEqual(['https://img/dress.jpg']);
    // The logo stays in place, hidden: taking it out would lay out the page again for every tile.
    expect(images()).toHaveLength(2);
  });

  it.each([
    { name: 'cannot be loaded', uri: 'https://img/broken.jpg', fail: true },
    { name: 'has no address', uri: '', fail: false },
  ])('shows the named store logo in place of a picture that $name', ({ uri, fail }) => {
    render(<ProductTilePicture uri={uri} />);
    if (fail) fireEvent(picture() as never, 'error');
    expect(shown()).toEqual(['logo "Zolvane"']);
  });

  it('starts again for the next product when its tile is reused', () => {
    const { rerender } = render(<ProductTilePicture uri="https://img/broken.jpg" />);
    fireEvent(picture() as never, 'error');
    rerender(<ProductTilePicture uri="https://img/coat.jpg" />);
    expect(shown()).toEqual(['logo ""', 'https://img/coat.jpg']);

    fireEvent(picture() as never, 'load');
    rerender(<ProductTilePicture uri="https://img/scarf.jpg" />);
    // Not the last product's picture, nor a bare box, while the next one loads.
    expect(shown()).toEqual(['logo ""', 'https://img/scarf.jpg']);
  });
});
