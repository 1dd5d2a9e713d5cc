// The content service: home-screen sections per store and top category, the
// branches' locations, the start-screen videos and the brand logos. Its answers
// carry finished picture addresses (no "{0}"), on the origin the request came to.
// Ids, orders and authors are integers and the flags booleans, as the service
// sends them.

import { readFileSync } from 'fs';
import { join } from 'path';

import type { FastifyRequest } from 'fastify';

import type { StoreCatalogue } from '../catalogue/catalogue';
import type { Brand, Category, Lang, StoreId } from '../catalogue/model';
import { STORE_HR, STORE_SI } from '../catalogue/model';
import { PHYSICAL_STORES, hoursTime } from '../catalogue/physical_stores';
import type { RouteModule, StandInContext } from '../context';
import { badRequest, contentPath, notFound, queryValue } from '../http';
import { pictureUrl, withImageDomain } from '../pictures';
import { BACKEND_DIR } from '../settings';

const COUNTRIES: Record<string, StoreId> = { ZolSI: STORE_SI, ZolHR: STORE_HR };
const LANGUAGES: readonly Lang[] = ['sl', 'hr', 'en'];

/**
 * Sections, videos and logos all carry these two fixed stamps, so the same request gets the same
 * answer at any time.
 */
const CREATED = '2025-06-02T09:15:00.000000Z';
const UPDATED = '2025-08-28T14:40:12.318000Z';
const AUTHOR = 3;

type Texts = Record<Lang, string>;
/**
 * The order is sl, hr, en. All three are plain strings, so the compiler does not notice two that
 * are swapped.
 */
const t = (sl: string, hr: string, en: string): Texts => ({ sl, hr, en });

/** Section kinds the home screen draws, in the order each top category shows them. */
const KINDS = [
  'SectionPoster',
  'SectionProductsList',
  'SectionCategoryList',
  'SectionCategory',
  'SectionProductsImageList',
  'SectionCategoryMinimal',
  'SectionPosterDescription',
] as const;
/**
 * The recommended list stays out of KINDS because it belongs to no top category and has an id of
 * its own. A kind's place in KINDS is part of its section ids, so a kind put in the middle
 * renumbers those after it.
 */
type Kind = (typeof KINDS)[number] | 'SectionRecommendedList';

/**
 * Plain entries are indexed by language directly. Those that need a name are functions and are
 * indexed after the call, as in `TEXTS.posterTitle(name)[lang]`.
 */
const TEXTS = {
  posterTitle: (name: string) => t(`${name}: nova sezona`, `${name}: nova sezona`, `${name}: the new season`),
  newTitle: t('Novosti', 'Novo', 'New in'),
  newDescription: t(
    'Najnovejši kosi iz naše ponudbe',
    'Najnoviji komadi iz naše ponude',
    'The latest pieces in store',
  ),
  brandsTitle: t('Top znamke', 'Top marke', 'Top brands'),
  brandDescription: (brand: string) =>
    t(`Odkrijte svet znamke ${brand}`, `Otkrijte svijet marke ${brand}`, `Discover the world of ${brand}`),
  brandButton: t('Odkrij kolekcijo', 'Otkrij kolekciju', 'Discover the collection'),
  saleTitle: t('Znižano', 'Sniženo', 'On sale'),
  saleDescription: t(
    'Izbrani kosi po nižjih cenah',
    'Odabrani komadi po nižim cijenama',
    'Selected pieces at lower prices',
  ),
  storyTitle: (name: string) =>
    t(`Izbor za ${name.toLowerCase()}`, `Izbor za ${name.toLowerCase()}`, `Picked for ${name.toLowerCase()}`),
  storyDescription: t(
    'Premišljeni kosi, ki jih boste nosili sezono za sezono.',
    'Promišljeni komadi koje ćete nositi sezonu za sezonom.',
    'Considered pieces to wear season after season.',
  ),
  recommendedTitle: t('Priporočamo zate', 'Preporučujemo za vas', 'Recommended for you'),
  recommendedDescription: t('Izbrano po vašem okusu', 'Odabrano po vašem ukusu', 'Picked for your taste'),
};

interface Origin {
  host: string;
}

