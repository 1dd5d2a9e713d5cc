// Fixed vocabulary of the generated shop: the two web stores and their physical
// stores, the department tree, brands, colours, size systems and the words product
// names are made of. The generator combines these with seeded randomness.

import type { StoreId, StoreInfo, Texts } from './model';
import { STORE_HR, STORE_SI } from './model';

/**
 * Supplies constant tables that are built once, when the module loads, and draws no random values
 * itself. The department tree has three levels, and its leaves hold the links: each leaf names a
 * size system, a descriptor set and a brand pool, which lead to the size lists, the name phrases
 * and the brands that list that pool. Small helpers build the tree nodes and the three-language
 * texts, so most rows are plain positional calls. Links typed as string unions are checked by the
 * compiler, while keys, shapes and numbers are not, so those need care when edited.
 */
export const STORES: Record<StoreId, StoreInfo> = {
  [STORE_SI]: {
    storeId: STORE_SI,
    catalogId: '10701',
    country: 'SI',
    prefix: 'ZolSI',
    localLang: 'sl',
  },
  [STORE_HR]: {
    storeId: STORE_HR,
    catalogId: '11201',
    country: 'HR',
    prefix: 'ZolHR',
    localLang: 'hr',
  },
};

/** langId values of the commerce backend; any other value reads as Slovenian, as the app assumes. */
export const LANG_BY_LANG_ID: Readonly<Record<string, 'sl' | 'hr' | 'en'>> = {
  '-11': 'sl',
  '-1': 'en',
  '-12': 'hr',
  '-101': 'en',
};

/**
 * Names the size lists that a leaf can choose from. Adding a member here makes the compiler demand
 * a list for it in `SIZE_SYSTEMS`, because that table is a `Record` over this union.
 */
export type SizeSystem =
  | 'letters'
  | 'womenNumeric'
  | 'jeans'
  | 'womenShoes'
  | 'menShoes'
  | 'kids'
  | 'toddler'
  | 'baby'
  | 'belts'
  | 'bags'
  | 'bedding'
  | 'towels'
  | 'cushions';

/**
 * Sizes are strings, and the same string may occur in several systems: '40' is in `womenNumeric`,
 * `womenShoes` and `menShoes`, and '74' ends `baby` and starts `toddler`. The size filter and the
 * size facet compare only this value, so over a mixed list a filter on '40' finds both dresses and
 * shoes, and the facet counts them in one row. The `kids`, `toddler` and `baby` lists run over the
 * same centimetre ranges that the names of the kids groups state, so change the two together.
 */
export const SIZE_SYSTEMS: Record<SizeSystem, readonly string[]> = {
  letters: ['XS', 'S', 'M', 'L', 'XL', 'XXL'],
  womenNumeric: ['34', '36', '38', '40', '42', '44', '46'],
  jeans: ['26', '27', '28', '29', '30', '31', '32', '33', '34'],
  womenShoes: ['36', '37', '38', '39', '40', '41'],
  menShoes: ['40', '41', '42', '43', '44', '45', '46'],
  kids: ['110', '116', '122', '128', '134', '140', '146', '152', '158', '164', '170', '176'],
  toddler: ['74', '80', '86', '92', '98', '104'],
  baby: ['50', '56', '62', '68', '74'],
  belts: ['75', '80', '85', '90', '95', '100', '105'],
  bags: ['S', 'M', 'L'],
  bedding: ['140x200', '160x200', '180x200', '200x200', '200x220'],
  towels: ['30x50', '50x100', '70x140', '100x150'],
  cushions: ['30x50', '40x40', '45x45', '50x50'],
};

/**
 * Chooses which phrases may follow a leaf's product names. The set goes by which phrases suit the
 * goods, not by department: kids' trousers take `denim` and men's suits take `knit`. Phrases that
 * end up in a product name also become searchable, since the search text includes the full name.
 */
export type DescriptorSet =
  'textile' | 'knit' | 'denim' | 'shoe' | 'leather' | 'homeTextile' | 'hard' | 'candle';

