/** The size of the app's window, in CSS pixels (the app's logical pixels). */
export interface MediaData {
  readonly width: number;
  readonly height: number;
}

export abstract class WindowMetrics {
  abstract current(): MediaData;
  abstract subscribe(listener: () => void): () => void;
}

export class BrowserWindowMetrics extends WindowMetrics {
  private snapshot: MediaData = { width: window.innerWidth, height: window.innerHeight };

  current(): MediaData {
    // Keep one object per size so that React's external-store reads stay stable.
    if (this.snapshot.width !== window.innerWidth || this.snapshot.height !== window.innerHeight) {
      this.snapshot = { width: window.innerWidth, height: window.innerHeight };
    }
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }
}

export class FakeWindowMetrics extends WindowMetrics {
  private data: MediaData;
  private readonly listeners = new Set<() => void>();

  constructor(width: number, height = 800) {
    super();
    this.data = { width, height };
  }

  current(): MediaData {
    return this.data;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  resize(width: number, height = this.data.height): void {
    this.data = { width, height };
    for (const listener of [...this.listeners]) listener();
  }
}
