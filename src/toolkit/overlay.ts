import type { ReactNode } from 'react';
import { Get } from './get.ts';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  kind?: OverlayKind;
  /** Whether a tap outside or the Escape key closes it (default true). */
  dismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  /** How it comes and goes: the kind's own way (default), or scaled and faded in and out over 500 ms. */
  transition?: OverlayTransition;
  /** The content draws its own frame: no card background, corners or size limit. */
  frameless?: boolean;
  /** The barrier behind it: the theme's (default) or black at 70 %. */
  barrier?: OverlayBarrier;
}

export type OverlayBarrier = 'default' | 'dark';

export type OverlayTransition = 'default' | 'scale';

/** How long an overlay of this transition stays on screen after it is closed, to play its exit. */
export function exitDurationMs(transition: OverlayTransition): number {
  return transition === 'scale' ? 500 : 0;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly label: string | undefined;
  readonly transition: OverlayTransition;
  readonly frameless: boolean;
  readonly barrier: OverlayBarrier;
  readonly content: ReactNode;
  readonly close: (result?: unknown) => void;
  /** The page it was opened over: drawn with that page, hidden while a page covers it, gone with it. */
  readonly owner: number | undefined;
}

/** Which sideways swipe takes the bar away: either way, or only from the end edge towards the start. */
export type SnackBarDismissDirection = 'horizontal' | 'endToStart';

export interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly isError: boolean;
  /** Shown above open dialogs and sheets, at most 500 wide; otherwise it belongs to the page. */
  readonly overlay: boolean;
  /** How long it stays; `Infinity` keeps it until it is hidden. */
  readonly durationMs: number;
  /** Default 'horizontal'. */
  readonly dismissDirection?: SnackBarDismissDirection;
}

/**
 * How a dialog or sheet went away: `closed` by the close its content was built with
 * (its own buttons), `dismissed` by anything else (a tap outside, Escape, dragging the
 * sheet down, back, `closeTop`, and the close `useOverlayClose` hands a view, which is the host's).
 */
export type OverlayCloseReason = 'closed' | 'dismissed';

export interface OverlayOutcome<T> {
  readonly result: T | undefined;
  readonly reason: OverlayCloseReason;
}

type Listener = () => void;

/**
 * The one overlay layer of the app: a stack of dialogs and bottom sheets and one
 * message bar at a time. The root's `OverlayHost` draws what this holds. Each dialog and
 * sheet belongs to the page on top when it opened: it is shown only while that page is,
 * and closes when that page leaves the stack. The message bar stays above every page.
 */
class OverlayService {
  private entries: OverlayEntry[] = [];
  private bar: SnackBarEntry | undefined;
  private barTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  constructor() {
    Get.navigator.addBackHandler(() => this.closeTop());
    Get.navigator.listen(() => this.followPages());
  }

  /** The dialogs and sheets of the page shown, oldest first. */
  get stack(): readonly OverlayEntry[] {
    const shown = Get.navigator.topPage?.id;
    const visible = this.entries.filter((entry) => isShownOver(entry, shown));
    return visible.length === this.entries.length ? this.entries : visible;
  }

  /** Every open dialog and sheet, those of covered pages too. */
  get all(): readonly OverlayEntry[] {
    return this.entries;
  }

  /** Whether the overlay's page is the one shown. */
  isShown(entry: OverlayEntry): boolean {
    return isShownOver(entry, Get.navigator.topPage?.id);
  }

  /** The overlays of pages that left the stack close with them; the others are drawn again, shown or hidden. */
  private followPages(): void {
    const pages = new Set(Get.navigator.pageIds());
    const orphans = this.entries.filter((entry) => entry.owner !== undefined && !pages.has(entry.owner));
    for (const entry of orphans) entry.close();
    if (this.entries.length > 0) this.changed();
  }

  get snackBar(): SnackBarEntry | undefined {
    return this.bar;
  }

  /** Whether a dialog or sheet is open over the page shown. */
  get isOpen(): boolean {
    return this.stack.length > 0;
  }

  /** Opens a dialog or sheet; resolves with what it was closed with. */
  open<T = unknown>(content: (close: (result?: T) => void) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => this.push(content, options, (result) => resolve(result)));
  }

  /** Opens a dialog or sheet; resolves with what it was closed with and whether its own close did it. */
  openWithOutcome<T = unknown>(content: (close: (result?: T) => void) => ReactNode, options: OverlayOptions = {}): Promise<OverlayOutcome<T>> {
    return new Promise((resolve) => this.push(content, options, (result, reason) => resolve({ result, reason })));
  }

  private push<T>(
    content: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions,
    settle: (result: T | undefined, reason: OverlayCloseReason) => void,
  ): void {
    const id = this.nextId++;
    let closed = false;
    const closeFor =
      (reason: OverlayCloseReason) =>
      (result?: unknown): void => {
        if (closed) return;
        closed = true;
        this.entries = this.entries.filter((entry) => entry.id !== id);
        this.changed();
        settle(result as T | undefined, reason);
      };
    this.entries = [
      ...this.entries,
      {
        id,
        kind: options.kind ?? 'dialog',
        dismissible: options.dismissible ?? true,
        label: options.label,
        transition: options.transition ?? 'default',
        frameless: options.frameless ?? false,
        barrier: options.barrier ?? 'default',
        content: content(closeFor('closed')),
        // The host closes through this on a tap outside, Escape or a drag; back and `closeTop` too.
        close: closeFor('dismissed'),
        owner: Get.navigator.topPage?.id,
      },
    ];
    this.changed();
  }

  /** Closes the top dialog or sheet of the page shown; false when none is open there. */
  closeTop(result?: unknown): boolean {
    const top = this.stack.at(-1);
    if (top === undefined) return false;
    top.close(result);
    return true;
  }

  showSnackBar(bar: Omit<SnackBarEntry, 'id'>): void {
    clearTimeout(this.barTimer);
    const id = this.nextId++;
    this.bar = { ...bar, id };
    // setTimeout would fire at once for Infinity.
    this.barTimer = Number.isFinite(bar.durationMs) ? setTimeout(() => this.hideSnackBar(id), bar.durationMs) : undefined;
    this.changed();
  }

  hideSnackBar(id?: number): void {
    if (this.bar === undefined || (id !== undefined && this.bar.id !== id)) return;
    clearTimeout(this.barTimer);
    this.bar = undefined;
    this.changed();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

function isShownOver(entry: OverlayEntry, shownPage: number | undefined): boolean {
  return entry.owner === undefined || entry.owner === shownPage;
}

export const Overlays = new OverlayService();
