/*
 * Checks what the demo offers depending on the host it listens on: its test controls, and one
 * fixed sign-in code or random ones. The two deciding functions are tested as tables first. Most
 * other tests build a server in the process with the settings of a host open to every address; a
 * request makes it send a code, the code is picked out of the captured log, and the next request
 * tries it. The request helpers go to `fresh.current`, so a server must be built before they are
 * called. The last test starts the real entry point as a child process and reads its printed
 * output instead.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from './app.ts';
import { CODE_LIFETIME_MS, MAX_WRONG_CODES } from './demo_codes.ts';
import { demoExposureOf, startTestSwitchesOf } from './demo_exposure.ts';
import { bearer, DEMO_ACCOUNTS, DEMO_OTP, DEMO_VERIFICATION_ID_PREFIX, freshServerPerTest, manualClock, scratchDirPerTest } from './test_support.ts';

const { complete: amira, emailNotVerified: tomas, phoneNotVerified: nadia } = DEMO_ACCOUNTS;
type Body = Record<string, unknown>;

describe('what the demo offers by its host', () => {
  // Without a setting the host decides the fixed code, and the test switches stay off. "1" turns
  // both on for any host in the table, "0" turns the switches off but leaves the fixed code on the
  // loopback, and another text such as "true" counts as no setting.
  it.each<[string, string, string | undefined, { testSwitches: boolean; fixedCode: boolean }]>([
    ['the loopback, as `npm run serve` starts', '127.0.0.1', undefined, { testSwitches: false, fixedCode: true }],
    ['the loopback with the test controls asked for, as `npm start` starts', '127.0.0.1', '1', { testSwitches: true, fixedCode: true }],
    ['the loopback with them set off', '127.0.0.1', '0', { testSwitches: false, fixedCode: true }],
    ['the loopback of IPv6', '::1', '1', { testSwitches: true, fixedCode: true }],
    ['every address', '0.0.0.0', undefined, { testSwitches: false, fixedCode: false }],
    ['every address with both asked for', '0.0.0.0', '1', { testSwitches: true, fixedCode: true }],
    ['every address with them set off', '0.0.0.0', '0', { testSwitches: false, fixedCode: false }],
    ['every IPv6 address', '::', undefined, { testSwitches: false, fixedCode: false }],
    ['a network address, "true" asking for nothing', '192.168.1.20', 'true', { testSwitches: false, fixedCode: false }],
    ['another loopback address than the two', '127.0.0.2', undefined, { testSwitches: false, fixedCode: false }],
    ['a host name, which may name any address', 'localhost', undefined, { testSwitches: false, fixedCode: false }],
    ['no host at all', '', undefined, { testSwitches: false, fixedCode: false }],
  ])('on %s', (_case, host, setting, expected) => {
    expect(demoExposureOf(host, setting)).toEqual(expected);
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['no HOST (the loopback)', {}, '1'],
    ['the loopback', { HOST: '127.0.0.1' }, '1'],
    ['the IPv6 loopback', { HOST: '::1' }, '1'],
    ['the loopback with the test controls set off', { DEMO_TEST_SWITCHES: '0' }, '0'],
    ['every address', { HOST: '0.0.0.0' }, undefined],
    ['a network address', { HOST: '10.0.0.5' }, undefined],
    ['every address with the test controls asked for', { HOST: '0.0.0.0', DEMO_TEST_SWITCHES: '1' }, '1'],
  ])('`npm start` on %s passes DEMO_TEST_SWITCHES %s', (_case, env, expected) => {
    expect(startTestSwitchesOf(env)).toBe(expected);
  });
});

const fresh = freshServerPerTest();
/**
 * The key is the id of the `complete` account, whose profile the profile updates below change.
 */
const TOKENS = { 1: 'test-amira' } as const;
const OFF_LOOPBACK = demoExposureOf('0.0.0.0', undefined);

