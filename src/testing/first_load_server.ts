// Test support for pages whose first load brings nothing: a server whose every answer the test
// holds and lets go by path, for a real ApiClient, and the ways a first load brings nothing.
// Imported by tests only.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { ApiChecker } from '../api/api_checker.ts';
import { ApiClient } from '../api/api_client.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { HeldAnswers } from './held_answers.ts';

/** What the server does with one request: answers with a status and a body, or cannot be reached. */
export type ServerAnswer = { status: number; body: unknown } | 'unreachable';

/** A 200 answer with `body`: a text goes out as it is (a page of markup, say), anything else as JSON. */
export const served = (body: unknown): ServerAnswer => ({ status: 200, body });

/**
 * The ways a first load brings nothing: no connection (the client's status 1), a refusal (left
 * to the central check, which has shown its message), and an accepted answer that cannot be read.
 */
export const LOAD_FAILURES: readonly [string, ServerAnswer][] = [
  ['the server cannot be reached', 'unreachable'],
  ['the server refuses', { status: 500, body: { errors: [{ code: 'x', message: 'Server down' }] } }],
  ['the answer cannot be read', served('<html>maintenance</html>')],
];

export interface FirstLoadServer {
  /** The request client of the app, over this server; the central check is a stand-in. */
  apiClient: ApiClient;
  /** Every request, held under its path until released. */
  held: HeldAnswers<ServerAnswer>;
  /** Lets the latest request for `path` go with `answer` and waits until the page has drawn what it brought. */
  answer(path: string, answer: ServerAnswer): Promise<void>;
  /** How many requests went to `path`. */
  asked(path: string): number;
}

/** The server, with a client over the registered preference store; start it after `setUpWidgets`. */
export function firstLoadServer(): FirstLoadServer {
  // The central check's own work (its message, a sign-out) is not what these tests look at.
  vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  const held = new HeldAnswers<ServerAnswer>();
  const fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const answer = await held.hold(new URL(String(input)).pathname);
    if (answer === 'unreachable') throw new TypeError('connection refused');
    if (typeof answer.body === 'string') return new Response(answer.body, { status: answer.status, headers: { 'Content-Type': 'text/html' } });
    return new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } });
  };
  return {
    apiClient: new ApiClient(Get.find(PreferenceStore), { baseUrl: 'http://first-load.test', fetch }),
    held,
    answer: async (path, answer) => {
      await held.releaseLabelled(path, answer);
      await act(async () => {
        for (let turn = 0; turn < 10; turn++) await Promise.resolve();
      });
    },
    asked: (path) => held.labels.filter((label) => label === path).length,
  };
}
