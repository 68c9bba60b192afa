/*
 * Runs ApiClient over real HTTP on the loopback address and checks what goes out on the wire, what
 * the caller gets back and what happens to the app around it. One server records each request in
 * `received` and answers through the current `handler`; the demo back end supplies ordinary
 * answers. Both servers live for the whole module, while the registry, store, route, translations,
 * handler and message bar are set again before each test. A test therefore fills the store and
 * sets `handler` first, then creates a client and sends. Because this state is shared, the tests
 * must run one after another.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactElement } from 'react';
import type { FastifyInstance } from 'fastify';
import { MemoryPageHistory } from '../toolkit/page_history.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { buildServer } from '../../server/app.ts';
import type { CustomToastProps } from '../common/widgets/custom_snackbar_widget.tsx';
import { MemoryPreferenceStore } from '../platform/preference_store.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { Overlays } from '../toolkit/overlay.ts';
import { Messages, translations } from '../toolkit/translation.ts';
import { ApiClient } from './api_client.ts';
import { MultipartBody, MultipartDocument } from './response.ts';
import { FavouriteRemover, SessionClearer } from './session_hooks.ts';

const NO_CONNECTION = 'Connection to API server failed';

// ---- a small server for the replies the demo back end never gives ------------------

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * A handler gets the request with its body already complete and must end the response itself; one
 * that does not leaves the client waiting, which the abort and time-out tests use.
 */
type Handler = (request: Received, response: ServerResponse) => void;

let odd: Server;
let oddUrl: string;
let handler: Handler;
let received: Received[] = [];

/**
 * Leaving out contentType sends no Content-Type header at all, and leaving out reason makes Node
 * write the standard phrase of the status, such as "Bad Request" for 400.
 */
function reply(status: number, body: string | Buffer, contentType?: string, reason?: string): Handler {
  return (_request, response) => {
    if (contentType !== undefined) response.setHeader('Content-Type', contentType);
    response.writeHead(status, reason);
    response.end(body);
  };
}

/**
 * The content type carries no charset, so these replies also depend on the client reading such
 * JSON as UTF-8.
 */
const json = (status: number, body: unknown, reason?: string): Handler => reply(status, JSON.stringify(body), 'application/json', reason);

// ---- the demo back end ---------------------------------------------------------------

let demo: FastifyInstance;
let demoUrl: string;

beforeAll(async () => {
  odd = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The handler runs only after the last chunk, so a test that has its answer can read the full
    // request body from `received`.
    request.on('end', () => {
      const entry = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) };
      received.push(entry);
      // Each test ends by cutting the connections a slow reply left open, so none is kept for reuse.
      response.shouldKeepAlive = false;
      handler(entry, response);
    });
  });
  // Port 0 lets the system pick a free port, so the number can be read from address() only once
  // the server is listening.
  await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
  oddUrl = `http://127.0.0.1:${(odd.address() as AddressInfo).port}`;

  demo = buildServer();
  demoUrl = await demo.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  // close() waits for connections that are still open, so they are cut first; otherwise a reply
  // that was never ended could hold up the shutdown.
  odd.closeAllConnections();
  await new Promise((resolve) => odd.close(resolve));
  await demo.close();
});

// ---- the app around the client -------------------------------------------------------

let store: MemoryPreferenceStore;
let clearSession: Mock<SessionClearer['clearSharedData']>;

beforeEach(async () => {
  Get.resetRegistry();
  // A new store each time keeps a token, address or last used module from leaking into the next
  // test's headers.
  store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  clearSession = vi.fn<SessionClearer['clearSharedData']>(() => Promise.resolve(true));
  Get.put(SessionClearer, { clearSharedData: clearSession });
  Get.navigator.bind(new MemoryPageHistory('/'));
  // The app starts on a page other than the initial route, so the 401 tests can tell a restart
  // from no navigation.
  await Get.toNamed('/store/green-grocer');
  // The translated text is set here because the transport failure reports it as its statusText;
  // expectTransportFailure compares against the same constant.
  translations.setMessages(new Messages({ en_US: { connection_to_api_server_failed: NO_CONNECTION } }, { languageCode: 'en', countryCode: 'US' }));
  handler = json(200, { ok: true });
  received = [];
  Overlays.hideSnackBar();
});

