// Test support for the reads a page starts and may end: a fetch that holds each read and keeps
// the signal it was sent with. Imported by tests only.
import { HeldAnswers } from './held_answers.ts';

/**
 * A server for the page-signal tests: each read waits until the test answers it, and sees
 * the signal it was sent with; an ended read fails as the platform's fetch fails, whatever
 * the test answers later. Reads are labelled by their path without the query.
 */
export class HeldFetch {
  readonly held = new HeldAnswers<unknown>();
  /** The signal of each read, in the order asked. */
  readonly signals: (AbortSignal | undefined)[] = [];

  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const signal = init?.signal ?? undefined;
    this.signals.push(signal);
    const answer = this.held.hold(new URL(String(input)).pathname);
    return new Promise<Response>((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new DOMException('The read was ended.', 'AbortError')));
      void answer.then((body) => resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } })));
    });
  };

  /** The paths asked for, in order. */
  get paths(): string[] {
    return this.held.labels;
  }

  /** Per read, in the order asked, whether it has ended. */
  get ended(): boolean[] {
    return this.signals.map((signal) => signal?.aborted === true);
  }

  /** Answers the latest read of `path` with `body` (an ended read stays failed). */
  answer(path: string, body: unknown): Promise<void> {
    return this.held.releaseLabelled(path, body);
  }
}
