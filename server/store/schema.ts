/*
 * Defines the whole SQLite schema as a list of numbered SQL scripts and applies those a data file
 * lacks. Constant lists of statuses, kinds and logins come first because the scripts are template
 * strings, built from them once when the module loads. The same constants give other modules their
 * types and input checks. `migrate` compares the list with the `schema_version` table and works
 * upwards by number. A file is matched by version number and not by script text, so changing a
 * list or helper affects new files, while existing files keep the tables they were created with.
 */
import type { DatabaseSync } from 'node:sqlite';

/**
 * One step of the schema. `migrate` wraps it in a transaction, so the script must not begin or
 * commit one itself.
 */
export interface Migration {
  /**
   * Sets the order and identifies the step in `schema_version`, where it is the primary key.
   * Numbers start at 1, since an empty file counts as version 0. Were two entries to share a
   * number, the second would be skipped as already applied.
   */
  version: number;
  /**
   * Run with `exec`, which takes several statements at once but binds no parameters. Values from
   * the lists above are therefore written into the text itself.
   */
  sql: string;
}

/** Every status an order can have; the clock walks the first six of them in order. */
export const ORDER_STATUSES = [
  'pending',
  'confirmed',
  'processing',
  'handover',
  'picked_up',
  'delivered',
  'accepted',
  'canceled',
  'refund_requested',
  'refunded',
  'refund_request_canceled',
  'failed',
  'returned',
] as const;

/**
 * The statuses as quoted SQL literals: `'pending', 'confirmed', ...`. Migration 1 puts them into
 * the CHECK of `orders.order_status` and of `order_status_times.status`. A status added to the
 * list reaches new files that way, but a file already past version 1 goes on refusing it until a
 * new migration changes both tables. The values are not escaped, so none may contain a quote.
 */
const statusList = ORDER_STATUSES.map((status) => `'${status}'`).join(', ');

/**
 * The catalogue kinds and the columns each one is looked up by; the record itself is kept
 * whole as JSON text in `body`, in the shape the server answers with.
 */
export const CATALOGUE_COLUMNS = {
  zones: [],
  stores: ['module_id', 'zone_id'],
  items: ['store_id', 'module_id'],
  categories: ['module_id', 'parent_id'],
  brands: [],
  banners: [],
  coupons: [],
  flash_sales: [],
  cashbacks: [],
  rental_providers: [],
  vehicles: ['provider_id'],
  common_conditions: [],
  campaigns: ['module_id'],
  advertisements: ['module_id'],
  parcel_categories: [],
  notifications: [],
  offline_payment_methods: [],
  delivery_men: [],
} as const satisfies Record<string, readonly string[]>;

/**
 * A union of the literal key names, which `as const satisfies` preserves above. A key added there
 * joins this type at once, but its table exists only after a migration has created it through one
 * of the lists below.
 */
export type CatalogueKind = keyof typeof CATALOGUE_COLUMNS;
/**
 * `Object.keys` is typed as plain strings, hence the cast. The order is that of the declaration,
 * from `zones` to `delivery_men`.
 */
export const CATALOGUE_KINDS = Object.keys(CATALOGUE_COLUMNS) as CatalogueKind[];

// Each kind's table is made by the migration that brought the kind, so a kind added later
// leaves the released migrations' text as it was. The columns of a released kind never change.
const FIRST_KINDS = ['zones', 'stores', 'items', 'categories', 'brands', 'banners', 'coupons', 'flash_sales'] as const satisfies readonly CatalogueKind[];
/**
 * Created by migration 2, ahead of `rental_cart_lines` in the same script, whose foreign keys
 * point at `vehicles` and `rental_providers`. Of the three, `vehicles` alone has a lookup column,
 * `provider_id`.
 */
const RENTAL_AND_CASHBACK_KINDS = ['cashbacks', 'rental_providers', 'vehicles'] as const satisfies readonly CatalogueKind[];
/**
 * Created by migration 6. The kind has no lookup columns, so its table is just `id` and `body`,
 * without an index.
 */
