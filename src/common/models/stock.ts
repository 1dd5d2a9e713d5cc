// Physical stores as the store locator describes them, and the stock of one product in one store.
// These answers keep every value as the text the backend sent: a text key takes a JSON string or
// nothing, and any other JSON type fails the reading of the whole answer.
import {
  asMap,
  JsonReadError,
  optList,
  optString,
  readList,
  readString,
  type JsonMap,
} from '@/utilities/json_read';

/** The stock state the backend sends for a store that has the item. */
export const availableStatus = 'Available';

/** The stock of one product in one physical store. */
export class InventoryStatus {
  constructor(
    /** The store locator's `uniqueID` of the store; "" when the entry had none, which matches no store. */
    readonly physicalStoreId: string,
    readonly inventoryStatus: string,
  ) {}

  get isAvailable(): boolean {
    return this.inventoryStatus === availableStatus;
  }

  /** Reads one entry of `InventoryAvailability`; `inventoryStatus` must be there. */
  static fromJson(map: JsonMap): InventoryStatus {
    return new InventoryStatus(optString(map, 'physicalStoreId') ?? '', readString(map, 'inventoryStatus'));
  }
}

export class Description {
  constructor(readonly displayStoreName?: string) {}

  static fromJson(map: JsonMap): Description {
    return new Description(optString(map, 'displayStoreName'));
  }
}

export class Attribute {
  constructor(readonly value?: string) {}

  /** `name`, `displayName` and `displayValue` are checked for their type but not kept. */
  static fromJson(map: JsonMap): Attribute {
    optString(map, 'name');
    optString(map, 'displayName');
    optString(map, 'displayValue');
    return new Attribute(optString(map, 'value'));
  }
}

/** One physical store. */
export class Store {
  constructor(
    readonly telephone1: string | undefined,
    readonly addressLine: string[],
    readonly description: Description[] | undefined,
    readonly postalCode: string | undefined,
    readonly attribute: Attribute[] | undefined,
    readonly uniqueID: string | undefined,
    readonly city: string | undefined,
  ) {}

  static fromJson(map: JsonMap): Store {
    // Read for their type only: a store whose name is a number is a broken answer.
    optString(map, 'storeName');
    optString(map, 'longitude');
    optString(map, 'latitude');
    optString(map, 'country');
    const addressLine = readList(map, 'addressLine').map((line, i) => {
      if (typeof line !== 'string') throw new JsonReadError(`addressLine[${i}]`, 'text', line);
      return line;
    });
    const description = optList(map, 'Description')?.map((d, i) =>
      Description.fromJson(asMap(d, `Description[${i}]`)),
    );
    const attribute = optList(map, 'Attribute')?.map((a, i) =>
      Attribute.fromJson(asMap(a, `Attribute[${i}]`)),
    );
    return new Store(
      optString(map, 'telephone1'),
      addressLine,
      description,
      optString(map, 'postalCode'),
      attribute,
      optString(map, 'uniqueID'),
      optString(map, 'city'),
    );
  }

  /** The store's name: the first description's `displayStoreName`. */
  get displayName(): string | undefined {
    return this.description?.[0]?.displayStoreName;
  }

  /**
   * The street address is the second address line; a store that sent fewer lines shows the last
   * one it has rather than nothing.
   */
  get streetAddress(): string {
    return this.addressLine[1] ?? this.addressLine[this.addressLine.length - 1] ?? '';
  }

  /** The opening hours: the first attribute's value, lines separated by "</br>". */
  get openingHours(): string | undefined {
    return this.attribute?.[0]?.value;
  }

  /** Whether this store has the item by the stock answer. */
  hasItem(statuses: readonly InventoryStatus[]): boolean {
    const entry = statuses.find((s) => s.physicalStoreId === this.uniqueID);
    return entry?.isAvailable ?? false;
  }
}
