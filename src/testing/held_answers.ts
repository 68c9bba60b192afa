/**
 * Answers a test holds back and lets go in the order it chooses, to show what a late answer
 * does: each `hold` gives a promise that settles only when the test releases it, by the order
 * it was asked in or by its label. Imported by tests only.
 */
export class HeldAnswers<T = unknown> {
  private readonly held: { label: string; resolve: (value: T) => void; reject: (error: unknown) => void; released: boolean }[] = [];

  /** A promise that waits for its release; `label` names it for `releaseLabelled`. */
  hold(label = String(this.held.length)): Promise<T> {
    return new Promise<T>((resolve, reject) => this.held.push({ label, resolve, reject, released: false }));
  }

  /** A stand-in for a call: each call records its label from the arguments and is held. */
  holding<A extends unknown[]>(labelOf: (...args: A) => string = () => String(this.held.length)): (...args: A) => Promise<T> {
    return (...args: A) => this.hold(labelOf(...args));
  }

  /** How many answers were asked for, released or not. */
  get count(): number {
    return this.held.length;
  }

  /** The labels in the order asked. */
  get labels(): string[] {
    return this.held.map((entry) => entry.label);
  }

  /** Lets answer `index` (in the order asked) go with `value`. */
  release(index: number, value: T): Promise<void> {
    const entry = this.held[index];
    if (entry === undefined) throw new Error(`no answer ${index} was asked for (${this.held.length} were)`);
    if (entry.released) throw new Error(`answer ${index} was released already`);
    entry.released = true;
    entry.resolve(value);
    return settle();
  }

  /** Lets the latest answer asked with `label` go with `value`. */
  releaseLabelled(label: string, value: T): Promise<void> {
    const index = this.held.map((entry) => entry.label).lastIndexOf(label);
    if (index < 0) throw new Error(`no answer "${label}" was asked for (${this.labels.join(', ')})`);
    return this.release(index, value);
  }

  /** Fails answer `index` with `error`. */
  fail(index: number, error: unknown = new Error('held answer failed')): Promise<void> {
    const entry = this.held[index];
    if (entry === undefined || entry.released) throw new Error(`answer ${index} cannot fail`);
    entry.released = true;
    entry.reject(error);
    return settle();
  }

  /** Lets the answers go in `order` (indexes in the order asked), each with its value. */
  async releaseInOrder(order: readonly number[], valueOf: (index: number) => T): Promise<void> {
    for (const index of order) await this.release(index, valueOf(index));
  }
}

/** A few turns of the promise queue, for what an answer starts to run. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}