const CONDITION_KINDS = ['common_conditions'] as const satisfies readonly CatalogueKind[];
/**
 * Created by migration 7, with a `module_id` column and the index `campaigns_by_module_id`.
 */
const CAMPAIGN_KINDS = ['campaigns'] as const satisfies readonly CatalogueKind[];
/**
 * Created by migration 8. `advertisements` gets a `module_id` column with its index; the other two
 * hold just `id` and `body`. A further kind does not belong in this list, because files past
 * version 8 would never get its table.
 */
const HOME_KINDS = ['advertisements', 'parcel_categories', 'notifications'] as const satisfies readonly CatalogueKind[];
/**
 * Created by migration 10, with `id` and `body` alone. An order's payment proof copies the
 * method's name and fields into its own row, and its `method_id` has no foreign key to this table.
 */
const PAYMENT_KINDS = ['offline_payment_methods'] as const satisfies readonly CatalogueKind[];
/**
 * Created by migration 15, ahead of `delivery_man_positions`, which refers to it.
 * `orders.delivery_man_id` dates from migration 1 and carries no foreign key, so the database does
 * not check that an order's delivery man exists.
 */
const DELIVERY_KINDS = ['delivery_men'] as const satisfies readonly CatalogueKind[];

/** Every status a ride-share trip can have; the last two end it. */
export const RIDE_STATUSES = ['pending', 'accepted', 'ongoing', 'completed', 'canceled'] as const;

/** The rental types a trip is priced by. */
export const RENTAL_TYPES = ['hourly', 'day_wise', 'distance_wise'] as const;
/**
 * Becomes `'hourly', 'day_wise', 'distance_wise'` in the CHECK on `rental_trips.rental_type` of
 * migration 2. `readTrip` checks its input against the same constant, so a type added there would
 * pass the input check yet be refused by a data file whose table was made earlier. Adding one
 * takes a new migration as well.
 */
const rentalTypeList = RENTAL_TYPES.map((type) => `'${type}'`).join(', ');

/** The logins that reach an account by its phone number or e-mail address rather than by its password. */
export const LINKED_WAYS = ['otp', 'google', 'facebook'] as const;
/**
 * Becomes `'otp', 'google', 'facebook'` in the CHECK on `linked_logins.way` of migration 3. A row
 * with 'manual' is refused there, because the password login is not a linked one.
 */
const linkedWayList = LINKED_WAYS.map((way) => `'${way}'`).join(', ');
/** The logins whose personal-info completion may follow: the password login and the linked ones. */
export const SETUP_WAYS = ['manual', ...LINKED_WAYS] as const;
/**
 * Becomes `'manual', 'otp', 'google', 'facebook'` in the CHECK on `pending_setups.way` of
 * migration 4. Because `SETUP_WAYS` spreads `LINKED_WAYS`, a login added to the latter changes the
 * text of migrations 3 and 4 together, and files that already have those tables need a new
 * migration for both.
 */
const setupWayList = SETUP_WAYS.map((way) => `'${way}'`).join(', ');

/**
 * Writes the SQL for one kind: its table, then an index per lookup column. For `vehicles` that is
 * a table of `id`, `provider_id` and `body`, followed by the index `vehicles_by_provider_id`.
 * Names go in unquoted, so kinds and columns must be plain SQL identifiers. Several released
 * migrations call this function, so a change to its output would give new files other tables than
 * existing ones have.
 */
