// The commerce catalogue: products by id, part number, category and search term,
// keyword suggestions, facets, the category tree, breadcrumbs and the brand pages'
// marketing spots. Lists really page, sort and filter the seeded products.

import type { FastifyRequest } from 'fastify';

import type { StoreCatalogue } from '../catalogue/catalogue';
import { langOf } from '../catalogue/catalogue';
import { facetValue, parseFacetValues } from '../catalogue/facets';
import type { Category, Lang, ProductQuery, SortOrder, StoreId } from '../catalogue/model';
import { SORT_BY_ORDER_BY, STORE_HR, STORE_SI } from '../catalogue/model';
import type { RouteModule } from '../context';
import { badRequest, notFound, queryValue, queryValues, searchPath, wcsPath } from '../http';
import { parseMoney } from '../money';
import { pictureUrl, withImageDomain } from '../pictures';

import { categoryView, entryFor, listEntry } from './catalogue_views';

const DEFAULT_PAGE_SIZE = 16;
/**
 * A larger request is lowered to this and not refused: `pageSize=5000` is served as 1000.
 */
const MAX_PAGE_SIZE = 1000;

function lang(request: FastifyRequest): Lang {
  return langOf(queryValue(request, 'langId'));
}

/**
 * Returns the fallback only when the key is absent. The pattern refuses signs, decimals, spaces
 * and an empty value, and the second test refuses zero, which the pattern lets through. So "007"
 * gives 7, while "0", "-1" and "1.5" each answer 400.
 */
function positiveInt(request: FastifyRequest, key: string, fallback: number): number {
  const text = queryValue(request, key);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1)
    throw badRequest(`The query "${key}" must be a whole number of at least 1.`);
  return Math.min(Number(text), MAX_PAGE_SIZE);
}

/**
 * An absent orderBy gives undefined, and the category route then leaves `sort` out of its query. A
 * name missing from the table is refused, so a mistyped order does not pass for the default one.
 */
function sortOf(request: FastifyRequest): SortOrder | undefined {
  const orderBy = queryValue(request, 'orderBy');
  if (orderBy === undefined) return undefined;
  const sort = SORT_BY_ORDER_BY[orderBy];
  if (!sort) throw badRequest(`Unknown orderBy "${orderBy}".`);
  return sort;
}

/**
 * Reads the two price limits as whole cents. An absent limit is left out of the result altogether.
 * The tests compare with undefined and not for truthiness, because a limit of 0 cents is a real
 * value and must be kept.
 */
function priceBounds(request: FastifyRequest): Pick<ProductQuery, 'minCents' | 'maxCents'> {
  const bound = (key: string) => {
    const text = queryValue(request, key);
    if (text === undefined) return undefined;
    const cents = parseMoney(text);
    if (cents === undefined) throw badRequest(`The query "${key}" must be a decimal number.`);
    return cents;
  };
  const minCents = bound('minPrice');
  const maxCents = bound('maxPrice');
  return { ...(minCents === undefined ? {} : { minCents }), ...(maxCents === undefined ? {} : { maxCents }) };
}

/**
 * Joins the chosen facets and the price limits into the part of the query that narrows a list. One
 * unknown facet value refuses the whole request, since dropping it would quietly return more
 * products than were asked for. The error names just the first such value.
 */
function facetFilter(request: FastifyRequest): Omit<ProductQuery, 'categoryId'> {
  const { filter, unknown } = parseFacetValues(queryValues(request, 'facet'));
  if (unknown.length > 0) throw badRequest(`Unknown facet value ${JSON.stringify(unknown[0])}.`);
  return { ...filter, ...priceBounds(request) };
}

/**
 * Used by the category tree routes, where an unknown id is a 404. The product list by category
 * does not call it, because there an unknown category is an empty list.
 */
function categoryOf(store: StoreCatalogue, id: string): Category {
  const category = store.category(id);
  if (!category) throw notFound(`Category ${id} does not exist in store ${store.storeId}.`);
  return category;
}

