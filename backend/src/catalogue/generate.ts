// Builds the shop from the fixed vocabulary in ./data.ts and one seeded random
// stream. The order of draws is part of the output: change it and every product
// after the change looks different, so append new draws at the end of a step.

import { pictureUrl } from '../pictures';

import type { BrandPool, GroupDef, LeafDef, TopDef } from './data';
import {
  BRAND_DEFS,
  BRANDS_GROUP,
  CARE_LINES,
  COLOURS,
  DEPARTMENTS,
  DESCRIPTORS,
  MODEL_SYLLABLES,
  OVERVIEW_LINES,
  SIZE_SYSTEMS,
  STORES,
} from './data';
import type {
  Brand,
  Category,
  CategoryKind,
  Colour,
  Lang,
  Product,
  ProductColour,
  SizeValue,
  Sku,
  StoreId,
  StoreInfo,
  Texts,
} from './model';
import { STORE_HR, STORE_IDS, STORE_SI } from './model';
import type { Prng } from './prng';
import { mulberry32 } from './prng';

/**
 * Used when the caller passes no seed. With the same vocabulary, seed and product count the
 * generator repeats the same draws, so ids, names and prices stay put between runs.
 */
export const DEFAULT_SEED = 20240305;
const DEFAULT_PRODUCT_COUNT = 3600;

/** Products are dated back from this moment, so "newest" does not depend on the day the stand-in runs. */
const CREATED_ANCHOR_MS = Date.UTC(2025, 8, 1, 8, 0, 0);
const DAY_MS = 24 * 60 * 60 * 1000;

/** Share of products the Croatian store carries as well. */
const HR_SHARE = 0.92;
const SALE_SHARE = 0.3;
/** Share of products whose Croatian sale state is drawn anew instead of copying the Slovenian one. */
const HR_SALE_DIFFERS = 0.15;

/**
 * Product ids are this number plus the loop index, and SKU ids come from one counter that runs on
 * across products. The two ranges stay apart up to 700000 products, since 300001 + 699999 =
 * 1000000.
 */
const FIRST_PRODUCT_ID = 300001;
const FIRST_SKU_ID = 1000001;
/**
 * A brand's id is this number plus its position in BRAND_DEFS, so inserting a brand anywhere but
 * at the end shifts the ids of those behind it.
 */
const FIRST_BRAND_ID = 7001;
/** Identifier numbers of generated categories start here, clear of the numbers the app's tree rules treat specially (3xxx, 4xxx). */
const FIRST_CATEGORY_NUMBER = 5001;
/**
 * Added to a category number to form the store's id: number 5001 becomes 15001 in one store and
 * 25001 in the other. Nodes with fixed ids bypass this sum.
 */
const CATEGORY_ID_BASE: Record<StoreId, number> = { [STORE_SI]: 10000, [STORE_HR]: 20000 };

export interface GeneratedCatalogue {
  seed: number;
  stores: Record<StoreId, StoreInfo>;
  colours: Colour[];
  brands: Brand[];
  products: Product[];
  /** Top categories per store, each with its whole subtree. */
  trees: Record<StoreId, Category[]>;
}

/**
 * Store-independent plan of a category node. buildCategory turns it into one Category per store,
 * so a node has the same key and number in both trees and differs in id and identifier prefix.
 */
interface NodeSpec {
  key: string;
  names: Texts;
  number: string;
  kind: CategoryKind;
  field1?: string;
  brandId?: string;
  fixedIds?: Record<StoreId, string>;
  children: NodeSpec[];
}

const same = (text: string): Texts => ({ sl: text, hr: text, en: text });

/**
 * Runs in a fixed order: number the department nodes, draw the products, derive the brand nodes
 * from the products drawn, build one tree per store, then write category ids back into brands and
 * products. The brand step needs the finished product list, and the write-back needs the finished
 * trees.
 */