/** Phrases appended to some product names; chosen so no grammatical agreement is needed. */
export const DESCRIPTORS: Record<DescriptorSet, readonly Texts[]> = {
  textile: [
    { sl: 'iz lana', hr: 'od lana', en: 'in linen' },
    { sl: 'iz bombaža', hr: 'od pamuka', en: 'in cotton' },
    { sl: 's potiskom', hr: 's printom', en: 'with print' },
    { sl: 'z vezenino', hr: 's vezom', en: 'with embroidery' },
    { sl: 'slim fit', hr: 'slim fit', en: 'slim fit' },
    { sl: 'oversize', hr: 'oversize', en: 'oversize' },
  ],
  knit: [
    { sl: 'iz volne', hr: 'od vune', en: 'in wool' },
    { sl: 'iz kašmirja', hr: 'od kašmira', en: 'in cashmere' },
    { sl: 'z zadrgo', hr: 's patentnim zatvaračem', en: 'with zip' },
  ],
  denim: [
    { sl: 'iz organskega bombaža', hr: 'od organskog pamuka', en: 'in organic cotton' },
    { sl: 'straight fit', hr: 'straight fit', en: 'straight fit' },
    { sl: 'z visokim pasom', hr: 's visokim strukom', en: 'high waist' },
  ],
  shoe: [
    { sl: 'iz usnja', hr: 'od kože', en: 'in leather' },
    { sl: 'iz semiša', hr: 'od brušene kože', en: 'in suede' },
    { sl: 's platformo', hr: 's platformom', en: 'with platform' },
  ],
  leather: [
    { sl: 'iz usnja', hr: 'od kože', en: 'in leather' },
    { sl: 'iz semiša', hr: 'od brušene kože', en: 'in suede' },
    { sl: 'z zaponko', hr: 's kopčom', en: 'with buckle' },
  ],
  homeTextile: [
    { sl: 'iz satena', hr: 'od satena', en: 'in satin' },
    { sl: 'iz bombaža', hr: 'od pamuka', en: 'in cotton' },
    { sl: 'iz lana', hr: 'od lana', en: 'in linen' },
  ],
  hard: [
    { sl: 'iz keramike', hr: 'od keramike', en: 'in ceramic' },
    { sl: 'iz stekla', hr: 'od stakla', en: 'in glass' },
    { sl: 'iz porcelana', hr: 'od porculana', en: 'in porcelain' },
  ],
  candle: [
    { sl: 'z vonjem vanilije', hr: 's mirisom vanilije', en: 'vanilla scented' },
    { sl: 'z vonjem cedre', hr: 's mirisom cedra', en: 'cedar scented' },
    { sl: 'z vonjem sivke', hr: 's mirisom lavande', en: 'lavender scented' },
  ],
};

/**
 * Joins leaves to brands: a leaf names one pool and a brand lists one or more. By the brand table
 * below, `fashion` has 24 brands, `footwear` 10, `kids` 7 and `home` 6, which adds up to more than
 * the 40 brands because some sit in two pools.
 */
export type BrandPool = 'fashion' | 'footwear' | 'kids' | 'home';

/**
 * A lowest-level category together with everything needed to make up products for it. Rows are
 * written through `leaf()`, which fills in the default weight.
 */
export interface LeafDef {
  /**
   * Must be unique across all levels of the tree, not just among leaves: a store view indexes top
   * categories, groups and leaves in one map by key, where a later duplicate would replace the
   * earlier node. The same map is used to find a product's leaf when search texts are built, and
   * that look-up assumes a hit.
   */
  key: string;
  /**
   * The category label, usually plural, such as 'Dresses' where `noun` is 'Dress'. It is part of
   * the search text of every product in the leaf, so a product is found by its category name even
   * if its own name lacks the word. Where label and noun are the same word, as with 'Hlače', one
   * product counts twice towards that suggestion.
   */
  names: Texts;
  /** Singular noun that starts the names of the leaf's products. */
  noun: Texts;
  /**
   * A key of `SIZE_SYSTEMS`, which need not sound like the goods: scarves, wallets, cups and
   * candles all use `bags` for its plain S, M and L.
   */
  sizes: SizeSystem;
  /**
   * A free string such as 'dress' or 'boot', shared by leaves of similar form: shirts, knitwear
   * and T-shirts are all 'top'. The compiler accepts any text here, so copy an existing value
   * exactly when reusing a shape.
   */
  shape: string;
  /** List price range in whole euros. */
  price: readonly [number, number];
  /**
   * A key of `DESCRIPTORS`. It is independent of `shape`: bathrobes have the shape 'jacket' but
   * take `homeTextile` phrases.
   */
  descriptors: DescriptorSet;
  /**
   * Exactly one pool per leaf, even where brands span two. Bags and belts use `footwear`, so their
   * brands are those of the shoes, while scarves use `fashion`.
   */
  pool: BrandPool;
  /** Relative share of the department's products. */
  weight: number;
}

/**
 * The middle level of the tree, which carries no weight of its own: its share of a department
 * follows from the weights of its leaves. Women's shoes have leaf weights 2, 1, 1 and 1, so they
 * stand for 5 of the department's 26.
 */
export interface GroupDef {
  /**
   * Shares one key space with departments and leaves. By convention it starts with the department
   * key and is itself the start of its leaf keys, as in WOMEN, WOMEN_SHOES, WOMEN_SHOES_BOOTS.
   */
  key: string;
  /**
   * Labels may repeat between departments: both women and men have a 'Clothing' group. Tell groups
   * apart by `key`, not by name.
   */
  names: Texts;
  /**
   * Leaves only, so the tree cannot go deeper than department, group and leaf without changing
   * this type.
   */
  children: LeafDef[];
  /**
   * Some groups have the identifier numbers and ids the app's category rules name
   * (its "all for girls" style entries point at them), so those entries open real lists.
   */
  fixed?: { number: string; ids: Record<StoreId, string> };
}