const FACET_NAMES: Record<'brand' | 'size' | 'colour' | 'sale', Record<Lang, string>> = {
  brand: { sl: 'Blagovna znamka', hr: 'Marka', en: 'Brand' },
  size: { sl: 'Velikost', hr: 'Veličina', en: 'Size' },
  colour: { sl: 'Barva', hr: 'Boja', en: 'Colour' },
  sale: { sl: 'Akcija', hr: 'Akcija', en: 'Sale' },
};

/**
 * The facet field that carries each store's sale flag. Both are sent whichever store is asked, so
 * this is indexed by the facet's store and not by the request's.
 */
const SALE_FIELDS: Record<StoreId, string> = {
  [STORE_SI]: 'ads_f10003_ntk_cs',
  [STORE_HR]: 'ads_f10004_ntk_cs',
};

/**
 * The five facets, brand, size, colour and the two stores' sale flags. Each facet
 * counts the products that match every other chosen facet, so a shopper who chose
 * one brand is still offered the others. Sequences give the display order: the app
 * sorts descending and lists sizes and colours reversed.
 */
function facetView(store: StoreCatalogue, query: ProductQuery, language: Lang): unknown[] {
  // Counts facets with some filters lifted. With brand X and BLACK chosen, brands are counted
  // among black products and colours among products of X. It deletes from a copy because the other
  // facets, and the total the route works out afterwards, still need the full query.
  const without = (...keys: (keyof ProductQuery)[]) => {
    const copy = { ...query };
    for (const key of keys) delete copy[key];
    return store.facets(copy);
  };
  // A brand choice can sit under either key, so both are lifted. Leaving one in would reduce the
  // facet to the chosen brand.
  const brands = without('brandNames', 'brandIds').brands;
  const sizes = without('sizes').sizes;
  const colours = without('colourCodes').colours;
  const sale = without('sale').sale;
  // Counts and sequences are sent as strings. With three brands the sequences are 3, 2, 1, so a
  // descending sort keeps their order. Three sizes or colours get 1, 2, 3 and come out last first.
  const entry = (value: string, label: string, count: number, sequence: number, image?: string) => ({
    value,
    label,
    count: String(count),
    ...(image === undefined ? {} : { image }),
    extendedData: { field2: '', sequence: String(sequence) },
  });
  // The labels are the flags 1 and 0, not display text. The higher sequence puts the on-sale entry
  // first in a descending sort.
  const saleFacet = (storeId: StoreId) => ({
    name: FACET_NAMES.sale[language],
    value: SALE_FIELDS[storeId],
    entry: [
      entry(facetValue.sale(storeId, true), '1', sale[storeId].onSale, 2),
      entry(facetValue.sale(storeId, false), '0', sale[storeId].notOnSale, 1),
    ],
  });
  // The order of this array matters to readers that pick a facet by position, as the tests do for
  // brand and colour.
  return [
    {
      name: FACET_NAMES.brand[language],
      value: 'mfName_ntk_cs',
      // Alphabetical after the app's descending sort.
      entry: brands.map((b, i) => entry(facetValue.brand(b.item), b.item.name, b.count, brands.length - i)),
    },
    {
      name: FACET_NAMES.size[language],
      value: 'ads_f10001_ntk_cs',
      // Size systems overlap in their own sequences, so the position in the sorted list is sent.
      entry: sizes.map((s, i) => entry(facetValue.size(s.item.value), s.item.value, s.count, i + 1)),
    },
    {
      name: FACET_NAMES.colour[language],
      value: 'ads_f10002_ntk_cs',
      entry: colours.map((c, i) =>
        entry(
          facetValue.colour(c.item),
          c.item.names[language],
          c.count,
          i + 1,
          pictureUrl('swatch', c.item.code),
        ),
      ),
    },
    saleFacet(STORE_SI),
    saleFacet(STORE_HR),
  ];
}

/**
 * The breadcrumb of a category: one entry holding every category of its path, top
 * first, each under its identifier with its label and id.
 */
