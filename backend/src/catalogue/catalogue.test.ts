/*
 * Checks the generated data first (category tree, products, prices, stock, physical stores) and
 * then how one store's view of it looks up, filters, sorts, pages, counts and searches. One
 * catalogue and its two store views are fetched at load and used by all the tests, so no test may
 * change what it gets back. Many expectations are worked out a second way, by filtering the
 * product list by hand or by asking another catalogue made from the same seed. Others are fixed
 * ids, sizes and keywords, which have to be adjusted when the generated data changes.
 */
import { sharedCatalogue } from '../test_support';

import { createCatalogue } from './catalogue';
import type { StoreCatalogue } from './catalogue';
import { facetValue, parseFacetValues } from './facets';
import type { Category, Product, ProductQuery } from './model';
import { STORE_HR, STORE_SI } from './model';
import { PHYSICAL_STORES, locatorHours, physicalStoresIn } from './physical_stores';

const catalogue = sharedCatalogue();
/**
 * The `!` only quiets the compiler. The `describe` bodies and the `it.each` table read these
 * stores while tests are still being collected, so a missing store would stop the whole file and
 * not just one test.
 */
const si = catalogue.store(STORE_SI)!;
const hr = catalogue.store(STORE_HR)!;

/**
 * Collects the tree depth first, a parent before its children. A category hanging in two places is
 * listed twice, which lets the uniqueness check below notice it.
 */
function allCategories(store: StoreCatalogue): Category[] {
  const result: Category[] = [];
  const visit = (category: Category) => {
    result.push(category);
    category.children.forEach(visit);
  };
  store.topCategories.forEach(visit);
  return result;
}

