// Request rounds for `npm run bench`: which of a step's requests had to wait for the answer of
// another, read from the stand-in's log, and the same requests sent again in those rounds without
// the app, the least time the step can take over that transport.
import type { LoggedRequest } from '../backend/src/control';

export interface TimedRequest {
  url: string;
  /** Epoch ms when the request arrived. */
  start: number;
  /** Epoch ms when its answer was sent. */
  end: number;
}

/** The store's and the content service's requests: not pictures, films or the app's own files. */
export function isServiceRequest(path: string): boolean {
  return /^\/(search|wcs)\/resources\/|^\/api\/v1\//.test(path) && !path.includes('/media/');
}

/** The logged requests with their answer times; `heldMs` is the delay the stand-in added to each. */
export function timedRequests(logged: readonly LoggedRequest[], heldMs: number): TimedRequest[] {
  return logged
    .filter((request) => request.answerMs !== undefined)
    .map((request) => ({
      url: `${request.path}${request.rawQuery ? `?${request.rawQuery}` : ''}`,
      start: request.time,
      end: request.time + heldMs + (request.answerMs ?? 0),
    }));
}

/**
 * The requests in rounds: a request is in the round after the latest round of any request that
 * had been answered before it was sent (it may have waited for that answer); requests sent while
 * nothing earlier was answered are in the first round. The number of rounds times the held delay
 * is the step's floor.
 */
export function requestRounds(requests: readonly TimedRequest[]): string[][] {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  const rounds: string[][] = [];
  sorted.forEach((request, index) => {
    let round = 0;
    for (let earlier = 0; earlier < index; earlier++) {
      if (sorted[earlier]!.end <= request.start) round = Math.max(round, depth[earlier]! + 1);
    }
    depth.push(round);
    (rounds[round] ??= []).push(request.url);
  });
  return rounds;
}

/** Sends `rounds` again from `origin` with plain `fetch`, each round once the last has answered; ms. */
export async function replayRounds(origin: string, rounds: readonly string[][]): Promise<number> {
  const start = performance.now();
  for (const round of rounds) {
    await Promise.all(round.map(async (url) => (await fetch(`${origin}${url}`)).text()));
  }
  return performance.now() - start;
}
