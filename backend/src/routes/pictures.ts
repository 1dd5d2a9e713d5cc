// GET /pictures/…: the generated pictures named in catalogue and content answers.

import type { Category, Lang } from '../catalogue/model';
import { STORE_HR, STORE_SI } from '../catalogue/model';
import { hashText } from '../catalogue/prng';
import type { RouteModule } from '../context';
import { notFound } from '../http';
import type { PictureSpec, PosterSpec } from '../pictures';
import {
  SHAPE_NAMES,
  parsePicturePath,
  renderPicture,
  renderPoster,
  renderStorefront,
  renderWordmark,
  tint,
} from '../pictures';

/**
 * Used for the first view of a product and for the order placeholder; further product views get a
 * tint of the garment's colour instead.
 */
const PRODUCT_BACKGROUND = '#f3f1ed';

/**
 * Keyed by the id of a "builtin" picture. An id without an entry is not an error: describe then
 * generates a picture from the id.
 */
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
    title: 'GALERIJA ZOLVANE',
    subtitle: 'Ljubljana',
  },
  'order-fallback': { width: 300, height: 400, background: PRODUCT_BACKGROUND },
};

export const pictureRoutes: RouteModule = (app, ctx) => {
  app.get('/pictures/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    // Only a path that cannot be parsed leads to 404. A well-formed path with an unknown id still
    // gets a picture, because the drawing functions fall back to the id itself.
    const path = parsePicturePath(rest);
    if (!path) throw notFound('No such picture.');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(draw(ctx, path.kind, path.id, path.colour, path.view));
  });
};

type Context = Parameters<RouteModule>[1];

/**
 * Chooses the renderer by kind. A section whose id does not name a poster falls through to the
 * general picture at the end, as does any kind without a branch here.
 */
function draw(ctx: Context, kind: string, id: string, colourCode?: string, view?: number): string {
  if (kind === 'brand') {
    const brand = ctx.catalogue.brand(id);
    // The seed comes from the id and not from the name, so renaming a brand leaves its seed as it
    // was. An unknown brand is drawn with its id as the text.
    return renderWordmark(brand?.name ?? id, hashText(`brand/${id}`));
  }
  if (kind === 'section') {
    const poster = posterOf(ctx, id);
    if (poster) return renderPoster(poster);
  }
  if (kind === 'store') return renderStorefront('Zolvane', hashText(`store/${id}`));
  return renderPicture(describe(ctx, kind, id, colourCode, view));
}

// Campaign looks: a field for the headline and one for the garment.
const POSTER_COLOURS: [string, string][] = [
  ['#1f2a44', '#e8d5c4'],
  ['#f2e6df', '#b04c5b'],
  ['#2f4f4f', '#d8c9a7'],
  ['#efe6da', '#9c6b4e'],
  ['#52616b', '#c9d6df'],
  ['#f4e1d2', '#6b4c7a'],
  ['#111111', '#d9c6a5'],
];

/**
 * Keyed by the key of a top category; posterOf has a mixed list for any other key and for an
 * unknown category.
 */
const POSTER_SHAPES: Record<string, string[]> = {
  WOMEN: ['dress', 'top', 'skirt', 'bag'],
  MEN: ['jacket', 'trousers', 'shoe', 'top'],
  KIDS: ['bodysuit', 'top', 'boot'],
  HOME: ['bedding', 'cushion', 'cup', 'candle'],
};

type Headlines = Record<Lang, string>;
/**
 * The key is the part of the section id before the optional language. Each entry needs its
 * headline in all three languages, which the type enforces.
 */
