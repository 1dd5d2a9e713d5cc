// Shopper state in SQLite: accounts, sessions, carts and orders, addresses, wish
// lists, push devices and the outbox of mails the stand-in "sends". The catalogue
// is not stored here; it is generated anew at every start from its seed.
//
// The schema grows by appending to MIGRATIONS (never edit an applied one): the
// database remembers how many it has applied in `PRAGMA user_version`.

import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { hashPassword, verifyPassword } from './passwords';

const DATABASE_FILE_NAME = 'standin.sqlite';

const MIGRATIONS: readonly string[] = [
  `
  -- logon_id is the full id the shopper signs in with: "ZolSI/ana@example.si",
  -- "ZolHR/mobilegoogle/ana@example.hr", or the administrator's bare id.
  CREATE TABLE accounts (
    user_id INTEGER PRIMARY KEY AUTOINCREMENT,
    logon_id TEXT NOT NULL UNIQUE,
    store_id TEXT,                                  -- NULL: the administrator, valid in both stores
    email TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    provider TEXT,                                  -- NULL for e-mail accounts, else e.g. 'google'
    role TEXT NOT NULL DEFAULT 'shopper' CHECK (role IN ('shopper', 'admin')),
    active INTEGER NOT NULL DEFAULT 0,              -- 1 once the e-mail address is confirmed
    temp_password INTEGER NOT NULL DEFAULT 0,       -- 1 while the password is a mailed temporary one
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX accounts_email ON accounts (email);

  CREATE TABLE sessions (
    wc_token TEXT PRIMARY KEY,
    wc_trusted_token TEXT NOT NULL,
    personalization_id TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES accounts (user_id) ON DELETE CASCADE,
    store_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    expired INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sessions_user ON sessions (user_id);

  -- Contacts of the address book; is_self marks the person's own address, which the
  -- person answer gives at its top level.
  CREATE TABLE addresses (
    address_id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES accounts (user_id) ON DELETE CASCADE,
    nick_name TEXT NOT NULL,
    is_self INTEGER NOT NULL DEFAULT 0,
    address_type TEXT NOT NULL,                     -- 'Shipping', 'Billing' or 'ShippingAndBilling'
    is_primary INTEGER NOT NULL DEFAULT 0,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    address_lines TEXT NOT NULL DEFAULT '[]',       -- JSON array of texts
    zip_code TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    state TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    phone1 TEXT NOT NULL DEFAULT '',
    email1 TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (user_id, nick_name)
  );

  -- A cart is an order with status 'P'. Placing it freezes the totals and copies the
  -- addresses, so later edits of the address book do not rewrite history.
  CREATE TABLE orders (
    order_id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES accounts (user_id) ON DELETE CASCADE,
    store_id TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'P',               -- 'P' cart, 'M' placed awaiting payment, 'C' paid, 'S' shipped, 'D' delivered, 'X' cancelled
    ship_mode_id TEXT,
    physical_store_id TEXT,
    shipping_address_id INTEGER,
    billing_address_id INTEGER,
    pay_method_id TEXT,                             -- 'COD', 'Saferpay' or 'PayPal'
    pi_id TEXT,
    pi_amount_cents INTEGER,
    product_total_cents INTEGER,
    adjustment_cents INTEGER,
    shipping_cents INTEGER,
    grand_total_cents INTEGER,
    shipping_address TEXT,                          -- JSON copy made when the order is placed
    billing_address TEXT,
    placed_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_user_status ON orders (user_id, status);

  CREATE TABLE order_promotions (
    order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    added_at TEXT NOT NULL,
    PRIMARY KEY (order_id, code)
  );

  CREATE TABLE order_items (
    order_item_id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
    sku_id TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    list_price_cents INTEGER NOT NULL,              -- unit prices when the line was last priced
    offer_price_cents INTEGER NOT NULL,
    ship_mode_id TEXT,
    physical_store_id TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX order_items_order ON order_items (order_id);

  -- Payments through the hosted payment page: the callback is accepted only for a
  -- transaction issued here, for the same order and amount.
  CREATE TABLE payment_transactions (
    tran_id TEXT PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES accounts (user_id) ON DELETE CASCADE,
    amount_cents INTEGER NOT NULL,
    interface TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'issued',          -- 'issued', 'done', 'failed', 'cancelled'
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE wishlists (
    wishlist_id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES accounts (user_id) ON DELETE CASCADE,
    store_id TEXT NOT NULL,
    external_id TEXT NOT NULL UNIQUE,
    state TEXT NOT NULL DEFAULT 'Default',
    description TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );

  CREATE TABLE wishlist_items (
    item_id INTEGER PRIMARY KEY AUTOINCREMENT,
    wishlist_id INTEGER NOT NULL REFERENCES wishlists (wishlist_id) ON DELETE CASCADE,
    product_id TEXT NOT NULL,
    quantity INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,                       -- ISO time with milliseconds
    UNIQUE (wishlist_id, product_id)
  );

  CREATE TABLE devices (
    device_id INTEGER PRIMARY KEY AUTOINCREMENT,
    registration_id TEXT NOT NULL UNIQUE,
    type TEXT NOT NULL,
    store_id TEXT,
    wc_token TEXT,
    wc_trusted_token TEXT,
    user_id INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE outbox (
    mail_id INTEGER PRIMARY KEY AUTOINCREMENT,
    to_address TEXT NOT NULL,
    kind TEXT NOT NULL,                             -- e.g. 'activation', 'temporaryPassword', 'orderConfirmation'
    subject TEXT NOT NULL DEFAULT '',
    body TEXT NOT NULL,
    store_id TEXT,
    created_at TEXT NOT NULL
  );
  `,
  `
  -- Wrong passwords in a row, and the end of the lock that the tenth of them starts.
  ALTER TABLE accounts ADD COLUMN failed_logons INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE accounts ADD COLUMN locked_until TEXT;
  -- Adding to a cart looks its line up by SKU; a large cart must not be read whole for that.
  CREATE INDEX order_items_order_sku ON order_items (order_id, sku_id);
  `,
];

