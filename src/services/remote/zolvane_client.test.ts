import { Platform } from 'react-native';

import { spawnStandIn } from '../../../backend/src/spawn';
import { failureOf } from '../../../test/http_failures';
import { useStandIn } from '../../../test/stand_in';

import { Country } from './country';
import { raiseIfUnauthorized } from './http_errors';
import { wcsPath } from './paths';
import {
  CountryExtension,
  resetStoreContext,
  writeCountry,
  writeLanguageCode,
  type LanguageCode,
} from './store_context';
import { UnauthorizedException } from './unauthorized_exception';
import { NetworkingSingleton, zolvaneClient, zolvaneClientWithoutHeaders } from './zolvane_client';

import { overrideSettings } from '@/constants/settings';

const standIn = useStandIn();
/**
 * Evaluated at each call because the path carries the store id: 11353 for Slovenia, 11352 for
 * Croatia.
 */
const pricePath = () => wcsPath('/display_price');
// The first product of the seeded catalogue.
const priceQuery = { q: 'byCatalogEntryIdsAndPriceRuleName', catalogEntryId: '300001' };

type LoggedRequest = {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  time: number | string;
};

/**
 * Matches the path exactly and without the query string, so requests that differ only in their
 * parameters are counted together.
 */
async function received(path: string): Promise<LoggedRequest[]> {
  const requests = (await standIn.current.control.requests()) as LoggedRequest[];
  return requests.filter((r) => r.path === path);
}

// Tests below leave Croatia selected or the store id unset, and may leave faults unspent; each
// test therefore starts from Slovenia with an empty log.
beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  await standIn.current.control.reset();
});

describe('anonymous client retry layer', () => {
  // The waits add up to 4 × 950 + 2 × 1500 = 6800 ms, more than Jest's default limit of five
  // seconds, hence the longer limit at the end.
  it('retries an answer 400 six times with the fixed waits, then passes the failure on', async () => {
    // Seven faults cover the first attempt and all six retries, so the last attempt fails too and
    // its 400 reaches the caller.
    await standIn.current.control.faults({ method: 'GET', path: pricePath(), count: 7, status: 400 });
    const error = await failureOf(zolvaneClientWithoutHeaders().get(pricePath(), { params: priceQuery }));
    expect((error as { response?: { status: number } }).response?.status).toBe(400);

    const times = (await received(pricePath())).map((r) => new Date(r.time).getTime());
    expect(times).toHaveLength(7);
    // The slice shifts the list by one, so times[i] is the attempt before t; seven times give six
    // gaps.
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    // Each gap may be up to 20 ms short and less than 400 ms long: for 950 that is from 930 to
    // below 1350.
    [950, 950, 950, 950, 1500, 1500].forEach((wait, i) => {
      expect(gaps[i]).toBeGreaterThanOrEqual(wait - 20);
      expect(gaps[i]).toBeLessThan(wait + 400);
    });
  }, 20_000);

  it('succeeds when the second attempt is answered 200', async () => {
    await standIn.current.control.faults({ method: 'GET', path: pricePath(), count: 1, status: 400 });
    const answer = await zolvaneClientWithoutHeaders().get(pricePath(), { params: priceQuery });
    expect(answer.status).toBe(200);
    expect(await received(pricePath())).toHaveLength(2);
  });

  it.each([401, 404, 500])('does not retry an answer %i', async (status) => {
    // More faults than the one expected request, so a wrongly sent retry would fail as well and
    // show up in the count.
    await standIn.current.control.faults({ method: 'GET', path: pricePath(), count: 5, status });
    await failureOf(zolvaneClientWithoutHeaders().get(pricePath(), { params: priceQuery }));
    expect(await received(pricePath())).toHaveLength(1);
  });

  it('does not retry a time-out or a dropped connection', async () => {
    // The answer is held for 1500 ms while the request gives up after 200 ms. Neither this failure
    // nor the dropped connection below has a response, so the retry condition finds no status.
    await standIn.current.control.faults({ method: 'GET', path: pricePath(), count: 1, delayMs: 1500 });
    await failureOf(zolvaneClientWithoutHeaders().get(pricePath(), { params: priceQuery, timeout: 200 }));
    await standIn.current.control.faults({
      method: 'GET',
      path: pricePath(),
      count: 1,
      dropConnection: true,
    });
    await failureOf(zolvaneClientWithoutHeaders().get(pricePath(), { params: priceQuery }));
    // The first retry would leave after 950 ms; waiting 1500 ms gives it time to reach the log.
    // The two requests expected are one for each failure.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await received(pricePath())).toHaveLength(2);
  });
});

