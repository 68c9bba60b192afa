import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Sessions } from './auth_guard.ts';
import type { DemoCodes } from './demo_codes.ts';
import type { DemoSwitches } from './demo_switches.ts';
import type { Fixtures } from './fixtures.ts';
import type { ProfileVerificationMedium } from './setting_text.ts';
import type { ProfilePictures } from './store/profile_pictures.ts';
import type { Store } from './store/store.ts';

/**
 * What every route module receives. Whatever a customer writes (an account, a cart, the
 * orders) lives in `store`, one `store.transaction` per request; a route module keeps no
 * state of its own that a restart would lose.
 */
export interface ServerContext {
  fixtures: Fixtures;
  /** The sign-in tokens and guest ids handed out, which the customer endpoints check. */
  sessions: Sessions;
  /** The data: the seeded catalogue and everything customers write. */
  store: Store;
  /** Whether the demo's test switches are served (see `ServerOptions.testSwitches`). */
  testSwitches: boolean;
  /** The one-time codes the demo sends and takes (see `ServerOptions.fixedCode`). */
  codes: DemoCodes;
  /** Whether every quantity step of a server cart line fails (see `ServerOptions.cartQuantityFails`). */
  cartQuantityFails: boolean;
  /** The answers a browser test has bent on this server (see `demo_switches.ts`). */
  switches: DemoSwitches;
  /** The page of the paged item lists whose first request fails (see `ServerOptions.itemPageFails`). */
  itemPageFails: number | undefined;
  /** Waits before a store answer the slow-answer switch names (see `ServerOptions.slowStoreAnswer`). */
  slowStoreAnswer: (request: FastifyRequest) => Promise<void>;
  /** The customers' uploaded profile pictures, kept beside the data. */
  profilePictures: ProfilePictures;
  /** How a profile's new phone number is verified (see `ServerOptions.profileVerificationMedium`). */
  profileVerification: ProfileVerificationMedium;
  /** The origins the app is served from besides this server's own (see `PageSettings.appOrigins`). */
  appOrigins: readonly string[];
}

/** One feature area's endpoints; listed in `routes/index.ts`. */
export type RouteModule = (app: FastifyInstance, context: ServerContext) => void;