function origin(request: FastifyRequest): Origin {
  // A client may leave out the Host header, as HTTP/1.0 allows; addresses then point to localhost
  // without a port.
  return { host: request.headers.host ?? 'localhost' };
}

/**
 * The kinds come from the signature of `pictureUrl`, so a kind added there is accepted here
 * without a second list.
 */
function picture(at: Origin, kind: Parameters<typeof pictureUrl>[0], id: string): string {
  return withImageDomain(pictureUrl(kind, id), at.host);
}

/**
 * Finds the store for the `country` query and doubles as its check: handlers call it first, and
 * may then treat the query as present.
 */
function storeOf(ctx: StandInContext, request: FastifyRequest): StoreCatalogue {
  const country = queryValue(request, 'country');
  const storeId = country === undefined ? undefined : COUNTRIES[country];
  if (!storeId) throw badRequest('The query "country" must be ZolSI or ZolHR.');
  return ctx.catalogue.store(storeId)!;
}

function languageOf(request: FastifyRequest): Lang {
  const language = queryValue(request, 'language');
  // A missing language fails this test too, since undefined is not in the list. The casts exist
  // for the compiler; the check at run time is `includes`.
  if (!LANGUAGES.includes(language as Lang)) throw badRequest('The query "language" must be sl, hr or en.');
  return language as Lang;
}

/** The brands with the most products under a category, most first. */
function topBrands(store: StoreCatalogue, category: Category, count: number): Brand[] {
  // Equal counts are settled by the lower id, compared as a number, so the order does not change
  // between requests: with 5 products for brand 12 and 3 each for brands 10 and 9, the result is
  // 12, 9, 10. The filter runs after the cut, so a brand without a category in this store shortens
  // the list and no other takes its place.
  const counts = new Map<string, number>();
  for (const product of store.productsIn(category.uniqueID))
    counts.set(product.brandId, (counts.get(product.brandId) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1] || Number(a[0]) - Number(b[0]))
    .slice(0, count)
    .map(([id]) => store.catalogue.brand(id)!)
    .filter((brand) => brand.categoryIds[store.storeId] !== undefined);
}

/**
 * Newest products first. The `sale` key is added only when `onSale` is true; otherwise the query
 * has no sale condition at all, so reduced and full-price products both count.
 */
function partNumbers(store: StoreCatalogue, category: Category, count: number, onSale: boolean): string[] {
  const page = store.query({
    categoryId: category.uniqueID,
    ...(onSale ? { sale: { storeId: store.storeId, onSale: true } } : {}),
    sort: 'newest',
    pageSize: count,
  });
  return page.entries.map((entry) => entry.product.partNumber);
}

/**
 * What differs from one section to the next. An optional field left out here becomes null in
 * `sectionJson`, so a section names just the fields it shows.
 */
interface SectionSpec {
  id: number;
  type: Kind;
  topCategory: string | null;
  title?: string;
  button?: string;
  description?: string;
  image?: string;
  category?: string;
  products?: string[];
  order: number;
  children?: { id: number; title: string; image: string; category: string }[];
}

/**
 * Adds the fields common to all sections and turns absent values into null, since undefined would
 * drop the key from the JSON. Part numbers become one string, "A,B,C", and an empty list becomes
 * null, not "". Each child points back to its section through `section`.
 */
function sectionJson(spec: SectionSpec, country: string) {
  return {
    id: spec.id,
    child_categories: (spec.children ?? []).map((child) => ({
      id: child.id,
      deleted: false,
      deleted_by_cascade: false,
      created_at: CREATED,
      updated_at: UPDATED,
      title: child.title,
      image: child.image,
      category: child.category,
      created_by: AUTHOR,
      modified_by: AUTHOR,
      section: spec.id,
    })),
    deleted: false,
    deleted_by_cascade: false,
    created_at: CREATED,
    updated_at: UPDATED,
    type: spec.type,
    top_category: spec.topCategory,
    active: true,
    title: spec.title ?? null,
    button: spec.button ?? null,
    description: spec.description ?? null,
    image: spec.image ?? null,
    category: spec.category ?? null,
    categories: null,
    products: spec.products && spec.products.length > 0 ? spec.products.join(',') : null,
    order: spec.order,
    country,
    created_by: AUTHOR,
    modified_by: AUTHOR,
  };
}

