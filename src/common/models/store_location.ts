// A pick-up location read from the store locator, and the data of one branch card.
import { parseDecimal } from '@/utilities/decimal';
import { asMap, JsonReadError, readList, readString, type JsonMap } from '@/utilities/json_read';

export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toMap(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A pick-up location. Every value is required: a location the checkout cannot show is not read. */
export class StoreLocation {
  constructor(
    readonly telephone1: string,
    /** The gallery store's name contains "galerija" (in any case). */
    readonly displayName: string,
    readonly streetAddress: string,
    readonly postalCode: string,
    readonly uniqueID: string,
    readonly country: string,
    readonly city: string,
    readonly coordinates: LatLng,
    readonly hours: string,
    readonly hoursTitle: string,
  ) {}

  /** Reads one entry of the store locator's `PhysicalStore` list. */
  static fromMap(map: JsonMap): StoreLocation {
    const attributes = readList(map, 'Attribute').map((a, i) => asMap(a, `Attribute[${i}]`));
    const storeHours = attributes.find((a) => a.name === 'StoreHours');
    if (!storeHours) throw new JsonReadError('Attribute', 'an entry named "StoreHours"', attributes);
    const descriptions = readList(map, 'Description');
    if (descriptions.length === 0) throw new JsonReadError('Description', 'at least one entry', descriptions);
    const addressLine = readList(map, 'addressLine');
    if (addressLine.length < 2) throw new JsonReadError('addressLine', 'at least two lines', addressLine);
    addressLine.slice(0, 2).forEach((line, i) => {
      if (typeof line !== 'string') throw new JsonReadError(`addressLine[${i}]`, 'text', line);
    });
    const street = addressLine[1] as string;
    const coordinate = (key: string) => parseDecimal(readString(map, key)) ?? 0;
    return new StoreLocation(
      readString(map, 'telephone1'),
      readString(asMap(descriptions[0], 'Description[0]'), 'displayStoreName'),
      street,
      readString(map, 'postalCode'),
      readString(map, 'uniqueID'),
      readString(map, 'country'),
      readString(map, 'city'),
      new LatLng(coordinate('latitude'), coordinate('longitude')),
      readString(storeHours, 'displayValue').trim().split('</br>').join('\n'),
      readString(storeHours, 'displayName'),
    );
  }

  toMap(): JsonMap {
    return {
      telephone1: this.telephone1,
      displayName: this.displayName,
      streetAddress: this.streetAddress,
      postalCode: this.postalCode,
      uniqueID: this.uniqueID,
      country: this.country,
      city: this.city,
      coordinates: this.coordinates.toMap(),
      hours: this.hours,
      hoursTitle: this.hoursTitle,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  get addressString(): string {
    return `${this.streetAddress}\n${this.city}, ${this.postalCode}\n${this.telephone1}\n\n${this.hours}\n`;
  }
}

/** The data of one branch card. */
export class StoreLocationHardCode {
  constructor(
    readonly image: string,
    readonly title: string,
    /** Built-in branches only; content-service locations have none. */
    readonly description: string | undefined,
    /** Keys "address", "postal" and "phone"; content-service locations have none. */
    readonly contact: Readonly<Record<string, string>> | undefined,
    /** Day-range label to time range, one card line per entry, in insertion order. */
    readonly openingHours: ReadonlyMap<string, string>,
  ) {}
}