describe('authenticated client', () => {
  it('sends a request answered 400 exactly once', async () => {
    await standIn.current.control.faults({ method: 'GET', path: pricePath(), count: 3, status: 400 });
    await failureOf(zolvaneClient().get(pricePath(), { params: priceQuery }));
    expect(await received(pricePath())).toHaveLength(1);
  });

  it('keeps its session headers off the anonymous client', async () => {
    NetworkingSingleton.shared.defaultClient.defaults.headers.common.WCToken = 'session-token-value';
    try {
      await zolvaneClient().get(pricePath(), { params: priceQuery });
      await zolvaneClientWithoutHeaders().get(pricePath(), { params: priceQuery });
    } finally {
      // The client outlives the test, so a token left here would travel with the requests of later
      // tests.
      delete NetworkingSingleton.shared.defaultClient.defaults.headers.common.WCToken;
    }
    // The two requests were awaited one after the other, so the log holds them in this order.
    const [withSession, anonymous] = await received(pricePath());
    expect(withSession.headers.wctoken).toBe(
      await standIn.current.control.fingerprint('session-token-value'),
    );
    expect(anonymous.headers.wctoken).toBeUndefined();
  });
});

describe('store context', () => {
  it('sends the next request of either client to the Croatian origin and store id', async () => {
    // A second stand-in plays the Croatian store's origin.
    const croatian = await spawnStandIn({ control: true });
    // The origin is read from the settings each time a client is fetched, so clients that already
    // exist follow this change.
    overrideSettings({ originHR: croatian.url });
    try {
      await zolvaneClientWithoutHeaders().get(pricePath(), { params: priceQuery });
      writeCountry(Country.croatia);
      writeLanguageCode('hr');
      await zolvaneClient().get(pricePath(), { params: priceQuery });
      await zolvaneClientWithoutHeaders().get(pricePath(), { params: priceQuery });
      // Reads the whole log without filtering by path, so a request sent to the wrong origin or
      // with the wrong store id breaks the comparison.
      const paths = async (s: { control: typeof croatian.control }) =>
        ((await s.control.requests()) as LoggedRequest[]).map((r) => r.path);
      expect(await paths(standIn.current)).toEqual(['/wcs/resources/store/11353/display_price']);
      expect(await paths(croatian)).toEqual([
        '/wcs/resources/store/11352/display_price',
        '/wcs/resources/store/11352/display_price',
      ]);
    } finally {
      overrideSettings({ originHR: standIn.current.url });
      await croatian.stop();
    }
  }, 30_000);

  // The error is thrown synchronously, before there is a promise to reject, which is why the call
  // is wrapped in a function.
  it('fails before sending anything while the store id is unset', async () => {
    resetStoreContext();
    expect(() => zolvaneClientWithoutHeaders().get(pricePath())).toThrow('storeId has not been set yet');
    expect(await standIn.current.control.requests()).toHaveLength(0);
  });

  // English has a langId per store, -1 in Slovenia and -101 in Croatia. Slovenian keeps -11 in
  // both, while Croatian chosen in Slovenia falls back to Slovenian.
  it.each<[Country, LanguageCode, string, LanguageCode]>([
    [Country.slovenia, 'sl', '-11', 'sl'],
    [Country.slovenia, 'en', '-1', 'en'],
    [Country.croatia, 'hr', '-12', 'hr'],
    [Country.croatia, 'en', '-101', 'en'],
    [Country.croatia, 'sl', '-11', 'sl'],
    [Country.slovenia, 'hr', '-11', 'sl'],
  ])('%s with "%s" has langId %s and locale %s', (country, code, langId, locale) => {
    writeCountry(country);
    writeLanguageCode(code);
    expect(CountryExtension.langId()).toBe(langId);
    expect(CountryExtension.locale()).toBe(locale);
  });
});

