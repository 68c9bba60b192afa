// Test support for pages whose first load fails: a server whose every read waits until the
// test answers it, with a status and a body or with no connection at all. Imported by tests only.
import { act } from '@testing-library/react';
import { HeldAnswers } from './held_answers.ts';

/** What the server does with one read: answers with a status and a body, or cannot be reached. */
export type Reply = { status: number; body: unknown } | 'unreachable';

/** A 200 answer with `body`. */
export const ok = (body: unknown): Reply => ({ status: 200, body });

/**
 * The ways a first load brings nothing, for pages whose reads go through the real repository:
 * no connection, a refusal (already reported by the API client), and an answer of the wrong
 * shape. Each page adds the unreadable answers of its own record.
 */
export const transportAndRefusal: [string, Reply][] = [
  ['the server cannot be reached', 'unreachable'],
  ['the server refuses', { status: 500, body: { errors: [{ code: 'x', message: 'Server down' }] } }],
  ['the answer is a text', ok('<html>gateway</html>')],
];

/** The reads asked for, by path, each held until the test answers it. */
export class HeldReplies {
  readonly held = new HeldAnswers<Reply>();

  readonly fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const reply = await this.held.hold(new URL(String(input)).pathname);
    if (reply === 'unreachable') throw new TypeError('connection refused');
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };

  /** The paths asked for, in order. */
  get paths(): string[] {
    return this.held.labels;
  }

  /** Answers the latest read of `path` and lets the page draw what it brought. */
  async answer(path: string, reply: Reply): Promise<void> {
    await this.held.releaseLabelled(path, reply);
    await settle();
  }

  /** Answers read `index` (in the order asked) and lets the page draw what it brought. */
  async answerAt(index: number, reply: Reply): Promise<void> {
    await this.held.release(index, reply);
    await settle();
  }
}

/** Lets the answers work through the API client and the controllers, and the page draw them. */
export function settle(): Promise<void> {
  return act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}
