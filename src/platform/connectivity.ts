export type ConnectivityResult = 'online' | 'none';

/** How the device is connected; a device may have several at once. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Network reachability as the platform reports it, with a stream of changes. */
export abstract class Connectivity {
  abstract check(): ConnectivityResult;
  /** The present connection kinds; ['none'] without any. */
  abstract checkKinds(): Promise<ConnectionKind[]>;
  abstract onChange(listener: (result: ConnectivityResult) => void): () => void;
}

/** Whether the location road counts these kinds as connected: only Wi-Fi and mobile data do. */
export function countsAsConnected(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind === 'wifi' || kind === 'mobile');
}

/** The browser's online and offline events. */
export class BrowserConnectivity extends Connectivity {
  check(): ConnectivityResult {
    return navigator.onLine ? 'online' : 'none';
  }

  // A page cannot tell how it is connected; online counts as Wi-Fi, so that a wired desktop is not shut out.
  checkKinds(): Promise<ConnectionKind[]> {
    return Promise.resolve([navigator.onLine ? 'wifi' : 'none']);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const online = (): void => listener('online');
    const offline = (): void => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

/** A connectivity the test drives by hand; online is Wi-Fi unless other kinds are set. */
export class FakeConnectivity extends Connectivity {
  private result: ConnectivityResult;
  private kinds: ConnectionKind[] | undefined;
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(result: ConnectivityResult = 'online') {
    super();
    this.result = result;
  }

  check(): ConnectivityResult {
    return this.result;
  }

  checkKinds(): Promise<ConnectionKind[]> {
    return Promise.resolve(this.kinds ?? [this.result === 'online' ? 'wifi' : 'none']);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(result: ConnectivityResult): void {
    this.kinds = undefined;
    this.change(result);
  }

  /** Any kinds, e.g. ['ethernet']; reachable unless they are ['none'] (or empty). */
  setKinds(kinds: readonly ConnectionKind[]): void {
    this.kinds = [...kinds];
    this.change(kinds.some((kind) => kind !== 'none') ? 'online' : 'none');
  }

  private change(result: ConnectivityResult): void {
    this.result = result;
    for (const listener of [...this.listeners]) listener(result);
  }
}