describe('the 401 rule', () => {
  it('turns an answer 401 into UnauthorizedException', async () => {
    await standIn.current.control.faults({ method: 'GET', path: pricePath(), count: 1, status: 401 });
    const error = await failureOf(zolvaneClient().get(pricePath(), { params: priceQuery }));
    expect(() => raiseIfUnauthorized(error)).toThrow(UnauthorizedException);
    expect(String(new UnauthorizedException())).toBe(
      'UnauthorizedException: You must be signed in to perform this action.',
    );
  });

  it('never takes a failure without an answer for a 401', async () => {
    await standIn.current.control.faults({
      method: 'GET',
      path: pricePath(),
      count: 1,
      dropConnection: true,
    });
    const error = await failureOf(zolvaneClient().get(pricePath(), { params: priceQuery }));
    expect(() => raiseIfUnauthorized(error)).not.toThrow();
  });
});

describe('in a browser', () => {
  const platform = Platform.OS;
  // The list and the counter below are filled for the whole block and not cleared between tests.
  const asks: { address: string; headers: [string, string][] }[] = [];
  let started = 0;

  /** A worker that takes the asks and answers each with an empty catalogue answer. */
  class AnsweringWorker {
    onmessage: ((event: { data: unknown }) => void) | undefined;
    constructor() {
      started += 1;
    }
    postMessage(ask: { id: number; address: string; headers: [string, string][] }) {
      asks.push(ask);
      // Answers in a later task, after postMessage has returned, and repeats the id of the ask so
      // that the reply can be matched to its request.
      setTimeout(() =>
        this.onmessage?.({ data: { id: ask.id, status: 200, statusText: 'OK', headers: '', body: '{}' } }),
      );
    }
  }

  const globals = globalThis as { Worker?: unknown; MessageChannel?: unknown };
  const channel = globals.MessageChannel;

  beforeEach(() => {
    Platform.OS = 'web';
    globals.Worker = AnsweringWorker;
    // Paced sends then wait on timers, which end with the test, rather than on an open port.
    delete globals.MessageChannel;
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:reads');
    // The platform is looked at only while the clients are being built, so existing ones must be
    // dropped after the switch to web.
    NetworkingSingleton.reset();
  });

  afterEach(() => {
    Platform.OS = platform;
    delete globals.Worker;
    globals.MessageChannel = channel;
    jest.restoreAllMocks();
    // Drops the clients that send through the fake worker, so the next access builds them for the
    // restored platform.
    NetworkingSingleton.reset();
  });

  it("sends both clients' reads through one worker, each with its own headers", async () => {
    NetworkingSingleton.shared.defaultClient.defaults.headers.common.WCToken = 'session-token-value';
    const query = new URLSearchParams([['langId', '-1']]);
    await zolvaneClient().get(pricePath(), { params: query });
    await zolvaneClientWithoutHeaders().get(pricePath(), { params: query });

    expect(started).toBe(1);
    const address = `${standIn.current.url}${pricePath()}?langId=-1`;
    expect(asks.map((a) => a.address)).toEqual([address, address]);
    const [withSession, anonymous] = asks.map((a) => new Map(a.headers));
    expect(withSession.get('WCToken')).toBe('session-token-value');
    expect(withSession.get('Cache-Control')).toBe('no-cache');
    expect(anonymous.has('WCToken')).toBe(false);
    expect(anonymous.get('Cache-Control')).toBe('no-cache');
  });
});