/**
 * A department, the root of one branch of the tree. Its weight is set against the other
 * departments, while the weights of its leaves are set against each other, so the two scales are
 * separate and a leaf's overall share is the product of both fractions.
 */
export interface TopDef {
  /**
   * The shortest form of the key, such as 'KIDS'. Renaming it does not rename the groups and
   * leaves below, since their keys are written out in full.
   */
  key: string;
  /**
   * All three languages are required by `Texts`, so a department cannot be added with a
   * translation left out.
   */
  names: Texts;
  /** Relative share of all products. */
  weight: number;
  /**
   * Summing the leaf weights over all these groups gives the total that each leaf weight is
   * measured against: 26 for women, 21 for men, 22 for kids and 11 for home.
   */
  children: GroupDef[];
}

/**
 * Builds one `LeafDef` from positional arguments. Some mix-ups still compile: `names` and `noun`
 * have the same type, the two prices are both numbers with the lower one first, and `shape` takes
 * any string. Calls such as 'womenShoes', 'shoe', [49, 189], 'shoe' read as size system, shape,
 * price range and descriptor set. A call that leaves out the last argument gets weight 1, half the
 * share of a sibling given 2.
 */
function leaf(
  key: string,
  names: Texts,
  noun: Texts,
  sizes: SizeSystem,
  shape: string,
  price: readonly [number, number],
  descriptors: DescriptorSet,
  pool: BrandPool,
  weight = 1,
): LeafDef {
  // Property names equal the parameter names, so renaming a parameter means renaming the field in
  // `LeafDef` as well.
  return { key, names, noun, sizes, shape, price, descriptors, pool, weight };
}

/**
 * Builds a `Texts` from Slovenian, Croatian and English, in that order. All three are strings, so
 * swapped languages compile and would show up only as wrong labels and failed searches. As a
 * `const` it has no value until this line has run, so tables above it that are built at load
 * cannot call it. The function declarations around it are hoisted, and `kidsGroup` may use it
 * because it is first called further down.
 */
const t = (sl: string, hr: string, en: string): Texts => ({ sl, hr, en });

/**
 * Builds one kids group with a ready set of leaves, so that girls and boys of the same age have
 * matching categories. `sizes` and `baby` are separate arguments and nothing ties them together:
 * the first sets the size list of every leaf, the second only chooses which leaves there are.
 * Callers pass true together with 'baby' and false with 'kids' or 'toddler'.
 */
function kidsGroup(
  key: string,
  names: Texts,
  number: string,
  ids: Record<StoreId, string>,
  sizes: SizeSystem,
  baby: boolean,
): GroupDef {
  // Leaf keys are made from the group key, so KIDS_BABY_GIRLS yields KIDS_BABY_GIRLS_BODYSUITS and
  // KIDS_BABY_GIRLS_SETS, and they stay unique as long as group keys do. The first leaf of either
  // list has weight 2 and the others 1, which gives a baby group 3 in total and any other group 4.
  // Over two baby groups and four others that makes 2 × 3 + 4 × 4 = 22 for the department.
  const children = baby
    ? [
        leaf(
          `${key}_BODYSUITS`,
          t('Bodiji', 'Bodiji', 'Bodysuits'),
          t('Bodi', 'Bodi', 'Bodysuit'),
          sizes,
          'bodysuit',
          [9, 29],
          'textile',
          'kids',
          2,
        ),
        leaf(
          `${key}_SETS`,
          t('Kompleti', 'Kompleti', 'Sets'),
          t('Komplet', 'Komplet', 'Set'),
          sizes,
          'top',
          [19, 49],
          'textile',
          'kids',
        ),
      ]
    : [
        leaf(
          `${key}_TOPS`,
          t('Majice', 'Majice', 'T-shirts'),
          t('Majica', 'Majica', 'T-shirt'),
          sizes,
          'top',
          [9, 29],
          'textile',
          'kids',
          2,
        ),
        leaf(
          `${key}_TROUSERS`,
          t('Hlače', 'Hlače', 'Trousers'),
          t('Hlače', 'Hlače', 'Trousers'),
          sizes,
          'trousers',
          [15, 45],
          'denim',
          'kids',
        ),
        leaf(
          `${key}_JACKETS`,
          t('Jakne', 'Jakne', 'Jackets'),
          t('Jakna', 'Jakna', 'Jacket'),
          sizes,
          'jacket',
          [29, 99],
          'textile',
          'kids',
        ),
      ];
  // `number` is the same in both stores but the id differs for each: KIDS_GIRLS has number 3651,
  // with id 58799 in one store and 60299 in the other. Ids must not repeat within a store, because
  // a store view keeps its categories in a map by id and a repeat would hide the earlier one.
  return { key, names, children, fixed: { number, ids } };
}