describe('generated catalogue', () => {
  it('is the same for the same seed and different for another', () => {
    const again = createCatalogue(catalogue.seed);
    // Comparing the JSON text covers nested values and the order of keys too. The first 25
    // products keep it quick.
    expect(JSON.stringify(again.products.slice(0, 25))).toBe(JSON.stringify(catalogue.products.slice(0, 25)));
    expect(JSON.stringify(again.store(STORE_HR)!.topCategories)).toBe(JSON.stringify(hr.topCategories));
    const other = createCatalogue(catalogue.seed + 1, 50);
    // One differing name is enough to pass; the two seeds may still share some names.
    expect(other.products.map((product) => product.names.sl)).not.toEqual(
      catalogue.products.slice(0, 50).map((product) => product.names.sl),
    );
  });

  it.each([
    ['Slovenian', si],
    ['Croatian', hr],
  ])('gives the %s store thousands of products, forty brands and a three-level tree', (_name, store) => {
    expect(store.products.length).toBeGreaterThanOrEqual(3000);
    expect(catalogue.brands.length).toBeGreaterThanOrEqual(40);
    const tops = store.topCategories.map((category) => category.key);
    // `arrayContaining` ignores order and allows further top categories beside these five.
    expect(tops).toEqual(expect.arrayContaining(['WOMEN', 'MEN', 'KIDS', 'HOME', 'BRANDS']));
    for (const top of store.topCategories) {
      expect(top.children.length).toBeGreaterThan(0);
      // Children of another kind may be leaves themselves, so the rule that a child has children
      // of its own is asked of departments alone. Together with the empty leaves below it fixes
      // the depth at three: top, department, leaf.
      for (const child of top.children.filter((node) => node.kind === 'department')) {
        expect(child.children.length).toBeGreaterThan(0);
        for (const leaf of child.children) expect(leaf.children).toEqual([]);
      }
    }
    const categories = allCategories(store);
    // A set drops repeats, so the two counts agree only when no id occurs twice.
    expect(new Set(categories.map((category) => category.uniqueID)).size).toBe(categories.length);
    for (const category of categories) {
      expect(category.uniqueID).toMatch(/^\d+$/);
      // The identifier is the store's prefix and the category number, as in ZolSI-3651.
      expect(category.identifier).toBe(`${store.info.prefix}-${category.number}`);
      // The chain yields the first empty name it meets, so it is truthy only when all three
      // languages are filled in.
      expect(category.names.sl && category.names.hr && category.names.en).toBeTruthy();
    }
  });

  it('names the brands group the way the app recognises it and flattens it with BLAZN', () => {
    const group = si.categoryByKey('BRANDS')!;
    expect(group.names).toEqual({ sl: 'BLAGOVNE ZNAMKE', hr: 'MODNE MARKE', en: 'BRANDS' });
    expect(group.field1).toBe('BLAZN');
    expect(group.children.length).toBe(catalogue.brands.length);
    for (const brandCategory of group.children) {
      // A round trip: from the category to its brand, and from the brand back to its category id
      // in this store.
      expect(si.brandOfCategory(brandCategory.uniqueID)!.categoryIds[STORE_SI]).toBe(brandCategory.uniqueID);
      // A brand category must not open on an empty list.
      expect(si.productsIn(brandCategory.uniqueID).length).toBeGreaterThan(0);
    }
  });

  it('gives the kids groups the ids the app\'s "all for" entries open, per store', () => {
    // Both stores use number 3651 for this group, but its unique id is 58799 in one and 60299 in
    // the other, so an id has to be looked up in the store it belongs to.
    expect(si.category('58799')).toMatchObject({ identifier: 'ZolSI-3651', key: 'KIDS_GIRLS' });
    expect(hr.category('60299')).toMatchObject({ identifier: 'ZolHR-3651', key: 'KIDS_GIRLS' });
    expect(hr.category('238340')!.names.hr.toLowerCase()).toContain('bebe dječaci (50-74cm)');
    expect(si.productsIn('58799').length).toBeGreaterThan(50);
  });

  // Invariants over every product are gathered as lists of offenders: one expect per
  // product would make this file take many seconds, and a list names the culprits.
  it('gives every product one to four colours with two to six sizes each, and a SKU per colour and size', () => {
    const problems: string[] = [];
    // Kept outside the loop so that an id used by two different products is caught, not just a
    // repeat within one.
    const skuIds = new Set<string>();
    for (const product of catalogue.products) {
      const id = product.uniqueID;
      if (product.partNumber !== `P${id}`) problems.push(`${id}: part number ${product.partNumber}`);
      if (product.colours.length < 1 || product.colours.length > 4)
        problems.push(`${id}: ${product.colours.length} colours`);
      if (new Set(product.colours.map((colour) => colour.colour.code)).size !== product.colours.length)
        problems.push(`${id}: repeated colour`);
      if (product.overview.sl.length === 0 || product.fabricAndCare.hr.length === 0)
        problems.push(`${id}: texts missing`);
      for (const colour of product.colours) {
        // Sizes are compared within one colour. The same size in black and in red is fine, as
        // those are two SKUs.
        const sizes = colour.skus.map((sku) => sku.size.value);
        if (sizes.length < 2 || sizes.length > 6)
          problems.push(`${id}/${colour.colour.code}: ${sizes.length} sizes`);
        if (new Set(sizes).size !== sizes.length) problems.push(`${id}/${colour.colour.code}: repeated size`);
        for (const sku of colour.skus) {
          if (skuIds.has(sku.uniqueID)) problems.push(`${id}: SKU id ${sku.uniqueID} used twice`);
          skuIds.add(sku.uniqueID);
          // A SKU names its colour and product itself, and both must agree with where it sits in
          // the tree.
          if (sku.colourCode !== colour.colour.code || sku.productId !== id)
            problems.push(`${id}: SKU ${sku.uniqueID} filed wrongly`);
        }
      }
    }
    // Comparing with an empty list makes a failure print the offenders collected above.
    expect(problems).toEqual([]);
  });

  it('prices in whole cents with some of each store on sale, and stock that sometimes runs out', () => {
    for (const store of [si, hr]) {
      const problems: string[] = [];
      // Offers are asked of the store, not read from the product, because the same product can be
      // on sale in one store and not in the other.
      const offers = store.products.map((product) => [product.uniqueID, store.offer(product)] as const);
      for (const [id, offer] of offers) {
        if (!Number.isInteger(offer.listCents) || !Number.isInteger(offer.offerCents))
          problems.push(`${id}: fractional cents`);
        // On sale means strictly cheaper: a list price of 5000 with an offer of 4000 passes, but
        // 5000 with 5000 passes only when the flag is off.
        if (offer.onSale ? offer.offerCents >= offer.listCents : offer.offerCents !== offer.listCents)
          problems.push(`${id}: sale flag and prices disagree`);
        // The limit is 1500.00 in cents, and a price exactly on it counts as too high.
        if (offer.listCents >= 150000) problems.push(`${id}: above the app's default price ceiling`);
      }
      expect(problems).toEqual([]);
      // The share must lie strictly between the bounds: of 3000 products, 601 to 1199 may be on
      // sale.
      const saleShare = offers.filter(([, offer]) => offer.onSale).length / offers.length;
      expect(saleShare).toBeGreaterThan(0.2);
      expect(saleShare).toBeLessThan(0.4);
      // One stock level for each SKU, flattened over products and colours.
      const stock = store.products.flatMap((product) =>
        product.colours.flatMap((colour) => colour.skus.map((sku) => store.stock(sku.uniqueID)!)),
      );
      // Online stock and the two physical stores are counted apart, so each place needs its own
      // sold-out and available SKUs. Looking at the sum would hide a place that never runs out.
      for (const where of ['online', '10006', '10007'] as const) {
        const amounts = stock.map((level) => (where === 'online' ? level.online : level.physical[where]));
        expect([amounts.some((amount) => amount === 0), amounts.some((amount) => amount > 0)]).toEqual([
          true,
          true,
        ]);
      }
    }
  });

  it('lets the Croatian store carry a subset, with its sale flags differing for some products', () => {
    expect(hr.products.length).toBeLessThan(si.products.length);
    // With the smaller count above, this makes the Croatian range a true subset, which guarantees
    // that the search for a Slovenian-only product below finds one.
    expect(hr.products.every((product) => si.carries(product))).toBe(true);
    const differing = hr.products.filter((product) => si.offer(product).onSale !== hr.offer(product).onSale);
    expect(differing.length).toBeGreaterThan(0);
    const siOnly = si.products.find((product) => !hr.carries(product))!;
    // The product exists in the catalogue, so the store's own look-ups have to hide it, by id as
    // well as by part number.
    expect(hr.entry(siOnly.uniqueID)).toBeUndefined();
    expect(hr.entryByPartNumber(siOnly.partNumber)).toBeUndefined();
  });

  it('has the main and the gallery store, open Monday to Saturday and Monday to Friday then Saturday', () => {
    // The order of the list matters here: the main store comes first. The ids are the same keys
    // that the stock levels use for physical stores.
    const [main, gallery] = PHYSICAL_STORES;
    expect([main.uniqueID, gallery.uniqueID]).toEqual(['10006', '10007']);
    expect(main.displayName.toLowerCase()).not.toContain('galerija');
    expect(gallery.displayName.toLowerCase()).toContain('galerija');
    expect(main.hours.map((line) => line.days.en)).toEqual(['Mon - Sat']);
    expect(gallery.hours.map((line) => line.days.en)).toEqual(['Mon - Fri', 'Sat']);
    // The text is compared exactly, so the separator between lines, the spaces around the dashes
    // and the hour without a leading zero are all part of what is expected.
    expect(locatorHours(gallery, 'sl')).toBe('Pon - Pet 10:00 - 20:00</br>Sob 9:00 - 15:00');
    for (const physical of PHYSICAL_STORES) {
      expect(physical.addressLines.length).toBeGreaterThanOrEqual(2);
      // The latitude has to convert to a number.
      expect(Number.isNaN(Number(physical.latitude))).toBe(false);
    }
    // A country without physical stores gives an empty list, not undefined.
    expect(physicalStoresIn('HR')).toEqual([]);
  });
});