export function generateCatalogue(
  seed = DEFAULT_SEED,
  productCount = DEFAULT_PRODUCT_COUNT,
): GeneratedCatalogue {
  const rng = mulberry32(seed);
  let nextNumber = FIRST_CATEGORY_NUMBER;
  // Each call uses up a number, so the order of calls decides the numbering. A parent's number
  // property stands before its children property and is therefore evaluated first.
  const number = () => String(nextNumber++);

  const colours: Colour[] = COLOURS.map((colour) => ({
    code: colour.code,
    names: { ...colour.names },
    hex: colour.hex,
  }));
  const brands: Brand[] = BRAND_DEFS.map((def, index) => ({
    id: String(FIRST_BRAND_ID + index),
    name: def.name,
    trademark: def.name.toUpperCase(),
    description: {
      sl: `${def.name} združuje premišljen dizajn in kakovostne materiale.`,
      hr: `${def.name} spaja promišljen dizajn i kvalitetne materijale.`,
      en: `${def.name} brings together considered design and quality materials.`,
    },
    categoryIds: {},
  }));
  // A brand listed in several pools appears in each of them as the same object. Within a pool the
  // order follows BRAND_DEFS, which also affects which brand a given draw picks.
  const brandsByPool = new Map<BrandPool, Brand[]>();
  BRAND_DEFS.forEach((def, index) => {
    for (const pool of def.pools) brandsByPool.set(pool, [...(brandsByPool.get(pool) ?? []), brands[index]]);
  });

  // Department nodes get their numbers first, in tree order, so they do not move when brands change.
  const leafSpecs = new Map<string, { leaf: LeafDef; top: TopDef }>();
  const departmentSpecs: NodeSpec[] = DEPARTMENTS.map((top) => ({
    key: top.key,
    names: top.names,
    number: number(),
    kind: 'department' as const,
    children: top.children.map((group: GroupDef) => ({
      key: group.key,
      names: group.names,
      number: group.fixed?.number ?? number(),
      kind: 'department' as const,
      fixedIds: group.fixed?.ids,
      children: group.children.map((leafDef) => {
        // Recorded while the tree is laid out, so that a product's leafKey can later be traced to
        // its top department. Leaf keys must be unique across departments, or a later leaf would
        // replace an earlier one.
        leafSpecs.set(leafDef.key, { leaf: leafDef, top });
        return {
          key: leafDef.key,
          names: leafDef.names,
          number: number(),
          kind: 'department' as const,
          children: [],
        };
      }),
    })),
  }));
  // Taken before any brand node is numbered, so the brands root keeps its number whichever brands
  // end up with products.
  const brandsNumber = number();

  let nextSkuId = FIRST_SKU_ID;
  const products: Product[] = [];
  const topWeights = DEPARTMENTS.map((top) => [top, top.weight] as const);
  for (let index = 0; index < productCount; index++) {
    const top = rng.weighted(topWeights);
    // Leaves from the groups of the chosen top compete in one flat list by their own weights; a
    // group has no weight of its own.
    const leafDef = rng.weighted(
      top.children.flatMap((group) => group.children.map((leafDef) => [leafDef, leafDef.weight] as const)),
    );
    products.push(
      makeProduct(rng, FIRST_PRODUCT_ID + index, leafDef, brandsByPool, colours, () => String(nextSkuId++)),
    );
  }

  // Brand categories exist for brands with products, with one child per department the brand sells in.
  const topOfLeaf = (leafKey: string) => leafSpecs.get(leafKey)!.top;
  const brandDepartments = new Map<string, Set<string>>();
  for (const product of products) {
    const set = brandDepartments.get(product.brandId) ?? new Set<string>();
    set.add(topOfLeaf(product.leafKey).key);
    brandDepartments.set(product.brandId, set);
  }
  // Numbers are handed out after sorting by name, the brand first and then its departments: a
  // brand at 5100 with two departments uses 5101 and 5102, and the next brand starts at 5103.
  const brandSpecs: NodeSpec[] = [...brands]
    .filter((brand) => brandDepartments.has(brand.id))
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((brand) => {
      // Runs of characters outside A-Z and 0-9 become one underscore, so "A & B" gives BRANDS_A_B.
      // Two brands must not reduce to the same key, because the per-store lookup holds one node
      // per key.
      const brandKey = `BRANDS_${brand.name.toUpperCase().replace(/[^A-Z0-9]+/g, '_')}`;
      return {
        key: brandKey,
        names: same(brand.name),
        number: number(),
        kind: 'brand' as const,
        brandId: brand.id,
        children: DEPARTMENTS.filter((top) => brandDepartments.get(brand.id)!.has(top.key)).map((top) => ({
          key: `${brandKey}_${top.key}`,
          names: top.names,
          number: number(),
          kind: 'brand-department' as const,
          brandId: brand.id,
          children: [],
        })),
      };
    });
  const rootSpecs: NodeSpec[] = [
    ...departmentSpecs,
    {
      key: BRANDS_GROUP.key,
      names: BRANDS_GROUP.names,
      number: brandsNumber,
      kind: 'brands',
      field1: BRANDS_GROUP.field1,
      children: brandSpecs,
    },
  ];

  const trees = {} as Record<StoreId, Category[]>;
  // The specs are shared between stores, but the Category objects and lookup maps are built
  // afresh, so ids of one store do not leak into the other.
  for (const storeId of STORE_IDS) {
    const byKey = new Map<string, Category>();
    trees[storeId] = rootSpecs.map((spec) => buildCategory(spec, STORES[storeId], 1, undefined, byKey));
    const byId = new Map([...byKey.values()].map((node) => [node.uniqueID, node]));
    const brandCategories = new Map<string, Category>();
    for (const node of byKey.values())
      if (node.kind === 'brand' && node.brandId) brandCategories.set(node.brandId, node);
    // A brand without products has no category node and keeps an empty categoryIds.
    for (const brand of brands) {
      const category = brandCategories.get(brand.id);
      if (category) brand.categoryIds[storeId] = category.uniqueID;
    }
    // Replaces the empty categoryIds left by makeProduct. The walk goes from the leaf up through
    // parentId, giving leaf, group, top, followed by the brand and the brand's department. A store
    // that does not carry the product has no offer and is skipped.
    for (const product of products) {
      const offer = product.stores[storeId];
      if (!offer) continue;
      const ids: string[] = [];
      for (
        let node = byKey.get(product.leafKey);
        node;
        node = node.parentId ? byId.get(node.parentId) : undefined
      ) {
        ids.push(node.uniqueID);
      }
      // Both lookups are sure to succeed because the brand nodes were derived from these same
      // products, including the department of each product's leaf.
      const brandCategory = brandCategories.get(product.brandId)!;
      const brandDepartment = byKey.get(`${brandCategory.key}_${topOfLeaf(product.leafKey).key}`)!;
      offer.categoryIds = [...ids, brandCategory.uniqueID, brandDepartment.uniqueID];
    }
  }

  return { seed, stores: STORES, colours, brands, products, trees };
}

