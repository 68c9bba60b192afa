import { AddressModel } from '../common/models/address_model.ts';
import { ErrorResponse } from '../common/models/error_response.ts';
import { storedModule } from '../helper/module_helper.ts';
import type { PreferenceStore } from '../platform/preference_store.ts';
import { tr } from '../toolkit/translation.ts';
import { AppConstants } from '../util/app_constants.ts';
import { AppSettings } from '../util/app_settings.ts';
import { isJsonMap, readModel } from '../util/json_reader.ts';
import type { JsonMap } from '../util/json_reader.ts';
import { ApiChecker } from './api_checker.ts';
import { rewriteSharedHeaders } from './shared_headers.ts';
import { Response, type MultipartBody, type MultipartDocument, type ResponseHeaders } from './response.ts';

/** The shared request headers, in the order they are built. */
export type HeaderMap = Record<string, string>;

export interface ApiClientOptions {
  /** Scheme and host without a trailing slash; "" is the app's own origin. Default: the build setting. */
  baseUrl?: string;
  /** Default: the platform's `fetch`. */
  fetch?: typeof fetch;
  /** Time-out of GET, POST, PUT and DELETE; multipart uploads have none. Default 40 s. */
  timeoutMs?: number;
}

/** The raw reply, read whole, as `handleResponse` takes it. */
export interface RawReply {
  status: number;
  reasonPhrase: string;
  headers: ResponseHeaders;
  bodyBytes: Uint8Array;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const REQUEST_TIMEOUT_MS = 40_000;
const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
const OCTET_STREAM = 'application/octet-stream';
const DOCUMENT_FIELD = 'tin_certificate_image';

/** A reply that could not be turned into an answer (undecodable text, a malformed error body). */
class UnreadableReply extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnreadableReply';
  }
}

/**
 * The one HTTP client of the app. Every request completes with a `Response` and
 * never throws: a transport failure, a time-out or an unreadable reply is the
 * answer with status 1 and the no-connection text.
 */
export class ApiClient {
  readonly appBaseUrl: string;
  readonly sharedPreferences: PreferenceStore;
  /** Replaced when a sign-in token is stored, cleared when the sign-in state is. Headers take the token given to `updateHeader`. */
  token: string | null;
  private mainHeaders: HeaderMap = {};
  private readonly fetchImpl: typeof fetch;
  private readonly timeoutMs: number;

  constructor(sharedPreferences: PreferenceStore, options: ApiClientOptions = {}) {
    this.sharedPreferences = sharedPreferences;
    this.appBaseUrl = options.baseUrl ?? AppSettings.serverBaseUrl;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.token = sharedPreferences.getString(AppConstants.token);
    // No module yet: the module header falls back to the last used module.
    rewriteSharedHeaders(this, sharedPreferences, { token: this.token, address: storedAddress(sharedPreferences), zone: 'list' });
  }

  /** The translated no-connection text, in the language of the moment it is shown. */
  get noInternetMessage(): string {
    return tr('connection_to_api_server_failed');
  }

  /** The shared headers every request without its own headers is sent with. */
  getHeader(): Readonly<HeaderMap> {
    return this.mainHeaders;
  }

  /**
   * Builds the shared header map and, with `setHeader`, makes it the one later
   * requests are sent with. Requests already on their way keep their headers.
   */
  updateHeader(
    token: string | null | undefined,
    zoneIDs: readonly number[] | null | undefined,
    languageCode: string | null | undefined,
    moduleID: string | null | undefined,
    latitude: string | null | undefined,
    longitude: string | null | undefined,
    zoneId?: number | null,
    { setHeader = true, fromModule = false }: { setHeader?: boolean; fromModule?: boolean } = {},
  ): HeaderMap {
    const header: HeaderMap = {};
    const module = moduleID ?? this.lastUsedModuleId();
    if (module !== undefined) header.moduleId = module;
    header['Content-Type'] = JSON_CONTENT_TYPE;
    header.zoneId = fromModule && zoneId != null ? String(zoneId) : zoneIDs != null ? JSON.stringify(zoneIDs) : '';
    header['X-localization'] = languageCode ?? AppConstants.languages[0].languageCode;
    // The coordinates are texts, so their JSON form is quoted.
    header.latitude = latitude != null ? JSON.stringify(latitude) : '';
    header.longitude = longitude != null ? JSON.stringify(longitude) : '';
    header.Authorization = `Bearer ${token ?? 'null'}`;
    if (setHeader) this.mainHeaders = header;
    return header;
  }