/** Wrong passwords in a row that lock an account, and for how long. */
export const MAX_FAILED_LOGONS = 10;
export const LOGON_LOCK_MS = 5 * 60 * 1000;

/** Where the id counters start, so ids look like the backend's and differ between kinds. */
const FIRST_IDS: Readonly<Record<string, number>> = {
  accounts: 2001,
  addresses: 3001,
  orders: 9001,
  order_items: 501,
  wishlists: 11,
};

/** Tables emptied by a reset, children before parents. */
const STATE_TABLES = [
  'outbox',
  'devices',
  'wishlist_items',
  'wishlists',
  'payment_transactions',
  'order_items',
  'order_promotions',
  'orders',
  'addresses',
  'sessions',
  'accounts',
] as const;

const ADMIN_USER_ID = 1000;

const SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;

export interface OpenDbOptions {
  /** A fresh database in memory instead of the file. */
  memory?: boolean;
  /** Folder of the database file; created when missing. */
  dataDir?: string;
  /** The clock, replaceable in tests of expiry. */
  now?: () => number;
}

type Role = 'shopper' | 'admin';

export interface Account {
  userId: number;
  logonId: string;
  storeId: string | null;
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  provider: string | null;
  role: Role;
  active: boolean;
  tempPassword: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface NewAccount {
  /** Chosen by the database unless given. */
  userId?: number;
  logonId: string;
  storeId: string | null;
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  provider?: string | null;
  role?: Role;
  active?: boolean;
  tempPassword?: boolean;
}

export interface Session {
  wcToken: string;
  wcTrustedToken: string;
  personalizationId: string;
  userId: number;
  storeId: string;
  createdAt: string;
  expiresAt: string;
  expired: boolean;
}

export interface Mail {
  mailId: number;
  to: string;
  kind: string;
  subject: string;
  body: string;
  storeId: string | null;
  createdAt: string;
}

export interface Device {
  deviceId: number;
  registrationId: string;
  type: string;
  storeId: string | null;
  wcToken: string | null;
  wcTrustedToken: string | null;
  userId: number | null;
  createdAt: string;
  updatedAt: string;
}

type Row = Record<string, unknown>;

export class StandInDb {
  /** The raw connection, for the queries the helpers below do not cover. */
  readonly sql: Database.Database;
  /** The database file, or undefined in memory. */
  readonly file: string | undefined;
  readonly now: () => number;
  readonly accounts: AccountStore;
  readonly sessions: SessionStore;
  readonly outbox: OutboxStore;
  readonly devices: DeviceStore;

