// GET /pictures/…: the generated pictures named in catalogue and content answers.

import { hashText } from '../catalogue/prng';
import type { RouteModule } from '../context';
import { notFound } from '../http';
import type { PictureSpec } from '../pictures';
import { SHAPE_NAMES, parsePicturePath, renderPicture, tint } from '../pictures';

const PRODUCT_BACKGROUND = '#f3f1ed';

const BUILT_IN: Readonly<Record<string, PictureSpec>> = {
  'branch-main': {
    width: 800,
    height: 500,
    background: '#b04c5b',
    shape: 'bag',
    shapeColour: '#f3f1ed',
    title: 'ZOLVANE',
    subtitle: 'Ljubljana',
  },
  'branch-gallery': {
    width: 800,
    height: 500,
    background: '#2f3e4e',
    shape: 'dress',
    shapeColour: '#dfe5ea',
    title: 'ZOLVANE GALERIJA',
    subtitle: 'Ljubljana',
  },
  'order-fallback': { width: 300, height: 400, background: PRODUCT_BACKGROUND },
};

export const pictureRoutes: RouteModule = (app, ctx) => {
  app.get('/pictures/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    const path = parsePicturePath(rest);
    if (!path) throw notFound('No such picture.');
    const spec = describe(ctx, path.kind, path.id, path.colour, path.view);
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(renderPicture(spec));
  });
};

function describe(
  ctx: Parameters<RouteModule>[1],
  kind: string,
  id: string,
  colourCode?: string,
  view?: number,
): PictureSpec {
  const { catalogue } = ctx;
  if (kind === 'swatch') {
    return { width: 60, height: 60, background: catalogue.colour(id)?.hex ?? fallbackColour(id) };
  }
  if (kind === 'product') {
    const entry = catalogue.entry(id);
    if (entry) {
      const product = entry.product;
      const colour =
        product.colours.find((candidate) => candidate.colour.code === colourCode) ?? product.colours[0];
      const brand = catalogue.brand(product.brandId);
      return {
        width: 600,
        height: 800,
        background: view && view > 1 ? tint(colour.colour.hex, 0.85) : PRODUCT_BACKGROUND,
        shape: product.shape,
        shapeColour: colour.colour.hex,
        title: brand?.name.toUpperCase(),
        subtitle: `${product.names.en} · ${colour.colour.names.en}`,
      };
    }
  }
  // The app's built-in pictures: the two branches and the order card's placeholder.
  const builtIn = kind === 'builtin' ? BUILT_IN[id] : undefined;
  if (builtIn) return builtIn;
  if (kind === 'brand') {
    const brand = catalogue.brand(id);
    return { width: 400, height: 200, background: '#ffffff', title: (brand?.name ?? id).toUpperCase() };
  }
  // Anything else (categories, sections, stores, videos' posters) gets a colour and a shape from its id.
  const hash = hashText(`${kind}/${id}/${colourCode ?? ''}`);
  return {
    width: 800,
    height: 600,
    background: tint(fallbackColour(String(hash)), 0.35),
    shape: SHAPE_NAMES[hash % SHAPE_NAMES.length],
    title: id,
  };
}

function fallbackColour(seed: string): string {
  const hash = hashText(seed);
  return `#${(hash & 0xffffff).toString(16).padStart(6, '0')}`;
}
