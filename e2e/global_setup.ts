import { assertBuilt } from './support/demo_server.ts';

/**
 * Checks for the build once, before any worker starts: without it every worker's demo server
 * would fail on its own, each with the same message. The servers themselves are per worker
 * (see support/test.ts).
 */
export default function globalSetup(): void {
  assertBuilt();
}