  constructor(options: OpenDbOptions = {}) {
    this.now = options.now ?? Date.now;
    if (options.memory || options.dataDir === undefined) {
      this.file = undefined;
      this.sql = new Database(':memory:');
    } else {
      mkdirSync(options.dataDir, { recursive: true });
      this.file = join(options.dataDir, DATABASE_FILE_NAME);
      this.sql = new Database(this.file);
      this.sql.pragma('journal_mode = WAL');
    }
    this.sql.pragma('foreign_keys = ON');
    this.migrate();
    this.accounts = new AccountStore(this);
    this.sessions = new SessionStore(this);
    this.outbox = new OutboxStore(this);
    this.devices = new DeviceStore(this);
  }

  /** ISO text of the current time. */
  timestamp(): string {
    return new Date(this.now()).toISOString();
  }

  transaction<T>(work: () => T): T {
    return this.sql.transaction(work)();
  }

  /** Removes every shopper's state and restarts the id counters; the schema stays. */
  reset(): void {
    this.transaction(() => {
      for (const table of STATE_TABLES) this.sql.prepare(`DELETE FROM ${table}`).run();
      this.seedCounters();
    });
  }

  close(): void {
    if (this.sql.open) this.sql.close();
  }

  private migrate(): void {
    const applied = this.sql.pragma('user_version', { simple: true }) as number;
    for (let index = applied; index < MIGRATIONS.length; index++) {
      this.transaction(() => {
        this.sql.exec(MIGRATIONS[index]);
        if (index === 0) this.seedCounters();
        this.sql.pragma(`user_version = ${index + 1}`);
      });
    }
  }

  private seedCounters(): void {
    const set = this.sql.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)');
    this.sql.prepare('DELETE FROM sqlite_sequence').run();
    for (const [table, first] of Object.entries(FIRST_IDS)) set.run(table, first - 1);
  }
}

const ACCOUNT_COLUMNS = `user_id, logon_id, store_id, email, first_name, last_name, phone, provider, role, active, temp_password, created_at, updated_at`;

function toAccount(row: Row): Account {
  return {
    userId: row.user_id as number,
    logonId: row.logon_id as string,
    storeId: row.store_id as string | null,
    email: row.email as string,
    firstName: row.first_name as string,
    lastName: row.last_name as string,
    phone: row.phone as string,
    provider: row.provider as string | null,
    role: row.role as Role,
    active: row.active === 1,
    tempPassword: row.temp_password === 1,
    createdAt: row.created_at as string,
    updatedAt: row.updated_at as string,
  };
}

export class AccountStore {
  constructor(private readonly db: StandInDb) {}

  create(account: NewAccount): Account {
    const now = this.db.timestamp();
    const result = this.db.sql
      .prepare(
        `INSERT INTO accounts (user_id, logon_id, store_id, email, password_hash, first_name, last_name, phone, provider, role, active, temp_password, created_at, updated_at)
         VALUES (@userId, @logonId, @storeId, @email, @passwordHash, @firstName, @lastName, @phone, @provider, @role, @active, @tempPassword, @now, @now)`,
      )
      .run({
        userId: account.userId ?? null,
        logonId: account.logonId,
        storeId: account.storeId,
        email: account.email,
        passwordHash: hashPassword(account.password),
        firstName: account.firstName ?? '',
        lastName: account.lastName ?? '',
        phone: account.phone ?? '',
        provider: account.provider ?? null,
        role: account.role ?? 'shopper',
        active: account.active ? 1 : 0,
        tempPassword: account.tempPassword ? 1 : 0,
        now,
      });
    return this.byId(Number(result.lastInsertRowid))!;
  }

