// The address book of a shopper in SQLite: the person's own address (is_self) and the contacts
// added from the app. Every query is scoped to one user id, so a shopper only ever reaches their
// own addresses.

import type { StandInDb } from './db';
import type { FrozenAddress } from './orders';

export type AddressKind = 'Shipping' | 'Billing' | 'ShippingAndBilling';

/**
 * One row of the addresses table in the form the rest of the code uses: flags as booleans and the
 * street lines as a list of strings. The objects are snapshots, so changing one does not change
 * the table.
 */
export interface AddressRecord {
  addressId: number;
  userId: number;
  nickName: string;
  isSelf: boolean;
  addressType: AddressKind;
  isPrimary: boolean;
  firstName: string;
  lastName: string;
  addressLines: string[];
  zipCode: string;
  city: string;
  state: string;
  country: string;
  phone1: string;
  email1: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * What a caller may set. A field left out gets a default in `create` and stays as it is in
 * `update`. The user id, the nickname and `isSelf` are not in the type, so `update` offers no way
 * to change them.
 */
export type AddressFields = Partial<
  Pick<
    AddressRecord,
    | 'addressType'
    | 'isPrimary'
    | 'firstName'
    | 'lastName'
    | 'addressLines'
    | 'zipCode'
    | 'city'
    | 'state'
    | 'country'
    | 'phone1'
    | 'email1'
  >
>;

type Row = Record<string, unknown>;

/**
 * Turns a database row into a record. The flags are stored as numbers, so they are compared with
 * 1.
 */
function toAddress(row: Row): AddressRecord {
  let lines: unknown;
  // The lines are stored as JSON text. Text that does not parse gives an empty list, so one bad
  // row cannot make `list` fail for the whole book. A parsed value that is no list also becomes
  // empty, and entries that are not strings are dropped: `["Glavna 1", 5]` reads as `["Glavna
  // 1"]`.
  try {
    lines = JSON.parse(row.address_lines as string);
  } catch {
    lines = [];
  }
  return {
    addressId: row.address_id as number,
    userId: row.user_id as number,
    nickName: row.nick_name as string,
    isSelf: row.is_self === 1,
    addressType: row.address_type as AddressKind,
    isPrimary: row.is_primary === 1,
    firstName: row.first_name as string,
    lastName: row.last_name as string,
    addressLines: Array.isArray(lines)
      ? lines.filter((line): line is string => typeof line === 'string')
      : [],
    zipCode: row.zip_code as string,
    city: row.city as string,
    state: row.state as string,
    country: row.country as string,
    phone1: row.phone1 as string,
    email1: row.email1 as string,
    createdAt: row.created_at as string,
    updatedAt: row.updated_at as string,
  };
}

/**
 * `update` builds its SET clause from these names. The Record type makes the compiler ask for a
 * line here whenever AddressFields gains a field.
 */
const COLUMNS: Record<keyof AddressFields, string> = {
  addressType: 'address_type',
  isPrimary: 'is_primary',
  firstName: 'first_name',
  lastName: 'last_name',
  addressLines: 'address_lines',
  zipCode: 'zip_code',
  city: 'city',
  state: 'state',
  country: 'country',
  phone1: 'phone1',
  email1: 'email1',
};

/**
 * The reverse of `toAddress` for a single field, used by `update`. `create` does the same
 * conversions inline, so a new field that needs converting must be handled in both places.
 */
function columnValue(key: keyof AddressFields, value: unknown): unknown {
  if (key === 'addressLines') return JSON.stringify(value);
  if (key === 'isPrimary') return value ? 1 : 0;
  return value;
}

export class AddressBook {
  constructor(private readonly db: StandInDb) {}

  /** The own address first, then the contacts in the order they were added. */
  list(userId: number): AddressRecord[] {
    // Descending puts is_self 1 before 0, then the id decides: contacts 5 and 9 with own address 7
    // come out as 7, 5, 9.
    const rows = this.db.sql
      .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_self DESC, address_id')
      .all(userId) as Row[];
    return rows.map(toAddress);
  }

  /**
   * Should more than one row carry the flag, the lowest id wins, so repeated calls agree. A
   * shopper without an own address gets undefined.
   */
  self(userId: number): AddressRecord | undefined {
    const row = this.db.sql
      .prepare('SELECT * FROM addresses WHERE user_id = ? AND is_self = 1 ORDER BY address_id LIMIT 1')
      .get(userId) as Row | undefined;
    return row && toAddress(row);
  }