afterEach(() => {
  Overlays.hideSnackBar();
  // Some tests end with a request still unanswered; cutting its connection keeps it from reaching
  // into the next test.
  odd.closeAllConnections();
});

/**
 * The client takes its first headers from the store when it is built, so values must be stored
 * before this is called. The options are spread last, so a given baseUrl replaces the one of the
 * recording server.
 */
function client(options: { baseUrl?: string; timeoutMs?: number } = {}): ApiClient {
  return new ApiClient(store, { baseUrl: oddUrl, ...options });
}

/** The text of the message bar now showing, or undefined. */
function barText(): string | undefined {
  const content = Overlays.snackBar?.content as ReactElement<CustomToastProps> | undefined;
  return content?.props.message;
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this gives
 * unwanted follow-up work a chance to show. It would hang under fake timers, where setTimeout
 * fires only when the clock is moved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Lets pending promise callbacks run, without a timer (the clock may be a fake one). */
const flushMicrotasks = async (): Promise<void> => {
  // Each round gives way to the callbacks queued so far, so ten rounds follow a promise chain
  // about ten steps long.
  for (let round = 0; round < 10; round++) await Promise.resolve();
};

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise constructor runs its callback at once, so `resolve` is set before the return; the
  // `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Status 1 stands for a call that ended without a usable answer. The undefined body and bodyString
 * and the empty headers matter too: nothing of a half-read reply may reach the caller.
 */
function expectTransportFailure(response: Awaited<ReturnType<ApiClient['getData']>>): void {
  expect(response).toMatchObject({ statusCode: 1, statusText: NO_CONNECTION, headers: {}, body: undefined, bodyString: undefined });
}

// ---- headers ----------------------------------------------------------------------

describe('updateHeader', () => {
  // The id in this stored module is the number 4, which the header must carry as the text '4'.
  const food = JSON.stringify({ id: 4, module_type: 'food', slug: 'food' });

  interface HeaderCase {
    name: string;
    stored: Record<string, string>;
    args: Parameters<ApiClient['updateHeader']>;
    expected: Record<string, string>;
  }

  // Arguments go by position: token, zone list, language, module id, latitude, longitude, single
  // zone, options. The single zone is used only together with fromModule: [1, 2] with 6 gives '6'
  // when both are set and '[1,2]' when either is missing.
  it.each<HeaderCase>([
    {
      name: 'everything given: the fixed order, a compact zone list and quoted coordinates',
      stored: {},
      args: ['tok', [1, 2], 'ar', '3', '23.81', '90.41', null, {}],
      expected: { moduleId: '3', 'Content-Type': 'application/json; charset=UTF-8', zoneId: '[1,2]', 'X-localization': 'ar', latitude: '"23.81"', longitude: '"90.41"', Authorization: 'Bearer tok' },
    },
    {
      name: 'nothing given and no last used module: no moduleId, empty zone and position, "Bearer null"',
      stored: {},
      args: [null, null, null, null, null, null],
      expected: { 'Content-Type': 'application/json; charset=UTF-8', zoneId: '', 'X-localization': 'en', latitude: '', longitude: '', Authorization: 'Bearer null' },
    },
    {
      name: 'no module given: the last used module stands in',
      stored: { cacheModuleId: food },
      args: [null, [5], 'en', null, '1', '2'],
      expected: { moduleId: '4', zoneId: '[5]' },
    },
    {
      name: 'a module given wins over the last used one',
      stored: { cacheModuleId: food },
      args: [null, null, null, '7', null, null],
      expected: { moduleId: '7' },
    },
    {
      name: 'an unreadable last used module sends no moduleId',
      stored: { cacheModuleId: '{"id": "four"' },
      args: [null, null, null, null, null, null],
      expected: {},
    },
    {
      name: 'ride-share and service modules send the single zone with fromModule',
      stored: {},
      args: [null, [1, 2], null, '9', null, null, 6, { fromModule: true }],
      expected: { moduleId: '9', zoneId: '6' },
    },
    {
      name: 'fromModule without a single zone sends the list',
      stored: {},
      args: [null, [1, 2], null, '9', null, null, null, { fromModule: true }],
      expected: { moduleId: '9', zoneId: '[1,2]' },
    },
    {
      name: 'a single zone without fromModule sends the list',
      stored: {},
      args: [null, [1, 2], null, '9', null, null, 6, {}],
      expected: { moduleId: '9', zoneId: '[1,2]' },
    },
  ])('$name', ({ stored, args, expected }) => {
    // The writes are not awaited, yet the client is built right after them, so these cases need a
    // store that shows a value as soon as setString is called.
    for (const [key, value] of Object.entries(stored)) void store.setString(key, value);
    const header = client().updateHeader(...args);
    expect(header).toMatchObject(expected);
    const order = ['Content-Type', 'zoneId', 'X-localization', 'latitude', 'longitude', 'Authorization'];
    // toMatchObject ignores extra keys, so this line is what proves that moduleId is absent where
    // none is expected. It also fixes the order, with moduleId first, because Object.keys lists
    // such names in the order they were added.
    expect(Object.keys(header)).toEqual('moduleId' in expected ? ['moduleId', ...order] : order);
  });

  it('replaces the shared headers only with setHeader', () => {
    const api = client();
    const before = api.getHeader();
    const oneOff = api.updateHeader('x', null, null, null, null, null, null, { setHeader: false });
    // toBe compares identity: with setHeader false the shared object itself stays in place, and
    // the new headers exist only in the returned value.
    expect(api.getHeader()).toBe(before);
    expect(oneOff.Authorization).toBe('Bearer x');
    api.updateHeader('y', null, null, null, null, null);
    expect(api.getHeader().Authorization).toBe('Bearer y');
  });

  it('starts from the stored token, language and address', () => {
    void store.setString('trevano_token', 'abc');
    void store.setString('trevano_language_code', 'bn');
    // The longitude is stored as a number on purpose: 90 must come out as the quoted text "90",
    // just like a coordinate stored as text. The zone header takes the list [2, 3], not the single
    // zone_id.
    void store.setString('trevano_user_address', JSON.stringify({ latitude: '23.7', longitude: 90, zone_ids: [2, 3], zone_id: 2 }));
    const api = client();
    expect(api.token).toBe('abc');
    expect(api.getHeader()).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId: '[2,3]',
      'X-localization': 'bn',
      latitude: '"23.7"',
      longitude: '"90"',
      Authorization: 'Bearer abc',
    });
  });

  // The second text is valid JSON with a usable latitude, but its zone_ids is not a list. The
  // address is dropped as a whole, so the latitude comes out empty as well.
  it.each(['not json', '{"zone_ids": "1,2", "latitude": "1"}', '[1]'])('an unreadable stored address %j counts as none', (text) => {
    void store.setString('trevano_user_address', text);
    expect(client().getHeader()).toMatchObject({ zoneId: '', latitude: '', longitude: '' });
  });

  it('sends the shared headers, or the ones given to getData', async () => {
    const api = client();
    api.updateHeader('tok', [1], 'es', '2', '1.5', '2.5');
    await api.getData('/api/v1/a');
    await api.getData('/api/v1/b', { headers: { zoneId: '[9]' } });
    // Node lower-cases the names of incoming headers, hence 'moduleid' here for the moduleId that
    // was sent.
    expect(received[0].headers).toMatchObject({ moduleid: '2', zoneid: '[1]', 'x-localization': 'es', latitude: '"1.5"', authorization: 'Bearer tok' });
    expect(received[1].headers.zoneid).toBe('[9]');
    // Headers given to getData replace the shared set instead of being merged into it, so a caller
    // that passes its own must include Authorization if it needs it.
    expect(received[1].headers.authorization).toBeUndefined();
  });
});

