// Stock in the physical stores and the stores themselves. Both requests go out on the anonymous
// client, so stock can be shown to a shopper who is not signed in. An HTTP failure (a 401
// included) passes on as it is; an answer that cannot be read gives none.
import { isAxiosError } from 'axios';

import { InventoryStatus, Store } from '@/common/models/stock';
import { wcsPath } from '@/services/remote/paths';
import { zolvaneClientWithoutHeaders } from '@/services/remote/zolvane_client';
import { asMap, readList } from '@/utilities/json_read';
import { encodePathSegment } from '@/utilities/path_segment';

async function readOrNone<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    if (isAxiosError(error)) throw error;
    return undefined;
  }
}

export class StockApi {
  private static instance: StockApi | null = null;

  static get shared(): StockApi {
    if (!StockApi.instance) StockApi.instance = new StockApi();
    return StockApi.instance;
  }

  /** The stock of one size variant in each of the given physical stores, in the answer's order. */
  fetchProductStock(physicalStoreIds: string[], productId: string): Promise<InventoryStatus[] | undefined> {
    return readOrNone(async () => {
      const response = await zolvaneClientWithoutHeaders().get<unknown>(
        wcsPath(`/inventoryavailability/${encodePathSegment(productId)}`),
        { params: new URLSearchParams([['physicalStoreId', physicalStoreIds.join(',')]]) },
      );
      return readList(asMap(response.data, 'answer'), 'InventoryAvailability').map((entry, i) =>
        InventoryStatus.fromJson(asMap(entry, `InventoryAvailability[${i}]`)),
      );
    });
  }

  /** The physical stores; the backend keeps them under Slovenia for both web stores. */
  fetchPhysicalStores(): Promise<Store[] | undefined> {
    return readOrNone(async () => {
      const response = await zolvaneClientWithoutHeaders().get<unknown>(wcsPath('/storelocator/byLocation'), {
        params: new URLSearchParams([
          ['country', 'Slovenia'],
          ['siteLevelStoreSearch', 'false'],
        ]),
      });
      return readList(asMap(response.data, 'answer'), 'PhysicalStore').map((entry, i) =>
        Store.fromJson(asMap(entry, `PhysicalStore[${i}]`)),
      );
    });
  }
}