/** Section ids are stable: store, top category and kind decide them. */
function sectionId(store: StoreCatalogue, topIndex: number, kindIndex: number): number {
  // The second top category (index 1) of the Slovenian store has its SectionProductsList (index 1)
  // at 1000 + 10 + 1 + 1 = 1012. Each top category owns ten ids, so an eleventh kind would run
  // into the next one's block. Any store but STORE_SI falls into the 2000s, so a third store needs
  // a range of its own here and in `recommendedSection`.
  return (store.storeId === STORE_SI ? 1000 : 2000) + topIndex * 10 + kindIndex + 1;
}

/**
 * Builds one section for each entry of KINDS, in that order. `topIndex` must be the category's
 * place among all top categories of the store, not in a filtered list, because the ids are
 * computed from it.
 */
function sectionsOfTop(
  store: StoreCatalogue,
  top: Category,
  topIndex: number,
  lang: Lang,
  at: Origin,
): SectionSpec[] {
  const name = top.names[lang];
  // A top category without children stands in as its own single group, so `groups[0]` exists in
  // both cases. The last section takes the second group and falls back to the first.
  const groups = top.children.length > 0 ? top.children : [top];
  // The brand tiles get the section id times ten plus their place: section 1003 has children 10031
  // to 10036. More than nine brands would spill into the ids of section 1004.
  const brands = topBrands(store, top, 6);
  // With fewer than two brands, `brands[0]` or `brands[1]` is undefined and the section links to
  // the top category. Brands from `topBrands` have a category in this store, which the `!` on the
  // tiles relies on.
  const brandCategory = (brand: Brand | undefined) =>
    brand ? brand.categoryIds[store.storeId] : top.uniqueID;
  // The parameter type leaves out 'SectionRecommendedList', for which `indexOf` would give -1 and
  // so an id from the neighbouring block.
  const id = (kind: (typeof KINDS)[number]) => sectionId(store, topIndex, KINDS.indexOf(kind));
  const base = { topCategory: top.uniqueID };
  return [
    {
      ...base,
      id: id('SectionPoster'),
      type: 'SectionPoster',
      title: TEXTS.posterTitle(name)[lang],
      image: picture(at, 'section', `${top.identifier}-poster-${lang}`),
      category: groups[0].uniqueID,
      order: 1,
    },
    {
      ...base,
      id: id('SectionProductsList'),
      type: 'SectionProductsList',
      title: TEXTS.newTitle[lang],
      description: TEXTS.newDescription[lang],
      category: top.uniqueID,
      products: partNumbers(store, top, 8, false),
      order: 2,
    },
    {
      ...base,
      id: id('SectionCategoryList'),
      type: 'SectionCategoryList',
      title: TEXTS.brandsTitle[lang],
      order: 3,
      children: brands.map((brand, index) => ({
        id: id('SectionCategoryList') * 10 + index + 1,
        title: brand.name,
        image: picture(at, 'brand', brand.id),
        category: brandCategory(brand)!,
      })),
    },
    {
      ...base,
      id: id('SectionCategory'),
      type: 'SectionCategory',
      description: TEXTS.brandDescription(brands[0]?.name ?? name)[lang],
      button: TEXTS.brandButton[lang],
      image: picture(at, 'section', `${top.identifier}-brand-${lang}`),
      category: brandCategory(brands[0]),
      order: 4,
    },
    {
      ...base,
      id: id('SectionProductsImageList'),
      type: 'SectionProductsImageList',
      title: TEXTS.saleTitle[lang],
      description: TEXTS.saleDescription[lang],
      image: picture(at, 'section', `${top.identifier}-sale-${lang}`),
      category: top.uniqueID,
      products: partNumbers(store, top, 6, true),
      order: 5,
    },
    {
      ...base,
      id: id('SectionCategoryMinimal'),
      type: 'SectionCategoryMinimal',
      button: brands[1]?.name,
      image: picture(at, 'section', `${top.identifier}-banner-${lang}`),
      category: brandCategory(brands[1]),
      order: 6,
    },
    {
      ...base,
      id: id('SectionPosterDescription'),
      type: 'SectionPosterDescription',
      title: TEXTS.storyTitle(name)[lang],
      description: TEXTS.storyDescription[lang],
      image: picture(at, 'section', `${top.identifier}-story-${lang}`),
      category: (groups[1] ?? groups[0]).uniqueID,
      order: 7,
    },
  ];
}