function breadcrumb(store: StoreCatalogue, category: Category, language: Lang): unknown[] {
  // The path's order is carried by the order of the properties, so nodes must be added top first.
  // JavaScript keeps insertion order for ordinary string keys, but moves keys that look like whole
  // numbers to the front.
  const trail: Record<string, unknown> = {};
  for (const node of store.categoryPath(category.uniqueID)) {
    trail[node.identifier] = {
      label: node.names[language],
      value: node.uniqueID,
      type_: 'FACET_ENTRY_CATEGORY',
    };
  }
  return [trail];
}

/**
 * Wraps one page with its position in the whole result. For 35 products at 16 a page, page 3 holds
 * 3 entries, starts at 32 and is complete, because 32 + 3 reaches 35. A page past the end has no
 * entries and also counts as complete. `total` must be the count before paging.
 */
function pagedAnswer(
  total: number,
  pageNumber: number,
  pageSize: number,
  entries: unknown[],
  key = 'catalogEntryView',
) {
  return {
    recordSetCount: entries.length,
    recordSetStartNumber: (pageNumber - 1) * pageSize,
    recordSetTotal: total,
    recordSetComplete: (pageNumber - 1) * pageSize + entries.length >= total,
    [key]: entries,
  };
}

/** The marketing spot of a brand's category page: its title, text and logo. */
function marketingText(
  store: StoreCatalogue,
  category: Category,
  language: Lang,
  host: string,
): string | undefined {
  // A category that belongs to no brand has no text. The espot route then still returns the spot,
  // with an empty activity list.
  const brand = store.brandOfCategory(category.uniqueID);
  if (!brand) return undefined;
  // The logo's address is built with the host the request came in on, passed down by the route.
  const logo = withImageDomain(pictureUrl('brand', brand.id), host);
  return [`<h2>${brand.name}</h2>`, `  <p>${brand.description[language]}</p>`, `<img src="${logo}">`].join(
    '\n',
  );
}