function buildCategory(
  spec: NodeSpec,
  store: StoreInfo,
  level: number,
  parentId: string | undefined,
  byKey: Map<string, Category>,
): Category {
  // A fixed id wins over the computed one.
  const uniqueID =
    spec.fixedIds?.[store.storeId] ?? String(CATEGORY_ID_BASE[store.storeId] + Number(spec.number));
  const category: Category = {
    uniqueID,
    identifier: `${store.prefix}-${spec.number}`,
    number: spec.number,
    key: spec.key,
    names: { ...spec.names },
    ...(spec.field1 === undefined ? {} : { field1: spec.field1 }),
    level,
    ...(parentId === undefined ? {} : { parentId }),
    children: [],
    kind: spec.kind,
    ...(spec.brandId === undefined ? {} : { brandId: spec.brandId }),
  };
  // The node's own id is passed down as parentId, which is what lets the id walk in
  // generateCatalogue climb back to the root.
  byKey.set(spec.key, category);
  category.children = spec.children.map((child) => buildCategory(child, store, level + 1, uniqueID, byKey));
  return category;
}

/**
 * Draws one product and its SKUs. Stock is filled in near the end, and the category ids are left
 * empty for generateCatalogue, because the trees do not exist yet.
 */
function makeProduct(
  rng: Prng,
  id: number,
  leafDef: LeafDef,
  brandsByPool: Map<BrandPool, Brand[]>,
  colours: Colour[],
  nextSkuId: () => string,
): Product {
  const uniqueID = String(id);
  const partNumber = `P${uniqueID}`;
  const brand = rng.pick(brandsByPool.get(leafDef.pool)!);
  const model = capitalise(rng.pick(MODEL_SYLLABLES) + rng.pick(MODEL_SYLLABLES));
  const descriptor = rng.chance(0.45) ? rng.pick(DESCRIPTORS[leafDef.descriptors]) : undefined;
  const names = mapTexts((lang) => [leafDef.noun[lang], model, descriptor?.[lang]].filter(Boolean).join(' '));

  const system = SIZE_SYSTEMS[leafDef.sizes];
  // The size run is a contiguous window of two to six sizes. The start is capped so that the
  // window ends inside the system: with 8 sizes and a length of 5 it is at most 3, covering
  // indexes 3 to 7. A size system needs at least two entries.
  const windowLength = rng.int(2, Math.min(6, system.length));
  const windowStart = rng.int(0, system.length - windowLength);
  const colourCount = rng.weighted([
    [1, 35],
    [2, 35],
    [3, 20],
    [4, 10],
  ] as const);
  const productColours: ProductColour[] = rng.sample(colours, colourCount).map((colour, colourIndex) => {
    // Most colours come in the product's whole size run; some miss a size or two at the ends.
    let start = windowStart;
    let length = windowLength;
    // The cut is at most windowLength - 2, so two sizes or more remain. A window at 2 of length 5
    // with a cut of 2, one of it from the start, becomes start 3 and length 3, dropping one size
    // at either end.
    if (windowLength > 2 && rng.chance(0.3)) {
      const cut = rng.int(1, windowLength - 2);
      const fromStart = rng.int(0, cut);
      start += fromStart;
      length -= cut;
    }
    const sequence = colourIndex + 1;
    const skus: Sku[] = [];
    for (let offset = 0; offset < length; offset++) {
      const sizeIndex = start + offset;
      // The sequence is the position in the whole size system, not in the window, so one size
      // carries the same sequence in every colour and uniqueSizes can sort by it.
      const size: SizeValue = { value: system[sizeIndex], sequence: sizeIndex + 1 };
      skus.push({
        uniqueID: nextSkuId(),
        partNumber: `${partNumber}-${String(sequence).padStart(2, '0')}-${size.value}`,
        productId: uniqueID,
        colourCode: colour.code,
        size,
        buyable: rng.chance(0.96),
        stock: {},
      });
    }
    return {
      colour,
      sequence,
      swatch: pictureUrl('swatch', colour.code),
      images: [1, 2, 3].map((view) => pictureUrl('product', uniqueID, colour.code, view)),
      skus,
    };
  });
  const sizes = uniqueSizes(productColours.flatMap((colour) => colour.skus.map((sku) => sku.size)));

  // The power binds to the draw alone: for a range of 20 to 100 a draw of 0.5 gives 20 + 80 * 0.25
  // = 40 euros. Line by line the list price then becomes 3990, 3999 or 4000 cents.
  const [minEuros, maxEuros] = leafDef.price;
  // Squaring the draw makes cheap items common and dear ones rare, as in a real shop.
  const euros = Math.max(1, Math.round(minEuros + (maxEuros - minEuros) * rng.next() ** 2));
  const listCents = euros * 100 - rng.pick([10, 1, 0]);
  const carriedInHr = rng.chance(HR_SHARE);
  const saleSi = drawSale(rng, listCents);
  // A redraw can still land on the same result. It happens whether or not the Croatian store
  // carries the product; the value is then simply not used.
  const saleHr = rng.chance(HR_SALE_DIFFERS) ? drawSale(rng, listCents) : saleSi;

  const createdMs = CREATED_ANCHOR_MS - rng.int(0, 729) * DAY_MS - rng.int(0, DAY_MS / 1000 - 1) * 1000;
  const overview = pickLines(rng, OVERVIEW_LINES, 2, 3);
  const fabricAndCare = pickLines(rng, CARE_LINES, 2, 3);

  // The Croatian stock entry exists under the same condition as the Croatian offer, so the two
  // agree for every SKU.
  for (const colour of productColours) {
    for (const sku of colour.skus) {
      sku.stock[STORE_SI] = drawStock(rng);
      if (carriedInHr) sku.stock[STORE_HR] = drawStock(rng);
    }
  }

  // Called once per store, so each offer gets its own categoryIds array.
  const offer = (sale: number | undefined) => ({
    listCents,
    offerCents: sale ?? listCents,
    onSale: sale !== undefined,
    categoryIds: [] as string[],
  });
  return {
    uniqueID,
    partNumber,
    names,
    brandId: brand.id,
    leafKey: leafDef.key,
    shape: leafDef.shape,
    colours: productColours,
    sizes,
    created: new Date(createdMs).toISOString(),
    createdMs,
    overview,
    fabricAndCare,
    thumbnail: pictureUrl('product', uniqueID),
    stores: { [STORE_SI]: offer(saleSi), ...(carriedInHr ? { [STORE_HR]: offer(saleHr) } : {}) },
  };
}

