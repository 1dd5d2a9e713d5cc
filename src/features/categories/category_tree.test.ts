/*
 * Builds small category trees, runs the rewriting on them and compares the result with a one-line
 * outline of names and nesting. The nodes come from n, rewrite passes them to adjustTree, and
 * outline then reads the same array, because adjustTree returns nothing and changes what it is
 * given. An outline shows no identifiers or uniqueIDs, so the fixed ids of the kids entries are
 * compared in a test of their own. allOfName depends on name and locale alone and is tested
 * without a tree.
 */
import { adjustTree, allOfName, noKidsInserted, type TreeLocale } from './category_tree';

import { Category } from '@/common/models/category';
import { Country } from '@/services/remote/country';

let nextId = 1;

/** A node; `id` is the identifier's number ("ZolSI-" + id), "" for an identifier without "-". */
function n(
  name: string,
  children: Category[] = [],
  options: { id?: string; field1?: string } = {},
): Category {
  const uniqueID = String(nextId++);
  // A default number starts with 9, such as ZolSI-91 for the first node, while the numbers
  // adjustTree looks for start with 3 or 4. A node is therefore matched by number only when its
  // case passes an id.
  const identifier = options.id === '' ? 'NOHYPHEN' : `ZolSI-${options.id ?? `9${uniqueID}`}`;
  return new Category({ field1: options.field1, identifier, name, uniqueID, subcategories: children });
}

/** "A[B, C[D]]" outline of a level. */
function outline(level: Category[]): string {
  // A node whose children were cut reads the same as one that never had any: just its name.
  return level
    .map((node) =>
      node.subcategories.length === 0 ? node.name : `${node.name}[${outline(node.subcategories)}]`,
    )
    .join(', ');
}

const si: TreeLocale = { country: Country.slovenia, languageCode: 'sl' };
const hr: TreeLocale = { country: Country.croatia, languageCode: 'hr' };
const siEn: TreeLocale = { country: Country.slovenia, languageCode: 'en' };

function rewrite(level: Category[], locale: TreeLocale = si): string {
  // New flags for each call, since a flag left set by an earlier case would suppress that group's
  // entry here.
  adjustTree(level, noKidsInserted(), locale);
  return outline(level);
}

describe('all-of entry names', () => {
  // The last letter of the lower-cased name becomes the ending: ženske gives Vs + e, moški Vs + i.
  // A final o takes e instead, hence Vse perilo, and English has no ending. The empty name leaves
  // "Vse " with a trailing space, which is trimmed.
  it.each([
    ['Ženske', si, 'Vse ženske'],
    ['Moški', si, 'Vsi moški'],
    ['Oblačila', si, 'Vsa oblačila'],
    ['PERILO', si, 'Vse perilo'],
    ['Muškarci', hr, 'Svi muškarci'],
    ['Žene', hr, 'Sve žene'],
    ['Posuđe za kuhanje i blagovanje Tijelo', hr, 'Sve posuđe za kuhanje i blagovanje tijelo'],
    ['Ženske', siEn, 'All ženske'],
    ['Žene', { country: Country.croatia, languageCode: 'en' }, 'All žene'],
    // A letter written as a base letter and a combining caron is one last letter.
    ['Tez\u030C', si, 'Vsz\u030C tez\u030C'],
    ['', si, 'Vse'],
  ])('%s (%o) gives %s', (parent, locale, expected) => {
    expect(allOfName(parent, locale)).toBe(expected);
  });
});

