// The rewriting that turns the commerce backend's catalogue tree into the tree the shopper
// browses: hidden nodes go, "all of" entries are made from the "categories" children, grouping
// nodes are hoisted away, some levels are skipped or cut short, and the kids groups get an
// "all for" entry. Everything changes the records in place, as the categories tab and the start
// screen hold on to the very lists and nodes.
import { Category } from '@/common/models/category';
import { Country } from '@/services/remote/country';

/** The six kids groups, in the order their entries are tried. */
export enum KidsGroup {
  girls,
  toddlerGirls,
  babyGirls,
  boys,
  toddlerBoys,
  babyBoys,
}

/** Whether a group's entry has been inserted; the flags outlive a reload of the tree. */
export type KidsFlags = Record<KidsGroup, boolean>;

export function noKidsInserted(): KidsFlags {
  return {
    [KidsGroup.girls]: false,
    [KidsGroup.toddlerGirls]: false,
    [KidsGroup.babyGirls]: false,
    [KidsGroup.boys]: false,
    [KidsGroup.toddlerBoys]: false,
    [KidsGroup.babyBoys]: false,
  };
}

interface KidsEntry {
  group: KidsGroup;
  slovenianText: string;
  croatianText: string;
  englishText: string;
  slovenian: { identifier: string; uniqueID: string };
  croatian: { identifier: string; uniqueID: string };
}

const kidsEntries: readonly KidsEntry[] = [
  {
    group: KidsGroup.girls,
    slovenianText: 'deklice (110-176cm)',
    croatianText: 'djevojčice (110-176cm)',
    englishText: 'girls (110-176cm)',
    slovenian: { identifier: 'ZolSI-3651', uniqueID: '58799' },
    croatian: { identifier: 'ZolHR-3651', uniqueID: '60299' },
  },
  {
    group: KidsGroup.toddlerGirls,
    slovenianText: 'malčice (74-104cm)',
    croatianText: 'mališanke (74-104cm)',
    englishText: 'toddler girls (74-104cm)',
    slovenian: { identifier: 'ZolSI-3652', uniqueID: '186418' },
    croatian: { identifier: 'ZolHR-3652', uniqueID: '238366' },
  },
  {
    group: KidsGroup.babyGirls,
    slovenianText: 'dojenčice (50-74cm)',
    croatianText: 'bebe djevojčice (50-74cm)',
    englishText: 'baby girls (50-74cm)',
    slovenian: { identifier: 'ZolSI-4621', uniqueID: '186444' },
    croatian: { identifier: 'ZolHR-4621', uniqueID: '238394' },
  },
  {
    group: KidsGroup.boys,
    slovenianText: 'dečki (110-176cm)',
    croatianText: 'dječaci (110-176cm)',
    englishText: 'boys (110-176cm)',
    slovenian: { identifier: 'ZolSI-3623', uniqueID: '58773' },
    croatian: { identifier: 'ZolHR-3623', uniqueID: '60273' },
  },
  {
    group: KidsGroup.toddlerBoys,
    slovenianText: 'malčki (74-104cm)',
    croatianText: 'mališani (74-104cm)',
    englishText: 'toddler boys (74-104cm)',
    slovenian: { identifier: 'ZolSI-3624', uniqueID: '186371' },
    croatian: { identifier: 'ZolHR-3624', uniqueID: '238316' },
  },
  {
    group: KidsGroup.babyBoys,
    slovenianText: 'dojenčki (50-74cm)',
    croatianText: 'bebe dječaci (50-74cm)',
    englishText: 'baby boys (50-74cm)',
    slovenian: { identifier: 'ZolSI-4622', uniqueID: '186395' },
    croatian: { identifier: 'ZolHR-4622', uniqueID: '238340' },
  },
];

/** The store and language the names are built for. */
export interface TreeLocale {
  country: Country;
  languageCode: string;
}

const allOfNames = new Set(['kategorije', 'categories']);
const hoistedNames = new Set(['kategorije', 'popusti']);
const skippedLevelNumbers = new Set(['3072', '3064', '4027']);
const grandchildCutNumbers = new Set(['3650', '3605', '3066']);
const greatGrandchildCutNumbers = new Set(['3069', '3061', '4141']);
const lateGrandchildCutNumbers = new Set(['3073', '3065']);

const lower = (text: string): string => text.toLowerCase();

