import { create, getAdapter, isAxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';

import { failureOf } from '../../../test/http_failures';
import { useStandIn } from '../../../test/stand_in';

import { browserReads } from './browser_reads';
import { Country } from './country';
import { searchPath } from './paths';
import { writeCountry } from './store_context';

const standIn = useStandIn();
// The first product of the seeded catalogue.
const path = '/productview/byId/300001';
/**
 * Used three ways: as the reference, as the fallback given to browserReads, and beneath fetchHere.
 */
const nodeTransport = getAdapter('http');

/** A browser's fetch, as far as the worker uses it, over Node's HTTP client. */
async function fetchHere(address: string, init: { headers: [string, string][]; signal?: AbortSignal }) {
  try {
    const answer = await create().get<string>(address, {
      adapter: nodeTransport,
      headers: Object.fromEntries(init.headers),
      signal: init.signal,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      // A real fetch resolves for every HTTP status, so a 400 must come back as an answer for the
      // code under test to turn into an error.
      validateStatus: () => true,
    });
    return {
      status: answer.status,
      statusText: answer.statusText,
      headers: new Headers(answer.headers as Record<string, string>),
      text: () => Promise.resolve(answer.data),
    };
  } catch (error) {
    // The signal's reason is named TimeoutError, which the worker's code looks for; axios's own
    // cancellation error would be reported as a network failure.
    if (init.signal?.aborted) throw init.signal.reason;
    throw new TypeError('fetch failed', { cause: error });
  }
}

/** Runs the worker's code in this process, handing messages over as a browser would (copied, later). */
function workerHere(asked: unknown[]): (source: string) => Worker {
  return (source) => {
    const worker = {
      onmessage: undefined as ((event: { data: unknown }) => void) | undefined,
      onerror: undefined as (() => void) | undefined,
      postMessage(data: unknown) {
        asked.push(data);
        // The timer delivers after postMessage has returned, and onmessage is looked up only then,
        // so handlers may be set after the worker is created.
        setTimeout(() => scope.onmessage?.({ data: structuredClone(data) }));
      },
    };
    const scope = {
      onmessage: undefined as ((event: { data: unknown }) => void) | undefined,
      fetch: fetchHere,
      postMessage: (data: unknown) => setTimeout(() => worker.onmessage?.({ data: structuredClone(data) })),
    };
    // The source reaches its surroundings through self, so a parameter of that name binds its
    // handler, fetch and postMessage to this scope.
    new Function('self', source)(scope);
    return worker as unknown as Worker;
  };
}

function client(adapter: AxiosAdapter, timeout = 5_000): AxiosInstance {
  const instance = create({ baseURL: standIn.current.url, timeout, adapter, withXSRFToken: false });
  instance.defaults.headers.common.WCToken = 'token-1';
  instance.defaults.headers.get['Cache-Control'] = 'no-cache';
  return instance;
}

/**
 * Parameters must be a URLSearchParams, or browserReads would pass the read to its fallback. The
 * identity transform keeps the body as raw text for comparison.
 */
const textRead = (instance: AxiosInstance, query = new URLSearchParams([['langId', '-1']])) =>
  instance.get<string>(searchPath(path), {
    params: query,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });

async function lastRequest() {
  const requests = await standIn.current.control.requests(searchPath(path));
  return requests[requests.length - 1];
}

beforeEach(async () => {
  writeCountry(Country.slovenia);
  await standIn.current.control.reset();
});

describe('reads sent from a worker', () => {
  it('sends the address, query and headers that axios itself sends, and answers alike', async () => {
    // Covers encoding and repeated keys: the term becomes %C4%8Drna+majica+%26+co, and both facets
    // stay, in order.
    const query = new URLSearchParams([
      ['langId', '-1'],
      ['term', 'črna majica & co'],
      ['facet', 'a'],
      ['facet', 'b'],
    ]);
    const asked: unknown[] = [];
    const viaWorker = await textRead(client(browserReads(nodeTransport, workerHere(asked))), query);
    // Must be read before the second request goes out, since lastRequest takes the newest entry.
    const sentByWorker = await lastRequest();
    const viaAxios = await textRead(client(nodeTransport), query);
    const sentByAxios = await lastRequest();

    // One ask proves that the read went through the worker; a silent fallback would make the
    // comparisons below pass without testing it.
    expect(asked).toHaveLength(1);
    expect(sentByWorker.path).toBe(sentByAxios.path);
    expect(sentByWorker.rawQuery).toBe(sentByAxios.rawQuery);
    for (const name of ['accept', 'cache-control', 'wctoken', 'content-type']) {
      expect([name, sentByWorker.headers[name]]).toEqual([name, sentByAxios.headers[name]]);
    }
    expect(viaWorker.status).toBe(viaAxios.status);
    expect(viaWorker.data).toBe(viaAxios.data);
    expect(viaWorker.headers['content-type']).toBe(viaAxios.headers['content-type']);
  });

  it('fails as axios does: an error status with its answer, no connection, a time-out', async () => {
    const viaWorker = client(browserReads(nodeTransport, workerHere([])), 300);
    const viaAxios = client(nodeTransport, 300);

    // Two faults, one for each of the parallel reads.
    await standIn.current.control.faults({
      path: searchPath(path),
      count: 2,
      status: 400,
      contentLanguage: 'sl',
    });
    const [refusedByWorker, refusedByAxios] = await Promise.all([
      failureOf(textRead(viaWorker)),
      failureOf(textRead(viaAxios)),
    ]);
    for (const error of [refusedByWorker, refusedByAxios]) expect(isAxiosError(error)).toBe(true);
    const [a, b] = [refusedByWorker, refusedByAxios].map((e) => {
      if (!isAxiosError(e)) throw e;
      return {
        code: e.code,
        message: e.message,
        status: e.response?.status,
        data: e.response?.data as unknown,
        language: e.response?.headers['content-language'] as unknown,
      };
    });
    // For status 400 the worker's path picks code index 4 - 4 = 0, ERR_BAD_REQUEST, which must
    // equal axios's own choice.
    expect(a).toEqual(b);
    expect(a.language).toBe('sl');

    // The answer is held for 1000 ms against a limit of 300 ms, so the signal passed to fetch
    // fires first.
    await standIn.current.control.faults({ path: searchPath(path), count: 1, delayMs: 1_000 });
    const late = await failureOf(textRead(viaWorker));
    expect(isAxiosError(late) && [late.code, late.message]).toEqual([
      'ECONNABORTED',
      'timeout of 300ms exceeded',
    ]);

    await standIn.current.control.faults({ path: searchPath(path), count: 1, dropConnection: true });
    const dropped = await failureOf(textRead(viaWorker));
    expect(isAxiosError(dropped) && dropped.code).toBe('ERR_NETWORK');
  });

  it('leaves writes, and every request once the worker cannot run, to the transport it was given', async () => {
    // Counts the calls while still sending them, so fallback reads get real answers.
    const others = jest.fn(nodeTransport);
    const asked: unknown[] = [];
    let worker: Worker | undefined;
    const start = workerHere(asked);
    const viaWorker = client(
      browserReads(others, (source) => {
        worker = start(source);
        return worker;
      }),
    );
    await failureOf(viaWorker.post(searchPath(path), { a: 1 }));
    expect(others).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(0);

    const pending = failureOf(textRead(viaWorker));
    // The ask is already waiting but its delivery is still on a timer. onerror settles it as a
    // network failure, and the answer that arrives later finds no entry and is ignored.
    (worker?.onerror as (() => void) | undefined)?.();
    const failed = await pending;
    expect(isAxiosError(failed) && failed.code).toBe('ERR_NETWORK');
    await expect(textRead(viaWorker)).resolves.toMatchObject({ status: 200 });
    // The post and the read after the failure make two; the read that failed with the worker is
    // not sent again.
    expect(others).toHaveBeenCalledTimes(2);

    // When starting throws, that same read goes straight to the fallback, so its caller sees no
    // failure.
    const refused = client(
      browserReads(others, () => {
        throw new Error('refused by the page');
      }),
    );
    await expect(textRead(refused)).resolves.toMatchObject({ status: 200 });
    expect(others).toHaveBeenCalledTimes(3);
  });
});
