import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteReply, SqliteRequest } from './sqlite_database.ts';
import { WorkerSqliteDatabase } from './worker_sqlite_database.ts';
import type { TabFacilities, TabLocks } from './sqlite_leader.ts';

/** Lets every queued delivery and grant run (each is a chain of promise jobs). */
async function settled(): Promise<void> {
  for (let round = 0; round < 20; round++) await Promise.resolve();
}

/** The origin's lock manager: one holder per name, the others wait in line; a closed tab's locks go to the next in line. */
class FakeLocks {
  private readonly holders = new Map<string, string>();
  private readonly queues = new Map<string, { tab: string; granted: (lock: unknown) => Promise<void> }[]>();

  forTab(tab: string): TabLocks {
    return {
      request: (name, options, granted) => {
        if (!this.holders.has(name)) this.grant(name, tab, granted);
        else if (options.ifAvailable === true) void Promise.resolve().then(() => granted(null));
        else this.queues.set(name, [...(this.queues.get(name) ?? []), { tab, granted }]);
        // The lock is never given back while its tab lives, so the request never settles.
        return new Promise(() => {});
      },
    };
  }

  close(tab: string): void {
    for (const [name, queue] of this.queues) this.queues.set(name, queue.filter((waiting) => waiting.tab !== tab));
    for (const [name, holder] of [...this.holders]) {
      if (holder !== tab) continue;
      this.holders.delete(name);
      const next = this.queues.get(name)?.shift();
      if (next !== undefined) this.grant(name, next.tab, next.granted);
    }
  }

  private grant(name: string, tab: string, granted: (lock: unknown) => Promise<void>): void {
    this.holders.set(name, tab);
    void Promise.resolve().then(() => granted({ name }));
  }
}

/** The origin's broadcast channels: a message reaches every other open end of its channel, in the order sent. */
class FakeChannels {
  private ends: { tab: string; name: string; receive: (message: unknown) => void }[] = [];
  readonly sent: unknown[] = [];

  forTab(tab: string): TabFacilities['openChannel'] {
    return (name, receive) => {
      this.ends.push({ tab, name, receive });
      return {
        post: (message) => {
          this.sent.push(message);
          // Channel messages are cloned on the way.
          const copy = structuredClone(message);
          for (const end of this.ends) if (end.name === name && end.tab !== tab) void Promise.resolve().then(() => end.receive(copy));
        },
      };
    };
  }

  close(tab: string): void {
    this.ends = this.ends.filter((end) => end.tab !== tab);
  }
}

/** A database worker that answers by itself (unless held), saying which worker it is. */
class FakeWorker {
  static started: FakeWorker[] = [];
  readonly number = FakeWorker.started.length;
  readonly received: SqliteRequest[] = [];
  holding = false;
  onmessage: ((event: MessageEvent<SqliteReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;

  constructor() {
    FakeWorker.started.push(this);
  }

  postMessage(request: SqliteRequest): void {
    this.received.push(request);
    if (!this.holding) void Promise.resolve().then(() => this.reply({ id: request.id, ok: true, result: this.answer(request) }));
  }

  terminate(): void {}

  reply(reply: SqliteReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<SqliteReply>);
  }

  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => {} } as ErrorEvent);
  }

  private answer(request: SqliteRequest): Extract<SqliteReply, { ok: true }>['result'] {
    switch (request.op) {
      case 'select':
        return [{ worker: this.number, sql: request.sql }];
      case 'run':
        return { changes: 1, lastInsertRowId: this.number };
      case 'execute':
        return null;
      case 'storage':
        return 'opfs';
    }
  }
}

