import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useNearView, type NearWatch } from '../../../../common/widgets/use_near_view.ts';
import './near_view_section.css';

/**
 * Once the customer reaches for the whole page (Tab to move through it, the browser's find,
 * printing, each by its keys), every section still waiting is drawn: what is not drawn can be neither found,
 * focused nor printed. Shared by all the sections of the page; it stays on once set.
 */
const wholePage = {
  drawn: false,
  listeners: new Set<() => void>(),
  watched: new WeakSet<Document>(),
};

function drawWholePage(): void {
  if (wholePage.drawn) return;
  wholePage.drawn = true;
  for (const listener of [...wholePage.listeners]) listener();
}

/** Listens on the page's document for the keys that reach for the whole page, from the first section on. */
function watchForWholePage(page: Document): void {
  if (wholePage.watched.has(page)) return;
  wholePage.watched.add(page);
  page.addEventListener(
    'keydown',
    (event) => {
      const key = event.key.toLowerCase();
      // Tab; find and find-next; print.
      if (key === 'tab' || ((event.ctrlKey || event.metaKey) && (key === 'f' || key === 'g' || key === 'p'))) drawWholePage();
    },
    { capture: true },
  );
}

/** The height of the view of the page `element` is in. */
const viewHeight = (element: Element): number => element.ownerDocument.documentElement.clientHeight;

function subscribeWholePage(listener: () => void): () => void {
  wholePage.listeners.add(listener);
  return () => wholePage.listeners.delete(listener);
}

const wholePageDrawn = (): boolean => wholePage.drawn;

/**
 * Whether the customer has reached for the whole page (see `wholePage`): what waits to be
 * drawn is drawn then. The keys are listened to on the document of `part` (the part that
 * waits), from the first part on.
 */
export function useWholePageDrawn(part: Element | null): boolean {
  const whole = useSyncExternalStore(subscribeWholePage, wholePageDrawn, wholePageDrawn);
  useEffect(() => {
    if (!whole && part !== null) watchForWholePage(part.ownerDocument);
  }, [whole, part]);
  return whole;
}

/** For tests: the page as it starts, no section drawn for the whole page's sake. */
export function resetNearViewSections(): void {
  wholePage.drawn = false;
}

/**
 * The scrolling box found for the sections under one parent: the page's sections share their
 * parent, and reading each ancestor's style again for every one of them would make the browser
 * work its styles out anew in each commit that brings a section in.
 */
const scrollParents = new WeakMap<Element, Element | null>();

/** The nearest ancestor that scrolls vertically, or none (the window's view). */
function scrollParentOf(element: Element): Element | null {
  const first = element.parentElement;
  if (first === null) return null;
  const known = scrollParents.get(first);
  if (known !== undefined) return known;
  let found: Element | null = null;
  for (let parent: Element | null = first; parent !== null; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') {
      found = parent;
      break;
    }
  }
  scrollParents.set(first, found);
  return found;
}

/** Whether `element` lies within `margin` pixels of the view of `root` (the window's when none). */
function isNear(element: Element, root: Element | null, margin: number): boolean {
  const box = element.getBoundingClientRect();
  const view = root === null ? { top: 0, bottom: viewHeight(element) } : root.getBoundingClientRect();
  return box.bottom >= view.top - margin && box.top <= view.bottom + margin;
}

/** How near the view of its scroll box `element` counts as near: `margin`, else one view's height. */
function reachOf(element: Element, root: Element | null, margin: number | undefined): number {
  return margin ?? (root === null ? viewHeight(element) : root.clientHeight || viewHeight(element));
}

/** Watching an element against the view of the box it scrolls in, measured first (see `useNearScrollView`). */
function scrollBoxWatch(margin: number | undefined): NearWatch {
  return {
    // Measured before the page is shown: a section in view is drawn in the first frame.
    nearAtOnce: (element) => {
      const root = scrollParentOf(element);
      return isNear(element, root, reachOf(element, root, margin));
    },
    // The root is the scrolling box itself: a margin around the window's view would not reach past that box's edge.
    view: (element) => {
      const root = scrollParentOf(element);
      return { root, rootMargin: `${reachOf(element, root, margin)}px 0px` };
    },
  };
}

/** Whether the section is waiting to come near the view (see `NearViewSection`). */
const SectionWaiting = createContext(false);

/**
 * True while the section around is waiting to come near the view: a section whose placeholder
 * is its own frame over a placeholder list draws that, as while its data loads, until then.
 */
export function useSectionWaiting(): boolean {
  return useContext(SectionWaiting);
}

export interface NearViewSectionProps {
  /**
   * The section's own placeholder, standing at its height until the section is drawn; without
   * one the section is drawn as it is while its data loads (it reads `useSectionWaiting`).
   */
  placeholder?: ReactNode;
  children: ReactNode;
  /** How near the view (pixels) the section is drawn; one view's height by default. */
  margin?: number;
}

/**
 * A section of a long page drawn only once it comes within `margin` of the view (that of
 * the page's scrolling box), showing its placeholder until then so that the page keeps its
 * length. A section in view as the page starts is drawn before the page is first shown; a
 * drawn section stays drawn. Sections the customer has not come near cost the page's start
 * nothing but their placeholder.
 */
export function NearViewSection({ placeholder, children, margin }: NearViewSectionProps): ReactNode {
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const drawn = useNearScrollView(host, margin);
  return (
    <div ref={setHost} className="near-view-section" data-near-view={drawn ? 'drawn' : 'waiting'}>
      {placeholder === undefined ? <SectionWaiting.Provider value={!drawn}>{children}</SectionWaiting.Provider> : drawn ? children : placeholder}
    </div>
  );
}

/**
 * Whether `element` has come within `margin` pixels (one view's height by default) of the view
 * of the box it scrolls in, and stays true from then on; true already in the first frame for
 * an element in view as it is laid out, and once the customer reaches for the whole page
 * (see `wholePage`). Where the browser has no intersection observer it is true at once.
 */
export function useNearScrollView(element: Element | null, margin?: number): boolean {
  const whole = useWholePageDrawn(element);
  const watch = useMemo(() => scrollBoxWatch(margin), [margin]);
  const near = useNearView(whole ? null : element, undefined, watch);
  return near || whole;
}