/**
 * Department weights add up to 100 (34 + 26 + 24 + 16), so each can be read as a percentage.
 * Women's dresses weigh 3 of the 26 in their department, which is 34 × 3 / 26, or about 3.9
 * percent of all products. Adding a leaf or raising a weight therefore shrinks the share of every
 * other leaf in that department. Words may coincide in one language only: 'Obleka' is both a dress
 * and a suit in Slovenian, so that search finds both, while Croatian separates 'Haljina' and
 * 'Odijelo'.
 */
export const DEPARTMENTS: readonly TopDef[] = [
  {
    key: 'WOMEN',
    names: t('Ženske', 'Žene', 'Women'),
    weight: 34,
    children: [
      {
        key: 'WOMEN_CLOTHING',
        names: t('Oblačila', 'Odjeća', 'Clothing'),
        children: [
          leaf(
            'WOMEN_CLOTHING_DRESSES',
            t('Obleke', 'Haljine', 'Dresses'),
            t('Obleka', 'Haljina', 'Dress'),
            'womenNumeric',
            'dress',
            [29, 249],
            'textile',
            'fashion',
            3,
          ),
          leaf(
            'WOMEN_CLOTHING_TOPS',
            t('Majice in topi', 'Majice i topovi', 'Tops & T-shirts'),
            t('Majica', 'Majica', 'Top'),
            'letters',
            'top',
            [12, 69],
            'textile',
            'fashion',
            3,
          ),
          leaf(
            'WOMEN_CLOTHING_SHIRTS',
            t('Srajce in bluze', 'Košulje i bluze', 'Shirts & blouses'),
            t('Bluza', 'Bluza', 'Blouse'),
            'womenNumeric',
            'top',
            [25, 129],
            'textile',
            'fashion',
            2,
          ),
          leaf(
            'WOMEN_CLOTHING_TROUSERS',
            t('Hlače', 'Hlače', 'Trousers'),
            t('Hlače', 'Hlače', 'Trousers'),
            'womenNumeric',
            'trousers',
            [29, 159],
            'textile',
            'fashion',
            2,
          ),
          leaf(
            'WOMEN_CLOTHING_JEANS',
            t('Kavbojke', 'Traperice', 'Jeans'),
            t('Kavbojke', 'Traperice', 'Jeans'),
            'jeans',
            'trousers',
            [39, 149],
            'denim',
            'fashion',
            2,
          ),
          leaf(
            'WOMEN_CLOTHING_SKIRTS',
            t('Krila', 'Suknje', 'Skirts'),
            t('Krilo', 'Suknja', 'Skirt'),
            'womenNumeric',
            'skirt',
            [25, 129],
            'textile',
            'fashion',
          ),
          leaf(
            'WOMEN_CLOTHING_KNITWEAR',
            t('Puloverji', 'Puloveri', 'Knitwear'),
            t('Pulover', 'Pulover', 'Jumper'),
            'letters',
            'top',
            [35, 299],
            'knit',
            'fashion',
            2,
          ),
          leaf(
            'WOMEN_CLOTHING_JACKETS',
            t('Jakne in plašči', 'Jakne i kaputi', 'Jackets & coats'),
            t('Plašč', 'Kaput', 'Coat'),
            'womenNumeric',
            'jacket',
            [79, 699],
            'textile',
            'fashion',
            2,
          ),
        ],
      },
      {
        key: 'WOMEN_SHOES',
        names: t('Obutev', 'Obuća', 'Shoes'),
        children: [
          leaf(
            'WOMEN_SHOES_SNEAKERS',
            t('Superge', 'Tenisice', 'Sneakers'),
            t('Superge', 'Tenisice', 'Sneakers'),
            'womenShoes',
            'shoe',
            [49, 189],
            'shoe',
            'footwear',
            2,
          ),
          leaf(
            'WOMEN_SHOES_BOOTS',
            t('Škornji', 'Čizme', 'Boots'),
            t('Škornji', 'Čizme', 'Boots'),
            'womenShoes',
            'boot',
            [89, 399],
            'shoe',
            'footwear',
          ),
          leaf(
            'WOMEN_SHOES_SANDALS',
            t('Sandali', 'Sandale', 'Sandals'),
            t('Sandali', 'Sandale', 'Sandals'),
            'womenShoes',
            'shoe',
            [29, 159],
            'shoe',
            'footwear',
          ),
          leaf(
            'WOMEN_SHOES_HEELS',
            t('Čevlji s peto', 'Cipele s petom', 'Heels'),
            t('Čevlji', 'Cipele', 'Pumps'),
            'womenShoes',
            'shoe',
            [59, 349],
            'shoe',
            'footwear',
          ),
        ],
      },
      {
        key: 'WOMEN_ACCESSORIES',
        names: t('Dodatki', 'Modni dodaci', 'Accessories'),
        children: [
          leaf(
            'WOMEN_ACCESSORIES_BAGS',
            t('Torbice', 'Torbe', 'Bags'),
            t('Torbica', 'Torba', 'Bag'),
            'bags',
            'bag',
            [39, 1290],
            'leather',
            'footwear',
            2,
          ),
          leaf(
            'WOMEN_ACCESSORIES_BELTS',
            t('Pasovi', 'Remeni', 'Belts'),
            t('Pas', 'Remen', 'Belt'),
            'belts',
            'belt',
            [19, 119],
            'leather',
            'footwear',
          ),
          leaf(
            'WOMEN_ACCESSORIES_SCARVES',
            t('Šali', 'Šalovi', 'Scarves'),
            t('Šal', 'Šal', 'Scarf'),
            'bags',
            'scarf',
            [15, 149],
            'knit',
            'fashion',
          ),
        ],
      },
    ],
  },
  {
    key: 'MEN',
    names: t('Moški', 'Muškarci', 'Men'),
    weight: 26,
    children: [
      {
        key: 'MEN_CLOTHING',
        names: t('Oblačila', 'Odjeća', 'Clothing'),
        children: [
          leaf(
            'MEN_CLOTHING_TSHIRTS',
            t('Majice', 'Majice', 'T-shirts'),
            t('Majica', 'Majica', 'T-shirt'),
            'letters',
            'top',
            [12, 59],
            'textile',
            'fashion',
            3,
          ),
          leaf(
            'MEN_CLOTHING_SHIRTS',
            t('Srajce', 'Košulje', 'Shirts'),
            t('Srajca', 'Košulja', 'Shirt'),
            'letters',
            'top',
            [29, 129],
            'textile',
            'fashion',
            2,
          ),
          leaf(
            'MEN_CLOTHING_TROUSERS',
            t('Hlače', 'Hlače', 'Trousers'),
            t('Hlače', 'Hlače', 'Trousers'),
            'jeans',
            'trousers',
            [39, 159],
            'textile',
            'fashion',
            2,
          ),
          leaf(
            'MEN_CLOTHING_JEANS',
            t('Kavbojke', 'Traperice', 'Jeans'),
            t('Kavbojke', 'Traperice', 'Jeans'),
            'jeans',
            'trousers',
            [49, 169],
            'denim',
            'fashion',
            2,
          ),
          leaf(
            'MEN_CLOTHING_KNITWEAR',
            t('Puloverji', 'Puloveri', 'Knitwear'),
            t('Pulover', 'Pulover', 'Jumper'),
            'letters',
            'top',
            [39, 249],
            'knit',
            'fashion',
            2,
          ),
          leaf(
            'MEN_CLOTHING_JACKETS',
            t('Jakne in plašči', 'Jakne i kaputi', 'Jackets & coats'),
            t('Jakna', 'Jakna', 'Jacket'),
            'letters',
            'jacket',
            [79, 599],
            'textile',
            'fashion',
            2,
          ),
          leaf(
            'MEN_CLOTHING_SUITS',
            t('Obleke', 'Odijela', 'Suits'),
            t('Obleka', 'Odijelo', 'Suit'),
            'letters',
            'jacket',
            [199, 899],
            'knit',
            'fashion',
          ),
        ],
      },
      {
        key: 'MEN_SHOES',
        names: t('Obutev', 'Obuća', 'Shoes'),
        children: [
          leaf(
            'MEN_SHOES_SNEAKERS',
            t('Superge', 'Tenisice', 'Sneakers'),
            t('Superge', 'Tenisice', 'Sneakers'),
            'menShoes',
            'shoe',
            [59, 199],
            'shoe',
            'footwear',
            2,
          ),
          leaf(
            'MEN_SHOES_ANKLE_BOOTS',
            t('Gležnjarji', 'Gležnjače', 'Ankle boots'),
            t('Gležnjarji', 'Gležnjače', 'Ankle boots'),
            'menShoes',
            'boot',
            [89, 299],
            'shoe',
            'footwear',
          ),
          leaf(
            'MEN_SHOES_LOAFERS',
            t('Mokasini', 'Mokasine', 'Loafers'),
            t('Mokasini', 'Mokasine', 'Loafers'),
            'menShoes',
            'shoe',
            [69, 249],
            'shoe',
            'footwear',
          ),
        ],
      },
      {
        key: 'MEN_ACCESSORIES',
        names: t('Dodatki', 'Modni dodaci', 'Accessories'),
        children: [
          leaf(
            'MEN_ACCESSORIES_BELTS',
            t('Pasovi', 'Remeni', 'Belts'),
            t('Pas', 'Remen', 'Belt'),
            'belts',
            'belt',
            [25, 129],
            'leather',
            'footwear',
          ),
          leaf(
            'MEN_ACCESSORIES_WALLETS',
            t('Denarnice', 'Novčanici', 'Wallets'),
            t('Denarnica', 'Novčanik', 'Wallet'),
            'bags',
            'bag',
            [25, 189],
            'leather',
            'footwear',
          ),
          leaf(
            'MEN_ACCESSORIES_BACKPACKS',
            t('Nahrbtniki', 'Ruksaci', 'Backpacks'),
            t('Nahrbtnik', 'Ruksak', 'Backpack'),
            'bags',
            'bag',
            [49, 349],
            'leather',
            'footwear',
          ),
        ],
      },
    ],
  },
  {
    key: 'KIDS',
    names: t('Otroci', 'Djeca', 'Kids'),
    weight: 24,
    children: [
      kidsGroup(
        'KIDS_GIRLS',
        t('DEKLICE (110-176CM)', 'DJEVOJČICE (110-176CM)', 'GIRLS (110-176CM)'),
        '3651',
        { [STORE_SI]: '58799', [STORE_HR]: '60299' },
        'kids',
        false,
      ),
      kidsGroup(
        'KIDS_TODDLER_GIRLS',
        t('MALČICE (74-104CM)', 'MALIŠANKE (74-104CM)', 'TODDLER GIRLS (74-104CM)'),
        '3652',
        { [STORE_SI]: '186418', [STORE_HR]: '238366' },
        'toddler',
        false,
      ),
      kidsGroup(
        'KIDS_BABY_GIRLS',
        t('DOJENČICE (50-74CM)', 'BEBE DJEVOJČICE (50-74CM)', 'BABY GIRLS (50-74CM)'),
        '4621',
        { [STORE_SI]: '186444', [STORE_HR]: '238394' },
        'baby',
        true,
      ),
      kidsGroup(
        'KIDS_BOYS',
        t('DEČKI (110-176CM)', 'DJEČACI (110-176CM)', 'BOYS (110-176CM)'),
        '3623',
        { [STORE_SI]: '58773', [STORE_HR]: '60273' },
        'kids',
        false,
      ),
      kidsGroup(
        'KIDS_TODDLER_BOYS',
        t('MALČKI (74-104CM)', 'MALIŠANI (74-104CM)', 'TODDLER BOYS (74-104CM)'),
        '3624',
        { [STORE_SI]: '186371', [STORE_HR]: '238316' },
        'toddler',
        false,
      ),
      kidsGroup(
        'KIDS_BABY_BOYS',
        t('DOJENČKI (50-74CM)', 'BEBE DJEČACI (50-74CM)', 'BABY BOYS (50-74CM)'),
        '4622',
        { [STORE_SI]: '186395', [STORE_HR]: '238340' },
        'baby',
        true,
      ),
    ],
  },
  {
    key: 'HOME',
    names: t('Dom', 'Dom', 'Home'),
    weight: 16,
    children: [
      {
        key: 'HOME_BEDROOM',
        names: t('Spalnica', 'Spavaća soba', 'Bedroom'),
        children: [
          leaf(
            'HOME_BEDROOM_BEDDING',
            t('Posteljnina', 'Posteljina', 'Bedding'),
            t('Posteljnina', 'Posteljina', 'Bedding set'),
            'bedding',
            'bedding',
            [39, 249],
            'homeTextile',
            'home',
            2,
          ),
          leaf(
            'HOME_BEDROOM_BLANKETS',
            t('Odeje in pregrinjala', 'Deke i prekrivači', 'Blankets & throws'),
            t('Pregrinjalo', 'Prekrivač', 'Throw'),
            'bedding',
            'bedding',
            [29, 199],
            'homeTextile',
            'home',
          ),
        ],
      },
      {
        key: 'HOME_BATHROOM',
        names: t('Kopalnica', 'Kupaonica', 'Bathroom'),
        children: [
          leaf(
            'HOME_BATHROOM_TOWELS',
            t('Brisače', 'Ručnici', 'Towels'),
            t('Brisača', 'Ručnik', 'Towel'),
            'towels',
            'towel',
            [7, 49],
            'homeTextile',
            'home',
            2,
          ),
          leaf(
            'HOME_BATHROOM_BATHROBES',
            t('Kopalni plašči', 'Kućni ogrtači', 'Bathrobes'),
            t('Kopalni plašč', 'Kućni ogrtač', 'Bathrobe'),
            'letters',
            'jacket',
            [35, 129],
            'homeTextile',
            'home',
          ),
        ],
      },
      {
        key: 'HOME_KITCHEN',
        names: t('Kuhinja', 'Kuhinja', 'Kitchen'),
        children: [
          leaf(
            'HOME_KITCHEN_TABLEWARE',
            t('Posoda', 'Posuđe', 'Tableware'),
            t('Skodelica', 'Šalica', 'Cup'),
            'bags',
            'cup',
            [6, 59],
            'hard',
            'home',
            2,
          ),
          leaf(
            'HOME_KITCHEN_TEXTILES',
            t('Kuhinjski tekstil', 'Kuhinjski tekstil', 'Kitchen textiles'),
            t('Prt', 'Stolnjak', 'Tablecloth'),
            'towels',
            'towel',
            [9, 69],
            'homeTextile',
            'home',
          ),
        ],
      },
      {
        key: 'HOME_DECOR',
        names: t('Dekoracija', 'Dekoracija', 'Decor'),
        children: [
          leaf(
            'HOME_DECOR_CANDLES',
            t('Sveče', 'Svijeće', 'Candles'),
            t('Sveča', 'Svijeća', 'Candle'),
            'bags',
            'candle',
            [8, 79],
            'candle',
            'home',
          ),
          leaf(
            'HOME_DECOR_CUSHIONS',
            t('Okrasne blazine', 'Ukrasni jastuci', 'Cushions'),
            t('Blazina', 'Jastuk', 'Cushion'),
            'cushions',
            'cushion',
            [15, 89],
            'homeTextile',
            'home',
          ),
        ],
      },
    ],
  },
];