  byId(userId: number): Account | undefined {
    const row = this.db.sql
      .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE user_id = ?`)
      .get(userId) as Row | undefined;
    return row && toAccount(row);
  }

  byLogonId(logonId: string): Account | undefined {
    const row = this.db.sql
      .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE logon_id = ?`)
      .get(logonId) as Row | undefined;
    return row && toAccount(row);
  }

  /** Accounts of an e-mail address, in any store unless one is given (the look-up by bare e-mail). */
  byEmail(email: string, storeId?: string): Account[] {
    const rows = (
      storeId === undefined
        ? this.db.sql
            .prepare(
              `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email = ? COLLATE NOCASE ORDER BY user_id`,
            )
            .all(email)
        : this.db.sql
            .prepare(
              `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email = ? COLLATE NOCASE AND store_id = ? ORDER BY user_id`,
            )
            .all(email, storeId)
    ) as Row[];
    return rows.map(toAccount);
  }

  verifyPassword(userId: number, password: string): boolean {
    const row = this.db.sql.prepare('SELECT password_hash FROM accounts WHERE user_id = ?').get(userId) as
      Row | undefined;
    return row !== undefined && verifyPassword(password, row.password_hash as string);
  }

  /**
   * Checks a password against the account's lock: while locked, 'locked' whatever the password;
   * otherwise 'wrong' (the tenth wrong one in a row starts the lock) or 'right' (which ends the
   * count).
   */
  checkPassword(userId: number, password: string): 'right' | 'wrong' | 'locked' {
    const row = this.db.sql
      .prepare('SELECT failed_logons, locked_until FROM accounts WHERE user_id = ?')
      .get(userId) as Row | undefined;
    if (!row) return 'wrong';
    const lockedUntil = row.locked_until as string | null;
    if (lockedUntil !== null && Date.parse(lockedUntil) > this.db.now()) return 'locked';
    if (this.verifyPassword(userId, password)) {
      this.db.sql
        .prepare('UPDATE accounts SET failed_logons = 0, locked_until = NULL WHERE user_id = ?')
        .run(userId);
      return 'right';
    }
    const failed = (row.failed_logons as number) + 1;
    const locks = failed >= MAX_FAILED_LOGONS;
    this.db.sql
      .prepare('UPDATE accounts SET failed_logons = ?, locked_until = ? WHERE user_id = ?')
      .run(locks ? 0 : failed, locks ? new Date(this.db.now() + LOGON_LOCK_MS).toISOString() : null, userId);
    return 'wrong';
  }

  setPassword(userId: number, password: string, options: { temporary?: boolean } = {}): void {
    this.db.sql
      .prepare('UPDATE accounts SET password_hash = ?, temp_password = ?, updated_at = ? WHERE user_id = ?')
      .run(hashPassword(password), options.temporary ? 1 : 0, this.db.timestamp(), userId);
  }

  update(
    userId: number,
    changes: Partial<
      Pick<Account, 'logonId' | 'email' | 'firstName' | 'lastName' | 'phone' | 'active' | 'tempPassword'>
    >,
  ): Account | undefined {
    const columns: Record<string, string> = {
      logonId: 'logon_id',
      email: 'email',
      firstName: 'first_name',
      lastName: 'last_name',
      phone: 'phone',
      active: 'active',
      tempPassword: 'temp_password',
    };
    const entries = Object.entries(changes).filter(([, value]) => value !== undefined);
    if (entries.length > 0) {
      const assignments = entries.map(([key]) => `${columns[key]} = @${key}`).join(', ');
      const values = Object.fromEntries(
        entries.map(([key, value]) => [key, typeof value === 'boolean' ? (value ? 1 : 0) : value]),
      );
      this.db.sql
        .prepare(`UPDATE accounts SET ${assignments}, updated_at = @now WHERE user_id = @userId`)
        .run({ ...values, now: this.db.timestamp(), userId });
    }
    return this.byId(userId);
  }

  /**
   * Makes sure the administrator account exists with this password (the settings
   * may have changed since the last start). It gets an id below the shoppers' so
   * that the first shopper is always 2001.
   */
  ensureAdmin(logonId: string, password: string): Account {
    const existing = this.byLogonId(logonId);
    if (!existing) {
      const userId = this.byId(ADMIN_USER_ID) ? undefined : ADMIN_USER_ID;
      return this.create({
        userId,
        logonId,
        storeId: null,
        email: logonId,
        password,
        role: 'admin',
        active: true,
      });
    }
    if (!this.verifyPassword(existing.userId, password)) this.setPassword(existing.userId, password);
    return existing;
  }
}

function toSession(row: Row): Session {
  return {
    wcToken: row.wc_token as string,
    wcTrustedToken: row.wc_trusted_token as string,
    personalizationId: row.personalization_id as string,
    userId: row.user_id as number,
    storeId: row.store_id as string,
    createdAt: row.created_at as string,
    expiresAt: row.expires_at as string,
    expired: row.expired === 1,
  };
}

export class SessionStore {
  constructor(private readonly db: StandInDb) {}

  /** Opens a session with fresh tokens shaped like the backend's ("2001%2C…"). */
  create(userId: number, storeId: string, lifetimeMs = SESSION_LIFETIME_MS): Session {
    const now = this.db.now();
    const token = () => `${userId}%2C${randomBytes(24).toString('base64url')}`;
    const session: Session = {
      wcToken: token(),
      wcTrustedToken: token(),
      personalizationId: `${now}-${randomBytes(4).readUInt32BE(0)}`,
      userId,
      storeId,
      createdAt: new Date(now).toISOString(),
      expiresAt: new Date(now + lifetimeMs).toISOString(),
      expired: false,
    };
    this.db.sql
      .prepare(
        `INSERT INTO sessions (wc_token, wc_trusted_token, personalization_id, user_id, store_id, created_at, expires_at, expired)
         VALUES (@wcToken, @wcTrustedToken, @personalizationId, @userId, @storeId, @createdAt, @expiresAt, 0)`,
      )
      .run(session);
    return session;
  }