  /**
   * A read. With `signal` (the page's, which ends when the page leaves the stack) an ended
   * read stops and yields the empty answer, which no one reports: the page it was for is gone.
   */
  getData(uri: string, { headers, handleError = true, signal }: { headers?: HeaderMap | null; handleError?: boolean; signal?: AbortSignal } = {}): Promise<Response> {
    return this.send('GET', uri, headers ?? this.mainHeaders, undefined, handleError, signal);
  }

  /** Entries that are none or empty text are not sent. */
  postData(uri: string, body: Readonly<Record<string, unknown>> | null | undefined, { handleError = true }: { handleError?: boolean } = {}): Promise<Response> {
    const kept = Object.entries(body ?? {}).filter(([, value]) => value != null && value !== '');
    return this.send('POST', uri, this.mainHeaders, encodeJson(Object.fromEntries(kept)), handleError);
  }

  /** Sends the map as it is; failures are always handled centrally. */
  putData(uri: string, body: Readonly<Record<string, unknown>>): Promise<Response> {
    return this.send('PUT', uri, this.mainHeaders, encodeJson(body), true);
  }

  deleteData(uri: string, { handleError = true }: { handleError?: boolean } = {}): Promise<Response> {
    return this.send('DELETE', uri, this.mainHeaders, undefined, handleError);
  }

  /**
   * A multipart POST: the text fields first, in the map's order, then the files,
   * then the documents. No time-out: an upload takes as long as it takes. `headers` are
   * added to the shared ones for this request only.
   */
  async postMultipartData(
    uri: string,
    body: Readonly<Record<string, string>>,
    multipartBody: readonly MultipartBody[],
    {
      handleError = true,
      multipartDoc,
      headers: ownHeaders,
    }: { handleError?: boolean; multipartDoc?: readonly MultipartDocument[] | null; headers?: Readonly<HeaderMap> } = {},
  ): Promise<Response> {
    try {
      const form = new FormData();
      for (const [key, value] of Object.entries(body)) form.append(key, value);
      for (const part of multipartBody) {
        if (part.file != null) appendFile(form, part.key, part.file);
      }
      for (const document of multipartDoc ?? []) {
        const picked = document.file;
        if (picked == null || picked.length !== 1 || picked[0].name === '') return this.failure();
        appendFile(form, DOCUMENT_FIELD, picked[0]);
      }
      // The browser writes the multipart type with its boundary.
      const headers = Object.fromEntries(Object.entries({ ...this.mainHeaders, ...ownHeaders }).filter(([name]) => name.toLowerCase() !== 'content-type'));
      const reply = await this.fetchImpl(this.appBaseUrl + uri, { method: 'POST', headers, body: form });
      return await this.handleResponse(await readReply(reply), handleError);
    } catch {
      return this.failure();
    }
  }

  /**
   * Turns a raw reply into the answer: decodes the text and the JSON, takes the
   * server's message from its error bodies and, with `handleError`, leaves a
   * failure to the central handler and returns the empty answer once it is done.
   * A failure of the central handler is the call's failure: status 1.
   */
  async handleResponse(reply: RawReply, handleError: boolean): Promise<Response> {
    try {
      const bodyString = decodeBody(reply.bodyBytes, reply.headers['content-type']);
      let response = new Response({
        statusCode: reply.status,
        statusText: reply.reasonPhrase,
        headers: reply.headers,
        bodyString,
        body: parseBody(bodyString),
      });
      if (response.statusCode !== 200 && typeof response.body !== 'string') {
        const message = serverMessage(response.body);
        if (message !== NOT_AN_ERROR_BODY) response = new Response({ statusCode: response.statusCode, statusText: message, body: response.body });
      }
      if (handleError && response.statusCode !== 200) {
        await ApiChecker.checkApi(response);
        return new Response({ statusText: '' });
      }
      return response;
    } catch {
      return this.failure();
    }
  }

  private async send(method: Method, uri: string, headers: Readonly<HeaderMap>, body: string | undefined, handleError: boolean, ended?: AbortSignal): Promise<Response> {
    // Read again at each step: the page may leave while the reply is on its way.
    const isEnded = (): boolean => ended?.aborted === true;
    if (isEnded()) return new Response({ statusText: '' });
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    const stop = (): void => abort.abort();
    ended?.addEventListener('abort', stop);
    try {
      const reply = await this.fetchImpl(this.appBaseUrl + uri, { method, headers, body, signal: abort.signal });
      // The time-out covers reading the body too.
      const answer = await this.handleResponse(await readReply(reply), handleError && !isEnded());
      return isEnded() ? new Response({ statusText: '' }) : answer;
    } catch {
      return isEnded() ? new Response({ statusText: '' }) : this.failure();
    } finally {
      clearTimeout(timer);
      ended?.removeEventListener('abort', stop);
    }
  }

