import { createContext, memo, use, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Get } from './get.ts';
import { LIVE_PAGES, type PageEntry } from './navigation.ts';
import type { HistoryLocation } from './page_history.ts';
import './page_stack.css';

/** Where a page is: the part of its history entry that names the page. */
export type PageAddress = Pick<HistoryLocation, 'pathname' | 'search' | 'hash'>;

interface PageView {
  readonly entry: PageEntry | undefined;
  readonly address: PageAddress;
}

const PageContext = createContext<PageView | undefined>(undefined);
// Kept apart from the page itself: only what follows the covering (timers, the system back)
// draws again when a page is covered or uncovered.
const CoveredContext = createContext(false);

function addressOf(entry: PageEntry | undefined): PageAddress {
  return entry?.address ?? { pathname: '/', search: '', hash: '' };
}

/**
 * The page the calling view is drawn in. Outside the stack (a view drawn on its own, in a
 * test) it is the page on top of the navigator.
 */
export function usePageEntry(): PageEntry | undefined {
  const view = use(PageContext);
  return view === undefined ? Get.navigator.topPage : view.entry;
}

/** The address of the page the calling view is drawn in. */
export function usePageAddress(): PageAddress {
  const view = use(PageContext);
  return view?.address ?? addressOf(Get.navigator.topPage);
}

/**
 * Whether the calling view's page is the one shown: false while a page above covers it. A page
 * counts as covered from the moment the navigator moves on, before the page transition has
 * drawn the change, so that what it holds (the system back, timers) lets go at once.
 */
export function usePageShown(): boolean {
  const covered = use(CoveredContext);
  const view = use(PageContext);
  const id = view?.entry?.id;
  const onTop = useSyncExternalStore(Get.navigator.listen, () => id === undefined || Get.navigator.topPage?.id === id);
  return !covered && onTop;
}

/** The signal of the reads the calling view's page starts: it ends when the page leaves the stack. */
export function usePageSignal(): AbortSignal {
  const entry = usePageEntry();
  return Get.navigator.pageSignal(entry?.id);
}

/**
 * Calls `onChange(true)` when the calling view's page is covered by another and
 * `onChange(false)` when it is shown again; nothing when it is first drawn.
 */
export function useCoveredChange(onChange: (covered: boolean) => void): void {
  const covered = !usePageShown();
  const latest = useRef(onChange);
  latest.current = onChange;
  const seen = useRef(covered);
  useEffect(() => {
    if (seen.current === covered) return;
    seen.current = covered;
    latest.current(covered);
  }, [covered]);
}

/** Draws `children` as if the page were at `address` (a screen shown in another's place). */
export function PageAddressOverride({ address, children }: { address: PageAddress; children: ReactNode }): ReactNode {
  const view = use(PageContext);
  const entry = view === undefined ? Get.navigator.topPage : view.entry;
  const value = useMemo(() => ({ entry, address }), [entry, address]);
  return <PageContext value={value}>{children}</PageContext>;
}

export interface PageStackProps {
  /** The page of an entry with a route. */
  renderPage: (entry: PageEntry) => ReactNode;
}

/**
 * Draws the navigator's stack as a phone's navigator does: every page stays drawn (up to
 * `LIVE_PAGES`), the top one shown and those below hidden, inert and kept as they were,
 * their fields, choices and scroll included. A page leaves the drawing when it leaves the stack.
 */
export function PageStack({ renderPage }: PageStackProps): ReactNode {
  const navigator = Get.navigator;
  const pages = useSyncExternalStore(navigator.listenView, () => navigator.pages);
  const live = pages.slice(-LIVE_PAGES);
  const top = live.at(-1);
  const ref = useRef<HTMLDivElement>(null);
  // Where the window was scrolled and what had the focus on each page, for its return.
  const scrolls = useRef(new Map<number, number>());
  const focused = useRef(new Map<number, HTMLElement>());

  useEffect(() => {
    const view = ref.current?.ownerDocument.defaultView;
    if (view == null) return;
    const onScroll = (): void => {
      const shown = navigator.pages.at(-1);
      if (shown !== undefined) scrolls.current.set(shown.id, view.scrollY);
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, [navigator]);

  // Pages that left the stack leave nothing behind.
  useEffect(() => {
    const ids = new Set(pages.map((page) => page.id));
    for (const map of [scrolls.current, focused.current]) {
      for (const id of map.keys()) if (!ids.has(id)) map.delete(id);
    }
  }, [pages]);

  // The page shown gets back the window's scroll it had, a new one starts at the top, and
  // the focus returns to where it was on the page.
  const shownId = top?.id;
  useLayoutEffect(() => {
    if (shownId === undefined) return;
    const view = ref.current?.ownerDocument.defaultView;
    if (view == null) return;
    const scroll = scrolls.current.get(shownId) ?? 0;
    if (Math.abs(view.scrollY - scroll) >= 1) view.scrollTo?.(0, scroll);
    const element = focused.current.get(shownId);
    const active = view.document.activeElement;
    if (element?.isConnected === true && (active === null || active === view.document.body)) element.focus({ preventScroll: true });
  }, [shownId]);

  return (
    <div
      ref={ref}
      className="page-stack"
      onFocus={(event) => {
        const page = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('[data-page-id]') : null;
        const id = page === null ? NaN : Number(page.dataset.pageId);
        if (Number.isInteger(id) && event.target instanceof HTMLElement) focused.current.set(id, event.target);
      }}
    >
      {live.map((entry) => (
        <StackPage key={entry.id} entry={entry} covered={entry !== top} renderPage={renderPage} />
      ))}
    </div>
  );
}

interface StackPageProps {
  entry: PageEntry;
  covered: boolean;
  renderPage: (entry: PageEntry) => ReactNode;
}

const StackPage = memo(function StackPage({ entry, covered, renderPage }: StackPageProps): ReactNode {
  // Built once for the page: covering and uncovering it draws nothing of it again.
  const content = useMemo(() => (entry.screen === undefined ? renderPage(entry) : entry.screen()), [entry, renderPage]);
  const view = useMemo(() => ({ entry, address: addressOf(entry) }), [entry]);
  return (
    <PageContext value={view}>
      <CoveredContext value={covered}>
        <div className={covered ? 'page-entry page-entry-covered' : 'page-entry'} data-page-id={entry.id} inert={covered} aria-hidden={covered ? true : undefined}>
          {content}
        </div>
      </CoveredContext>
    </PageContext>
  );
});
