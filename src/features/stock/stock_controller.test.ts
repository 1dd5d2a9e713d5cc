import { sampleProducts, sizeIds } from '../../../test/catalogue_samples';
import { useStandIn } from '../../../test/stand_in';

import { StockController } from './stock_controller';

import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';

const standIn = useStandIn();
const inventoryPath = '/wcs/resources/store/11353/inventoryavailability/';
let sizes: string[];

beforeAll(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  const [product] = await sampleProducts();
  sizes = sizeIds(product);
  // Stops the run early if the product has one size, since `sizes[1]` would then be undefined in
  // the tests that change size.
  expect(sizes.length).toBeGreaterThanOrEqual(2);
}, 30_000);

beforeEach(async () => {
  await standIn.current.control.clearFaults();
  await standIn.current.control.clearRequests();
});

/** Records, at every notification, whether stores and marks were held. */
function watch(controller: StockController) {
  const seen: { stores: number | undefined; marks: number | undefined }[] = [];
  // The lengths are taken at the moment of the notification. Keeping the controller itself would
  // show its final state in all entries.
  controller.addListener(() =>
    seen.push({ stores: controller.stores?.length, marks: controller.inventory?.length }),
  );
  return seen;
}

describe('a stock check', () => {
  it('lists the stores first, then the marks of the size in each of them', async () => {
    const controller = new StockController();
    const seen = watch(controller);
    await controller.checkStock(sizes[0]);

    // Claiming the first size notifies nobody, as no marks were held. That leaves one notification
    // for the stores and one for the marks.
    expect(seen).toEqual([
      { stores: 2, marks: undefined },
      { stores: 2, marks: 2 },
    ]);
    const requests = await standIn.current.control.requests('/wcs/');
    expect(requests.map((r) => r.path)).toEqual([
      '/wcs/resources/store/11353/storelocator/byLocation',
      `${inventoryPath}${sizes[0]}`,
    ]);
    expect(requests[1].query.physicalStoreId).toBe('10006,10007');
    expect(controller.inventoryFor(sizes[0])?.map((mark) => mark.physicalStoreId)).toEqual([
      '10006',
      '10007',
    ]);
  });

  it('never shows one size’s marks for another, also when the second request fails', async () => {
    const controller = new StockController();
    await controller.checkStock(sizes[0]);
    expect(controller.inventory).toHaveLength(2);

    await standIn.current.control.faults({ path: inventoryPath, match: 'prefix', status: 500 });
    const seen = watch(controller);
    await controller.checkStock(sizes[1]);

    // Two states are recorded here: the old marks being dropped, then the stores arriving. The
    // failed stock request is caught and adds none.
    expect(seen.every((state) => state.marks === undefined)).toBe(true);
    expect(controller.inventory).toBeUndefined();
    expect(controller.inventoryItemId).toBe(sizes[1]);
    expect(controller.stores).toHaveLength(2);
  });

  it('drops an answer for a size the shopper has left', async () => {
    const controller = new StockController();
    // The stores come first because `fetchProductStock` takes its store ids from those already
    // held.
    await controller.fetchPhysicalStores();
    await standIn.current.control.faults({
      path: `${inventoryPath}${sizes[0]}`,
      delayMs: 400,
      body: { InventoryAvailability: [{ physicalStoreId: '10006', inventoryStatus: 'Stale' }] },
    });

    const first = controller.fetchProductStock(sizes[0]);
    // The second size is asked for well within the 400 ms delay, so the stale answer arrives last.
    // The first request was number 2; the claim and request for the second size raise the counter
    // to 4, so 2 no longer matches and the answer is dropped.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await controller.fetchProductStock(sizes[1]);
    await first;

    expect(controller.inventoryItemId).toBe(sizes[1]);
    expect(controller.inventory).toHaveLength(2);
    expect(controller.inventory?.some((mark) => mark.inventoryStatus === 'Stale')).toBe(false);
    expect(controller.inventoryFor(sizes[0])).toBeUndefined();
  });

  it('keeps a size’s own marks while it is checked again, and holds none for an unreadable answer', async () => {
    const controller = new StockController();
    await controller.checkStock(sizes[0]);
    const seen = watch(controller);
    // The entry has no `inventoryStatus`, which makes the answer unreadable. The size is
    // unchanged, so claiming it drops nothing and the two old marks stay until this answer
    // replaces them with undefined.
    await standIn.current.control.faults({
      path: inventoryPath,
      match: 'prefix',
      body: { InventoryAvailability: [{ physicalStoreId: '10006' }] },
    });
    await controller.checkStock(sizes[0]);

    // The stores arrive while the earlier marks of this same size are still shown.
    expect(seen).toEqual([
      { stores: 2, marks: 2 },
      { stores: 2, marks: undefined },
    ]);
  });
});