// ---- request bodies -------------------------------------------------------------------

describe('request bodies', () => {
  // One entry for each kind of emptiness: null, undefined and '' against 0, false, [] and a single
  // space, which are real values although some of them are falsy.
  const body = { a: 0, none: null, b: false, empty: '', c: [], d: ' ', missing: undefined, e: 'x' };

  it('postData drops entries that are none or empty text and keeps the order of the rest', async () => {
    await client().postData('/api/v1/x', body);
    expect(received[0].method).toBe('POST');
    // Filtering by truthiness would also lose 0 and false. Only none, empty and missing may go,
    // and the space in d is not trimmed away.
    expect(received[0].body.toString()).toBe('{"a":0,"b":false,"c":[],"d":" ","e":"x"}');
    expect(received[0].headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('postData without a body sends an empty object', async () => {
    await client().postData('/api/v1/x', null);
    expect(received[0].body.toString()).toBe('{}');
  });

  it('putData sends every entry, none as null', async () => {
    await client().putData('/api/v1/x', body);
    expect(received[0].method).toBe('PUT');
    // JSON.stringify leaves out a key whose value is undefined, so the null expected for `missing`
    // shows that putData turns it into null before encoding.
    expect(JSON.parse(received[0].body.toString())).toEqual({ a: 0, none: null, b: false, empty: '', c: [], d: ' ', missing: null, e: 'x' });
  });

  it('getData and deleteData send no body', async () => {
    await client().getData('/api/v1/x');
    await client().deleteData('/api/v1/x');
    expect(received.map((request) => [request.method, request.body.length])).toEqual([
      ['GET', 0],
      ['DELETE', 0],
    ]);
  });
});

// ---- answers --------------------------------------------------------------------------

describe('answers from the demo back end', () => {
  it('a 200 reply gives its status, JSON body, text and headers', async () => {
    const response = await client({ baseUrl: demoUrl }).getData('/api/v1/config');
    expect(response.statusCode).toBe(200);
    expect(response.statusText).toBe('OK');
    expect(response.body).toMatchObject({ business_name: expect.any(String) });
    expect(JSON.parse(response.bodyString ?? '')).toEqual(response.body);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it('an unknown endpoint gives the server message to a caller that handles it', async () => {
    const response = await client({ baseUrl: demoUrl }).getData('/api/v1/nothing', { handleError: false });
    // The headers are empty although the server sent some: a recognised error body is turned into
    // a new answer that holds just the status, the message and the body.
    expect(response).toMatchObject({ statusCode: 404, statusText: 'No endpoint GET /api/v1/nothing.', headers: {} });
    expect(barText()).toBeUndefined();
  });

  it('with error handling on, the bar shows the message and the caller gets the empty answer', async () => {
    const response = await client({ baseUrl: demoUrl }).deleteData('/api/v1/nothing');
    // The central handling has used up the failure, so the caller sees neither the 404 nor its
    // message. Code that needs the status must pass handleError: false.
    expect(response).toEqual(expect.objectContaining({ statusCode: undefined, statusText: '', body: undefined, headers: {} }));
    expect(barText()).toBe('No endpoint DELETE /api/v1/nothing.');
    expect(Overlays.snackBar?.isError).toBe(true);
  });
});

describe('error bodies', () => {
  // Recognition goes by the first key of the body and, for errors, of its first item, so the key
  // order in these literals is part of each case. For example, { message, code } inside errors is
  // not recognised and the reason phrase "Bad Request" stays, while { code, message } yields the
  // message.
  it.each([
    ['errors first, code first', 'Zone id is required!', { errors: [{ code: 'zoneId', message: 'Zone id is required!' }, { code: 'x', message: 'second' }] }],
    ['the zone answer', 'Service not available', { response_code: 'zone_404', message: 'Service not available' }],
    ['message first', 'Unauthorized.', { message: 'Unauthorized.' }],
    ['a first key beginning with message', 'Order not found.', { message_code: 7, message: 'Order not found.' }],
    ['a first key beginning with message, without message', undefined, { messages: ['a'] }],
    ['errors first, message before code', 'Bad Request', { errors: [{ message: 'm', code: 'c' }] }],
    ['an empty errors list', 'Bad Request', { errors: [] }],
    ['message later', 'Bad Request', { code: 'x', message: 'y' }],
    ['another zone code', 'Bad Request', { response_code: 'zone_500', message: 'y' }],
    ['zone code, message third', 'Bad Request', { response_code: 'zone_404', status: 1, message: 'y' }],
    ['a list', 'Bad Request', [{ message: 'y' }]],
    ['a text that is JSON', 'Bad Request', 'message'],
  ])('%s gives the status text %j', async (_name, statusText, body) => {
    handler = json(400, body);
    const response = await client().getData('/api/v1/x', { handleError: false });
    expect(response.statusCode).toBe(400);
    expect(response.statusText).toBe(statusText);
    // The decoded body reaches the caller unchanged, whether or not its shape was recognised.
    expect(response.body).toEqual(body);
  });

  it('a recognised body is a new answer without headers or text; another keeps them', async () => {
    handler = json(403, { message: 'Forbidden here.' });
    expect(await client().getData('/x', { handleError: false })).toMatchObject({ headers: {}, bodyString: undefined });
    // A first key `error` is not one of the recognised shapes, so the original answer passes
    // through with its headers and raw text.
    handler = json(403, { error: 'no' });
    const kept = await client().getData('/x', { handleError: false });
    expect(kept.headers['content-type']).toBe('application/json');
    expect(kept.bodyString).toBe('{"error":"no"}');
  });

  it('a non-JSON error reply keeps the reason phrase and its text as body', async () => {
    // The body is not JSON, so there is no message to look for: the text itself becomes the body
    // and the status text comes from the reply's status line.
    handler = reply(502, 'upstream down', 'text/html', 'Bad Gateway');
    const response = await client().getData('/x', { handleError: false });
    expect(response).toMatchObject({ statusCode: 502, statusText: 'Bad Gateway', body: 'upstream down' });
  });

  // These bodies pass the check of their first key but hold a value of the wrong type. That ends
  // the call as a transport failure and loses the 400, unlike an unrecognised shape, which keeps
  // it. In the third case the message is proper text, and the numeric code alone is enough to fail
  // it.
  it.each([
    ['a message that is not text', { message: 42 }],
    ['a zone message that is not text', { response_code: 'zone_404', message: { text: 'x' } }],
    ['errors that cannot be read', { errors: [{ code: 5, message: 'x' }] }],
    ['an error message that is not text', { errors: [{ code: 'a', message: ['x'] }] }],
  ])('%s ends as the transport failure', async (_name, body) => {
    handler = json(400, body);
    expectTransportFailure(await client().getData('/x', { handleError: false }));
    expect(barText()).toBeUndefined();
  });

  it('never shows "The guest id field is required."', async () => {
    handler = json(403, { errors: [{ code: 'guest_id', message: 'The guest id field is required.' }] });
    const response = await client().postData('/api/v1/customer/cart/list', {});
    // The silent text suppresses the bar, not the handling: the caller still gets the empty answer
    // instead of the 403.
    expect(response.statusCode).toBeUndefined();
    expect(barText()).toBeUndefined();
  });

  it('a 401 clears the session, forgets the wish list and starts again from the initial route, silently', async () => {
    const removeFavourite = vi.fn();
    Get.put(FavouriteRemover, { removeFavourite });
    handler = json(401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
    const response = await client().getData('/api/v1/customer/info');
    expect(response.statusCode).toBeUndefined();
    // No last used module is stored in this test, so the initial route carries module=null.
    await vi.waitFor(() => expect(Get.navigator.routes.map((route) => route.name)).toEqual(['/?module=null&from-splash=false']));
    expect(clearSession).toHaveBeenCalledWith({ removeToken: false });
    expect(removeFavourite).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so comparing the two numbers proves that the session
    // is cleared before the wish list is forgotten.
    expect(clearSession.mock.invocationCallOrder[0]).toBeLessThan(removeFavourite.mock.invocationCallOrder[0]);
    expect(barText()).toBeUndefined();
  });

  // One case makes clearSharedData reject, the other empties the registry so that there is no
  // SessionClearer to find. The client still works in the second case because it was handed the
  // store directly.
  it.each<[string, () => void]>([
    ['the sign-out fails', () => clearSession.mockRejectedValue(new Error('the store is locked'))],
    ['nobody can sign out', () => Get.resetRegistry()],
  ])('a 401 whose central handling fails ends as the transport failure: %s', async (_name, breakIt) => {
    breakIt();
    handler = json(401, { message: 'Unauthorized.' });
    expectTransportFailure(await client().getData('/api/v1/customer/info'));
    // Clearing the session comes before the navigation, so a failure there leaves the user on the
    // page they were on.
    expect(Get.currentRoute).toBe('/store/green-grocer');
  });

  it('the caller hears back only when the central handling is done', async () => {
    let signedOut: (done: boolean) => void = () => {};
    clearSession.mockReturnValue(new Promise<boolean>((resolve) => (signedOut = resolve)));
    handler = json(401, { message: 'Unauthorized.' });
    let answered = false;
    const pending = client()
      .getData('/api/v1/customer/info')
      .then((response) => {
        answered = true;
        return response;
      });
    // Waiting for this call first makes sure the handling is really under way; otherwise
    // `answered` could be false merely because the reply had not arrived yet.
    await vi.waitFor(() => expect(clearSession).toHaveBeenCalled());
    await flush();
    expect(answered).toBe(false);
    signedOut(true);
    expect((await pending).statusCode).toBeUndefined();
    expect(Get.currentRoute).toBe('/?module=null&from-splash=false');
  });

  it('a 401 the caller handles itself touches nothing', async () => {
    handler = json(401, { message: 'Unauthorized.' });
    const response = await client().getData('/x', { handleError: false });
    // Gives a central handling started by mistake time to run before the checks that nothing
    // happened.
    await flush();
    expect(response).toMatchObject({ statusCode: 401, statusText: 'Unauthorized.' });
    expect(clearSession).not.toHaveBeenCalled();
    expect(Get.currentRoute).toBe('/store/green-grocer');
  });
});

describe('decoding', () => {
  const arabic = 'تمت إضافة المنتج إلى السلة';
  const bengali = 'আইটেম কার্টে যোগ করা হয়েছে';

  // Arabic and Bengali take several bytes per letter in UTF-8, so reading them as Latin-1 would
  // give a different text and fail the comparison.
  it.each([
    ['application/json without charset', 'application/json', { message: arabic }],
    ['text/plain without charset', 'text/plain', bengali],
    ['no Content-Type at all', undefined, bengali],
    ['a quoted charset', 'text/plain; charset="utf-8"', bengali],
  ])('%s is read as UTF-8', async (_name, contentType, body) => {
    handler = reply(200, typeof body === 'string' ? body : JSON.stringify(body), contentType);
    expect((await client().getData('/x')).body).toEqual(body);
  });

  // The bytes of "caf" followed by 0xe9, which is "é" in Latin-1. In UTF-8 that byte opens a
  // three-byte sequence, so here it would be cut short and invalid.
  const cafe = [0x63, 0x61, 0x66, 0xe9];
  // An unknown charset name falls back to Latin-1, where each byte becomes the character of the
  // same number. The two UTF-8 bytes of "é", 0xc3 and 0xa9, therefore arrive as two characters,
  // and a JSON reply is decoded this way before it is parsed.
  it.each([
    ['a known charset', 'text/plain; charset=ISO-8859-1', cafe, 'caf\u00e9'],
    // Latin-1 proper: 0x80 is the control character of that number (Windows-1252 would read "€").
    ['an unknown charset, as Latin-1', 'text/plain; charset=x-unknown', [...cafe, 0x80], 'caf\u00e9\u0080'],
    ['an unknown charset of a JSON reply, as Latin-1', 'application/json; charset=klingon', [...Buffer.from('{"name":"caf'), 0xe9, ...Buffer.from('"}')], { name: 'caf\u00e9' }],
    ['an unknown charset, even for UTF-8 bytes', 'text/plain; charset=x-unknown', [...Buffer.from('é')], '\u00c3\u00a9'],
  ])('the charset the reply names decides: %s', async (_name, contentType, bytes, body) => {
    handler = reply(200, Buffer.from(bytes), contentType);
    expect((await client().getData('/x')).body).toEqual(body);
  });

  // A body that does not parse is no error at status 200: the text is handed over. JSON null is
  // treated the same way, so the body is the four-letter text 'null' and not the value null.
  it.each([
    ['not JSON', 'plain words', 'plain words'],
    ['JSON null', 'null', 'null'],
    ['empty', '', ''],
  ])('a 200 body that is %s gives the text as body', async (_name, text, body) => {
    handler = reply(200, text, 'application/json');
    expect(await client().getData('/x')).toMatchObject({ statusCode: 200, body, bodyString: text });
  });
});

describe('failures end as status 1 without throwing', () => {
  it.each([
    ['before the reply', false],
    ['while the reply is on its way', true],
  ])('a read its page ended %s yields the empty answer, and nothing is reported', async (_name, late) => {
    const reached = deferred();
    // In the first case the server gives no answer at all; in the second it sends a 500 with a
    // message 30 ms after the request came in. Waiting for `reached` makes sure that the abort
    // meets a request already sent.
    handler = (_request, response) => {
      reached.resolve();
      if (late) setTimeout(() => json(500, { errors: [{ code: 'x', message: 'boom' }] })(_request, response), 30);
    };
    const page = new AbortController();
    const pending = client().getData('/api/v1/items/latest', { signal: page.signal });
    await reached.promise;
    page.abort();
    const answer = await pending;
    // An abort is told apart from a lost connection: the status is undefined, not 1, and there is
    // no text to show to a user who has left the page.
    expect([answer.statusCode, answer.statusText, barText()]).toEqual([undefined, '', undefined]);
    // An ended page starts no read at all.
    const count = received.length;
    expect((await client().getData('/again', { signal: page.signal })).statusCode).toBeUndefined();
    expect(received).toHaveLength(count);
  });

  // Opening a server and closing it again yields a port number that nothing listens on, so the
  // connection is refused at once.
  it('a port that refuses', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expectTransportFailure(await client({ baseUrl: `http://127.0.0.1:${port}` }).getData('/api/v1/config'));
  });

  // The second value names the moment to wait for before the clock moves. In the first case that
  // is the request reaching the server; in the second it is the headers reaching the client, with
  // the JSON left open after '{"a":'.
  it.each([
    ['no reply in time', 'request', undefined],
    [
      'a body that comes too late',
      'headers',
      (response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"a":');
      },
    ],
  ] as const)('%s is a time-out', async (_name, waitFor, start) => {
    // The server keeps the answer (or its end) back; only the client's clock moves.
    const reached = { request: deferred(), headers: deferred() };
    handler = (_request, response) => {
      start?.(response);
      reached.request.resolve();
    };
    // Only the two timer functions are faked, so the sockets keep working in real time while the
    // 40 seconds pass without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // fetch resolves once the headers are in, before the body has ended. Wrapping it is how the
      // test learns of that moment, so the second case cannot turn into a plain missing reply.
      const watching: typeof fetch = async (input, init) => {
        const answer = await fetch(input, init);
        reached.headers.resolve();
        return answer;
      };
      const pending = new ApiClient(store, { baseUrl: oddUrl, timeoutMs: 40_000, fetch: watching }).postData('/x', { a: 1 });
      await reached[waitFor].promise;
      // One millisecond short of the limit the call must still be pending; the single millisecond
      // added below brings it to exactly 40,000.
      await vi.advanceTimersByTimeAsync(39_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // The timer-based flush cannot be used here, as setTimeout is faked.
      await flushMicrotasks();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expectTransportFailure(await pending);
    } finally {
      // Restored in finally, so a failed check does not leave a frozen clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('a body that is not valid in its charset is unreadable', async () => {
    // The bytes 0xff and 0xfe never occur in UTF-8. Decoding has to fail on them instead of
    // putting in replacement characters, which would pass a damaged text on as a normal 200 body.
    handler = reply(200, Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), 'application/json');
    expectTransportFailure(await client().getData('/x'));
  });

  it('a header value the platform refuses', async () => {
    const api = client();
    // updateHeader accepts the token as it is; the line break is refused only when the request is
    // made, and that exception must become a failed answer too.
    api.updateHeader('line\nbreak', null, null, null, null, null);
    expectTransportFailure(await api.getData('/x'));
  });

  it('a URL that cannot be parsed', async () => {
    // The bracket opens an IPv6 address that is never closed, so the URL is rejected before
    // anything is sent.
    expectTransportFailure(await client({ baseUrl: 'http://[bad' }).getData('/x'));
  });

  it('the no-connection text follows a change of language', async () => {
    translations.setMessages(
      new Messages(
        { en_US: { connection_to_api_server_failed: NO_CONNECTION }, es_ES: { connection_to_api_server_failed: 'Falló la conexión con el servidor' } },
        { languageCode: 'en', countryCode: 'US' },
      ),
    );
    translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
    // The same client is used before and after the change of language, so the text must be looked
    // up at each failure and not kept from construction.
    const api = client({ baseUrl: 'http://[bad' });
    expect((await api.getData('/x')).statusText).toBe(NO_CONNECTION);
    translations.updateLocale({ languageCode: 'es', countryCode: 'ES' });
    expect((await api.getData('/x')).statusText).toBe('Falló la conexión con el servidor');
    expect(api.noInternetMessage).toBe('Falló la conexión con el servidor');
  });
});

// ---- multipart ------------------------------------------------------------------------

/** The parts of a multipart body in wire order: name, file name and content type. */
function parts(request: Received): { name: string; filename?: string; type?: string; content: string }[] {
  const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1] ?? '';
  // Latin-1 maps each byte to one character, so file bytes survive the conversion. The slice drops
  // the empty text before the first boundary and the closing dashes after the last one.
  return request.body
    .toString('latin1')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      // The first blank line ends the part's headers. Later ones belong to the content and are
      // joined back in, and the last line break is removed because it belongs to the next
      // boundary.
      const [head, ...rest] = raw.split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        type: /Content-Type: (.+)/i.exec(head)?.[1].trim(),
        content: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

describe('postMultipartData', () => {
  // Both files have a real type of their own, so the application/octet-stream expected on the wire
  // shows that the client does not pass it on.
  const photo = new File(['PNG-bytes'], 'photo.png', { type: 'image/png' });
  const tin = new File(['PDF-bytes'], 'tin.pdf', { type: 'application/pdf' });

  it('sends the text fields first, then the files, then the documents, all files as plain bytes', async () => {
    const api = client();
    api.updateHeader('tok', [1], 'en', null, null, null);
    const response = await api.postMultipartData(
      '/api/v1/vendor/register',
      { f_name: 'Ana', l_name: 'Ruiz' },
      [new MultipartBody('logo', photo), new MultipartBody('cover_photo', null), new MultipartBody('banner', tin)],
      { multipartDoc: [new MultipartDocument('tin_certificate_image', [tin])] },
    );
    expect(response.statusCode).toBe(200);
    const request = received[0];
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer tok');
    // Comparing the whole list in order also proves that cover_photo, whose file is null, is left
    // out and not sent as an empty part.
    expect(parts(request)).toEqual([
      { name: 'f_name', content: 'Ana', filename: undefined, type: undefined },
      { name: 'l_name', content: 'Ruiz', filename: undefined, type: undefined },
      { name: 'logo', filename: 'photo.png', type: 'application/octet-stream', content: 'PNG-bytes' },
      { name: 'banner', filename: 'tin.pdf', type: 'application/octet-stream', content: 'PDF-bytes' },
      { name: 'tin_certificate_image', filename: 'tin.pdf', type: 'application/octet-stream', content: 'PDF-bytes' },
    ]);
  });

  // A document needs exactly one picked file. Unlike a MultipartBody without a file, which is
  // skipped, none or two here end the call before anything is sent, as the empty `received` shows.
  it.each([
    ['two files', [photo, tin]],
    ['no file', []],
    ['no picker result', null],
  ])('a document with %s fails the whole upload', async (_name, picked) => {
    const response = await client().postMultipartData('/x', { a: 'b' }, [], { multipartDoc: [new MultipartDocument('tin_certificate_image', picked)] });
    expectTransportFailure(response);
    expect(received).toHaveLength(0);
  });

  it('has no time-out', async () => {
    const arrived = deferred();
    let answer: () => void = () => undefined;
    // The handler keeps its reply in `answer` instead of sending it, so the test decides when the
    // upload is answered.
    handler = (request, response) => {
      answer = () => json(200, { ok: 1 })(request, response);
      arrived.resolve();
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The limit of 50 ms is given to show that uploads ignore it: the fake clock passes 60,000
      // ms and the reply still counts.
      const pending = client({ timeoutMs: 50 }).postMultipartData('/x', { a: 'b' }, [new MultipartBody('logo', photo)]);
      await arrived.promise;
      // Far past the time-out of any other request.
      await vi.advanceTimersByTimeAsync(60_000);
      answer();
      expect(await pending).toMatchObject({ statusCode: 200, body: { ok: 1 } });
    } finally {
      vi.useRealTimers();
    }
  });

  it('goes through the same error handling', async () => {
    handler = json(422, { errors: [{ code: 'email', message: 'The email has already been taken.' }] });
    // Empty fields and no files still make a request, and its 422 takes the usual path: the
    // message goes to the bar and the caller gets the empty answer.
    const response = await client().postMultipartData('/x', {}, []);
    expect(response.statusCode).toBeUndefined();
    expect(barText()).toBe('The email has already been taken.');
  });
});