function catalogueTable(kind: CatalogueKind): string {
  // Each column brings its own trailing comma, which is valid because `body` follows. A kind
  // without lookup columns yields an empty string here and still a well-formed table. NOT NULL
  // means a record cannot be stored without its lookup values.
  const columns = CATALOGUE_COLUMNS[kind].map((column) => `  ${column} INTEGER NOT NULL,\n`).join('');
  // Index names share one namespace across the database, so the kind is part of the name:
  // `stores_by_module_id` and `items_by_module_id` can exist side by side.
  const indexes = CATALOGUE_COLUMNS[kind].map((column) => `CREATE INDEX ${kind}_by_${column} ON ${kind} (${column});\n`).join('');
  // The indexes come after the table because SQLite needs it to exist first. The CHECK refuses a
  // body that is not valid JSON, so code that reads a record can parse it. The text ends with a
  // completed statement, which lets the migrations join several kinds with a line break.
  return `CREATE TABLE ${kind} (\n  id INTEGER PRIMARY KEY,\n${columns}  body TEXT NOT NULL CHECK (json_valid(body))\n);\n${indexes}`;
}

// A write belongs to a signed-in customer or to a guest, never both: the owner columns of
// every customer table follow this pattern so that foreign keys hold for either kind.
const OWNER_COLUMNS = `
  customer_id INTEGER REFERENCES customers (id),
  guest_id INTEGER REFERENCES guests (id),`;
/**
 * `IS NULL` gives 1 or 0, and the two results must differ. Customer 7 without a guest gives 0 <>
 * 1, which holds; both set gives 0 <> 0 and neither set gives 1 <> 1, and both are refused. It is
 * a table constraint, so it has to stand after the column definitions.
 */
const ONE_OWNER = 'CHECK ((customer_id IS NULL) <> (guest_id IS NULL))';

