// Test support for the pages' first loads: a server for the app's own ApiClient whose answers
// the test sets path by path or holds until it lets them go, and the ways a first load brings
// nothing. Imported by tests only.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { ApiChecker } from '../api/api_checker.ts';
import { ApiClient } from '../api/api_client.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { HeldAnswers } from './held_answers.ts';

/**
 * What the server does with one request: answers with a status and a body, sent as JSON (a
 * text goes out as a JSON string); answers with a text that is no JSON (a page of markup); or
 * cannot be reached.
 */
export type ServerAnswer = { status: number; body: unknown } | { status: number; text: string } | 'unreachable';

/** A 200 answer with `body`, sent as JSON. */
export const served = (body: unknown): ServerAnswer => ({ status: 200, body });

/** The message of `refused`, which the app's own central check shows in the message bar. */
export const REFUSAL_MESSAGE = 'The server refused.';

/** A refusal: a 500 with the server's error body. */
export const refused: ServerAnswer = { status: 500, body: { errors: [{ code: 'x', message: REFUSAL_MESSAGE }] } };

/** An accepted answer that cannot be read: a page of markup where JSON belongs. */
export const unreadable: ServerAnswer = { status: 200, text: '<html><body>Bad gateway</body></html>' };

/**
 * The ways a first load brings nothing, for a table of cases: no connection (the client's
 * status 1), a refusal (left to the central check), and an accepted answer that cannot be
 * read. A page adds the unreadable answers of its own record.
 */
export const LOAD_FAILURES: readonly [string, ServerAnswer][] = [
  ['the server cannot be reached', 'unreachable'],
  ['the server refuses', refused],
  ['the answer cannot be read', unreadable],
];

const NOT_FOUND: ServerAnswer = { status: 404, body: { errors: [{ code: 'x', message: 'Not found.' }] } };

export interface FirstLoadServerOptions {
  /**
   * What a request for a path the test set no answer for gets: held until the test answers it
   * (the default), or a 404 at once, for pages that ask more than the case looks at.
   */
  otherPaths?: 'held' | 'not found';
  /**
   * Who deals with a refusal: a stand-in that does nothing (the default; the central check's
   * own work, its message or a sign-out, is not what most cases look at), or the app's own
   * central check, which shows the server's message.
   */
  centralCheck?: 'stand-in' | 'app';
}

/**
 * A server for the app's own request client. A path (without its query) the test set an
 * answer for with `reply` gets it at once; any other request is held under its path until the
 * test answers it with `answer` or `answerAt` (or is not found, as the options say).
 */
export class FirstLoadServer {
  /** Path and query of every request, in order. */
  readonly requests: string[] = [];
  private readonly held = new HeldAnswers<ServerAnswer>();
  private readonly replies = new Map<string, ServerAnswer>();
  private readonly otherPaths: 'held' | 'not found';

  /** Make it after `setUpWidgets`, whose registry its client takes the preference store from; a stand-in central check lasts until `vi.restoreAllMocks`. */
  constructor({ otherPaths = 'held', centralCheck = 'stand-in' }: FirstLoadServerOptions = {}) {
    this.otherPaths = otherPaths;
    if (centralCheck === 'stand-in') vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  }

  /** From now on `path` gets `answer` at once. */
  reply(path: string, answer: ServerAnswer): this {
    this.replies.set(path, answer);
    return this;
  }

  readonly fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    this.requests.push(url.pathname + url.search);
    const answer = this.replies.get(url.pathname) ?? (this.otherPaths === 'held' ? await this.held.hold(url.pathname) : NOT_FOUND);
    if (answer === 'unreachable') throw new TypeError('connection refused');
    if ('text' in answer) return new Response(answer.text, { status: answer.status, headers: { 'Content-Type': 'text/html' } });
    return new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } });
  };

  /** The request client of the app over this server, with the registry's preference store. */
  apiClient(): ApiClient {
    return new ApiClient(Get.find(PreferenceStore), { baseUrl: 'http://first-load.test', fetch: this.fetch });
  }

  /** The path (without its query) of every request, in order. */
  get paths(): string[] {
    return this.requests.map((request) => request.split('?')[0]);
  }

  /** How many requests went to `path`. */
  timesAsked(path: string): number {
    return this.paths.filter((asked) => asked === path).length;
  }

  /** Lets the latest held request for `path` go with `answer` and waits until the page has drawn what it brought. */
  async answer(path: string, answer: ServerAnswer): Promise<void> {
    await this.held.releaseLabelled(path, answer);
    await settle();
  }

  /** Lets held request `index` (in the order held) go with `answer` and waits until the page has drawn what it brought. */
  async answerAt(index: number, answer: ServerAnswer): Promise<void> {
    await this.held.release(index, answer);
    await settle();
  }
}

/** Lets the answers work through the request client and the controllers, and the page draw them. */
export function settle(): Promise<void> {
  return act(async () => {
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