/** The second piece of the identifier split at "-"; none when it holds no "-". */
function categoryNumber(category: Category): string | undefined {
  const pieces = category.identifier.split('-');
  return pieces.length < 2 ? undefined : pieces[1];
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

// Made on first use: making a segmenter loads the engine's break rules, which costs a start-up
// that never names a category tree.
let graphemes: Segmenter | null | undefined;

function graphemeSegmenter(): Segmenter | null {
  if (graphemes === undefined) {
    const segmenterClass = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
    graphemes = segmenterClass ? new segmenterClass(undefined, { granularity: 'grapheme' }) : null;
  }
  return graphemes;
}

/** The last user-perceived character: "ž" also when it is written as "z" and a combining caron. */
function lastLetter(text: string): string | undefined {
  if (text === '') return undefined;
  const graphemes = graphemeSegmenter();
  if (graphemes) {
    let last: string | undefined;
    for (const { segment } of graphemes.segment(text)) last = segment;
    return last;
  }
  // Engines without a segmenter: a base character with the combining marks that follow it.
  return /\P{M}\p{M}*$/u.exec(text)?.[0] ?? text.slice(-1);
}

/** "Vse ženske", "Vsi moški", "Sve obuće", "All women". */
export function allOfName(parentName: string, locale: TreeLocale): string {
  const name = lower(parentName);
  const slovenianStore = locale.country === Country.slovenia;
  const x = lastLetter(name);
  let result: string;
  if (locale.languageCode === 'en') result = `All ${name}`;
  else if (x === undefined || x === 'o') result = `${slovenianStore ? 'Vse' : 'Sve'} ${name}`;
  else result = `${slovenianStore ? 'Vs' : 'Sv'}${x} ${name}`;
  // A parent without a name gives the bare "Vse"/"Sve"/"All".
  return result.trimEnd();
}

/** The node's words wholly in capitals lower-cased, and the boys' groups put in the accusative. */
function kidsEntryText(nodeName: string): string {
  let text = nodeName
    .split(' ')
    .map((word) => (word === word.toUpperCase() ? word.toLowerCase() : word))
    .join(' ');
  const accusatives: [string, string][] = [
    ['dečki', 'dečke'],
    ['malčki', 'malčke'],
    ['dojenčki', 'dojenčke'],
    ['dječaci', 'dječake'],
    ['mališani', 'mališane'],
    ['bebe dječaci', 'bebe dječake'],
  ];
  for (const [from, to] of accusatives) text = text.split(from).join(to);
  return text;
}

/**
 * Puts the entry first under the first node of the level whose lower-cased name contains the
 * group text; the entry's name (its prefix, "Vse za ") is completed with that node's name.
 * False when no node matches.
 */
function insertKidsAllCategory(groupText: string, level: Category[], entry: Category): boolean {
  const node = level.find((candidate) => lower(candidate.name).includes(groupText));
  if (!node) return false;
  entry.name = entry.name + kidsEntryText(node.name);
  node.subcategories.unshift(entry);
  return true;
}

function makeLeaves(nodes: Category[]): void {
  for (const node of nodes) node.subcategories = [];
}

const children = (nodes: Category[]): Category[] => nodes.flatMap((node) => node.subcategories);

function insertKidsEntries(level: Category[], flags: KidsFlags, locale: TreeLocale): void {
  const slovenianStore = locale.country === Country.slovenia;
  const local = slovenianStore ? locale.languageCode === 'sl' : locale.languageCode === 'hr';
  const prefix = local ? (slovenianStore ? 'Vse za ' : 'Sve za ') : 'All for ';
  for (const kids of kidsEntries) {
    if (flags[kids.group]) continue;
    const ids = slovenianStore ? kids.slovenian : kids.croatian;
    const groupText = local ? (slovenianStore ? kids.slovenianText : kids.croatianText) : kids.englishText;
    const entry = new Category({
      field1: 'PRIMARY',
      identifier: ids.identifier,
      name: prefix,
      uniqueID: ids.uniqueID,
      subcategories: [],
    });
    if (insertKidsAllCategory(groupText, level, entry)) flags[kids.group] = true;
  }
}

/**
 * Rewrites one level and, depth first, every level below it. `flags` is updated as kids entries
 * are placed, so each group gets one entry per set of flags.
 */
export function adjustTree(level: Category[], flags: KidsFlags, locale: TreeLocale): void {
  if (level.length === 0) return;

  // Hidden nodes; those that arrive by hoisting below stay.
  const shown = level.filter((node) => node.field1 !== 'NODISPLAY');
  level.splice(0, level.length, ...shown);

  // "All of" entries: the first "categories" child opens the whole group.
  for (const parent of level) {
    const all = parent.subcategories.find((child) => allOfNames.has(lower(child.name)));
    if (!all) continue;
    all.name = allOfName(parent.name, locale);
    const moved = all.subcategories;
    makeLeaves(moved);
    parent.subcategories.push(...moved);
    all.subcategories = [];
  }

  // Grouping nodes give their children to the level and disappear, also those just hoisted.
  const hoisted = children(level.filter((node) => hoistedNames.has(lower(node.name))));
  level.push(...hoisted);
  const kept = level.filter((node) => !hoistedNames.has(lower(node.name)));
  level.splice(0, level.length, ...kept);

  for (const node of level) {
    const number = categoryNumber(node);
    if (number !== undefined && skippedLevelNumbers.has(number))
      node.subcategories = children(node.subcategories);
  }

  const firstNumbered = (numbers: Set<string>) =>
    level.find((node) => {
      const number = categoryNumber(node);
      return number !== undefined && numbers.has(number);
    });
  const grandchildCut = firstNumbered(grandchildCutNumbers);
  if (grandchildCut) makeLeaves(children(grandchildCut.subcategories));
  const greatGrandchildCut = firstNumbered(greatGrandchildCutNumbers);
  if (greatGrandchildCut) makeLeaves(children(children(greatGrandchildCut.subcategories)));
  const blazn = level.find((node) => node.field1 === 'BLAZN');
  if (blazn) makeLeaves(blazn.subcategories);
  const lateGrandchildCut = firstNumbered(lateGrandchildCutNumbers);
  if (lateGrandchildCut) makeLeaves(children(lateGrandchildCut.subcategories));

  insertKidsEntries(level, flags, locale);

  for (const node of level) adjustTree(node.subcategories, flags, locale);
}
