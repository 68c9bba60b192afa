export type ConnectivityResult = 'online' | 'none';

/** Network reachability as the platform reports it, with a stream of changes. */
export abstract class Connectivity {
  abstract check(): ConnectivityResult;
  abstract onChange(listener: (result: ConnectivityResult) => void): () => void;
}

/** The browser's online and offline events. */
export class BrowserConnectivity extends Connectivity {
  check(): ConnectivityResult {
    return navigator.onLine ? 'online' : 'none';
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

/** A connectivity the test drives by hand. */
export class FakeConnectivity extends Connectivity {
  private result: ConnectivityResult;
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(result: ConnectivityResult = 'online') {
    super();
    this.result = result;
  }

  check(): ConnectivityResult {
    return this.result;
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(result: ConnectivityResult): void {
    this.result = result;
    for (const listener of [...this.listeners]) listener(result);
  }
}