describe('tabs sharing one database', () => {
  let locks: FakeLocks;
  let channels: FakeChannels;
  const facilities = (tab: string): TabFacilities => ({ tabId: tab, locks: locks.forTab(tab), openChannel: channels.forTab(tab) });
  const openTab = (tab: string) => new WorkerSqliteDatabase('cache.sqlite', { tabs: facilities(tab) });
  const closeTab = (tab: string) => {
    locks.close(tab);
    channels.close(tab);
  };

  beforeEach(() => {
    locks = new FakeLocks();
    channels = new FakeChannels();
    FakeWorker.started = [];
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("runs one worker, in the first tab, and answers each other tab's calls to that tab alone", async () => {
    const first = openTab('a');
    await expect(first.select('SELECT 1')).resolves.toEqual([{ worker: 0, sql: 'SELECT 1' }]);
    const second = openTab('b');
    const third = openTab('c');
    // Both followers' first call has id 1: the leader tells them apart by tab.
    const [fromSecond, fromThird, storage] = await Promise.all([second.select('SELECT b'), third.select('SELECT c'), third.storage()]);
    expect(fromSecond).toEqual([{ worker: 0, sql: 'SELECT b' }]);
    expect(fromThird).toEqual([{ worker: 0, sql: 'SELECT c' }]);
    // A follower reports where the leader keeps the file.
    expect(storage).toBe('opfs');
    expect(FakeWorker.started).toHaveLength(1);
    // The leader runs them under ids of its own, so they cannot meet its own calls' ids.
    const ids = FakeWorker.started[0].received.map((request) => request.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("keeps each tab's calls in order, those made before it knew whether it leads included", async () => {
    const first = openTab('a');
    const second = openTab('b');
    const calls = [
      first.run('INSERT a1'),
      second.run('INSERT b1'),
      first.select('SELECT a2'),
      second.select('SELECT b2'),
      second.execute('UPDATE b3'),
      first.storage(),
    ];
    await Promise.all(calls);
    const order = FakeWorker.started[0].received.map((request) => ('sql' in request ? request.sql : 'script' in request ? request.script : request.op));
    expect(order.filter((text) => /a\d$/.test(text) || text === 'storage')).toEqual(['INSERT a1', 'SELECT a2', 'storage']);
    expect(order.filter((text) => /b\d$/.test(text))).toEqual(['INSERT b1', 'SELECT b2', 'UPDATE b3']);
  });

  it('hands the file to the next tab when the leader closes; the calls the old leader left fail by the deadline', async () => {
    vi.useFakeTimers();
    const first = openTab('a');
    await first.storage();
    const second = openTab('b');
    const third = openTab('c');
    await second.storage();
    await third.storage();
    let secondLeads = false;
    void second.whenLeading().then(() => (secondLeads = true));

    FakeWorker.started[0].holding = true;
    const unanswered = second.run('INSERT lost');
    // Until the deadline has passed, nobody knows it will not come.
    const outcome = vi.fn();
    unanswered.then(outcome, outcome);
    await settled();
    expect(FakeWorker.started[0].received.at(-1)).toMatchObject({ sql: 'INSERT lost' });

    closeTab('a');
    await settled();
    expect(secondLeads).toBe(true);
    expect(outcome).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3000);
    await expect(unanswered).rejects.toThrow('did not answer "run" in time');

    // The new leader opens the file in a worker of its own, and serves the tab still following.
    await expect(second.select('SELECT after')).resolves.toEqual([{ worker: 1, sql: 'SELECT after' }]);
    await expect(third.select('SELECT too')).resolves.toEqual([{ worker: 1, sql: 'SELECT too' }]);
    expect(FakeWorker.started).toHaveLength(2);
  });

  it("passes the leader's worker failure on to the follower that waits, rather than letting it run out the clock", async () => {
    const first = openTab('a');
    await first.storage();
    const second = openTab('b');
    await second.storage();
    const [worker] = FakeWorker.started;
    worker.holding = true;
    const waiting = second.select('SELECT 1');
    await settled();
    worker.fail('out of memory');
    await expect(waiting).rejects.toThrow(/out of memory/);
    // The leader replaces its worker on the next call, a follower's too.
    await expect(second.select('SELECT 2')).resolves.toEqual([{ worker: 1, sql: 'SELECT 2' }]);
  });

  it('keeps the file to the tab itself where the lock manager refuses', async () => {
    const refusing: TabLocks = { request: () => Promise.reject(new DOMException('opaque origin', 'SecurityError')) };
    const db = new WorkerSqliteDatabase('cache.sqlite', { tabs: { tabId: 'a', locks: refusing, openChannel: channels.forTab('a') } });
    await expect(db.select('SELECT 1')).resolves.toEqual([{ worker: 0, sql: 'SELECT 1' }]);
    await expect(db.whenLeading()).resolves.toBeUndefined();
    expect(channels.sent).toEqual([]);
  });
});
