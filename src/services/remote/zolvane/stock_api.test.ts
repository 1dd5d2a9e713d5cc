import { isAxiosError } from 'axios';

import { httpError } from '../../../../test/expected_errors';
import { useStandIn } from '../../../../test/stand_in';

import { StockApi } from './stock_api';

import { Country } from '@/services/remote/country';
import { wcsPath } from '@/services/remote/paths';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { UnauthorizedException } from '@/services/remote/unauthorized_exception';
import { defaultHeaders, NetworkingSingleton } from '@/services/remote/zolvane_client';

const standIn = useStandIn();
const api = StockApi.shared;
// A size variant of the seeded shop (the first SKU of the first product).
const sku = '1000001';

type Logged = { path: string; rawQuery: string; headers: Record<string, unknown> };
const requests = async (contains: string) => (await standIn.current.control.requests(contains)) as Logged[];

beforeAll(() => {
  // Without a token on the default client, the check below that no wctoken was sent would pass
  // whichever client carried the requests.
  defaultHeaders(NetworkingSingleton.shared.defaultClient).WCToken = 'probe-not-a-session';
});

beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  await standIn.current.control.reset();
});

describe('stores and their stock', () => {
  it.each([
    [Country.slovenia, '11353', 'Ljubljana'],
    // The chain's stores are in Slovenia; the Croatian web store's locator names them too.
    [Country.croatia, '11352', 'Ljubljana'],
  ])(
    'reads the stores and a variant’s stock in each on the anonymous client (%s)',
    async (country, store, city) => {
      writeCountry(country);
      const stores = (await api.fetchPhysicalStores())!;
      expect(stores.map((s) => s.uniqueID)).toEqual(['10006', '10007']);
      expect(stores[0]).toMatchObject({ city });
      expect(stores[1].displayName?.toLowerCase()).toContain('galerija');
      expect(stores[0].streetAddress).toBe(stores[0].addressLine[1]);

      const stock = (await api.fetchProductStock(
        stores.map((s) => s.uniqueID!),
        sku,
      ))!;
      expect(stock.map((s) => s.physicalStoreId)).toEqual(['10006', '10007']);
      expect(stock.every((s) => ['Available', 'Unavailable'].includes(s.inventoryStatus))).toBe(true);

      const [locator] = await requests('/storelocator/');
      expect(locator.path).toBe(`/wcs/resources/store/${store}/storelocator/byLocation`);
      expect(locator.rawQuery).toBe('country=Slovenia&siteLevelStoreSearch=false');
      const [inventory] = await requests('/inventoryavailability/');
      expect(inventory.path).toBe(`/wcs/resources/store/${store}/inventoryavailability/${sku}`);
      // The ids travel as one comma-joined parameter, not one parameter per store, and
      // URLSearchParams writes the comma as %2C.
      expect(inventory.rawQuery).toBe('physicalStoreId=10006%2C10007');
      expect([locator, inventory].some((r) => r.headers.wctoken !== undefined)).toBe(false);
    },
  );

  it.each([
    ['an entry without a status', { InventoryAvailability: [{ physicalStoreId: '10006' }] }],
    ['a status that is a number', { InventoryAvailability: [{ inventoryStatus: 1 }] }],
    ['no list', {}],
  ])('gives no stock for an answer with %s', async (_, body) => {
    // The error arises while the body is read, not in Axios, so readOrNone turns it into
    // undefined. A single unreadable entry is enough to lose the whole list.
    await standIn.current.control.faults({
      path: wcsPath(`/inventoryavailability/${sku}`),
      body: JSON.stringify(body),
    });
    await expect(api.fetchProductStock(['10006'], sku)).resolves.toBeUndefined();
  });

  it('reads an entry without a store id as one that matches no store', async () => {
    const body = { InventoryAvailability: [{ inventoryStatus: 'Available' }] };
    await standIn.current.control.faults({
      path: wcsPath(`/inventoryavailability/${sku}`),
      body: JSON.stringify(body),
    });
    const [status] = (await api.fetchProductStock(['10006'], sku))!;
    // A missing store id is tolerated, unlike a missing status: it reads as an empty text, which
    // equals none of the ids asked for.
    expect(status.physicalStoreId).toBe('');
  });

  it.each([
    ['no address lines', { addressLine: undefined }],
    ['a store name that is a number', { storeName: 10006 }],
  ])('gives no stores for a store with %s', async (_, change) => {
    // The change is spread last, so it overrides one field of a readable store. JSON.stringify
    // drops a key whose value is undefined, so the first case sends no addressLine at all.
    const body = {
      PhysicalStore: [{ uniqueID: '10006', addressLine: ['a', 'b'], storeName: 'Main', ...change }],
    };
    await standIn.current.control.faults({
      path: wcsPath('/storelocator/byLocation'),
      body: JSON.stringify(body),
    });
    await expect(api.fetchPhysicalStores()).resolves.toBeUndefined();
  });

  it('passes an HTTP failure on as it is, a 401 included', async () => {
    await standIn.current.control.faults({ path: wcsPath('/storelocator/byLocation'), status: 401 });
    const error = await api.fetchPhysicalStores().catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    // WishlistApi turns a 401 into this exception; here the caller gets the plain Axios error.
    expect(error).not.toBeInstanceOf(UnauthorizedException);
    await standIn.current.control.faults({ path: wcsPath(`/inventoryavailability/${sku}`), status: 500 });
    await expect(api.fetchProductStock(['10006'], sku)).rejects.toThrow(httpError(500));
  });
});