/** The group of brand categories; the app recognises it by these exact names. */
export const BRANDS_GROUP = {
  key: 'BRANDS',
  names: t('BLAGOVNE ZNAMKE', 'MODNE MARKE', 'BRANDS'),
  /** The app turns every child of a "BLAZN" node into a leaf, so the brand pages stay flat. */
  field1: 'BLAZN',
};

/**
 * A brand before it has an id. The catalogue's `Brand` objects carry one, and products refer to
 * their brand by it.
 */
export interface BrandDef {
  /**
   * Must stay unique after case and diacritics are folded away, since the look-up by name is keyed
   * on the folded form and keeps the last brand of a clash. It is also searched: a typed word
   * found inside the brand name scores 3, against 2 for the start of a product name and 1 for a
   * match elsewhere.
   */
  name: string;
  /**
   * The pools whose leaves this brand fits. Listing two, as Corvina does with `fashion` and
   * `footwear`, lets one brand page hold both clothes and shoes.
   */
  pools: readonly BrandPool[];
}

/**
 * Single words are shared between some names, and search matches parts of names: 'casa' scores as
 * a brand match for both Casa Lira and Linea Casa, and 'row' for Umbrella Row and Cobble Row. The
 * order here does not reach the brand facet, which sorts by name. Each pool is listed by at least
 * one brand; keep it so when removing entries, or leaves of that pool have no brand to match.
 */
