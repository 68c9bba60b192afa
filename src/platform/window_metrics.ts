/** The size of the app's window, in CSS pixels (the app's logical pixels). */
export interface MediaData {
  readonly width: number;
  readonly height: number;
  /**
   * How much of the window's foot the on-screen keyboard covers; 0 while it is down
   * (and always where the browser cannot tell). Absent counts as 0.
   */
  readonly viewInsetBottom?: number;
}

/** The on-screen keyboard is up: a bottom view inset other than 0. */
export function keyboardShown(media: MediaData): boolean {
  return (media.viewInsetBottom ?? 0) > 0;
}

export abstract class WindowMetrics {
  abstract current(): MediaData;
  abstract subscribe(listener: () => void): () => void;
}

/** Shallower than this, a shrunk visual viewport is the browser's own bars moving, not a keyboard. */
const KEYBOARD_MIN_PX = 80;

/** The part of the layout viewport's foot that the visual viewport leaves out, when a keyboard is the likely cause. */
export function keyboardInset(layoutHeight: number, visual: { height: number; offsetTop: number; scale: number } | null | undefined): number {
  // A pinch zoom shrinks the visual viewport too; only an unzoomed one tells of a keyboard.
  if (visual == null || Math.abs(visual.scale - 1) > 0.01) return 0;
  const covered = Math.round(layoutHeight - visual.height - visual.offsetTop);
  return covered >= KEYBOARD_MIN_PX ? covered : 0;
}

function sameMedia(a: MediaData, b: MediaData): boolean {
  return a.width === b.width && a.height === b.height && a.viewInsetBottom === b.viewInsetBottom;
}

/**
 * The browser window's size, measured on the first read and again on each resize of the
 * window or of its visual viewport (and on the visual viewport's scrolls, with which some
 * browsers move a keyboard in). Reads in between give the same object and measure nothing:
 * measuring the visual viewport makes the browser lay out the page, and React reads the
 * size after every commit of a view that follows it.
 */
export class BrowserWindowMetrics extends WindowMetrics {
  private snapshot: MediaData | undefined;
  private readonly listeners = new Set<() => void>();

  private measure(): MediaData {
    return { width: window.innerWidth, height: window.innerHeight, viewInsetBottom: keyboardInset(window.innerHeight, window.visualViewport) };
  }

  current(): MediaData {
    if (this.snapshot === undefined) {
      this.snapshot = this.measure();
      this.follow();
    }
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.current();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Keeps the snapshot in step with the window for as long as the app runs; listeners hear of real changes only. */
  private follow(): void {
    const changed = (): void => {
      const next = this.measure();
      if (this.snapshot !== undefined && sameMedia(this.snapshot, next)) return;
      this.snapshot = next;
      for (const listener of [...this.listeners]) listener();
    };
    const visual = window.visualViewport;
    window.addEventListener('resize', changed);
    // A keyboard resizes (or, on some browsers, scrolls) the visual viewport only.
    visual?.addEventListener('resize', changed);
    visual?.addEventListener('scroll', changed);
  }
}

export class FakeWindowMetrics extends WindowMetrics {
  private data: MediaData;
  private readonly listeners = new Set<() => void>();

  constructor(width: number, height = 800) {
    super();
    this.data = { width, height, viewInsetBottom: 0 };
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
    this.set({ ...this.data, width, height });
  }

  /** The on-screen keyboard comes up covering `inset` px of the window's foot, or goes down with 0. */
  setKeyboardInset(inset: number): void {
    this.set({ ...this.data, viewInsetBottom: inset });
  }

  private set(data: MediaData): void {
    this.data = data;
    for (const listener of [...this.listeners]) listener();
  }
}