/**
 * The numbered migrations, oldest first. A released migration is never edited: a change to
 * the schema is a new entry at the end.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    sql: `
CREATE TABLE customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  created_at TEXT NOT NULL
);
CREATE TABLE guests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  created_at TEXT NOT NULL
);
-- Only a hash of each token is kept, so the data file does not hold working credentials.
CREATE TABLE sign_in_tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  push_token TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX sign_in_tokens_by_customer ON sign_in_tokens (customer_id);

CREATE TABLE newsletter_addresses (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  subscribed_at TEXT NOT NULL
);
CREATE TABLE saved_interests (
  customer_id INTEGER PRIMARY KEY REFERENCES customers (id),
  category_ids TEXT NOT NULL CHECK (json_valid(category_ids)),
  updated_at TEXT NOT NULL
);

${FIRST_KINDS.map(catalogueTable).join('\n')}
CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,${OWNER_COLUMNS}
  module_id INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  item_type TEXT,
  price REAL NOT NULL CHECK (price >= 0),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  variation TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(variation)),
  add_on_ids TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(add_on_ids)),
  add_on_qtys TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(add_on_qtys)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  ${ONE_OWNER}
);
CREATE INDEX cart_lines_by_customer ON cart_lines (customer_id, module_id);
CREATE INDEX cart_lines_by_guest ON cart_lines (guest_id, module_id);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,${OWNER_COLUMNS}
  store_id INTEGER NOT NULL REFERENCES stores (id),
  module_id INTEGER NOT NULL,
  order_status TEXT NOT NULL CHECK (order_status IN (${statusList})),
  order_type TEXT NOT NULL CHECK (order_type IN ('delivery', 'take_away', 'parcel')),
  payment_method TEXT NOT NULL,
  payment_status TEXT NOT NULL CHECK (payment_status IN ('paid', 'unpaid')),
  order_amount REAL NOT NULL CHECK (order_amount >= 0),
  coupon_code TEXT,
  coupon_discount_amount REAL NOT NULL DEFAULT 0,
  coupon_discount_title TEXT,
  store_discount_amount REAL NOT NULL DEFAULT 0,
  total_tax_amount REAL NOT NULL DEFAULT 0,
  delivery_charge REAL NOT NULL DEFAULT 0,
  additional_charge REAL NOT NULL DEFAULT 0,
  extra_packaging_amount REAL,
  dm_tips REAL NOT NULL DEFAULT 0,
  bring_change_amount REAL,
  partially_paid_amount REAL,
  order_note TEXT,
  delivery_instruction TEXT,
  unavailable_item_note TEXT,
  cutlery INTEGER NOT NULL DEFAULT 0 CHECK (cutlery IN (0, 1)),
  scheduled INTEGER NOT NULL DEFAULT 0 CHECK (scheduled IN (0, 1)),
  schedule_at TEXT,
  otp TEXT,
  delivery_address TEXT CHECK (delivery_address IS NULL OR json_valid(delivery_address)),
  receiver_details TEXT CHECK (receiver_details IS NULL OR json_valid(receiver_details)),
  delivery_man_id INTEGER,
  cancellation_reason TEXT,
  cancellation_note TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  ${ONE_OWNER}
);
CREATE INDEX orders_by_customer ON orders (customer_id);
CREATE INDEX orders_by_guest ON orders (guest_id);
CREATE INDEX orders_by_status ON orders (order_status);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL,
  item_campaign_id INTEGER,
  item_details TEXT NOT NULL CHECK (json_valid(item_details)),
  price REAL NOT NULL CHECK (price >= 0),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  variation TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(variation)),
  add_ons TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(add_ons)),
  total_add_on_price REAL NOT NULL DEFAULT 0,
  discount_on_item REAL NOT NULL DEFAULT 0,
  discount_type TEXT,
  tax_amount REAL NOT NULL DEFAULT 0,
  variant TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX order_lines_by_order ON order_lines (order_id);

CREATE TABLE order_status_times (
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN (${statusList})),
  reached_at TEXT NOT NULL,
  PRIMARY KEY (order_id, status)
);
`,
  },
  {
    version: 2,
    sql: `
${RENTAL_AND_CASHBACK_KINDS.map(catalogueTable).join('\n')}
-- Which fixture sets a data file has received, so that each is seeded once and what customers
-- changed afterwards is kept over a restart.
CREATE TABLE fixture_seeds (
  name TEXT PRIMARY KEY,
  seeded_at TEXT NOT NULL
);

CREATE TABLE customer_profiles (
  customer_id INTEGER PRIMARY KEY REFERENCES customers (id),
  f_name TEXT,
  l_name TEXT,
  email TEXT,
  phone TEXT,
  image_full_url TEXT,
  wallet_balance REAL NOT NULL DEFAULT 0 CHECK (wallet_balance >= 0),
  loyalty_point INTEGER NOT NULL DEFAULT 0 CHECK (loyalty_point >= 0),
  ref_code TEXT,
  is_phone_verified INTEGER NOT NULL DEFAULT 0 CHECK (is_phone_verified IN (0, 1)),
  is_email_verified INTEGER NOT NULL DEFAULT 0 CHECK (is_email_verified IN (0, 1)),
  is_valid_for_discount INTEGER NOT NULL DEFAULT 0 CHECK (is_valid_for_discount IN (0, 1)),
  discount_amount REAL CHECK (discount_amount IS NULL OR discount_amount >= 0),
  discount_amount_type TEXT,
  validity TEXT,
  updated_at TEXT NOT NULL
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  address_type TEXT NOT NULL,
  contact_person_name TEXT,
  contact_person_number TEXT,
  contact_person_email TEXT,
  address TEXT NOT NULL,
  additional_address TEXT,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  road TEXT,
  house TEXT,
  floor TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX addresses_by_customer ON addresses (customer_id);

CREATE TABLE wish_list (
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  item_id INTEGER REFERENCES items (id),
  store_id INTEGER REFERENCES stores (id),
  created_at TEXT NOT NULL,
  CHECK ((item_id IS NULL) <> (store_id IS NULL))
);
CREATE UNIQUE INDEX wish_list_items ON wish_list (customer_id, item_id) WHERE item_id IS NOT NULL;
CREATE UNIQUE INDEX wish_list_stores ON wish_list (customer_id, store_id) WHERE store_id IS NOT NULL;

CREATE TABLE rental_cart_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,${OWNER_COLUMNS}
  vehicle_id INTEGER NOT NULL REFERENCES vehicles (id),
  provider_id INTEGER NOT NULL REFERENCES rental_providers (id),
  module_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  ${ONE_OWNER}
);
CREATE INDEX rental_cart_lines_by_customer ON rental_cart_lines (customer_id);
CREATE INDEX rental_cart_lines_by_guest ON rental_cart_lines (guest_id);

-- The trip a rental cart is for: one per owner, shared by all its lines.
CREATE TABLE rental_trips (
  id INTEGER PRIMARY KEY AUTOINCREMENT,${OWNER_COLUMNS}
  pickup_location TEXT CHECK (pickup_location IS NULL OR json_valid(pickup_location)),
  destination_location TEXT CHECK (destination_location IS NULL OR json_valid(destination_location)),
  pickup_time TEXT,
  rental_type TEXT NOT NULL CHECK (rental_type IN (${rentalTypeList})),
  estimated_hours REAL NOT NULL DEFAULT 0 CHECK (estimated_hours >= 0),
  distance REAL NOT NULL DEFAULT 0 CHECK (distance >= 0),
  destination_time REAL NOT NULL DEFAULT 0 CHECK (destination_time >= 0),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  ${ONE_OWNER}
);
CREATE UNIQUE INDEX rental_trips_by_customer ON rental_trips (customer_id) WHERE customer_id IS NOT NULL;
CREATE UNIQUE INDEX rental_trips_by_guest ON rental_trips (guest_id) WHERE guest_id IS NOT NULL;
`,
  },
  {
    version: 3,
    sql: `
-- Only a salted scrypt hash of each password is kept, never the password itself.
CREATE TABLE customer_passwords (
  customer_id INTEGER PRIMARY KEY REFERENCES customers (id),
  password_hash TEXT NOT NULL CHECK (password_hash LIKE 'scrypt$%'),
  updated_at TEXT NOT NULL
);
-- The code and social logins a customer has confirmed as his own. One he has not that reaches
-- his phone number or e-mail address first asks whether the account is his.
CREATE TABLE linked_logins (
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  way TEXT NOT NULL CHECK (way IN (${linkedWayList})),
  linked_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, way)
);
-- A login finds its account by the contact it was given.
CREATE INDEX customer_profiles_by_email ON customer_profiles (email COLLATE NOCASE);
CREATE INDEX customer_profiles_by_phone ON customer_profiles (phone);
`,
  },
  {
    version: 4,
    sql: `
-- A login that reached no complete account: the contact it proved (the phone a code went to,
-- the e-mail address a provider vouched for, the contact of a password account without a
-- name) and how. The personal-info completion that follows makes or finishes the account
-- with it, once, and only for a while: it carries no token of its own to prove who sends it.
CREATE TABLE pending_setups (
  contact_kind TEXT NOT NULL CHECK (contact_kind IN ('phone', 'email')),
  -- A phone number in international form, an e-mail address in lower case.
  contact TEXT NOT NULL,
  way TEXT NOT NULL CHECK (way IN (${setupWayList})),
  proved_at TEXT NOT NULL,
  PRIMARY KEY (contact_kind, contact)
);
CREATE INDEX customer_profiles_by_ref_code ON customer_profiles (ref_code COLLATE NOCASE);
`,
  },
  {
    version: 5,
    sql: `
-- A coupon is applied by the code the customer typed, in any letter case.
CREATE INDEX coupons_by_code ON coupons (json_extract(body, '$.code') COLLATE NOCASE);
`,
  },
  {
    version: 6,
    sql: `
-- The health conditions pharmacy items are listed under; an item names its own.
${CONDITION_KINDS.map(catalogueTable).join('\n')}
`,
  },
  {
    version: 7,
    sql: `
-- The basic campaigns: a run of dates and daily times for which some stores take part.
${CAMPAIGN_KINDS.map(catalogueTable).join('\n')}
`,
  },
  {
    version: 8,
    sql: `
-- The stores' advertisements, the parcel categories and the notifications the platform sent.
${HOME_KINDS.map(catalogueTable).join('\n')}
`,
  },
  {
    version: 9,
    sql: `
-- A seeded order stays at the status it was seeded with, so the demo keeps its running orders
-- however long the server runs; the order clock walks only the orders customers place.
ALTER TABLE orders ADD COLUMN held INTEGER NOT NULL DEFAULT 0 CHECK (held IN (0, 1));

-- The ride-share trips of the customers, which the running-order summary lists beside the orders.
CREATE TABLE rides (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  status TEXT NOT NULL CHECK (status IN (${RIDE_STATUSES.map((status) => `'${status}'`).join(', ')})),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX rides_by_customer ON rides (customer_id);
`,
  },
  {
    version: 10,
    sql: `
-- The offline payment methods: where to pay outside the app, and what to report back after paying.
${PAYMENT_KINDS.map(catalogueTable).join('\n')}
`,
  },
  {
    version: 11,
    sql: `
-- What a placed order carries beyond its money: how far it goes, whether it was bought at once
-- (not from the cart), whether it is a prescription the store prices later, and whether the
-- wallet pays part of it.
ALTER TABLE orders ADD COLUMN distance REAL CHECK (distance IS NULL OR distance >= 0);
ALTER TABLE orders ADD COLUMN is_buy_now INTEGER NOT NULL DEFAULT 0 CHECK (is_buy_now IN (0, 1));
ALTER TABLE orders ADD COLUMN prescription_order INTEGER NOT NULL DEFAULT 0 CHECK (prescription_order IN (0, 1));
ALTER TABLE orders ADD COLUMN partial_payment INTEGER NOT NULL DEFAULT 0 CHECK (partial_payment IN (0, 1));

-- The files sent with an order (prescriptions), kept in the data file with it, so that the
-- order and its files are written in one transaction. The name is the server's own, never
-- the one the client gave.
CREATE TABLE order_attachments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  name TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX order_attachments_by_order ON order_attachments (order_id);
`,
  },
  {
    version: 12,
    sql: `
-- A customer's refund request of a delivered order: at most one per order, with the reason he
-- chose, his note, the platform's answer and the served paths of the photos he sent.
CREATE TABLE order_refunds (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id) ON DELETE CASCADE,
  customer_reason TEXT NOT NULL,
  customer_note TEXT,
  admin_note TEXT,
  image_urls TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(image_urls)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
-- The photos sent with a refund request, kept in the data file with it so that both are written
-- in one transaction; the name is the server's own.
CREATE TABLE order_refund_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  name TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);
-- The cancellation of a parcel order and, once it was picked up, its way back to the sender:
-- the reasons ticked, the return fee and the code the customer confirms the return with.
CREATE TABLE parcel_cancellations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id) ON DELETE CASCADE,
  reason TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(reason)),
  cancel_by TEXT NOT NULL,
  note TEXT,
  before_pickup INTEGER NOT NULL CHECK (before_pickup IN (0, 1)),
  return_otp INTEGER,
  return_fee REAL CHECK (return_fee IS NULL OR return_fee >= 0),
  return_fee_payment_status TEXT,
  return_date TEXT,
  dm_penalty_fee REAL CHECK (dm_penalty_fee IS NULL OR dm_penalty_fee >= 0),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`,
  },
  {
    version: 13,
    sql: `
-- What the order details page shows beyond the money: the served paths of the delivery proof
-- photos and of the prescription pictures a fixture order comes with (placed orders keep their
-- uploaded files in order_attachments).
ALTER TABLE orders ADD COLUMN order_proof TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(order_proof));
ALTER TABLE orders ADD COLUMN seeded_attachments TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(seeded_attachments));
`,
  },
  {
    version: 14,
    sql: `
-- The offline payment proof of an order: the method paid by, with its account fields as they
-- stood when the proof was sent, what the customer reported, and where the platform's check
-- stands ('pending' until it is verified or denied, with the platform's note).
CREATE TABLE order_offline_payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id) ON DELETE CASCADE,
  method_id INTEGER NOT NULL,
  method_name TEXT NOT NULL,
  method_fields TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(method_fields)),
  inputs TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(inputs)),
  customer_note TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'verified', 'denied')),
  admin_note TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`,
  },
  {
    version: 15,
    sql: `
-- The delivery men orders are handed to, and the last position each one sent on his channel,
-- so that tracking an order shows where he was even after a restart.
${DELIVERY_KINDS.map(catalogueTable).join('\n')}
CREATE TABLE delivery_man_positions (
  delivery_man_id INTEGER PRIMARY KEY REFERENCES delivery_men (id),
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  location TEXT,
  sent_at TEXT NOT NULL
);
`,
  },
  {
    version: 16,
    sql: `
-- The customers' wallet ledger: one row per movement of the balance, with the balance after it,
-- and the top-ups started on the demo gateway, each named by a token no one can guess and
-- credited once, when it is paid.
CREATE TABLE wallet_transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  transaction_id TEXT NOT NULL UNIQUE,
  credit REAL NOT NULL DEFAULT 0 CHECK (credit >= 0),
  debit REAL NOT NULL DEFAULT 0 CHECK (debit >= 0),
  admin_bonus REAL NOT NULL DEFAULT 0 CHECK (admin_bonus >= 0),
  balance REAL NOT NULL CHECK (balance >= 0),
  transaction_type TEXT NOT NULL,
  reference TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX wallet_transactions_by_customer ON wallet_transactions (customer_id, transaction_type, created_at);
CREATE TABLE wallet_top_ups (
  token TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  amount REAL NOT NULL CHECK (amount > 0),
  payment_method TEXT NOT NULL,
  callback TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid')),
  transaction_id TEXT REFERENCES wallet_transactions (transaction_id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`,
  },
  {
    version: 17,
    sql: `
-- The customers' loyalty points ledger: one row per movement of the points, whole numbers, with
-- the points held after it. A conversion into wallet money writes its row here and a
-- "loyalty_point" row in the wallet ledger, in one transaction.
CREATE TABLE loyalty_point_transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  transaction_id TEXT NOT NULL UNIQUE,
  credit INTEGER NOT NULL DEFAULT 0 CHECK (credit >= 0),
  debit INTEGER NOT NULL DEFAULT 0 CHECK (debit >= 0),
  balance INTEGER NOT NULL CHECK (balance >= 0),
  transaction_type TEXT NOT NULL,
  reference TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX loyalty_point_transactions_by_customer ON loyalty_point_transactions (customer_id, created_at);
`,
  },
  {
    version: 18,
    sql: `
-- What the server's own bill of an order keeps besides: the referral discount of a first order
-- and whether the tax is included in the prices.
ALTER TABLE orders ADD COLUMN ref_bonus_amount REAL NOT NULL DEFAULT 0 CHECK (ref_bonus_amount >= 0);
ALTER TABLE orders ADD COLUMN tax_status TEXT NOT NULL DEFAULT 'excluded' CHECK (tax_status IN ('included', 'excluded'));
`,
  },
  {
    version: 19,
    sql: `
-- The idempotency keys the app sends with each place-order, per owner: a digest of the request
-- it came with and the answer the order got, written with the order itself, so that a retry
-- of a lost answer gets that answer again instead of a second order.
CREATE TABLE order_idempotency_keys (
  id INTEGER PRIMARY KEY AUTOINCREMENT,${OWNER_COLUMNS}
  idempotency_key TEXT NOT NULL,
  request_digest TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  answer TEXT NOT NULL CHECK (json_valid(answer)),
  created_at TEXT NOT NULL,
  ${ONE_OWNER}
);
-- Ids start at 1, so 0 stands for the owner column left empty.
CREATE UNIQUE INDEX order_idempotency_keys_by_owner ON order_idempotency_keys (idempotency_key, ifnull(customer_id, 0), ifnull(guest_id, 0));
`,
  },
];

/**
 * Brings the database up to the newest migration. Each migration runs in its own
 * transaction together with the row that records it, so a failing one leaves neither
 * half a schema nor a version claiming it. `BEGIN IMMEDIATE` and the check inside it let two
 * processes open a new file at once without applying a migration twice.
 */