const POSTER_HEADLINES: Record<string, { headline: Headlines; layout: PosterSpec['layout'] }> = {
  poster: { headline: { sl: 'Nova sezona', hr: 'Nova sezona', en: 'The new season' }, layout: 'split' },
  brand: { headline: { sl: 'Zgodbe znamk', hr: 'Priče marki', en: 'Brand stories' }, layout: 'centred' },
  sale: {
    headline: { sl: 'Znižanje do -50 %', hr: 'Sniženje do -50 %', en: 'Sale up to -50 %' },
    layout: 'split',
  },
  banner: {
    headline: { sl: 'Nova kolekcija', hr: 'Nova kolekcija', en: 'New collection' },
    layout: 'centred',
  },
  story: { headline: { sl: 'Izbrano za vas', hr: 'Odabrano za vas', en: 'Picked for you' }, layout: 'split' },
};

const LANGS: readonly Lang[] = ['sl', 'hr', 'en'];

/**
 * "ZolSI-5001-sale-en": the sale poster of that store's top category, its texts in English (the
 * store's language without the last part); none for other ids.
 */
function posterOf(ctx: Context, id: string): PosterSpec | undefined {
  // The id is taken apart from its end: "ZolSI-5001-sale-en" gives up "en" as the language, then
  // "sale" as the look, and the rest is joined again to the identifier "ZolSI-5001". Hyphens
  // inside the identifier therefore do no harm.
  const parts = id.split('-');
  const named = LANGS.find((candidate) => candidate === parts[parts.length - 1]);
  if (named) parts.pop();
  const look = POSTER_HEADLINES[parts.pop() ?? ''];
  const identifier = parts.join('-');
  // An id such as "sale" alone has a look but no identifier left, and counts as no poster.
  if (!look || identifier === '') return undefined;
  const storeId = identifier.startsWith('ZolHR') ? STORE_HR : STORE_SI;
  const lang: Lang = named ?? (storeId === STORE_HR ? 'hr' : 'sl');
  // May stay undefined: the poster is then drawn with the general shapes and the store name as its
  // kicker.
  const top: Category | undefined = ctx.catalogue.store(storeId)?.categoryByIdentifier(identifier);
  // The whole id is hashed, language part included, so the same poster can look different in
  // another language.
  const hash = hashText(`section/${id}`);
  const shapes = POSTER_SHAPES[top?.key ?? ''] ?? ['bag', 'shoe', 'scarf', 'dress'];
  const colours = POSTER_COLOURS[hash % POSTER_COLOURS.length];
  // The colours come from the hash itself and the shape from the hash shifted by four bits, so the
  // two choices do not simply move together. A hash of 100 gives 100 % 7 = 2, the third colour
  // pair, and 100 >>> 4 = 6, 6 % 4 = 2, which is "skirt" for WOMEN.
  return {
    width: 1000,
    height: 560,
    colours,
    shape: shapes[(hash >>> 4) % shapes.length],
    // The garment stands on the second field in the split look, across both in the centred one.
    shapeColour: look.layout === 'split' ? tint(colours[0], 0.1) : tint(colours[1], 0.55),
    headline: look.headline[lang],
    kicker: top ? top.names[lang] : 'Zolvane',
    layout: look.layout,
  };
}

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
    // An unknown entry does not fail; it falls through to the picture generated from the id.
    if (entry) {
      const product = entry.product;
      // A missing or unknown colour code falls back to the product's first colour.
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
  // Anything else (categories, sections, stores, videos' posters) gets a colour and a shape from its id.
  const hash = hashText(`${kind}/${id}/${colourCode ?? ''}`);
  // Everything here follows from kind, id and colour code, so a given address keeps its look
  // without anything being stored.
  return {
    width: 800,
    height: 600,
    background: tint(fallbackColour(String(hash)), 0.35),
    shape: SHAPE_NAMES[hash % SHAPE_NAMES.length],
    title: id,
  };
}

function fallbackColour(seed: string): string {
  // The mask keeps the low 24 bits, and the padding makes up for lost leading zeros: 0x12000abc
  // becomes 0xabc and then "#000abc". Without it the result could be too short for a colour.
  const hash = hashText(seed);
  return `#${(hash & 0xffffff).toString(16).padStart(6, '0')}`;
}