describe('adjustTree', () => {
  // The order of the steps explains the outlines. In the second case the first categories child is
  // renamed, which also keeps it from being hoisted later, and A moves to the end. One level down
  // kategorije is hoisted, putting B after A. In the fourth case Popusti arrives by hoisting and
  // is filtered out in the same pass, taking Lost with it.
  it.each<[string, () => Category[], string, TreeLocale]>([
    [
      'the first categories child becomes a leaf all-of entry; its children follow as leaves',
      () => [
        n('Ženske', [n('Kategorije', [n('Majice', [n('Kratke')]), n('Hlače')]), n('Obleke', [n('Dolge')])]),
      ],
      'Ženske[Vse ženske, Obleke[Dolge], Majice, Hlače]',
      si,
    ],
    [
      'only the first categories child: a second kategorije is hoisted away below, a second categories stays',
      () => [n('Moški', [n('categories', [n('A')]), n('kategorije', [n('B')]), n('categories', [n('C')])])],
      'Moški[Vsi moški, categories[C], A, B]',
      si,
    ],
    [
      'popusti and kategorije nodes give their children to the end of the level and disappear',
      () => [
        n('Popusti', [n('Sale A', [n('Deep')]), n('Sale B')]),
        n('Ženske'),
        n('Kategorije', [n('Otroci')]),
      ],
      'Ženske, Sale A[Deep], Sale B, Otroci',
      si,
    ],
    [
      'a hoisted grouping node is removed without its children being hoisted',
      () => [n('Kategorije', [n('Popusti', [n('Lost')]), n('Kept')])],
      'Kept',
      si,
    ],
    [
      'NODISPLAY nodes are removed, except those that arrive by hoisting',
      () => [
        n('Hidden', [], { field1: 'NODISPLAY' }),
        n('popusti', [n('Hoisted hidden', [], { field1: 'NODISPLAY' })]),
      ],
      'Hoisted hidden',
      si,
    ],
    [
      'every 3072/3064/4027 node loses its middle level',
      () => [
        n('Skip A', [n('Mid 1', [n('a1'), n('a2')]), n('Mid 2', [n('a3')])], { id: '3072' }),
        n('Skip B', [n('Mid 3', [n('b1')])], { id: '4027' }),
      ],
      'Skip A[a1, a2, a3], Skip B[b1]',
      si,
    ],
    [
      'only the first 3650 node has its grandchildren cut',
      () => [
        n('First', [n('c', [n('g', [n('gg')])])], { id: '3650' }),
        n('Second', [n('c', [n('g', [n('gg')])])], { id: '3650' }),
      ],
      'First[c[g]], Second[c[g[gg]]]',
      si,
    ],
    [
      'a 3069 node has its great-grandchildren cut',
      () => [n('Deep', [n('c', [n('g', [n('gg', [n('ggg')])])])], { id: '4141' })],
      'Deep[c[g[gg]]]',
      si,
    ],
    [
      'the first BLAZN node has its children cut, a 3073 node its grandchildren',
      () => [
        n('Blazn', [n('c', [n('g')])], { field1: 'BLAZN' }),
        n('Other blazn', [n('c', [n('g')])], { field1: 'BLAZN' }),
        n('Late', [n('c', [n('g', [n('gg')])])], { id: '3065' }),
      ],
      'Blazn[c], Other blazn[c[g]], Late[c[g]]',
      si,
    ],
    [
      'nodes whose identifier has no "-" match no number and the rewrite goes on',
      () => [n('Plain', [n('c', [n('g', [n('gg')])])], { id: '' }), n('Popusti', [n('Sale')])],
      'Plain[c[g[gg]]], Sale',
      si,
    ],
    [
      'a kids entry goes first under the first matching node, words in capitals lower-cased',
      () => [n('Otroci', [n('DEČKI (110-176CM)', [n('Majice')]), n('Deklice (110-176cm)', [n('Obleke')])])],
      'Otroci[DEČKI (110-176CM)[Vse za dečke (110-176cm), Majice], Deklice (110-176cm)[Vse za Deklice (110-176cm), Obleke]]',
      si,
    ],
    [
      'mixed-case words keep their case, so the accusative is not made',
      () => [n('Dečki (110-176cm)', [n('Majice')])],
      'Dečki (110-176cm)[Vse za Dečki (110-176cm), Majice]',
      si,
    ],
    [
      'depth first: a match on an upper level wins over an earlier subtree',
      () => [n('Otroci', [n('malčki (74-104cm)')]), n('MALČKI (74-104CM)')],
      'Otroci[malčki (74-104cm)], MALČKI (74-104CM)[Vse za malčke (74-104cm)]',
      si,
    ],
    [
      'the Croatian store uses its own texts and the "Sve za" prefix',
      () => [n('Djeca', [n('DJEČACI (110-176CM)'), n('Bebe dječaci (50-74cm)')])],
      'Djeca[DJEČACI (110-176CM)[Sve za dječake (110-176cm)], Bebe dječaci (50-74cm)[Sve za Bebe dječake (50-74cm)]]',
      hr,
    ],
    [
      'in English the English texts and the "All for" prefix are used',
      () => [n('Kids', [n('Baby girls (50-74cm)'), n('dojenčice (50-74cm)')])],
      'Kids[Baby girls (50-74cm)[All for Baby girls (50-74cm)], dojenčice (50-74cm)]',
      siEn,
    ],
  ])('%s', (_name, tree, expected, locale) => {
    expect(rewrite(tree(), locale)).toBe(expected);
  });

  it('gives kids entries the fixed ids of the store, and no second entry while the flags are set', () => {
    const flags = noKidsInserted();
    const first = [n('Otroci', [n('deklice (110-176cm)')])];
    adjustTree(first, flags, si);
    // The entry is put in front, so it is child 0 of the matched node. Its own name contains the
    // group text too; the flag set on insertion stops the descent from nesting another entry
    // inside it, hence the empty subcategories.
    const entry = first[0].subcategories[0].subcategories[0];
    expect([entry.identifier, entry.uniqueID, entry.field1, entry.subcategories]).toEqual([
      'ZolSI-3651',
      '58799',
      'PRIMARY',
      [],
    ]);

    // A new tree with the same names: the girls flag is still set from the first one, so the group
    // is passed over and the node stays a leaf.
    const second = [n('Otroci', [n('deklice (110-176cm)')])];
    adjustTree(second, flags, si);
    expect(outline(second)).toBe('Otroci[deklice (110-176cm)]');

    const croatian = [n('djevojčice (110-176cm)')];
    // Needs new flags, as they are kept by group and not by store: the set used above already
    // marks girls as placed.
    adjustTree(croatian, noKidsInserted(), hr);
    expect([croatian[0].subcategories[0].identifier, croatian[0].subcategories[0].uniqueID]).toEqual([
      'ZolHR-3651',
      '60299',
    ]);
  });

  it('changes the level list in place', () => {
    // Hidden is filtered out first, then Sale is appended and Popusti dropped. A caller holding
    // this list sees the result only because the array itself is spliced.
    const level = [n('Popusti', [n('Sale')]), n('Hidden', [], { field1: 'NODISPLAY' })];
    const same = level;
    adjustTree(level, noKidsInserted(), si);
    expect(same).toBe(level);
    expect(outline(same)).toBe('Sale');
  });
});