export function migrate(db: DatabaseSync, migrations: readonly Migration[] = MIGRATIONS): number[] {
  // Stands outside the numbered list because the lookups below need the table before the first
  // migration has run. On a file that has it already, this changes nothing.
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  // An aggregate without GROUP BY returns one row even for an empty table, so `get` yields a row
  // here. In a new file its `version` is null.
  const newest = db.prepare('SELECT max(version) AS version FROM schema_version').get() as { version: number | null };
  // The leading 0 covers an empty list, for which `Math.max` alone would return -Infinity.
  const known = Math.max(0, ...migrations.map((migration) => migration.version));
  // Done before any migration starts, so a file from a newer server is refused without gaining
  // tables. With 19 known, a file at 20 is refused, while one at 19 passes and finds nothing to
  // do. The null of a new file counts as 0.
  if ((newest.version ?? 0) > known) {
    // The schema test matches "schema version", the number and "demo:reset" in this text, so
    // rewording it means changing the test too.
    throw new Error(`The data file has schema version ${newest.version}, newer than this server knows (${known}); run \`npm run demo:reset\` to start afresh.`);
  }
  // Prepared after the CREATE TABLE above, because preparing a statement fails when its table does
  // not exist. Both statements are reused for all migrations in the loop.
  const isApplied = db.prepare('SELECT 1 FROM schema_version WHERE version = ?');
  const record = db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (?, ?)');
  // Collects the versions this call applied, not all those the file has; an up-to-date file gives
  // an empty list.
  const applied: number[] = [];
  // Sorts a copy, since `sort` works in place and would reorder the caller's list. Each number is
  // looked up separately instead of starting after the newest, so a version missing below the
  // file's highest one is applied too.
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    // Takes the write lock before the lookup below. A plain BEGIN would wait for the first write,
    // so two processes could both find the version missing. It stands outside the `try`: if the
    // lock cannot be had, SQLite's own error goes out unchanged and there is nothing to roll back.
    db.exec('BEGIN IMMEDIATE');
    try {
      // With the lock held, this sees what another process committed while this one waited. A
      // version found here leaves the transaction empty, and the COMMIT below simply ends it.
      if (isApplied.get(migration.version) === undefined) {
        // Stops at the first failing statement. Tables created earlier in the script are undone by
        // the rollback, because SQLite's CREATE and ALTER statements take part in transactions.
        db.exec(migration.sql);
        // Written in the same transaction as the script, so the version and its tables are
        // committed together. The time is UTC in ISO form.
        record.run(migration.version, new Date().toISOString());
        // Added before the COMMIT, which does no harm: if that fails, the function throws and the
        // list is not returned.
        applied.push(migration.version);
      }
      // Commits one migration at a time. If number 8 fails, 1 to 7 stay applied and the next run
      // carries on at 8.
      db.exec('COMMIT');
    } catch (error) {
      // SQLite ends the transaction by itself on some errors, such as a full disk. A ROLLBACK
      // would then fail with its own error and hide the one that matters.
      if (db.isTransaction) db.exec('ROLLBACK');
      // Adds the version to the message and keeps the original error as `cause`. Throwing also
      // ends the loop, so later migrations, which may build on this one, are not tried.
      throw new Error(`Migration ${migration.version} failed: ${(error as Error).message}`, { cause: error });
    }
  }
  // In ascending order, as they were applied. The schema test relies on this: a mended migration
  // gives a list of its one number, and running it again gives an empty list.
  return applied;
}
