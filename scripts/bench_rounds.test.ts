/*
 * Feeds `requestRounds` small hand-made logs and checks which URLs land in which round.
 */
import { requestRounds, type TimedRequest } from './bench_rounds';

const at = (url: string, start: number, end: number): TimedRequest => ({ url, start, end });

describe('request rounds', () => {
  // In the queued case `x3` starts at 84, after `x1` ended at 83 but before `x2` ends at 120, so
  // `x1` alone puts it in the third round.
  it.each<[string, TimedRequest[], string[][]]>([
    ['nothing', [], []],
    [
      'requests sent together are one round, whatever their order in the log',
      [at('b', 3, 45), at('a', 0, 41), at('c', 5, 50)],
      [['a', 'b', 'c']],
    ],
    [
      'a request sent after an answer waits a round more',
      [at('page', 0, 41), at('facet', 44, 85), at('price', 90, 131)],
      [['page'], ['facet'], ['price']],
    ],
    [
      // Six connections: the seventh look-up goes once the first has answered.
      'a request queued behind a slow one is counted after the answer it waited for',
      [at('page', 0, 41), at('x1', 42, 83), at('x2', 42, 120), at('x3', 84, 125)],
      [['page'], ['x1', 'x2'], ['x3']],
    ],
    [
      'the deepest answer before a request sets its round',
      [at('a', 0, 41), at('b', 42, 83), at('c', 50, 91), at('d', 92, 133)],
      [['a'], ['b', 'c'], ['d']],
    ],
  ])('%s', (_what, requests, rounds) => {
    // Order counts too: URLs within a round follow their start times, so `a` (0) precedes `b` (3).
    expect(requestRounds(requests)).toEqual(rounds);
  });
});
