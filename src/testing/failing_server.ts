// Test support for the pages' first loads: a server the test scripts path by path, whose
// answers fail in the ways a first load fails, reached through the app's own ApiClient.
// Imported by tests only.
import { ApiClient } from '../api/api_client.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';

/** A reply that leaves a page with nothing: no connection, a refusal (500), or a 200 whose body is not JSON. */
export type FailedReply = 'no connection' | 'refused' | 'unreadable';

/** The three, for a table of cases. */
export const FAILED_REPLIES: readonly FailedReply[] = ['no connection', 'refused', 'unreadable'];

/** The message of the refusal, which the request layer shows in the message bar. */
export const REFUSAL_MESSAGE = 'The server refused.';

const json = { 'Content-Type': 'application/json' };

/**
 * Answers each path (without its query) with what the test set for it: a body, sent with
 * status 200, or a failed reply. A path the test set nothing for is not found (404).
 */
export class FailingServer {
  /** Path and query of every request, in order. */
  readonly asked: string[] = [];
  private readonly replies = new Map<string, unknown>();

  /** From now on `path` answers `reply`: a body, or a failed reply. */
  reply(path: string, reply: unknown): this {
    this.replies.set(path, reply);
    return this;
  }

  readonly fetch = (input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    this.asked.push(url.pathname + url.search);
    if (!this.replies.has(url.pathname)) return Promise.resolve(new Response(JSON.stringify({ errors: [{ code: 'x', message: 'Not found.' }] }), { status: 404, headers: json }));
    const reply = this.replies.get(url.pathname);
    switch (reply) {
      case 'no connection':
        return Promise.reject(new TypeError('Failed to fetch'));
      case 'refused':
        return Promise.resolve(new Response(JSON.stringify({ errors: [{ code: 'x', message: REFUSAL_MESSAGE }] }), { status: 500, headers: json }));
      case 'unreadable':
        return Promise.resolve(new Response('<html><body>Bad gateway</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }));
      default:
        return Promise.resolve(new Response(JSON.stringify(reply), { status: 200, headers: json }));
    }
  };

  /** An ApiClient over this server, with the registry's preference store. */
  apiClient(): ApiClient {
    return new ApiClient(Get.find(PreferenceStore), { baseUrl: 'http://failing.test', fetch: this.fetch });
  }
}