  /** The transport-failure answer. */
  private failure(): Response {
    return new Response({ statusCode: 1, statusText: this.noInternetMessage });
  }

  /** The id of the last used module, while one is stored; none when it cannot be read. */
  private lastUsedModuleId(): string | undefined {
    if (!this.sharedPreferences.containsKey(AppConstants.cacheModuleId)) return undefined;
    const id = storedModule(this.sharedPreferences, AppConstants.cacheModuleId)?.id;
    return id === undefined ? undefined : String(id);
  }
}

// The HTTP client cannot use the address helper, which itself rewrites the client's
// headers; so it reads the stored address here, by the same rule: any failure to read
// it counts as no address.
function storedAddress(store: PreferenceStore): AddressModel | undefined {
  const text = store.getString(AppConstants.userAddress);
  if (text === null) return undefined;
  try {
    return readModel(JSON.parse(text) as unknown, AddressModel.fromJson) ?? undefined;
  } catch {
    return undefined;
  }
}

/** JSON text of a body map; an absent value is written as null, as the server expects of "none". */
function encodeJson(body: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value));
}

function appendFile(form: FormData, key: string, file: File): void {
  // Every part goes as plain bytes, whatever type the picker reported.
  form.append(key, new Blob([file], { type: OCTET_STREAM }), baseName(file.name));
}

function baseName(path: string): string {
  return path.split('/').at(-1) ?? path;
}

async function readReply(reply: globalThis.Response): Promise<RawReply> {
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: reply.status, reasonPhrase: reply.statusText, headers, bodyBytes: new Uint8Array(await reply.arrayBuffer()) };
}

/**
 * The body's text: in the charset the reply names when it is a known one, and as
 * Latin-1 when the named one is unknown. A reply that names no charset is read as
 * UTF-8 (Arabic and Bengali texts come without a charset as often as with one).
 * Bytes that are not valid in a known charset make the reply unreadable.
 */
function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (charset === undefined) return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

/**
 * ISO 8859-1 proper: each byte is the code point of the same number. (The platform's
 * "latin1" decoder is Windows-1252, which reads 0x80 to 0x9f as other letters.)
 */
function latin1(bytes: Uint8Array): string {
  const CHUNK = 0x8000;
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  return text;
}

/** The decoded JSON; the text itself when it is not JSON or is JSON null. */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) ?? text;
  } catch {
    return text;
  }
}

const NOT_AN_ERROR_BODY = Symbol('not an error body');

/**
 * The server's message from one of its three error bodies, told apart by their
 * first keys: `{"errors": [{"code", "message"}, ...]}` gives the first error's
 * message; `{"response_code": "zone_404", "message"}` and any object whose first
 * key begins with "message" give their `message`. Comparing the beginning of the
 * body written in map notation ("{errors: [{code:", "{response_code: zone_404,
 * message:", "{message") comes to these same tests; the keys are tested directly.
 * A message that is present but not text makes the reply unreadable.
 */
function serverMessage(body: unknown): string | undefined | typeof NOT_AN_ERROR_BODY {
  if (!isJsonMap(body)) return NOT_AN_ERROR_BODY;
  const keys = Object.keys(body);
  if (isErrorsBody(body, keys)) {
    const errors = readModel(body, ErrorResponse.fromJson);
    if (errors === null) throw new UnreadableReply('the errors of the error body cannot be read');
    return errors.errors?.[0]?.message;
  }
  const zoneNotFound = keys[0] === 'response_code' && body.response_code === 'zone_404' && keys[1] === 'message';
  if (zoneNotFound || keys[0]?.startsWith('message')) return messageText(body);
  return NOT_AN_ERROR_BODY;
}

function isErrorsBody(body: JsonMap, keys: readonly string[]): boolean {
  if (keys[0] !== 'errors' || !Array.isArray(body.errors)) return false;
  const first: unknown = body.errors[0];
  return isJsonMap(first) && Object.keys(first)[0] === 'code';
}

function messageText(body: JsonMap): string | undefined {
  const message = body.message;
  if (message == null) return undefined;
  if (typeof message !== 'string') throw new UnreadableReply('the error message is not text');
  return message;
}