export const BRAND_DEFS: readonly BrandDef[] = [
  { name: 'Alba Nera', pools: ['fashion'] },
  { name: 'Borea', pools: ['fashion'] },
  { name: 'Corvina', pools: ['fashion', 'footwear'] },
  { name: 'Delmare', pools: ['fashion'] },
  { name: 'Estrela', pools: ['fashion'] },
  { name: 'Fjordline', pools: ['fashion', 'footwear'] },
  { name: 'Gala Rossa', pools: ['fashion'] },
  { name: 'Helvig', pools: ['fashion'] },
  { name: 'Isola Blu', pools: ['fashion', 'home'] },
  { name: 'Juniper Lane', pools: ['fashion'] },
  { name: 'Kestrel', pools: ['fashion', 'footwear'] },
  { name: 'Lumenta', pools: ['fashion'] },
  { name: 'Marelle', pools: ['fashion'] },
  { name: 'Nordvik', pools: ['fashion', 'kids'] },
  { name: 'Oriana', pools: ['fashion'] },
  { name: 'Pelago', pools: ['fashion'] },
  { name: 'Quillon', pools: ['fashion'] },
  { name: 'Rovena', pools: ['fashion', 'footwear'] },
  { name: 'Solenne', pools: ['fashion'] },
  { name: 'Tarvo', pools: ['fashion'] },
  { name: 'Umbrella Row', pools: ['fashion'] },
  { name: 'Valen', pools: ['fashion'] },
  { name: 'Wrenley', pools: ['fashion', 'kids'] },
  { name: 'Zefira', pools: ['fashion'] },
  { name: 'Atelier Mira', pools: ['footwear'] },
  { name: 'Bruna Passo', pools: ['footwear'] },
  { name: 'Cobble Row', pools: ['footwear'] },
  { name: 'Dova', pools: ['footwear'] },
  { name: 'Elmo Stride', pools: ['footwear'] },
  { name: 'Ferro Nove', pools: ['footwear'] },
  { name: 'Kiddo Lane', pools: ['kids'] },
  { name: 'Little Pico', pools: ['kids'] },
  { name: 'Mini Mavi', pools: ['kids'] },
  { name: 'Pipplum', pools: ['kids'] },
  { name: 'Tinka', pools: ['kids'] },
  { name: 'Casa Lira', pools: ['home'] },
  { name: 'Domus Vela', pools: ['home'] },
  { name: 'Hearth Co', pools: ['home'] },
  { name: 'Linea Casa', pools: ['home'] },
  { name: 'Nido', pools: ['home'] },
];