export const catalogueRoutes: RouteModule = (app, ctx) => {
  // Shared by the two paths registered below, with and without the closing slash. Ids the store
  // does not know are dropped without an error, so the counts can be lower than the number asked
  // for. Sorting comes before `entryFor` because `entryId` reads the store's own entries and not
  // the finished views. It compares numbers, so 900 comes before 1000, which a text sort would
  // reverse.
  const productsByIds = async (request: FastifyRequest) => {
    const store = ctx.store(request);
    const language = lang(request);
    // Ids may come as repeated parameters, as comma lists, or both. `id=5,7&id=5` becomes 5 and 7,
    // so a repeated id is answered and counted once.
    const ids = [...new Set(queryValues(request, 'id').flatMap((id) => id.split(',')))];
    // The backend answers in its own order, not the order asked for.
    const entries = ids
      .map((id) => store.entry(id))
      .filter((entry) => entry !== undefined)
      .sort((a, b) => Number(entryId(a)) - Number(entryId(b)))
      .map((entry) => entryFor(store, entry, language));
    return { recordSetCount: entries.length, recordSetTotal: entries.length, catalogEntryView: entries };
  };
  app.get(searchPath('/productview/byIds/'), productsByIds);
  app.get(searchPath('/productview/byIds'), productsByIds);

  // An unknown id answers with zero counts and an empty list, not a 404. `entryFor` is handed the
  // lookup's result even when it is undefined, and the answer depends on what it returns.
  app.get(searchPath('/productview/byId/:id'), async (request) => {
    const store = ctx.store(request);
    const { id } = request.params as { id: string };
    const entry = entryFor(store, store.entry(id), lang(request));
    return {
      recordSetCount: entry ? 1 : 0,
      recordSetTotal: entry ? 1 : 0,
      catalogEntryView: entry ? [entry] : [],
    };
  });

  // This pattern also fits the path `byIds`, but Fastify's router prefers a fixed segment to a
  // parameter whatever the order of registration, so that path still reaches its own handler.
  app.get(searchPath('/productview/:partNumber'), async (request) => {
    const store = ctx.store(request);
    const { partNumber } = request.params as { partNumber: string };
    const entry = entryFor(store, store.entryByPartNumber(partNumber), lang(request));
    return {
      recordSetCount: entry ? 1 : 0,
      recordSetTotal: entry ? 1 : 0,
      catalogEntryView: entry ? [entry] : [],
    };
  });

  // One path, three answers: the breadcrumb, the facet list, or a page of products.
  app.get(searchPath('/productview/byCategory/:categoryId'), async (request) => {
    const store = ctx.store(request);
    const { categoryId } = request.params as { categoryId: string };
    const language = lang(request);
    const profile = queryValue(request, 'profileName');
    // Handled before the facets are parsed, so a breadcrumb request is not refused for a bad facet
    // or price value.
    if (profile === 'IBM_BreadCrumbByCategoryUniqueId') {
      const category = store.category(categoryId);
      return { breadCrumbTrailEntryViewExtended: category ? breadcrumb(store, category, language) : [] };
    }
    // An unknown category is an empty list, as the backend answers it.
    const query: ProductQuery = { categoryId, ...facetFilter(request) };
    // Uses the same filtered query as the product list. Only the total is read from the store's
    // answer, so a page of one entry is enough.
    if (profile === 'IBM_ComposeFacetListByCategoryId') {
      return {
        facetView: facetView(store, query, language),
        recordSetTotal: store.query({ ...query, pageSize: 1 }).total,
      };
    }
    // Must come after the two known profiles. From here on the request is a plain product list.
    if (profile !== undefined) throw badRequest(`Unknown profileName "${profile}".`);
    const pageSize = positiveInt(request, 'pageSize', DEFAULT_PAGE_SIZE);
    const pageNumber = positiveInt(request, 'pageNumber', 1);
    // Grouping is on unless the value is exactly "false", so leaving the parameter out also gives
    // grouped entries.
    const groupByColour = queryValue(request, 'colorGrouping') !== 'false';
    const sort = sortOf(request);
    // With grouping, one product can fill several entries, so the page size counts entries and not
    // products. Each entry's own colour is passed on to `listEntry` to keep them apart.
    const page = store.query({ ...query, ...(sort ? { sort } : {}), groupByColour, pageSize, pageNumber });
    const entries = page.entries.map((entry) => listEntry(store, entry.product, entry.colour, language));
    return pagedAnswer(page.total, pageNumber, pageSize, entries);
  });

  // Searches by term in the request's language. The optional manufacturer becomes a brand list of
  // one, the same kind of filter a category list can use. No colour is passed to `listEntry`,
  // unlike in the category list.
  app.get(searchPath('/productview/bySearchTerm/:term'), async (request) => {
    const store = ctx.store(request);
    const { term } = request.params as { term: string };
    const language = lang(request);
    const manufacturer = queryValue(request, 'manufacturer');
    const pageSize = positiveInt(request, 'pageSize', DEFAULT_PAGE_SIZE);
    const pageNumber = positiveInt(request, 'pageNumber', 1);
    const page = store.query({
      term,
      lang: language,
      ...(manufacturer === undefined ? {} : { brandNames: [manufacturer] }),
      pageSize,
      pageNumber,
    });
    const entries = page.entries.map((entry) => listEntry(store, entry.product, undefined, language));
    return pagedAnswer(page.total, pageNumber, pageSize, entries);
  });

  // Runs the same store query as the search route without a manufacturer, but nests the products
  // under a `Product` suggestion. It builds the paging fields itself because this answer has no
  // `recordSetComplete`.
  app.get(searchPath('/sitecontent/productSuggestionsBySearchTerm/:term'), async (request) => {
    const store = ctx.store(request);
    const { term } = request.params as { term: string };
    const language = lang(request);
    const pageSize = positiveInt(request, 'pageSize', DEFAULT_PAGE_SIZE);
    const pageNumber = positiveInt(request, 'pageNumber', 1);
    const page = store.query({ term, lang: language, pageSize, pageNumber });
    return {
      recordSetTotal: page.total,
      recordSetCount: page.entries.length,
      recordSetStartNumber: (pageNumber - 1) * pageSize,
      suggestionView: [
        {
          identifier: 'Product',
          entry: page.entries.map((entry) => listEntry(store, entry.product, undefined, language)),
        },
      ],
    };
  });

  app.get(searchPath('/sitecontent/keywordSuggestionsByTerm/:term'), async (request) => {
    const store = ctx.store(request);
    const { term } = request.params as { term: string };
    const terms = store.suggestKeywords(term, lang(request));
    return { suggestionView: [{ identifier: 'Keyword', entry: terms.map((text) => ({ term: text })) }] };
  });

  app.get(searchPath('/categoryview/@top'), async (request) => {
    const store = ctx.store(request);
    const language = lang(request);
    const views = store.topCategories.map((category) => categoryView(category, language));
    return { recordSetCount: views.length, recordSetTotal: views.length, catalogGroupView: views };
  });

  app.get(searchPath('/categoryview/byParentCategory/:uniqueID'), async (request) => {
    const store = ctx.store(request);
    const { uniqueID } = request.params as { uniqueID: string };
    const parent = categoryOf(store, uniqueID);
    // One limit per level, top level first. Empty parts are dropped, so a missing or blank value
    // gives an empty list.
    const limits = (queryValue(request, 'depthAndLimit') ?? '')
      .split(',')
      .filter((part) => part !== '')
      .map((part) => {
        if (!/^\d+$/.test(part)) throw badRequest('depthAndLimit is a list of whole numbers.');
        return Number(part);
      });
    // The number of limits sets the depth, with at least one level. For "10,5" the depth is 2: the
    // first 10 children are taken, and each is viewed with a remaining depth of 1 and the limits
    // [5]. Without limits all children are taken, with a remaining depth of 0.
    const depth = Math.max(1, limits.length);
    // The `??` keeps a limit of 0, which returns no children. Only a missing limit means all of
    // them.
    const views = parent.children
      .slice(0, limits[0] ?? parent.children.length)
      .map((child) => categoryView(child, lang(request), depth - 1, limits.slice(1)));
    return { recordSetCount: views.length, recordSetTotal: views.length, catalogGroupView: views };
  });

  // The list key here starts with a capital, `CatalogGroupView`, unlike in the two search routes
  // above. Clients read it by that exact name, so the spellings must not be unified.
  app.get(wcsPath('/categoryview/byId/:id'), async (request) => {
    const store = ctx.store(request);
    const { id } = request.params as { id: string };
    const category = categoryOf(store, id);
    return {
      recordSetCount: 1,
      recordSetTotal: 1,
      CatalogGroupView: [categoryView(category, lang(request), 1)],
    };
  });

  app.get(wcsPath('/espot/:name'), async (request) => {
    const store = ctx.store(request);
    const { name } = request.params as { name: string };
    const suffix = '_CategoryPage';
    // Only names ending in the suffix are looked up, and what precedes it is taken as the
    // category's identifier. Any other name, or an identifier the store does not have, gives an
    // empty spot list and not an error.
    if (!name.endsWith(suffix)) return { MarketingSpotData: [] };
    const category = store.categoryByIdentifier(name.slice(0, -suffix.length));
    if (!category) return { MarketingSpotData: [] };
    // The Host header is optional in the request's type, hence the fallback.
    const text = marketingText(store, category, lang(request), request.headers.host ?? 'localhost');
    return {
      MarketingSpotData: [
        {
          eSpotName: name,
          marketingSpotIdentifier: name,
          baseMarketingSpotActivityData: text
            ? [
                {
                  baseMarketingSpotDataType: 'MarketingContent',
                  contentName: name,
                  marketingContentDescription: [{ language: String(lang(request)), marketingText: text }],
                },
              ]
            : [],
        },
      ],
    };
  });
};

/**
 * An entry is either a product or a single item, and each keeps its id in a different place.
 * `kind` tells which one is present. The sort in `productsByIds` turns the result into a number.
 */
function entryId(entry: NonNullable<ReturnType<StoreCatalogue['entry']>>): string {
  return entry.kind === 'product' ? entry.product.uniqueID : entry.sku.uniqueID;
}