/** A server as `server/main.ts` builds it off the loopback, whose codes the test reads from its log. */
function offLoopback(options: ServerOptions = {}): { app: FastifyInstance; codeFor: (to: string) => string | undefined; log: string[] } {
  const log: string[] = [];
  // The options come last, so a test can add a clock or override a setting of the exposed host.
  const app = fresh.build({ customerTokens: TOKENS, ...OFF_LOOPBACK, codeLog: (line) => log.push(line), ...options });
  // Takes the newest line for the contact, so a resent code wins over the earlier one. Lines for a
  // phone verification session carry extra text between the phone and the colon, which is why the
  // start and the end of the line are matched separately. Gives undefined when nothing was sent.
  const codeFor = (to: string): string | undefined => {
    const lines = log.filter((line) => line.startsWith(`Demo code for ${to}`));
    return /: (\d{6})$/.exec(lines.at(-1) ?? '')?.[1];
  };
  return { app, codeFor, log };
}

const post = (url: string, payload: Body, token?: string) => fresh.current.inject({ method: 'POST', url, payload, headers: token === undefined ? {} : bearer(token) });
const auth = (path: string, payload: Body) => post(`/api/v1/auth/${path}`, payload);
/**
 * The changes overwrite the account's own values, so a caller names just the fields that differ,
 * such as a new phone with an empty `otp` to have the code sent.
 */
const profileUpdate = (changes: Body) =>
  post('/api/v1/customer/update-profile', { name: 'Amira Haddad', email: amira.email, phone: amira.phone, otp: '', button_type: '', ...changes }, TOKENS[1]);
const SESSION = `${DEMO_VERIFICATION_ID_PREFIX}5e0d`;
const NEW_PHONE = '+12125550177';
const NEW_PASSWORD = 'Amira#2027';

/**
 * A success is reduced to 200 twice, since its body differs from flow to flow, while a refusal
 * keeps its body so that the error's field can be compared.
 */
const status = (response: LightMyRequestResponse): [number, unknown] => [response.statusCode, response.statusCode === 200 ? 200 : response.json()];

interface CodeFlow {
  /** Has the demo send the code; the contact it went to, as the log names it. */
  send(): Promise<string>;
  /** Tries the code. */
  attempt(code: string): Promise<LightMyRequestResponse>;
  /** The field a wrong code is refused under. */
  field: string;
}

/**
 * Every entry runs through both tables of tests below, with the server options it needs. `send`
 * must return the contact exactly as the log line names it, because `codeFor` searches by that
 * text; the comma expressions await the request and then yield that contact.
 */
