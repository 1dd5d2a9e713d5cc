/*
 * Checks `brandImagesFromJson` from the answer's text to the model and back through `toJson`, and
 * that one unreadable value fails the whole answer.
 */
import { formatError, readError } from '../../../test/expected_errors';

import { brandImagesFromJson } from './brand_images';

describe('brandImagesFromJson', () => {
  it('reads an answer without results as no logos and keeps the page links as they came', () => {
    const logos = brandImagesFromJson('{"count":0,"next":{"page":2}}');
    expect(logos.results).toEqual([]);
    // `previous` was not sent, yet it is written as null.
    expect(logos.toJson()).toEqual({ count: 0, next: { page: 2 }, previous: null, results: [] });
  });

  it('reads ISO dates and writes them back', () => {
    const logos = brandImagesFromJson(
      JSON.stringify({
        results: [{ id: 1, title: 'Acme', created_at: '2025-06-02T09:15:00.000000Z', deleted: 0 }],
      }),
    );
    // Six fraction digits come in and three go out, as a `Date` holds whole milliseconds.
    expect(logos.results[0].createdAt?.toISOString()).toBe('2025-06-02T09:15:00.000Z');
    expect(logos.results[0].toJson()).toMatchObject({ created_at: '2025-06-02T09:15:00.000Z', deleted: 0 });
  });

  // The empty body fails in `JSON.parse`, before any key is read, hence the plain `SyntaxError`.
  it.each([
    ['a date that is a word', '{"results":[{"created_at":"yesterday"}]}', formatError('created_at')],
    ['an empty body', '', SyntaxError],
    ['an entry that is not an object', '{"results":[1]}', readError('results[0]')],
  ])('fails on %s', (_, text, error) => {
    expect(() => brandImagesFromJson(text)).toThrow(error);
  });
});
