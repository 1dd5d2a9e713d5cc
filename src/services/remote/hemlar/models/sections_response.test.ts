/*
 * Feeds raw answers to `SectionsResponse.fromMap` and checks the sections that come out, the map
 * they are written back to, and the read error a bad key causes. `section` builds one complete raw
 * section whose keys a test can override, and `answer` wraps such sections in a page whose count
 * matches.
 */
import { readError } from '../../../../../test/expected_errors';

import { SectionsResponse } from './sections_response';

/**
 * `over` is spread last, so an override wins; `{ order: undefined }` leaves the key in place
 * without a value, which the reader treats as missing.
 */
const section = (over: Record<string, unknown> = {}) => ({
  id: 1,
  child_categories: [
    {
      id: 11,
      deleted_by_cascade: false,
      created_at: '2025-01-01',
      updated_at: '2025-01-02',
      section: 1,
      title: 'Acme',
      image: 'https://x/a.svg',
      category: '15046',
    },
  ],
  deleted_by_cascade: false,
  created_at: '2025-01-01',
  updated_at: '2025-01-02',
  type: 'SectionPoster',
  top_category: '15001',
  active: true,
  title: 'Poster',
  order: 1,
  country: 'ZolSI',
  products: 'P1,P2',
  ...over,
});

const answer = (...results: unknown[]) => ({ count: results.length, next: null, previous: null, results });

describe('SectionsResponse', () => {
  it('reads sections with their tiles and writes them under "sections"', () => {
    const response = SectionsResponse.fromMap(
      answer(section(), section({ id: 2, title: undefined, image: null })),
    );
    expect(response.sections[0].childCategories[0]).toMatchObject({ id: 11, section: 1, category: '15046' });
    // A null image and an undefined title both end as undefined.
    expect(response.sections[1]).toMatchObject({ id: 2, title: undefined, image: undefined });
    const written = response.toMap();
    expect(Object.keys(written)).toEqual(['count', 'next', 'previous', 'sections']);
    // The fixture has 12 keys; the 8 optional ones it leaves out are written as null, which makes
    // 20.
    expect(Object.keys((written.sections as Record<string, unknown>[])[0])).toHaveLength(20);
  });

  it('reads a section without title, image or top category', () => {
    const s = SectionsResponse.fromMap(
      answer(section({ title: undefined, image: undefined, top_category: undefined })),
    ).sections[0];
    expect([s.title, s.image, s.topCategory]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['a section without order', section({ order: undefined }), readError('order')],
    ['an id that is a text', section({ id: '1' }), readError('id')],
    ['an order that is not whole', section({ order: 1.5 }), readError('order')],
    ['active as a text', section({ active: 'true' }), readError('active')],
    [
      'a tile without its section',
      section({ child_categories: [{ id: 1, deleted_by_cascade: false, created_at: '', updated_at: '' }] }),
      readError('section'),
    ],
    ['a title that is a number', section({ title: 5 }), readError('title')],
  ])('fails the whole answer on %s', (_, bad, error) => {
    // The good section comes first, so the throw shows that one bad section discards the readable
    // ones too.
    expect(() => SectionsResponse.fromMap(answer(section(), bad))).toThrow(error);
  });

  it('fails without a count', () => {
    expect(() => SectionsResponse.fromMap({ results: [] })).toThrow(readError('count'));
  });
});
