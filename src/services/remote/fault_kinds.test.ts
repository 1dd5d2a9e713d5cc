// Every kind of fault the stand-in can play, as each of the app's three HTTP clients meets it: the
// authenticated commerce client (the cart query), the anonymous one (the stock of the stores) and
// the content service's (the start videos). Each operation's own rule decides what its caller
// sees: an answer, an empty answer or a failure.
import { isAxiosError } from 'axios';

import { signInShopper } from '../../../test/shopper_accounts';
import { useStandIn } from '../../../test/stand_in';

import { Country } from '@/services/remote/country';
import { HomeScreenApi } from '@/services/remote/hemlar/home_screen_api';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { CartApi } from '@/services/remote/zolvane/cart_api';
import { StockApi } from '@/services/remote/zolvane/stock_api';
import { ZolvaneAuthApi } from '@/services/remote/zolvane/zolvane_auth_api';

const standIn = useStandIn();
const control = () => standIn.current.control;

// A size variant of the seeded shop (the first SKU of the first product).
const SKU = '1000001';
const CART = '/wcs/resources/store/11353/cart/@self';
const STOCK = `/wcs/resources/store/11353/inventoryavailability/${SKU}`;
const VIDEOS = '/api/v1/contents/intro_videos/';

type Kind = '500' | 'hang' | 'drop' | 'malformed JSON' | 'wrong types' | '200 HTML page';

/** The fault of each kind; "wrong types" sends a number where the answer has a text. */
function fault(kind: Kind, path: string, wrongTypes: unknown) {
  switch (kind) {
    case '500':
      return { path, status: 500 };
    case 'hang':
      // Held, then answered as usual.
      return { path, delayMs: 1_500 };
    case 'drop':
      return { path, dropConnection: true };
    case 'malformed JSON':
      return { path, body: '{"orderId": "9001", "orderItem": [' };
    case 'wrong types':
      return { path, body: wrongTypes };
    case '200 HTML page':
      return {
        path,
        body: '<!doctype html><title>Maintenance</title><p>Back soon.</p>',
        contentType: 'text/html',
      };
  }
}

type Outcome = 'its answer' | 'nothing' | 'an HTTP failure' | 'a reading failure';

/** What the caller gets of each fault: from a failed request, from an answer it cannot read. */
function outcomes({ failed, unreadable }: { failed: Outcome; unreadable: Outcome }): Record<Kind, Outcome> {
  return {
    '500': failed,
    hang: 'its answer',
    drop: failed,
    'malformed JSON': unreadable,
    'wrong types': unreadable,
    '200 HTML page': unreadable,
  };
}

async function outcomeOf(
  call: () => Promise<unknown>,
  isNothing: (value: unknown) => boolean,
): Promise<Outcome> {
  try {
    const value = await call();
    return isNothing(value) ? 'nothing' : 'its answer';
  } catch (error) {
    return isAxiosError(error) ? 'an HTTP failure' : 'a reading failure';
  }
}

beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  ZolvaneAuthApi.shared.cleanUpAuthHeaders();
  await control().reset();
});

describe.each<
  [
    string,
    string,
    () => Promise<void>,
    unknown,
    () => Promise<unknown>,
    (v: unknown) => boolean,
    Record<Kind, Outcome>,
  ]
>([
  [
    // A failed cart query is no cart; an answer that cannot be read passes its error on.
    'the cart query on the authenticated client',
    CART,
    async () => {
      await signInShopper(standIn.current);
      expect((await CartApi.shared.addToCart(SKU)).error).toBeUndefined();
    },
    { orderId: 9001, orderItem: [] },
    () => CartApi.shared.fetchCartInstance(),
    (cart) => (cart as { orderId?: string }).orderId === undefined,
    outcomes({ failed: 'nothing', unreadable: 'a reading failure' }),
  ],
  [
    // An HTTP failure passes on; an answer that cannot be read gives no stock.
    'the stock of the stores on the anonymous client',
    STOCK,
    async () => {},
    { InventoryAvailability: [{ physicalStoreId: '10006', inventoryStatus: 1 }] },
    () => StockApi.shared.fetchProductStock(['10006', '10007'], SKU),
    (stock) => stock === undefined,
    outcomes({ failed: 'an HTTP failure', unreadable: 'nothing' }),
  ],
  [
    // An HTTP failure gives no video; an answer that cannot be read passes its error on.
    'the start videos on the content client',
    VIDEOS,
    async () => {},
    { results: [{ id: 'one', url: 3, active: true }] },
    () => HomeScreenApi.shared.fetchStartupVideos(),
    (video) => video === undefined,
    outcomes({ failed: 'nothing', unreadable: 'a reading failure' }),
  ],
])('%s', (_client, path, prepare, wrongTypes, call, isNothing, expected) => {
  it.each(Object.entries(expected) as [Kind, Outcome][])(
    '%s fault: the caller gets %s, from one request',
    async (kind, outcome) => {
      await prepare();
      await control().clearRequests();
      await control().faults(fault(kind, path, wrongTypes));
      expect(await outcomeOf(call, isNothing)).toBe(outcome);
      // None of these is sent again: the anonymous client retries only 301 and 400.
      expect((await control().requests(path)).filter((request) => request.path === path)).toHaveLength(1);
    },
  );
});
