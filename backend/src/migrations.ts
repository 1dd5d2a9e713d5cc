// The schema of the shopper state, as the list of migrations that build it. It grows by
// appending to MIGRATIONS (never edit an applied one): the database remembers how many it has
// applied in `PRAGMA user_version`.

export const MIGRATIONS: readonly string[] = [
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

/** Where the id counters start, so ids look like the backend's and differ between kinds. */
export const FIRST_IDS: Readonly<Record<string, number>> = {
  accounts: 2001,
  addresses: 3001,
  orders: 9001,
  order_items: 501,
  wishlists: 11,
};

/** Tables emptied by a reset, children before parents. */
export const STATE_TABLES = [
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
