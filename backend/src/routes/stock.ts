// Stock and physical stores: the inventory of SKUs online and in the two physical
// stores, and the store locator. Every value is a JSON string, as the inventory
// and store-locator services send them.

import type { FastifyRequest } from 'fastify';

import type { StoreCatalogue } from '../catalogue/catalogue';
import {
  HOURS_TITLE,
  locatorHours,
  PHYSICAL_STORES,
  physicalStoreById,
  physicalStoresIn,
  type PhysicalStore,
} from '../catalogue/physical_stores';
import type { RouteModule } from '../context';
import { badRequest, notFound, queryValue, wcsPath } from '../http';

const AVAILABLE = 'Available';
const UNAVAILABLE = 'Unavailable';

const quantity = (count: number) => `${count}.0`;

/** The SKUs an inventory id stands for: the SKU itself, or every SKU of a product. */
function skusOf(store: StoreCatalogue, id: string) {
  const entry = store.entry(id);
  if (!entry) return undefined;
  return entry.kind === 'sku' ? [entry.sku] : entry.product.colours.flatMap((colour) => colour.skus);
}

/** Online stock per id; ids the store does not sell are left out. */
function onlineAvailability(store: StoreCatalogue, ids: string[]) {
  return ids.flatMap((id) => {
    const skus = skusOf(store, id);
    if (!skus) return [];
    const count = skus.reduce((sum, sku) => sum + (sku.stock[store.storeId]?.online ?? 0), 0);
    return [
      {
        productId: id,
        onlineStoreId: store.storeId,
        onlineStoreName: store.info.prefix,
        unitOfMeasure: 'C62',
        inventoryStatus: count > 0 ? AVAILABLE : UNAVAILABLE,
        availableQuantity: quantity(count),
      },
    ];
  });
}

function physicalAvailability(store: StoreCatalogue, productId: string, storeIds: string[]) {
  const skus = skusOf(store, productId);
  if (!skus) throw notFound(`Catalog entry ${productId} does not exist.`);
  return storeIds.flatMap((physicalStoreId) => {
    const physical = physicalStoreById(physicalStoreId);
    if (!physical) return [];
    const count = skus.reduce(
      (sum, sku) => sum + (sku.stock[store.storeId]?.physical[physical.uniqueID] ?? 0),
      0,
    );
    return [
      {
        productId,
        physicalStoreId,
        physicalStoreName: physical.storeName,
        unitOfMeasure: 'C62',
        inventoryStatus: count > 0 ? AVAILABLE : UNAVAILABLE,
        availableQuantity: quantity(count),
      },
    ];
  });
}

function storeView(physical: PhysicalStore) {
  // The locator is asked without a language: its texts are the Slovenian ones.
  const hours = locatorHours(physical, 'sl');
  return {
    uniqueID: physical.uniqueID,
    storeName: physical.storeName,
    telephone1: physical.telephone,
    addressLine: [...physical.addressLines],
    postalCode: physical.postalCode,
    city: physical.city,
    country: physical.country,
    latitude: physical.latitude,
    longitude: physical.longitude,
    Description: [{ displayStoreName: physical.displayName, language: '-11' }],
    Attribute: [
      {
        name: 'StoreHours',
        displayName: HOURS_TITLE.sl,
        displayValue: hours,
        value: hours,
      },
      { name: 'PickUpInStore', displayName: 'Pick-up', displayValue: 'true', value: 'true' },
    ],
  };
}

const COUNTRY_NAMES: Record<string, 'SI' | 'HR'> = {
  slovenia: 'SI',
  slovenija: 'SI',
  croatia: 'HR',
  hrvatska: 'HR',
};

export const stockRoutes: RouteModule = (app, ctx) => {
  // One path for two questions: online stock of several ids (joined by ","), or the
  // stock of one id in the physical stores named by `physicalStoreId`.
  app.get(wcsPath('/inventoryavailability/:ids'), async (request: FastifyRequest) => {
    const store = ctx.store(request);
    const ids = (request.params as { ids: string }).ids.split(',').filter((id) => id !== '');
    if (ids.length === 0) throw badRequest('The path needs at least one catalog entry id.');
    const physicalStoreIds = queryValue(request, 'physicalStoreId');
    if (physicalStoreIds === undefined) return { InventoryAvailability: onlineAvailability(store, ids) };
    if (ids.length !== 1)
      throw badRequest('Stock in physical stores is asked for one catalog entry at a time.');
    const storeIds = physicalStoreIds.split(',').filter((id) => id !== '');
    return { InventoryAvailability: physicalAvailability(store, ids[0], storeIds) };
  });

  // Both web stores' locators know the chain's stores; they answer those of the country asked
  // for (the app asks for Slovenia in both), and without a country all of them.
  app.get(wcsPath('/storelocator/byLocation'), async (request: FastifyRequest) => {
    ctx.store(request);
    const country = queryValue(request, 'country');
    const code = country === undefined ? undefined : COUNTRY_NAMES[country.toLowerCase()];
    if (country !== undefined && code === undefined) throw badRequest(`Unknown country "${country}".`);
    const stores = (code === undefined ? PHYSICAL_STORES : physicalStoresIn(code)).map(storeView);
    return { recordSetCount: stores.length, recordSetTotal: stores.length, PhysicalStore: stores };
  });
};
