import { DatabaseSync } from 'node:sqlite';
import { accountsOf, type Accounts } from './accounts.ts';
import { addressesOf, type Addresses } from './addresses.ts';
import { catalogueOf, type Catalogue } from './catalogue.ts';
import { cartsOf, type Carts } from './carts.ts';
import { couponsOf, type Coupons } from './coupons.ts';
import { deliveryMenOf, type DeliveryMen } from './delivery_men.ts';
import { identityOf, type Identity } from './identity.ts';
import { interestsOf, type Interests } from './interests.ts';
import { loyaltyOf, type Loyalty } from './loyalty.ts';
import { newsletterOf, type Newsletter } from './newsletter.ts';
import { offlinePaymentsOf, type OfflinePayments } from './offline_payments.ts';
import { orderRecordsOf, type OrderRecords } from './order_records.ts';
import { ordersOf, type Orders } from './orders.ts';
import { pendingSetupsOf, type PendingSetups } from './pending_setups.ts';
import { profilesOf, type Profiles } from './profiles.ts';
import { rentalCartsOf, type RentalCarts } from './rental_carts.ts';
import { ridesOf, type Rides } from './rides.ts';
import { migrate, type Migration } from './schema.ts';
import { walletOf, type Wallet } from './wallet.ts';
import { wishListOf, type WishList } from './wish_list.ts';

/** How long a write waits for another connection's write on the same file before failing. */
const BUSY_TIMEOUT_MS = 5000;

export interface StoreOptions {
  /** The time writes are stamped with, in milliseconds; default the system clock. */
  now?: () => number;
  /** For tests of the migration runner. */
  migrations?: readonly Migration[];
}

/** The demo back end's data: one SQLite database, in a file or in memory. */
export interface Store {
  /** The file, or ":memory:". */
  readonly path: string;
  readonly db: DatabaseSync;
  readonly identity: Identity;
  readonly accounts: Accounts;
  readonly pendingSetups: PendingSetups;
  readonly newsletter: Newsletter;
  readonly interests: Interests;
  readonly catalogue: Catalogue;
  readonly carts: Carts;
  readonly coupons: Coupons;
  readonly orders: Orders;
  /** The orders' refund requests and parcel cancellations. */
  readonly orderRecords: OrderRecords;
  /** The orders' offline payment proofs. */
  readonly offlinePayments: OfflinePayments;
  readonly profiles: Profiles;
  readonly addresses: Addresses;
  readonly wishList: WishList;
  readonly rentalCarts: RentalCarts;
  readonly rides: Rides;
  /** The delivery men and the positions they last sent. */
  readonly deliveryMen: DeliveryMen;
  /** The customers' wallet ledgers and the top-ups started on the demo gateway. */
  readonly wallet: Wallet;
  /** The customers' loyalty points ledgers and their conversion into wallet money. */
  readonly loyalty: Loyalty;
  /** The store's clock, which stamps every write. */
  now(): number;
  /**
   * Runs `fn` in one transaction: committed when it returns, rolled back when it throws (the
   * error is thrown on). `fn` must not await: a transaction cannot stay open across the
   * event loop, where other requests would write into it. Nested calls join the outer one.
   */
  transaction<T>(fn: () => T): T;
  close(): void;
  readonly isOpen: boolean;
}

/** Opens (and creates, and migrates) the store at `path`, or a fresh one in memory for ":memory:". */
export function openStore(path = ':memory:', options: StoreOptions = {}): Store {
  const db = new DatabaseSync(path, { enableForeignKeyConstraints: true, timeout: BUSY_TIMEOUT_MS });
  try {
    // WAL lets readers go on while one connection writes; a file in memory keeps its own mode.
    db.exec('PRAGMA journal_mode = WAL');
    db.exec('PRAGMA synchronous = NORMAL');
    migrate(db, options.migrations);
  } catch (error) {
    db.close();
    throw error;
  }
  const clock = options.now ?? Date.now;
  const stamp = (): string => new Date(clock()).toISOString();
  const catalogue = catalogueOf(db);
  const profiles = profilesOf(db, stamp);
  const wallet = walletOf(db, profiles, stamp);

  let depth = 0;
  function transaction<T>(fn: () => T): T {
    if (depth > 0) return fn();
    // IMMEDIATE takes the write lock at once, so a second writer waits (busy timeout) instead
    // of failing when its read turns into a write.
    db.exec('BEGIN IMMEDIATE');
    depth++;
    try {
      const result = fn();
      if (result instanceof Promise) {
        void result.catch(() => undefined);
        throw new Error('A store transaction must not await.');
      }
      db.exec('COMMIT');
      return result;
    } catch (error) {
      // SQLite ends some failed transactions itself.
      if (db.isTransaction) db.exec('ROLLBACK');
      throw error;
    } finally {
      depth--;
    }
  }

  return {
    path,
    db,
    identity: identityOf(db, stamp),
    accounts: accountsOf(db, stamp),
    pendingSetups: pendingSetupsOf(db, stamp),
    newsletter: newsletterOf(db, stamp),
    interests: interestsOf(db, stamp),
    catalogue,
    carts: cartsOf(db, stamp),
    coupons: couponsOf(db),
    orders: ordersOf(db, catalogue, stamp),
    orderRecords: orderRecordsOf(db),
    offlinePayments: offlinePaymentsOf(db),
    profiles,
    addresses: addressesOf(db, stamp),
    wishList: wishListOf(db, stamp),
    rentalCarts: rentalCartsOf(db, stamp),
    rides: ridesOf(db),
    deliveryMen: deliveryMenOf(db, catalogue, stamp),
    wallet,
    loyalty: loyaltyOf(db, profiles, wallet, stamp),
    now: clock,
    transaction,
    close() {
      if (db.isOpen) db.close();
    },
    get isOpen() {
      return db.isOpen;
    },
  };
}