const FLOWS: [string, ServerOptions, CodeFlow][] = [
  [
    'a code login',
    {},
    {
      send: async () => (await auth('login', { login_type: 'otp', phone: amira.phone }), amira.phone),
      attempt: (otp) => auth('login', { login_type: 'otp', phone: amira.phone, otp }),
      field: 'otp',
    },
  ],
  [
    "a sign-up's phone verification",
    {},
    {
      send: async () => (await auth('sign-up', { name: 'Lena Vogt', email: 'lena.vogt@example.com', phone: '+12125550150', password: 'Lena#2026' }), '+12125550150'),
      attempt: (otp) => auth('verify-phone', { phone: '+12125550150', verification_type: 'phone', otp, login_type: 'manual' }),
      field: 'otp',
    },
  ],
  [
    "a password login's e-mail verification",
    { verification: { email: true } },
    {
      send: async () => (await auth('login', { email_or_phone: tomas.email, password: 'Lumeno#2026', login_type: 'manual', field_type: 'email' }), tomas.email),
      attempt: (otp) => auth('verify-phone', { email: tomas.email, verification_type: 'email', otp, login_type: 'manual' }),
      field: 'otp',
    },
  ],
  [
    "a profile's new phone",
    { profileVerificationMedium: 'server' },
    {
      send: async () => (await profileUpdate({ phone: NEW_PHONE }), NEW_PHONE),
      attempt: (otp) => profileUpdate({ phone: NEW_PHONE, otp, verification_on: 'phone', verification_medium: 'phone' }),
      field: 'otp',
    },
  ],
  [
    "a password reset's code",
    {},
    {
      send: async () => (await auth('forgot-password', { verification_method: 'phone', phone: amira.phone }), amira.phone),
      // This endpoint takes the code as `reset_token`, and a refusal is filed under that name.
      attempt: (reset_token) => auth('verify-token', { verification_method: 'phone', phone: amira.phone, reset_token }),
      field: 'reset_token',
    },
  ],
  [
    // The app's stand-in for the outside verification makes its sessions itself: the demo sends
    // a session's code when the session is first checked.
    "the app's phone verification, at sign-up",
    {},
    {
      // The first check of a session sends its code and fails whatever was given, so "000000" is
      // just a filler. It uses up none of the five tries, as the code is stored with a count of 0
      // after it.
      send: async () => (await auth('firebase-verify-token', { session_info: SESSION, phone: nadia.phone, otp: '000000', login_type: 'manual' }), nadia.phone),
      attempt: (otp) => auth('firebase-verify-token', { session_info: SESSION, phone: nadia.phone, otp, login_type: 'manual' }),
      field: 'otp',
    },
  ],
  [
    "the app's phone verification, in a password reset",
    {},
    {
      send: async () => (await auth('firebase-reset-password', { sessionInfo: SESSION, phoneNumber: amira.phone, code: '000000', is_reset_token: 1, _method: 'PUT' }), amira.phone),
      attempt: (code) => auth('firebase-reset-password', { sessionInfo: SESSION, phoneNumber: amira.phone, code, is_reset_token: 1, _method: 'PUT' }),
      field: 'code',
    },
  ],
];