  byToken(wcToken: string): Session | undefined {
    const row = this.db.sql.prepare('SELECT * FROM sessions WHERE wc_token = ?').get(wcToken) as
      Row | undefined;
    return row && toSession(row);
  }

  /** Not expired by the control surface or a sign-out, and not past its time. */
  isLive(session: Session): boolean {
    return !session.expired && Date.parse(session.expiresAt) > this.db.now();
  }

  /** Ends one session (sign-out, or a test making the token stale); the number of sessions changed. */
  expire(wcToken: string): number {
    return this.db.sql
      .prepare('UPDATE sessions SET expired = 1 WHERE wc_token = ? AND expired = 0')
      .run(wcToken).changes;
  }

  expireAll(): number {
    return this.db.sql.prepare('UPDATE sessions SET expired = 1 WHERE expired = 0').run().changes;
  }

  expireForUser(userId: number): number {
    return this.db.sql
      .prepare('UPDATE sessions SET expired = 1 WHERE user_id = ? AND expired = 0')
      .run(userId).changes;
  }
}

export class OutboxStore {
  constructor(private readonly db: StandInDb) {}

  add(mail: { to: string; kind: string; subject?: string; body: string; storeId?: string | null }): Mail {
    const createdAt = this.db.timestamp();
    const result = this.db.sql
      .prepare(
        'INSERT INTO outbox (to_address, kind, subject, body, store_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(mail.to, mail.kind, mail.subject ?? '', mail.body, mail.storeId ?? null, createdAt);
    return {
      mailId: Number(result.lastInsertRowid),
      to: mail.to,
      kind: mail.kind,
      subject: mail.subject ?? '',
      body: mail.body,
      storeId: mail.storeId ?? null,
      createdAt,
    };
  }

  /** Oldest first; only those to one address when given. */
  list(to?: string): Mail[] {
    const rows = (
      to === undefined
        ? this.db.sql.prepare('SELECT * FROM outbox ORDER BY mail_id').all()
        : this.db.sql
            .prepare('SELECT * FROM outbox WHERE to_address = ? COLLATE NOCASE ORDER BY mail_id')
            .all(to)
    ) as Row[];
    return rows.map((row) => ({
      mailId: row.mail_id as number,
      to: row.to_address as string,
      kind: row.kind as string,
      subject: row.subject as string,
      body: row.body as string,
      storeId: row.store_id as string | null,
      createdAt: row.created_at as string,
    }));
  }
}

export class DeviceStore {
  constructor(private readonly db: StandInDb) {}

  /** Registers a push token, or refreshes the session it belongs to when it is known. */
  upsert(
    device: Pick<Device, 'registrationId' | 'type' | 'storeId' | 'wcToken' | 'wcTrustedToken' | 'userId'>,
  ): Device {
    const now = this.db.timestamp();
    this.db.sql
      .prepare(
        `INSERT INTO devices (registration_id, type, store_id, wc_token, wc_trusted_token, user_id, created_at, updated_at)
         VALUES (@registrationId, @type, @storeId, @wcToken, @wcTrustedToken, @userId, @now, @now)
         ON CONFLICT (registration_id) DO UPDATE SET type = @type, store_id = @storeId, wc_token = @wcToken,
           wc_trusted_token = @wcTrustedToken, user_id = @userId, updated_at = @now`,
      )
      .run({ ...device, now });
    return this.list().find((row) => row.registrationId === device.registrationId)!;
  }

  list(): Device[] {
    return (this.db.sql.prepare('SELECT * FROM devices ORDER BY device_id').all() as Row[]).map((row) => ({
      deviceId: row.device_id as number,
      registrationId: row.registration_id as string,
      type: row.type as string,
      storeId: row.store_id as string | null,
      wcToken: row.wc_token as string | null,
      wcTrustedToken: row.wc_trusted_token as string | null,
      userId: row.user_id as number | null,
      createdAt: row.created_at as string,
      updatedAt: row.updated_at as string,
    }));
  }
}