describe('StoreCatalogue', () => {
  // Looked up while the tests are collected, since several of the tests below use its id.
  const women = si.categoryByKey('WOMEN')!;

  describe('look-ups', () => {
    it("finds products and SKUs by id and part number, and a SKU's parent", () => {
      const product = si.products[10];
      // The second SKU is there to take because a colour has at least two sizes, which the product
      // test above checks.
      const sku = product.colours[0].skus[1];
      expect(si.entry(product.uniqueID)).toEqual({ kind: 'product', product });
      expect(si.entry(sku.uniqueID)).toMatchObject({ kind: 'sku', product, sku, colour: product.colours[0] });
      expect(si.entryByPartNumber(sku.partNumber)).toMatchObject({ kind: 'sku', sku });
      // `toBe` asks for the very same object, not an equal copy. A product id has no parent, so
      // the next line expects undefined.
      expect(si.parentOf(sku.uniqueID)).toBe(product);
      expect(si.parentOf(product.uniqueID)).toBeUndefined();
      // A SKU has no price of its own to show; it answers with its product's.
      expect(si.prices(sku.uniqueID)).toEqual(si.prices(product.uniqueID));
      expect(si.entry('no-such-id')).toBeUndefined();
    });

    it("files each product under its leaf, the leaf's ancestors and its brand", () => {
      const product = si.products[0];
      const leaf = si.categoryByKey(product.leafKey)!;
      const path = si.categoryPath(leaf.uniqueID);
      // The path runs from the top category down to the leaf, so its levels read 1, 2, 3.
      expect(path.map((category) => category.level)).toEqual([1, 2, 3]);
      for (const category of path) expect(si.productsIn(category.uniqueID)).toContain(product);
      // The brand category is not on the leaf's path and has to be checked by itself.
      expect(si.productsIn(catalogue.brand(product.brandId)!.categoryIds[STORE_SI]!)).toContain(product);
    });
  });

  describe('query', () => {
    it('pages through a category without gaps or repeats', () => {
      const all = si.productsIn(women.uniqueID);
      const seen: string[] = [];
      const pageSize = 100;
      // Pages count from 1, and rounding up includes the part-filled last one: 730 products at 100
      // a page need 8 pages, the last with 30.
      for (let page = 1; page <= Math.ceil(all.length / pageSize); page++) {
        const result = si.query({ categoryId: women.uniqueID, pageSize, pageNumber: page });
        expect(result.total).toBe(all.length);
        seen.push(...result.entries.map((entry) => entry.product.uniqueID));
      }
      expect(seen.length).toBe(all.length);
      // The length alone would miss a product listed twice in place of another; the set catches
      // that.
      expect(new Set(seen).size).toBe(all.length);
      // A page past the end still reports the full total, with no entries. The line after it pins
      // the default page size at 16.
      const beyond = si.query({ categoryId: women.uniqueID, pageSize, pageNumber: 999 });
      expect(beyond).toEqual({ total: all.length, entries: [] });
      expect(si.query({ categoryId: women.uniqueID }).entries.length).toBe(16);
    });

    it.each([
      ['newest', (a: Product, b: Product) => a.createdMs >= b.createdMs],
      ['priceLow', (a: Product, b: Product) => si.offer(a).offerCents <= si.offer(b).offerCents],
      ['priceHigh', (a: Product, b: Product) => si.offer(a).offerCents >= si.offer(b).offerCents],
    ] as const)('sorts by %s', (sort, inOrder) => {
      const products = si
        .query({ categoryId: women.uniqueID, sort, pageSize: 1000 })
        .entries.map((entry) => entry.product);
      // A sort check on a short or empty list would prove little, so a long one is required first.
      expect(products.length).toBeGreaterThan(500);
      // Looks for the first neighbour out of order and expects none, hence -1. Index 0 is skipped
      // because it has nothing before it. The comparisons accept equal values, so ties may come in
      // either order.
      expect(
        products.findIndex((product, index) => index > 0 && !inOrder(products[index - 1], product)),
      ).toBe(-1);
    });

    it('combines brand, size, colour, sale and price filters', () => {
      // Taken from a product in the category, so the brand filter is known to have something to
      // match there.
      const brand = catalogue.brand(si.productsIn(women.uniqueID)[0].brandId)!;
      const result = si.query({
        categoryId: women.uniqueID,
        brandIds: [brand.id],
        sale: { storeId: STORE_SI, onSale: true },
        minCents: 2000,
        maxCents: 20000,
        pageSize: 1000,
      });
      // Without this, the loop below would pass on an empty result.
      expect(result.total).toBeGreaterThan(0);
      for (const { product } of result.entries) {
        const offer = si.offer(product);
        expect(product.brandId).toBe(brand.id);
        expect(offer.onSale).toBe(true);
        expect(offer.offerCents).toBeGreaterThanOrEqual(2000);
        expect(offer.offerCents).toBeLessThanOrEqual(20000);
      }
      // The loop above finds products that should not be there; this separate count finds ones
      // that are missing. Both price bounds are inclusive, so 2000 and 20000 cents themselves fit.
      const expected = si
        .productsIn(women.uniqueID)
        .filter(
          (product) =>
            product.brandId === brand.id &&
            si.offer(product).onSale &&
            si.offer(product).offerCents >= 2000 &&
            si.offer(product).offerCents <= 20000,
        );
      expect(result.total).toBe(expected.length);
    });

    it('matches size and colour within one colour, and lists only the chosen colours when grouping', () => {
      const options = {
        categoryId: women.uniqueID,
        sizes: ['38'],
        colourCodes: ['BLACK', 'RED'],
        pageSize: 1000,
      };
      const products = si.query(options).entries.map((entry) => entry.product);
      expect(products.length).toBeGreaterThan(0);
      for (const product of products) {
        // Size and colour must meet in the same colour. A product with black in 36 and blue in 38
        // does not fit, although it has both black and a 38.
        const fits = product.colours.some(
          (colour) =>
            ['BLACK', 'RED'].includes(colour.colour.code) &&
            colour.skus.some((sku) => sku.size.value === '38'),
        );
        expect(fits).toBe(true);
      }
      const grouped = si.query({ ...options, groupByColour: true });
      // When grouping, an entry stands for a colour and not a product, so one that fits in both
      // black and red counts twice and the total can exceed the number of products.
      expect(grouped.total).toBeGreaterThanOrEqual(products.length);
      expect(grouped.entries.every((entry) => ['BLACK', 'RED'].includes(entry.colour!.colour.code))).toBe(
        true,
      );
    });

    it('turns the facet values it offers back into the same filter', () => {
      const brand = catalogue.brands[3];
      const black = catalogue.colour('BLACK')!;
      // Facet values are texts made by `facetValue` and read back here. One that cannot be read is
      // handed back in `unknown` and does not spoil the others.
      const { filter, unknown } = parseFacetValues([
        facetValue.brand(brand),
        facetValue.colour(black),
        facetValue.size('M'),
        facetValue.sale(STORE_HR, true),
        'something:"else"',
      ]);
      // The parsed filter carries the brand by name, not by id. That is why the same query is run
      // below in both forms and must give the same products in the same order.
      expect(filter).toEqual({
        brandNames: [brand.name],
        colourCodes: ['BLACK'],
        sizes: ['M'],
        sale: { storeId: STORE_HR, onSale: true },
      });
      expect(unknown).toEqual(['something:"else"']);
      const byFacet = si.query({ ...filter, pageSize: 1000 });
      // The sale filter names its own store, so the Slovenian range is filtered here by the
      // Croatian sale flags.
      const byId = si.query({
        brandIds: [brand.id],
        colourCodes: ['BLACK'],
        sizes: ['M'],
        sale: { storeId: STORE_HR, onSale: true },
        pageSize: 1000,
      });
      expect(byFacet.entries.map((entry) => entry.product.uniqueID)).toEqual(
        byId.entries.map((entry) => entry.product.uniqueID),
      );
    });

    it('counts facets over the matches of a query', () => {
      const query = { categoryId: si.categoryByKey('KIDS_GIRLS')!.uniqueID };
      const total = si.query(query).total;
      const facets = si.facets(query);
      // A product is either on sale or not, so the two counts add up to the total. The brand
      // counts do too, as a product has one brand; sizes would not, as a product has several.
      expect(facets.sale[STORE_SI].onSale + facets.sale[STORE_SI].notOnSale).toBe(total);
      expect(facets.brands.reduce((sum, entry) => sum + entry.count, 0)).toBe(total);
      expect(facets.sizes.map((entry) => entry.item.value)[0]).toBe('110');
      // Sizes are listed by their sequence number, not by their text. The copy is sorted with a
      // numeric comparison because the default sort would put 10 before 9.
      expect(facets.sizes.map((entry) => entry.item.sequence)).toEqual(
        [...facets.sizes.map((entry) => entry.item.sequence)].sort((a, b) => a - b),
      );
    });

    it('gives an empty page for an unknown category', () => {
      // An id that matches no category must neither fail nor fall back to the whole range.
      expect(si.query({ categoryId: '1' })).toEqual({ total: 0, entries: [] });
    });

    it('answers a repeated query as a fresh catalogue does, whatever differs in it', () => {
      // Queries that differ only inside a nested value or in one field must not share an answer.
      const categoryId = women.uniqueID;
      // The first two differ only inside `sale`, the next two only in `sort`, so an answer stored
      // under too coarse a key would show up as the wrong result.
      const queries: ProductQuery[] = [
        { categoryId, sale: { storeId: STORE_SI, onSale: true } },
        { categoryId, sale: { storeId: STORE_SI, onSale: false } },
        { categoryId, sort: 'priceLow', pageNumber: 3 },
        { categoryId, sort: 'priceHigh', pageNumber: 3 },
        { categoryId, minCents: 5000, maxCents: 9000 },
      ];
      // Same seed, so the same data, but a separate catalogue that has not answered the queries of
      // the earlier tests.
      const fresh = createCatalogue(catalogue.seed).store(STORE_SI)!;
      // The list runs twice, so that in the second round each query is a repeat of one already
      // answered.
      for (const query of [...queries, ...queries]) {
        expect(si.query(query)).toEqual(fresh.query(query));
        expect(si.facets(query)).toEqual(fresh.facets(query));
      }
      // One entry (a price ceiling) is the first of the whole order, found without sorting.
      for (const sort of ['priceHigh', 'priceLow', 'newest'] as const) {
        // The single entry has to equal the first of a normal page in the same order, and the
        // total must still count all matches.
        const first = si.query({ categoryId, sort, pageSize: 1 });
        expect(first).toEqual({
          total: fresh.query({ categoryId, sort }).total,
          entries: fresh.query({ categoryId, sort }).entries.slice(0, 1),
        });
      }
      const ids = (query: ProductQuery) => si.query(query).entries.map((e) => e.product.uniqueID);
      // Comparing with the fresh catalogue would miss a mistake that both make alike. Products on
      // sale and not on sale cannot share a first page, so this check stands without it.
      expect(ids(queries[0]!)).not.toEqual(ids(queries[1]!));
    });
  });

  describe('search', () => {
    it.each([
      ['without diacritics', 'cevlji', 'sl'],
      ['in capitals', 'ČEVLJI', 'sl'],
      ['in Croatian', 'cipele', 'hr'],
      ['in English', 'pumps', 'en'],
    ] as const)('finds products %s', (_how, term, lang) => {
      const result = si.query({ term, lang, pageSize: 1000 });
      expect(result.total).toBeGreaterThan(0);
      // All the hits lie in one leaf category, so a term that matched too loosely would fail here
      // even though it found something.
      expect(result.entries.every((entry) => entry.product.leafKey === 'WOMEN_SHOES_HEELS')).toBe(true);
    });

    it('finds a brand and ranks its products first, needing every word of the term', () => {
      const brand = catalogue.brandByName('alba nera')!;
      const result = si.query({ term: 'Alba Nera', lang: 'sl', pageSize: 1000 });
      // The total equals the brand's own product count, so the two words together bring in nothing
      // from other brands.
      expect(result.total).toBe(si.productsOfBrand(brand.id).length);
      const narrower = si.query({ term: 'alba nera obleka', lang: 'sl', pageSize: 1000 });
      expect(narrower.total).toBeGreaterThan(0);
      expect(narrower.total).toBeLessThan(result.total);
      // One word that matches nothing empties the result, even though the other belongs to a known
      // brand.
      expect(si.query({ term: 'alba zzzz', lang: 'sl' }).total).toBe(0);
    });

    it('suggests keywords that start with what was typed, most common first', () => {
      // The whole list is compared, so the order counts as well as the words.
      expect(si.suggestKeywords('obl', 'sl')).toEqual(['obleka', 'obleke']);
      expect(si.suggestKeywords('halj', 'hr')[0]).toBe('haljina');
      // The typed text needs no diacritics, yet the suggestion keeps them. The next line shows
      // that the start of a later word in a keyword counts too.
      expect(si.suggestKeywords('crn', 'sl')).toContain('črna');
      expect(si.suggestKeywords('nera', 'en')).toContain('alba nera');
      // Blank input suggests nothing instead of listing all keywords.
      expect(si.suggestKeywords('  ', 'sl')).toEqual([]);
      // The third argument caps how many suggestions come back.
      expect(si.suggestKeywords('m', 'sl', 3).length).toBe(3);
    });
  });
});