describe('off the loopback, each code', () => {
  it.each(FLOWS)('of %s is a random one written to the log, and 123456 is refused', async (_case, options, flow) => {
    const { codeFor } = offLoopback(options);
    const to = await flow.send();
    const code = codeFor(to);
    expect(code).toMatch(/^\d{6}$/);
    // One chance in a million that the random code is the fixed one.
    if (code !== DEMO_OTP) expect(status(await flow.attempt(DEMO_OTP))).toEqual([403, { errors: [{ code: flow.field, message: expect.any(String) as string }] }]);
    // The refused try before this brought the count of wrong codes to 1, below the limit of 5, so
    // the real code must still pass.
    expect(status(await flow.attempt(code ?? ''))).toEqual([200, 200]);
  });

  it.each(FLOWS)('of %s is given up after five wrong tries', async (_case, options, flow) => {
    const { codeFor } = offLoopback(options);
    const to = await flow.send();
    const first = codeFor(to) ?? '';
    // Keeps the wrong code wrong even if the random one happens to be 999999.
    const wrong = first === '999999' ? '999998' : '999999';
    // The fifth wrong try brings the count to `MAX_WRONG_CODES` and drops the code. The right one
    // is then refused too: a contact has no code left to match, and a session without one is sent
    // a new code, which fails that check as a first check does.
    for (let attempt = 0; attempt < MAX_WRONG_CODES; attempt += 1) expect((await flow.attempt(wrong)).statusCode).toBe(403);
    expect((await flow.attempt(first)).statusCode).toBe(403);
  });

  it('sent to one phone does not verify another', async () => {
    const { codeFor } = offLoopback();
    await auth('login', { login_type: 'otp', phone: amira.phone });
    // Codes are stored by contact, so the second phone has no entry this code could match.
    const code = codeFor(amira.phone) ?? '';
    expect((await auth('login', { login_type: 'otp', phone: nadia.phone, otp: code })).statusCode).toBe(403);
    // Nor does a session's code another phone's session.
    await auth('firebase-verify-token', { session_info: SESSION, phone: nadia.phone, otp: '000000', login_type: 'manual' });
    const sessionCode = codeFor(nadia.phone) ?? '';
    // A session's code is stored under session id and phone together. The same id with another
    // phone is therefore a new entry, whose first check sends a code and fails.
    expect((await auth('firebase-verify-token', { session_info: SESSION, phone: amira.phone, otp: sessionCode, login_type: 'manual' })).statusCode).toBe(403);
  });

  it('resent replaces the one before', async () => {
    const { codeFor } = offLoopback();
    await auth('login', { login_type: 'otp', phone: amira.phone });
    const first = codeFor(amira.phone) ?? '';
    await auth('login', { login_type: 'otp', phone: amira.phone });
    const second = codeFor(amira.phone) ?? '';
    // Sending again replaces the entry for the same phone, so the first code has nothing left to
    // match. The check is skipped when both random codes come out equal, as the old one would then
    // rightly pass.
    if (first !== second) expect((await auth('login', { login_type: 'otp', phone: amira.phone, otp: first })).statusCode).toBe(403);
    expect((await auth('login', { login_type: 'otp', phone: amira.phone, otp: second })).statusCode).toBe(200);
  });

  it('lasts fifteen minutes', async () => {
    const clock = manualClock();
    const { codeFor } = offLoopback({ clock });
    await auth('login', { login_type: 'otp', phone: amira.phone });
    const code = codeFor(amira.phone) ?? '';
    // The age is counted from the sending: at 899 seconds the code passes, and 2 seconds later, at
    // 901, it is past the 900 allowed and is dropped.
    clock.advance(CODE_LIFETIME_MS - 1000);
    expect((await auth('login', { login_type: 'otp', phone: amira.phone, otp: code })).statusCode).toBe(200);
    clock.advance(2000);
    expect((await auth('login', { login_type: 'otp', phone: amira.phone, otp: code })).statusCode).toBe(403);
  });

  it("of a password reset sets the new password once, by the server's code and by the app's phone verification", async () => {
    const { codeFor } = offLoopback();
    const reset = (reset_token: string) => auth('reset-password', { _method: 'put', verification_method: 'phone', phone: amira.phone, reset_token, password: NEW_PASSWORD, confirm_password: NEW_PASSWORD });
    await auth('forgot-password', { verification_method: 'phone', phone: amira.phone });
    const code = codeFor(amira.phone) ?? '';
    // Falls back to "000000" if the random code is itself 123456, so that the value tried is a
    // wrong one.
    expect((await reset(DEMO_OTP === code ? '000000' : DEMO_OTP)).statusCode).toBe(403);
    expect((await reset(code)).statusCode).toBe(200);
    // Setting the password spent the code, so the same request no longer succeeds.
    expect((await reset(code)).statusCode).toBe(403);

    const verify = (code: string) => auth('firebase-reset-password', { sessionInfo: SESSION, phoneNumber: amira.phone, code, is_reset_token: 1, _method: 'PUT' });
    // This refusal is what sends the session's code; the next line reads it from the log.
    expect((await verify('000000')).statusCode).toBe(403);
    const sessionCode = codeFor(amira.phone) ?? '';
    expect((await verify(sessionCode)).statusCode).toBe(200);
    // The app goes on to the new password with the code the verification proved.
    expect((await reset(sessionCode)).statusCode).toBe(200);
  });

  it('leaves the configuration\'s demo switch off, by which the app would tell people to type 123456, unless asked', async () => {
    // Reads `fresh.current` at each call, so after a rebuild it asks the newest server.
    const config = async () => (await fresh.current.inject({ method: 'GET', url: '/api/v1/config' })).json<{ demo: unknown }>().demo;
    offLoopback();
    expect(await config()).toBe(false);
    await fresh.current.close();
    offLoopback({ configDemo: true });
    expect(await config()).toBe(true);
    await fresh.current.close();
    fresh.build();
    expect(await config()).toBe(true);
  });
});

