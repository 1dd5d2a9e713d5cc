/*
 * Checks that video answers are read with their optional keys missing, that keys not kept are
 * written back as null, and that a value of the wrong type fails the reading.
 */
import { readError } from '../../../test/expected_errors';

import { VideoModel } from './video';

describe('VideoModel', () => {
  it('keeps no result list when the answer has none, and ignores the page links', () => {
    const model = VideoModel.fromJson({ count: 0, next: 'https://x/?page=2' });
    expect(model.results).toBeUndefined();
    expect(model.toJson()).toEqual({ count: 0, next: null, previous: null });
  });

  it('reads the entries, "deleted" left out', () => {
    const model = VideoModel.fromJson({
      results: [{ id: 1, deleted: 'anything', active: true, video: 'https://v' }],
    });
    expect(model.results?.[0]).toMatchObject({ id: 1, active: true, video: 'https://v' });
    // The text given for "deleted" is dropped on reading, so writing yields a fixed null.
    expect(model.results?.[0].toJson().deleted).toBeNull();
  });

  // One bad entry fails the whole answer, and the error names the entry's key, not its place in
  // the list.
  it.each([
    ['active as a text', { active: 'yes' }, readError('active')],
    ['an id that is a text', { id: '1' }, readError('id')],
  ])('fails on %s', (_, entry, error) => {
    expect(() => VideoModel.fromJson({ results: [entry] })).toThrow(error);
  });
});
