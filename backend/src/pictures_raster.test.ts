/*
 * Checks the rasteriser and its cache from outside. Drawings go through the real renderer and are
 * compared as PNG bytes or decoded back to a colour type and a pixel. The cache tests pass in
 * their own drawing function instead, so they count or fail drawings without rendering.
 */
import { PictureCache, rasterize } from './pictures_raster';
import { decodePng } from './test_support';

/**
 * The white rectangle covers the whole picture, so every pixel is opaque and a palette stays
 * possible.
 */
const page = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" fill="#ffffff"/>${body}</svg>`;
const text = (family: string) =>
  page(
    `<text x="60" y="28" font-family="${family.replace(/"/g, '&quot;')}" font-size="20" text-anchor="middle">Ženske</text>`,
  );

describe('rasterize', () => {
  it.each([
    'Helvetica, Arial, sans-serif',
    "Georgia, 'Times New Roman', serif",
    '"Didot", "Bodoni 72", Georgia, serif',
  ])('draws text set in %s with the fonts it carries', async (family) => {
    // Without a usable font the text would leave no pixels, and both PNGs would be equal.
    const blank = await rasterize(page(''));
    const written = await rasterize(text(family));
    expect(written.equals(blank)).toBe(false);
    expect((await rasterize(text(family))).equals(written)).toBe(true);
  });

  // The two gradients run through nearly 256 shades each, so together they pass the 256 a palette
  // holds. Half opacity is stored premultiplied as red 128, alpha 128; 128 * 255 / 128 gives back
  // ff.
  it.each([
    [
      'a flat drawing, with a palette',
      page('<rect x="10" y="0" width="20" height="40" fill="#b04c5b"/>'),
      3,
      '#b04c5bff',
    ],
    [
      'more colours than a palette holds, in full colour',
      `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="4"><defs><linearGradient id="r"><stop offset="0" stop-color="#000000"/><stop offset="1" stop-color="#ff0000"/></linearGradient><linearGradient id="b"><stop offset="0" stop-color="#000000"/><stop offset="1" stop-color="#0000ff"/></linearGradient></defs><rect width="300" height="2" fill="url(#r)"/><rect y="2" width="300" height="2" fill="url(#b)"/><rect x="10" y="0" width="20" height="4" fill="#b04c5b"/></svg>`,
      6,
      '#b04c5bff',
    ],
    [
      'a see-through drawing, in full colour and not premultiplied',
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect x="10" y="0" width="20" height="40" fill="#ff0000" fill-opacity="0.5"/></svg>',
      6,
      '#ff000080',
    ],
  ])('writes %s', async (_name, svg, colourType, colour) => {
    const picture = decodePng(await rasterize(svg));
    expect(picture.colourType).toBe(colourType);
    // The bar covers x 10 to 30 in each drawing, so this pixel lies well inside it, clear of
    // anti-aliased edges.
    expect(picture.pixel(20, 2)).toBe(colour);
  });

  it('fails on a drawing it cannot read', async () => {
    await expect(rasterize('<svg')).rejects.toThrow();
  });
});

describe('PictureCache', () => {
  const counting = () => {
    const drawn: string[] = [];
    const draw = (svg: string) => {
      drawn.push(svg);
      // Each call makes a new buffer, so `toBe` tells a kept picture from one drawn again.
      return Promise.resolve(Buffer.alloc(100));
    };
    return { drawn, draw };
  };

  it('draws a picture once, also for requests that come while it is being drawn', async () => {
    const { drawn, draw } = counting();
    const cache = new PictureCache(10_000, draw);
    const [first, second] = await Promise.all([cache.get('a'), cache.get('a')]);
    expect(await cache.get('a')).toBe(first);
    expect(second).toBe(first);
    expect(drawn).toEqual(['a']);
  });

  it('gives up the least recently asked for picture once it holds more than its bound', async () => {
    const { drawn, draw } = counting();
    // Room for two pictures of 100 bytes and their one-letter keys.
    const cache = new PictureCache(210, draw);
    // Each entry counts 100 + 1 * 2 = 102 bytes: two make 204, a third 306. Asking for a again
    // leaves b the oldest, so c pushes b out; drawing b again then pushes out c.
    await cache.get('a');
    await cache.get('b');
    await cache.get('a');
    await cache.get('c');
    await cache.get('a');
    await cache.get('b');
    expect(drawn).toEqual(['a', 'b', 'c', 'b']);
  });

  it('draws a picture again after its drawing failed', async () => {
    let calls = 0;
    const cache = new PictureCache(10_000, () =>
      ++calls === 1 ? Promise.reject(new Error('no memory')) : Promise.resolve(Buffer.from('png')),
    );
    // The cache attached its own rejection handler first, so the failed entry is gone before the
    // next request.
    await expect(cache.get('a')).rejects.toThrow('no memory');
    expect((await cache.get('a')).toString()).toBe('png');
  });
});