/**
 * One per store, tied to no top category. Its order 0 sorts before the 1 to 7 of the other
 * sections, and its id lies outside the blocks that `sectionId` gives to the first top categories.
 */
function recommendedSection(store: StoreCatalogue, lang: Lang): SectionSpec {
  return {
    id: store.storeId === STORE_SI ? 1900 : 2900,
    type: 'SectionRecommendedList',
    topCategory: null,
    title: TEXTS.recommendedTitle[lang],
    description: TEXTS.recommendedDescription[lang],
    order: 0,
  };
}

/**
 * The list answer includes inactive videos and both countries, leaving the choice to the client
 * through `active` and `country`. The table also decides which files the media route serves, so
 * each `file` needs a film of that name in the media folder.
 */
const VIDEOS = [
  { id: 1, active: false, title: 'Jesen 2024', file: 'intro-autumn-2024.mp4', country: 'ZolSI' },
  { id: 2, active: true, title: 'Pomlad 2025', file: 'intro-spring-2025.mp4', country: 'ZolSI' },
  { id: 3, active: true, title: 'Poletje 2025', file: 'intro-summer-2025.mp4', country: 'ZolHR' },
  { id: 4, active: false, title: 'Zima 2025 (osnutek)', file: 'intro-winter-draft.mp4', country: 'ZolSI' },
];
/**
 * Not part of the list answer; the media route admits it by name beside the listed files.
 */
const FALLBACK_VIDEO = 'intro-fallback.mp4';

/**
 * Short looping films (H.264 baseline, 360 x 640, four seconds, no sound) in backend/media, so
 * that a phone plays the start video; read once, at their first request.
 */
const MEDIA_DIR = join(BACKEND_DIR, 'media');
/**
 * Kept for the life of the process. The media route admits just the listed names, so the map stays
 * at five films or fewer; a film replaced on disk shows after a restart.
 */
const films = new Map<string, Buffer>();
/**
 * Expects a name the media route has already matched, as it joins it to the folder without a
 * check. The synchronous read holds up other requests once per film. If the read throws, nothing
 * is stored and the next request tries again.
 */
function film(file: string): Buffer {
  let bytes = films.get(file);
  if (!bytes) {
    bytes = readFileSync(join(MEDIA_DIR, file));
    films.set(file, bytes);
  }
  return bytes;
}

/** The part a Range header asks for ("bytes=a-b", "bytes=a-", "bytes=-n"); undefined for all of it. */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  // Accepts a single range in bytes. Several ranges ("bytes=0-1,5-6") or another unit do not
  // match, and the caller then sends the whole film, as HTTP allows.
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  // An empty first number means the last n bytes: with 1000 bytes, "bytes=-10" starts at 990, and
  // "bytes=-5000" is held at 0 and so covers the whole film.
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  // `end` is inclusive and held to the last byte, so "bytes=900-5000" of 1000 bytes ends at 999.
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  // "bytes=1000-" of 1000 bytes starts past the end and cannot be met; nor can "bytes=-0", whose
  // start is also 1000.
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

const LOGO_COUNT = 12;

