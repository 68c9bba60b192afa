// What the demo back end offers whoever reaches it, by the host it listens on. On a loopback
// host only this machine reaches it, and the test controls and the fixed code 123456 are the
// demonstration; on any other host every machine of the network may call, so both stay off
// unless DEMO_TEST_SWITCHES=1 asks for them. Read by `server/main.ts` and `scripts/start.mjs`.

/** The host the demo listens on when HOST is not set. */
export const DEFAULT_HOST = '127.0.0.1';

/** The hosts only this machine reaches. */
const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', '::1'];

/** The host of the HOST setting, as `server/main.ts` listens on it. */
export function hostOf(env: Readonly<Record<string, string | undefined>>): string {
  return env.HOST ?? DEFAULT_HOST;
}

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.includes(host.trim());
}

export interface DemoExposure {
  /** Whether the test controls (`/demo/switches`, `/demo/push/send`, `/demo/realtime/move`, ...) are served. */
  readonly testSwitches: boolean;
  /** Whether every code is the fixed 123456; off, each code sent is a new random one, written to the log. */
  readonly fixedCode: boolean;
}

/**
 * The test controls are served where DEMO_TEST_SWITCHES is "1", on any host; the fixed code holds
 * on a loopback host, and on another only where DEMO_TEST_SWITCHES is "1".
 */
export function demoExposureOf(host: string, testSwitchesSetting: string | undefined): DemoExposure {
  const asked = testSwitchesSetting === '1';
  return { testSwitches: asked, fixedCode: asked || isLoopbackHost(host) };
}

/**
 * The DEMO_TEST_SWITCHES `npm start` passes on: the one set, else "1" on a loopback host, where
 * `npm start` is the demonstration, and none on another.
 */
export function startTestSwitchesOf(env: Readonly<Record<string, string | undefined>>): string | undefined {
  return env.DEMO_TEST_SWITCHES ?? (isLoopbackHost(hostOf(env)) ? '1' : undefined);
}