/** The offer price in cents when the product is on sale, else undefined. */
function drawSale(rng: Prng, listCents: number): number | undefined {
  // A product off sale costs one draw, one on sale costs two.
  if (!rng.chance(SALE_SHARE)) return undefined;
  const percent = rng.pick([20, 30, 40, 50]);
  // Sale prices end in ten cents, as shop labels do.
  const offer = Math.floor((listCents * (100 - percent)) / 100 / 10) * 10;
  // Keeps the price at least 10 cents below list and no lower than 10 cents. For 3999 at 30
  // percent off, 2799.3 is floored to 2790, which lies within both limits.
  return Math.max(10, Math.min(offer, listCents - 10));
}

/**
 * Zero is drawn separately from the quantity, so the first chance in each line is the share of
 * SKUs out of stock there.
 */
function drawStock(rng: Prng) {
  return {
    online: rng.chance(0.1) ? 0 : rng.int(1, 25),
    physical: {
      '10006': rng.chance(0.3) ? 0 : rng.int(1, 10),
      '10007': rng.chance(0.45) ? 0 : rng.int(1, 6),
    },
  };
}

/**
 * The lines are chosen once and then translated, so the three languages hold the same lines in the
 * same order.
 */
function pickLines(rng: Prng, lines: readonly Texts[], min: number, max: number): Record<Lang, string[]> {
  const chosen = rng.sample(lines, rng.int(min, max));
  return mapTexts((lang) => chosen.map((line) => line[lang])) as Record<Lang, string[]>;
}

/**
 * Colours repeat sizes. Duplicates share both value and sequence, so it does not matter which one
 * the map keeps.
 */
function uniqueSizes(sizes: SizeValue[]): SizeValue[] {
  const byValue = new Map<string, SizeValue>();
  for (const size of sizes) byValue.set(size.value, size);
  return [...byValue.values()].sort((a, b) => a.sequence - b.sequence);
}

/**
 * Calls make once per language. A callback that drew from the random stream would get different
 * draws for each language, so draws belong before this call.
 */
function mapTexts<T>(make: (lang: Lang) => T): Record<Lang, T> {
  return { sl: make('sl'), hr: make('hr'), en: make('en') };
}

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}