export const contentRoutes: RouteModule = (app, ctx) => {
  app.get(contentPath('/contents/sections'), async (request) => {
    const store = storeOf(ctx, request);
    const lang = languageOf(request);
    // `storeOf` has already refused a request without a country, which makes the `!` hold.
    const country = queryValue(request, 'country')!;
    // Without this query the answer covers all top categories plus the recommended list. With it,
    // just the matching category's sections come back, and an unknown id gives an empty list, not
    // an error. Both branches walk the full list, so a section keeps its id either way.
    const topCategory = queryValue(request, 'top_category');
    const at = origin(request);
    const specs =
      topCategory === undefined
        ? [
            ...store.topCategories.flatMap((top, index) => sectionsOfTop(store, top, index, lang, at)),
            recommendedSection(store, lang),
          ]
        : store.topCategories.flatMap((top, index) =>
            top.uniqueID === topCategory ? sectionsOfTop(store, top, index, lang, at) : [],
          );
    return {
      count: specs.length,
      next: null,
      previous: null,
      results: specs.map((spec) => sectionJson(spec, country)),
    };
  });

  app.get(contentPath('/contents/locations'), async (request) => {
    // The country is checked, though both countries have the same branches.
    storeOf(ctx, request);
    const lang = languageOf(request);
    // Branch ids below are places in PHYSICAL_STORES plus one, so a branch added anywhere but at
    // the end renumbers those after it.
    const at = origin(request);
    // The chain's branches, the same for both countries, with the day labels of the language.
    const results = PHYSICAL_STORES.map((physical, index) => ({
      id: index + 1,
      image: picture(at, 'store', physical.uniqueID),
      title: physical.displayName,
      address: `${physical.addressLines[1]}, ${physical.postalCode} ${physical.city}`,
      phone: physical.telephone,
      opening_hours: physical.hours.map((line) => ({ title: line.days[lang], time: hoursTime(line) })),
      country: queryValue(request, 'country')!,
      active: true,
    }));
    return { count: results.length, next: null, previous: null, results };
  });

  app.get(contentPath('/contents/intro_videos/'), async (request) => {
    // The films are addressed on the host the client itself used, which it is known to reach. The
    // path comes from `contentPath`, as the media route's does, so the two stay in step.
    const base = `http://${origin(request).host}${contentPath('/media')}`;
    const results = VIDEOS.map((video) => ({
      id: video.id,
      deleted: false,
      deleted_by_cascade: false,
      created_at: CREATED,
      updated_at: UPDATED,
      active: video.active,
      title: video.title,
      video: `${base}/${video.file}`,
      country: video.country,
      created_by: AUTHOR,
      modified_by: AUTHOR,
    }));
    return { count: results.length, next: null, previous: null, results };
  });

  app.get(contentPath('/contents/brands/'), async (request) => {
    const at = origin(request);
    // `filter` returns a new array, so the sort leaves the catalogue's own order alone. The cut
    // comes after the sort: the logos are the first twelve by name, or fewer if fewer brands have
    // a Slovenian category.
    const brands = [...ctx.catalogue.brands]
      .filter((brand) => brand.categoryIds[STORE_SI] !== undefined)
      .sort((a, b) => a.name.localeCompare(b.name))
      .slice(0, LOGO_COUNT);
    const results = brands.map((brand, index) => ({
      id: index + 1,
      deleted: false,
      deleted_by_cascade: false,
      created_at: CREATED,
      updated_at: UPDATED,
      active: true,
      title: brand.name,
      image: picture(at, 'brand', brand.id),
      country: 'ZolSI',
      language: 'sl',
      created_by: AUTHOR,
      modified_by: AUTHOR,
    }));
    return { count: results.length, next: null, previous: null, results };
  });

  app.get(contentPath('/media/:file'), async (request, reply) => {
    const { file } = request.params as { file: string };
    // The name must equal a listed one before the disk is touched; another file in the media
    // folder is answered as not found.
    if (file !== FALLBACK_VIDEO && !VIDEOS.some((video) => video.file === file))
      throw notFound('No such video.');
    const bytes = film(file);
    // iOS plays a network video only from a server that answers byte ranges.
    reply.type('video/mp4').header('cache-control', 'public, max-age=86400').header('accept-ranges', 'bytes');
    const range = byteRange(request.headers.range, bytes.length);
    // The star form of `content-range` tells the client the real size, so that it can ask again
    // within it.
    if (range === 'unsatisfiable')
      return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
    // No Range header, or one `byteRange` does not read, gets the whole film with status 200.
    // Below, `end` is inclusive while `subarray` stops before its second argument, hence the + 1:
    // "bytes=0-1" sends `subarray(0, 2)`, two bytes.
    if (range === undefined) return reply.send(bytes);
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
      .send(bytes.subarray(range.start, range.end + 1));
  });
};
