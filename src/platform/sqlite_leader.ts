// Tabs of one origin share one database file, but the file's sync access handles
// can belong to one dedicated worker only. So the tabs elect a leader with a Web
// Lock: the tab holding the lock runs the worker, and the others send it their
// requests over a BroadcastChannel. The lock is held for the tab's life; when the
// leading tab goes, the browser grants it to the next tab waiting, which opens the
// file in a worker of its own.

/** The part of the browser's lock manager the election uses. */
export interface TabLocks {
  request(name: string, options: { ifAvailable?: boolean }, granted: (lock: unknown) => Promise<void>): Promise<unknown>;
}

/** One tab's end of the channel the tabs of this origin talk over. */
export interface TabChannel {
  post(message: unknown): void;
}

/** What tabs need to share a database; absent where the browser lacks either facility. */
export interface TabFacilities {
  /** This tab's own name on the channel. */
  readonly tabId: string;
  readonly locks: TabLocks;
  openChannel(name: string, receive: (message: unknown) => void): TabChannel;
}

/** A request of a tab that does not lead, as it travels to the leader. */
export interface ForwardedRequest {
  readonly kind: 'request';
  readonly from: string;
  readonly request: { readonly id: number };
}

/** The leader's reply, addressed back to the tab that asked. */
export interface ForwardedReply {
  readonly kind: 'reply';
  readonly to: string;
  readonly reply: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isForwardedRequest(message: Record<string, unknown>): message is Record<string, unknown> & ForwardedRequest {
  return message.kind === 'request' && typeof message.from === 'string' && isRecord(message.request) && Number.isSafeInteger(message.request.id);
}

/**
 * The browser's facilities, or none: a tab needs both Web Locks and
 * BroadcastChannel, and only a window is a tab (a worker has locks too).
 */
export function browserTabFacilities(): TabFacilities | null {
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || navigator.locks === undefined || typeof BroadcastChannel !== 'function') return null;
  const locks = navigator.locks;
  return {
    tabId: typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
    locks: { request: (name, options, granted) => locks.request(name, options, granted) },
    openChannel(name, receive) {
      const channel = new BroadcastChannel(name);
      channel.onmessage = (event: MessageEvent<unknown>) => receive(event.data);
      return { post: (message) => channel.postMessage(message) };
    },
  };
}

/** Where this tab's requests go: `leader` and `alone` run them in the tab's own worker. */
export type TabRole = 'undecided' | 'leader' | 'follower' | 'alone';

export interface LeadershipEvents {
  /** This tab now runs the database (it won the lock, or tabs cannot share here). */
  lead(): void;
  /** Another tab runs the database; requests go to it over the channel. */
  follow(): void;
  /** A request of another tab reached this tab, which leads. */
  serve(from: string, request: { readonly id: number }): void;
  /** A reply the leader addressed to this tab. */
  answer(reply: unknown): void;
}

/** A lock granted for good: released only when the tab that holds it goes. */
const heldForTheTabsLife = (): Promise<void> => new Promise<void>(() => {});

/**
 * This tab's place among the tabs sharing the database named `name`. It joins the
 * election on `join()`, not before, so that a tab that never opens the database
 * takes no part.
 */
export class TabLeadership {
  private current: TabRole = 'undecided';
  private channel: TabChannel | null = null;
  private readonly lockName: string;
  private readonly channelName: string;
  private readonly tabs: TabFacilities | null;
  private readonly events: LeadershipEvents;

  constructor(name: string, tabs: TabFacilities | null, events: LeadershipEvents) {
    this.lockName = `sqlite-leader:${name}`;
    this.channelName = `sqlite-requests:${name}`;
    this.tabs = tabs;
    this.events = events;
  }

  get role(): TabRole {
    return this.current;
  }

  join(): void {
    if (this.channel !== null || this.current !== 'undecided') return;
    const tabs = this.tabs;
    if (tabs === null) {
      this.become('alone');
      return;
    }
    try {
      // Listen before asking for the lock, so that no request sent to this tab as the new leader is missed.
      this.channel = tabs.openChannel(this.channelName, (message) => this.receive(message));
      const lead = (): Promise<void> => {
        this.become('leader');
        return heldForTheTabsLife();
      };
      tabs.locks
        .request(this.lockName, { ifAvailable: true }, (lock) => {
          if (lock !== null) return lead();
          // Another tab leads: follow it, and queue up to lead once it is gone.
          this.become('follower');
          tabs.locks.request(this.lockName, {}, lead).catch(() => {
            // Without a place in the queue this tab follows for its whole life.
          });
          return Promise.resolve();
        })
        .catch(() => this.fallBackAlone());
    } catch {
      this.fallBackAlone();
    }
  }

  /** Sends a request to the tab that leads; the reply comes to `answer`. */
  forward(request: { readonly id: number }): void {
    if (this.channel === null || this.tabs === null) throw new Error('this tab follows no leader');
    const message: ForwardedRequest = { kind: 'request', from: this.tabs.tabId, request };
    this.channel.post(message);
  }

  /** Sends the leader's reply to the tab that asked. */
  reply(to: string, reply: unknown): void {
    const message: ForwardedReply = { kind: 'reply', to, reply };
    this.channel?.post(message);
  }

  private fallBackAlone(): void {
    // The lock manager refused (say, an opaque origin): the tab keeps the database to itself.
    if (this.current === 'undecided') this.become('alone');
  }

  private become(role: 'leader' | 'follower' | 'alone'): void {
    this.current = role;
    if (role === 'follower') this.events.follow();
    else this.events.lead();
  }

  private receive(message: unknown): void {
    if (!isRecord(message) || this.tabs === null) return;
    if (message.kind === 'reply' && message.to === this.tabs.tabId) {
      this.events.answer(message.reply);
    } else if (this.current === 'leader' && isForwardedRequest(message)) {
      this.events.serve(message.from, message.request);
    }
  }
}
