// The physical stores and the stock of one size in them, for the store-availability screen. It
// lives as long as the app once a screen has asked for it, so the stores and the last check stay.
import type { InventoryStatus, Store } from '@/common/models/stock';
import { describeFailure } from '@/services/remote/http_errors';
import { StockApi } from '@/services/remote/zolvane/stock_api';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { debugLog } from '@/utilities/debug';

export class StockController extends ChangeNotifier {
  /** None until the first answer. */
  stores: Store[] | undefined;
  /** The stock of `inventoryItemId`, one entry per store the backend reported. */
  inventory: InventoryStatus[] | undefined;
  /** The size variant the inventory belongs to. */
  inventoryItemId: string | undefined;
  /** Only the newest stock request may store its answer. */
  private stockRequests = 0;

  private readonly stockApi: StockApi;

  /** The client defaults to the shared one. */
  constructor(dependencies: { stockApi?: StockApi } = {}) {
    super();
    this.stockApi = dependencies.stockApi ?? StockApi.shared;
  }

  async fetchPhysicalStores(): Promise<Store[] | undefined> {
    const stores = await this.stockApi.fetchPhysicalStores();
    this.setStores(stores);
    return stores;
  }

  /** Asks for the stock of one size in every known store. Failures pass on. */
  async fetchProductStock(itemId: string): Promise<void> {
    this.claimInventory(itemId);
    const request = ++this.stockRequests;
    const storeIds = (this.stores ?? [])
      .map((store) => store.uniqueID)
      .filter((id): id is string => id !== undefined);
    const inventory = await this.stockApi.fetchProductStock(storeIds, itemId);
    if (request !== this.stockRequests) return;
    this.setInventoryStatus(inventory);
  }

  /**
   * The screen's check: the stores, then the stock of the size. A failure ends it without a
   * message; the marks of another size are gone by then, so they are never shown for this one.
   */
  async checkStock(itemId: string): Promise<void> {
    this.claimInventory(itemId);
    try {
      await this.fetchPhysicalStores();
      await this.fetchProductStock(itemId);
    } catch (error) {
      debugLog(`Store stock not checked: ${describeFailure(error)}`);
    }
  }

  /** The marks for this size; none while only another size's are held. */
  inventoryFor(itemId: string): InventoryStatus[] | undefined {
    return this.inventoryItemId === itemId ? this.inventory : undefined;
  }

  setStores(stores: Store[] | undefined): void {
    this.stores = stores;
    this.notifyListeners();
  }

  setInventoryStatus(inventory: InventoryStatus[] | undefined): void {
    this.inventory = inventory;
    this.notifyListeners();
  }

  /** A check of another size drops the marks held: they are not this size's. */
  private claimInventory(itemId: string): void {
    if (this.inventoryItemId === itemId) return;
    this.inventoryItemId = itemId;
    this.stockRequests += 1;
    if (this.inventory !== undefined) this.setInventoryStatus(undefined);
  }
}

declare module '@/features/common/controller_root' {
  interface LazyControllers {
    stockController: StockController;
  }
}
