/*
 * Checks that a nested category answer becomes a tree of records, that missing or wrongly typed
 * keys make the read throw, and that CategoryDetails writes its three texts both as JSON and as a
 * readable line.
 */
import { readError } from '../../../test/expected_errors';

import { Category, CategoryDetails } from './category';

describe('Category.fromMap', () => {
  it('reads the whole subtree', () => {
    const leaf = (n: number) => ({ uniqueID: `${n}`, identifier: `ZolSI-${n}`, name: `L${n}` });
    const category = Category.fromMap({
      identifier: 'ZolSI-1',
      name: 'Ženske',
      field1: 'X',
      catalogGroupView: [leaf(2), { ...leaf(3), catalogGroupView: [leaf(4), leaf(5), leaf(6)] }],
    });
    // Flattens the tree depth first, a parent before its children, so the expected ids check the
    // nesting order too. The root was given no uniqueID and therefore shows up as 'N/A'.
    const all = (c: Category): Category[] => [c, ...c.subcategories.flatMap(all)];
    expect(all(category).map((c) => c.uniqueID)).toEqual(['N/A', '2', '3', '4', '5', '6']);
    expect(category.field1).toBe('X');
    expect(category.subcategories[0].subcategories).toEqual([]);
  });

  // In the last row the expected error names just 'name', with no path to the child: a child goes
  // through the same fromMap as the root, and its failure stops the whole tree.
  it.each([
    ['identifier missing', { name: 'n' }, readError('identifier')],
    ['name a number', { identifier: 'i', name: 1 }, readError('name')],
    ['uniqueID a number', { identifier: 'i', name: 'n', uniqueID: 10 }, readError('uniqueID')],
    ['field1 a number', { identifier: 'i', name: 'n', field1: 1 }, readError('field1')],
    [
      'children not a list',
      { identifier: 'i', name: 'n', catalogGroupView: {} },
      readError('catalogGroupView'),
    ],
    [
      'a child without a name',
      { identifier: 'i', name: 'n', catalogGroupView: [{ identifier: 'c' }] },
      readError('name'),
    ],
  ])('fails with %s', (_, map, error) => {
    expect(() => Category.fromMap(map)).toThrow(error);
  });
});

it('writes CategoryDetails', () => {
  const details = new CategoryDetails('Acme', 'About', 'https://x/y.jpg');
  expect(details.toJson()).toBe('{"title":"Acme","description":"About","imageUrl":"https://x/y.jpg"}');
  expect(String(details)).toBe('CategoryDetails(title: Acme, description: About, imageUrl: https://x/y.jpg)');
});
