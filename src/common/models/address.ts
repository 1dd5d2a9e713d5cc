// The kind of a shopper's address, and the plain postal address an order summary carries.

export enum AddressType {
  /** Delivery (shipping) address: the backend's "Shipping". */
  s = 0,
  /** Buyer (billing) address: the backend's "Billing". */
  b = 1,
  /** Any other kind, an address used both ways included. */
  sb = 2,
}

/** "AddressType.sb". */
export function addressTypeToString(type: AddressType): string {
  return `AddressType.${AddressType[type]}`;
}

/** The kind of a backend "addressType" value; exact texts only. */
export function addressTypeFromBackend(value: string | undefined): AddressType {
  if (value === 'Shipping') return AddressType.s;
  if (value === 'Billing') return AddressType.b;
  return AddressType.sb;
}

export class Address {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    /** The first address line. */
    readonly street: string,
    readonly zipCode: string,
    readonly city: string,
    /** The country's display name. */
    readonly country: string,
  ) {}

  propertiesEqual(other: Address): boolean {
    return (
      this.firstName === other.firstName &&
      this.lastName === other.lastName &&
      this.street === other.street &&
      this.zipCode === other.zipCode &&
      this.city === other.city &&
      this.country === other.country
    );
  }

  equals(other: Address | null | undefined): boolean {
    if (other === this) return true;
    if (other == null) return false;
    return this.propertiesEqual(other);
  }

  /** Four lines as the order details show them; nothing after the country. */
  toString(): string {
    return `${this.firstName} ${this.lastName}\n${this.street}\n${this.zipCode} ${this.city}\n${this.country}`;
  }
}