describe('a server built as off the loopback', () => {
  it.each([
    ['GET', '/demo/switches'],
    ['POST', '/demo/switches'],
    ['POST', '/demo/push/send'],
    ['POST', '/demo/realtime/move'],
    ['POST', '/demo/order-status'],
    ['POST', '/demo/delay'],
    ['POST', '/demo/odd-field'],
  ] as const)('answers %s %s as an unknown path', async (method, url) => {
    const { app } = offLoopback();
    const response = await app.inject({ method, url, payload: {} });
    expect(response.statusCode).toBe(404);
  });

  it('still serves the push stream the app listens on', () => {
    const { app } = offLoopback();
    // The route is looked up rather than requested, because inject would wait for the stream to
    // end.
    expect(app.hasRoute({ method: 'GET', url: '/demo/push/stream' })).toBe(true);
  });

  it('on the loopback writes no code and takes 123456, as ever', async () => {
    const log: string[] = [];
    // Built with the default settings, where the code is fixed and sending does nothing; the log
    // is captured to show that it stays empty.
    fresh.build({ codeLog: (line) => log.push(line) });
    await auth('login', { login_type: 'otp', phone: amira.phone });
    expect((await auth('login', { login_type: 'otp', phone: amira.phone, otp: DEMO_OTP })).statusCode).toBe(200);
    expect(log).toEqual([]);
  });
});

describe('node server/main.ts off the loopback', () => {
  const dataDir = scratchDirPerTest();
  // Held outside the test so that the cleanup can stop the server even when an expectation fails
  // halfway.
  let child: ChildProcess | undefined;
  afterEach(async () => {
    // Both values are null while the process runs. Without this check, waiting for the exit of a
    // process that has already ended would never finish.
    if (child !== undefined && child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
    child = undefined;
  });

  it('serves no test control, and takes the code it prints rather than 123456', async () => {
    // 127.0.0.2 is no address of the two loopback hosts the demo trusts, yet no other machine reaches it.
    const inherited = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(DEMO_|REALTIME_|VITE_|PORT$|HOST$|SERVER_LOG$)/.test(name)));
    // The filtered environment carries no demo setting of the developer's shell, so the host alone
    // decides the exposure. Port 0 has the system pick free ports, and the chosen address is read
    // from the output.
    child = spawn(process.execPath, [join(import.meta.dirname, 'main.ts')], {
      env: { ...inherited, HOST: '127.0.0.2', PORT: '0', REALTIME_PORT: '0', DEMO_DATA_DIR: dataDir.path },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => (output += chunk));
    let errors = '';
    // Collected to explain an early end, and read so that a full pipe cannot stall the server.
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => (errors += chunk));
    // Searches everything printed so far, so a line that arrived before the call is found as well.
    // It looks every 50 ms for about 20 seconds, less than the test's 30, so a server that prints
    // nothing ends in an error showing its output rather than a bare timeout.
    const printed = async (pattern: RegExp): Promise<RegExpExecArray> => {
      for (let waited = 0; waited < 20_000; waited += 50) {
        const match = pattern.exec(output);
        if (match !== null) return match;
        // Comes after the search, so a matching line printed just before the process ended still
        // counts.
        if (child?.exitCode !== null) throw new Error(`the server ended: ${errors}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      throw new Error(`nothing printed matches ${pattern}: ${output}`);
    };
    const base = (await printed(/listening on (http:\/\/\S+),/))[1];
    // Said on the line after the address, which may come in a later chunk.
    await printed(/is no loopback host/);
    expect((await fetch(`${base}/demo/switches`)).status).toBe(404);
    // Without a code the field is left out altogether, which asks the server to send one.
    const login = (otp?: string) =>
      fetch(`${base}/api/v1/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login_type: 'otp', phone: amira.phone, ...(otp === undefined ? {} : { otp }) }) });
    expect((await login()).status).toBe(200);
    // The doubled backslash leaves one in the pattern, in front of the phone number's leading
    // plus, which would otherwise be read as a repetition of the space before it. The line is
    // waited for because it may reach this process after the HTTP answer does.
    const code = (await printed(new RegExp(`Demo code for \\${amira.phone}: (\\d{6})`)))[1] ?? '';
    if (code !== DEMO_OTP) expect((await login(DEMO_OTP)).status).toBe(403);
    expect((await login(code)).status).toBe(200);
  }, 30_000);
});