  /**
   * Both ids must match, so another shopper's address gives undefined, just like an id that does
   * not exist.
   */
  byId(userId: number, addressId: number): AddressRecord | undefined {
    const row = this.db.sql
      .prepare('SELECT * FROM addresses WHERE user_id = ? AND address_id = ?')
      .get(userId, addressId) as Row | undefined;
    return row && toAddress(row);
  }

  /** An address by the id text the app sends; undefined for a text that is no id of this shopper. */
  byIdText(userId: number, addressId: string | undefined): AddressRecord | undefined {
    // The digit test comes before `Number`, which would turn an empty text into 0. So '12' is
    // looked up as 12, while '', '-1' and '1.5' are refused.
    if (addressId === undefined || !/^\d+$/.test(addressId)) return undefined;
    return this.byId(userId, Number(addressId));
  }

  byNickName(userId: number, nickName: string): AddressRecord | undefined {
    const row = this.db.sql
      .prepare('SELECT * FROM addresses WHERE user_id = ? AND nick_name = ?')
      .get(userId, nickName) as Row | undefined;
    return row && toAddress(row);
  }

  /**
   * Missing texts become empty strings, the type falls back to shipping and billing, and the flags
   * to 0. This is where `isSelf` can be set.
   */
  create(userId: number, nickName: string, fields: AddressFields & { isSelf?: boolean }): AddressRecord {
    // One timestamp fills both date columns, so a new row has equal creation and update times.
    const now = this.db.timestamp();
    const result = this.db.sql
      .prepare(
        `INSERT INTO addresses (user_id, nick_name, is_self, address_type, is_primary, first_name, last_name, address_lines, zip_code, city, state, country, phone1, email1, created_at, updated_at)
         VALUES (@userId, @nickName, @isSelf, @addressType, @isPrimary, @firstName, @lastName, @addressLines, @zipCode, @city, @state, @country, @phone1, @email1, @now, @now)`,
      )
      .run({
        userId,
        nickName,
        isSelf: fields.isSelf ? 1 : 0,
        addressType: fields.addressType ?? 'ShippingAndBilling',
        isPrimary: fields.isPrimary ? 1 : 0,
        firstName: fields.firstName ?? '',
        lastName: fields.lastName ?? '',
        addressLines: JSON.stringify(fields.addressLines ?? []),
        zipCode: fields.zipCode ?? '',
        city: fields.city ?? '',
        state: fields.state ?? '',
        country: fields.country ?? '',
        phone1: fields.phone1 ?? '',
        email1: fields.email1 ?? '',
        now,
      });
    // Read back to return the id and the values as stored. The row was just inserted for this same
    // user, hence the `!`.
    return this.byId(userId, Number(result.lastInsertRowid))!;
  }

  update(userId: number, addressId: number, fields: AddressFields): AddressRecord | undefined {
    // A key present with undefined means "leave alone", while '' and false are real values and get
    // written. `{ city: 'Koper', phone1: undefined }` sets the city and nothing else.
    const entries = (Object.entries(fields) as [keyof AddressFields, unknown][]).filter(
      ([, value]) => value !== undefined,
    );
    // With no change left, no SQL runs and `updated_at` keeps its value.
    if (entries.length > 0) {
      const assignments = entries.map(([key]) => `${COLUMNS[key]} = @${key}`).join(', ');
      // The keys must stay the same as the `@` names in the assignments, since the statement binds
      // its values by name.
      const values = Object.fromEntries(entries.map(([key, value]) => [key, columnValue(key, value)]));
      this.db.sql
        .prepare(
          `UPDATE addresses SET ${assignments}, updated_at = @now WHERE user_id = @userId AND address_id = @addressId`,
        )
        .run({ ...values, now: this.db.timestamp(), userId, addressId });
    }
    // An address that is not this shopper's matched no row above, and this look-up then gives
    // undefined.
    return this.byId(userId, addressId);
  }

  /**
   * True when a row was removed; deleting the same address a second time gives false.
   */
  delete(userId: number, addressId: number): boolean {
    return (
      this.db.sql.prepare('DELETE FROM addresses WHERE user_id = ? AND address_id = ?').run(userId, addressId)
        .changes > 0
    );
  }
}

/** The copy of an address that orders and answers carry. */
export function frozenAddress(address: AddressRecord): FrozenAddress {
  // The id becomes text here, and the state, type, flags and dates are left out. The list of lines
  // is shared with the record, not copied, so neither side should change it in place.
  return {
    addressId: String(address.addressId),
    nickName: address.nickName,
    firstName: address.firstName,
    lastName: address.lastName,
    addressLines: address.addressLines,
    zipCode: address.zipCode,
    city: address.city,
    country: address.country,
    phone1: address.phone1,
    email1: address.email1,
  };
}
