import { act } from '@testing-library/react';
import type { JsonMap } from '../util/json_reader.ts';

/** A list server for screen tests: each call waits until the test answers it, oldest first. */
export class HeldServer {
  requests: string[] = [];
  private pending: ((answer: { status: number; body: unknown }) => void)[] = [];

  readonly fetch = (input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(String(input));
    this.requests.push(`${url.pathname}${url.search}`);
    return new Promise<{ status: number; body: unknown }>((resolve) => this.pending.push(resolve)).then(
      ({ status, body }) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
    );
  };

  /** Answers the oldest waiting call: a list, or a status for a failure. */
  answer(list: JsonMap[] | number): Promise<void> {
    return act(async () => {
      this.pending.shift()?.(typeof list === 'number' ? { status: list, body: { errors: [] } } : { status: 200, body: list });
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    });
  }
}