/**
 * Colour filters and facets compare `code`, while search reads the names. Search looks for a typed
 * word anywhere in the text, so Croatian 'plava' also finds 'tamnoplava' and Slovenian 'modra'
 * also finds 'mornarsko modra', but English 'blue' does not find 'navy'. Suggestions are stricter
 * and need a word that starts with the typed text, so 'plava' does not suggest 'tamnoplava'. `as
 * const` keeps each code and hex as a literal type; the names come from a call and stay ordinary
 * `Texts`.
 */
export const COLOURS = [
  { code: 'BLACK', names: t('črna', 'crna', 'black'), hex: '#1f1f1f' },
  { code: 'WHITE', names: t('bela', 'bijela', 'white'), hex: '#f4f2ee' },
  { code: 'NAVY', names: t('mornarsko modra', 'tamnoplava', 'navy'), hex: '#1d2a4d' },
  { code: 'BLUE', names: t('modra', 'plava', 'blue'), hex: '#3f6fb5' },
  { code: 'RED', names: t('rdeča', 'crvena', 'red'), hex: '#b8302f' },
  { code: 'GREEN', names: t('zelena', 'zelena', 'green'), hex: '#3d7a4e' },
  { code: 'BEIGE', names: t('bež', 'bež', 'beige'), hex: '#d8c6a5' },
  { code: 'GREY', names: t('siva', 'siva', 'grey'), hex: '#8c8c8c' },
  { code: 'BROWN', names: t('rjava', 'smeđa', 'brown'), hex: '#6b4631' },
  { code: 'PINK', names: t('roza', 'ružičasta', 'pink'), hex: '#e6a1b5' },
  { code: 'YELLOW', names: t('rumena', 'žuta', 'yellow'), hex: '#e5c33b' },
  { code: 'KHAKI', names: t('kaki', 'kaki', 'khaki'), hex: '#7d7a4f' },
  { code: 'BORDEAUX', names: t('bordo', 'bordo', 'burgundy'), hex: '#6e1f33' },
  { code: 'ORANGE', names: t('oranžna', 'narančasta', 'orange'), hex: '#e07b2d' },
] as const;

