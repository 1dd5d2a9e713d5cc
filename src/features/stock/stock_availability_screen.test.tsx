import { screen, within } from '@testing-library/react-native';

import { sampleProducts, sizeIds } from '../../../test/catalogue_samples';
import { useStandIn } from '../../../test/stand_in';
import { openStockFor } from '../../../test/stock_screens';

import { StockController } from './stock_controller';
import { StoreStockBlock } from './store_stock_block';

import { Attribute, Description, InventoryStatus, Store } from '@/common/models/stock';
import { renderControl } from '@/components/testing/control_harness';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { StockApi } from '@/services/remote/zolvane/stock_api';
import { ChangeNotifier } from '@/utilities/change_notifier';

const standIn = useStandIn();
/**
 * A function, so that `current` is read when a hook or test runs and not while the module loads.
 */
const control = () => standIn.current.control;
const storeIds = ['10006', '10007'];
const inventoryPath = '/wcs/resources/store/11353/inventoryavailability/';

/** A size the main store has and the gallery store has not, found through the app's own client. */
let mixedSize: string;

beforeAll(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  for (const product of await sampleProducts(8)) {
    for (const size of sizeIds(product)) {
      const marks = await StockApi.shared.fetchProductStock(storeIds, size);
      // The marks are read by position, so this relies on the answer keeping the order of
      // `storeIds`. Without an answer both are undefined, the condition below is false and the
      // search goes on.
      const [main, gallery] = marks ?? [];
      if (main?.inventoryStatus === 'Available' && gallery?.inventoryStatus === 'Unavailable') {
        mixedSize = size;
        return;
      }
    }
  }
  // Reached when no size matched. Failing here keeps the page tests from running with `mixedSize`
  // undefined.
  throw new Error('No size in the main store only');
}, 60_000);

beforeEach(async () => {
  await control().clearFaults();
});

const openFor = openStockFor;

function block(name: string) {
  const blocks = screen.getAllByTestId('store-stock-block');
  // `queryByText` gives null where `getByText` would throw, so the search can pass over other
  // blocks. A string has to match the whole text, so "Zolvane" does not pick "Galerija Zolvane".
  const found = blocks.find((candidate) => within(candidate).queryByText(name));
  if (!found) throw new Error(`No block for ${name}`);
  return within(found);
}

describe('the store-availability page', () => {
  it('lists the stores first and then marks each with the stock of the size', async () => {
    // Holding back the stock answer by 600 ms leaves a time in which the stores are listed without
    // marks. Without the delay the two null checks below could come too late.
    await control().faults({ path: `${inventoryPath}${mixedSize}`, delayMs: 600 });
    openFor(mixedSize, new StockController());

    expect(await screen.findByText('Availability in stores')).toBeTruthy();
    const main = await screen.findByText('Zolvane');
    expect(main).toBeTruthy();
    // Before the stock answer no store carries a mark.
    expect(screen.queryByText('Available')).toBeNull();
    expect(screen.queryByText('Unavailable')).toBeNull();

    // `findByText` also fails on several matches, so this proves that a single store is marked
    // available.
    expect(await screen.findByText('Available', {}, { timeout: 5000 })).toBeTruthy();
    const ljubljana = block('Zolvane');
    expect(ljubljana.getByTestId('in-stock-tick')).toBeTruthy();
    expect(ljubljana.getByText('Slovenska cesta 55')).toBeTruthy();
    expect(ljubljana.getByText('Ljubljana, 1000')).toBeTruthy();
    expect(ljubljana.getByText('+386 1 300 45 00')).toBeTruthy();
    expect(ljubljana.getByText('Pon - Sob 9:00 - 20:00')).toBeTruthy();
    const gallery = block('Galerija Zolvane');
    // The two lines are found as separate texts because the block splits the hours at "</br>".
    expect(gallery.getByText('Pon - Pet 10:00 - 20:00')).toBeTruthy();
    expect(gallery.getByText('Sob 9:00 - 15:00')).toBeTruthy();
    expect(gallery.getByTestId('not-in-stock')).toBeTruthy();
    expect(gallery.getByText('Unavailable')).toBeTruthy();
  });

  it('says so, instead of loading for ever, when the stores cannot be looked up', async () => {
    // The store lookup comes first in a check. When it fails, the stock request is not sent and
    // `stores` stays undefined, so the end of the check swaps the placeholders for the message.
    await control().faults({ path: '/wcs/resources/store/11353/storelocator/byLocation', status: 500 });
    openFor(mixedSize, new StockController());
    expect(await screen.findByTestId('store-placeholders')).toBeTruthy();
    expect(
      await screen.findByText('Something went wrong. Please try again.', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(screen.queryByTestId('store-placeholders')).toBeNull();
  });
});

/**
 * Stands in for the controller in the block tests. The block itself reads nothing but `inventory`
 * from it, which is why the cast in `drawBlock` is enough.
 */
class FakeStock extends ChangeNotifier {
  stores: Store[] | undefined;
  inventory: InventoryStatus[] | undefined;
}

/**
 * The id is fixed to 10008, so an inventory entry needs that id to count for this store. Leaving
 * out `hours` leaves out the attribute list altogether.
 */
function storeOf(addressLine: string[], hours?: string) {
  return new Store(
    '+386 2 000 00 00',
    addressLine,
    [new Description('Zolvane Maribor')],
    '2000',
    hours === undefined ? undefined : [new Attribute(hours)],
    '10008',
    'Maribor',
  );
}

function drawBlock(store: Store, inventory?: InventoryStatus[]) {
  const stock = new FakeStock();
  stock.inventory = inventory;
  renderControl(<StoreStockBlock store={store} />, {
    lazy: { stockController: () => stock as unknown as StockController },
  });
}

describe('a store block', () => {
  // The third row shows that a status other than the available one, here "Limited", is drawn as
  // not in stock.
  it.each([
    ['Available', 'in-stock-tick', 'Available'],
    ['Unavailable', 'not-in-stock', 'Unavailable'],
    ['Limited', 'not-in-stock', 'Unavailable'],
  ])('marks the status %p with %p', (status, icon, text) => {
    drawBlock(storeOf(['Zolvane Maribor', 'Partizanska 1']), [new InventoryStatus('10008', status)]);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no mark for a store the stock answer leaves out', () => {
    // The inventory is not empty but speaks of 10006, so the lookup for 10008 finds nothing and
    // the mark is left out instead of being drawn as unavailable.
    drawBlock(storeOf(['Zolvane Maribor', 'Partizanska 1']), [new InventoryStatus('10006', 'Available')]);
    expect(screen.queryByTestId('in-stock-tick')).toBeNull();
    expect(screen.queryByTestId('not-in-stock')).toBeNull();
  });

  it('leaves the street empty for a single address line and shows no hours without them', () => {
    drawBlock(storeOf(['Zolvane Maribor']));
    expect(screen.getAllByText('Zolvane Maribor')).toHaveLength(1);
    expect(screen.getByText('Maribor, 2000')).toBeTruthy();
    expect(screen.getByText('+386 2 000 00 00')).toBeTruthy();
    // The one empty text is the street: `addressLine[1]` is undefined here and falls back to an
    // empty string.
    expect(screen.getAllByText('')).toHaveLength(1);
  });
});