/** Syllables of the invented model names ("Mila", "Teno"). */
export const MODEL_SYLLABLES = [
  'ma',
  'li',
  'no',
  're',
  'va',
  'ti',
  'ka',
  'so',
  'lu',
  'ne',
  'da',
  'ri',
  'vo',
  'ze',
  'pa',
  'mi',
  'ko',
  'ta',
  'la',
  'be',
  'sa',
  'lo',
];

/**
 * Complete sentences that each stand alone, so none depends on another or on the noun it
 * describes. The search text is built from the product name, brand, leaf category and colours, so
 * wording here does not change what a search finds.
 */
export const OVERVIEW_LINES: readonly Texts[] = [
  t('Udoben kroj za vsak dan.', 'Udoban kroj za svaki dan.', 'A comfortable cut for every day.'),
  t(
    'Brezčasen videz, ki se poda k vsemu.',
    'Bezvremenski izgled koji se slaže uz sve.',
    'A timeless look that goes with everything.',
  ),
  t(
    'Skrbno izdelano iz izbranih materialov.',
    'Pažljivo izrađeno od odabranih materijala.',
    'Carefully made from selected materials.',
  ),
  t('Lahek in zračen material.', 'Lagan i prozračan materijal.', 'Light, breathable fabric.'),
  t('Del nove kolekcije.', 'Dio nove kolekcije.', 'Part of the new collection.'),
];

/**
 * Each entry is one care instruction in three languages, kept together so that one index gives the
 * same advice in each. Texts that happen to be equal, such as the Slovenian and Croatian washing
 * line, are still written twice because every language field is read separately.
 */
export const CARE_LINES: readonly Texts[] = [
  t('Pranje na 30 °C.', 'Pranje na 30 °C.', 'Machine wash at 30 °C.'),
  t('Ne sušiti v sušilniku.', 'Ne sušiti u sušilici.', 'Do not tumble dry.'),
  t('Likanje pri nizki temperaturi.', 'Glačanje na niskoj temperaturi.', 'Iron on a low setting.'),
  t('Ne beliti.', 'Ne izbjeljivati.', 'Do not bleach.'),
  t('Samo kemično čiščenje.', 'Samo kemijsko čišćenje.', 'Dry clean only.'),
];
