import { useEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { CircularProgress } from './custom_loader_widget.tsx';
import './paginated_list_view.css';

export const PAGE_SIZE = 10;

/**
 * The scrollable the list sits in: an element, or the page itself (the window) when
 * the ref is empty.
 */
export type ScrollController = RefObject<HTMLElement | null>;

export interface PaginatedListViewProps {
  scrollController: ScrollController;
  /**
   * Loads a page (counted from 1). A rejection, or an answer of `false`, marks the
   * page as not loaded, so the next scroll to the end or "view_more" asks it again.
   */
  onPaginate: (offset: number) => Promise<unknown>;
  /** Items the server reported; absent until the first page arrived (then nothing pages). */
  totalSize?: number | null;
  /** The highest page the owner has loaded; when given it is taken over at every render. */
  offset?: number | null;
  itemView: ReactNode;
  /** False stops paging at the scroll end; the desktop button does not look at it. */
  enabledPagination?: boolean;
  /** The loader area above the list, for lists that grow upwards. */
  reverse?: boolean;
  /** Desktop: "view_more" only while at least this many items remain; absent or ≤ 0 means no minimum. */
  limit?: number | null;
}

export function pageCount(totalSize: number): number {
  return Math.ceil(totalSize / PAGE_SIZE);
}

function range(last: number): number[] {
  return Array.from({ length: Math.max(0, last) }, (_, index) => index + 1);
}

function atScrollEnd(controller: ScrollController, page: Document): boolean {
  const element = controller.current ?? page.scrollingElement;
  if (element === null) return false;
  // The very end; fractional positions of zoomed pages count when under a pixel away.
  return element.scrollHeight - element.clientHeight - element.scrollTop < 1;
}

/** A list delivered in pages, asking its owner for the next one at the scroll end or, on a desktop layout, on "view_more". */
export function PaginatedListView({
  scrollController,
  onPaginate,
  totalSize,
  offset: ownerOffset,
  itemView,
  enabledPagination = true,
  reverse = false,
  limit,
}: PaginatedListViewProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [isLoading, setIsLoading] = useState(false);
  // The pages asked so far; plain fields so the scroll handler reads them synchronously.
  const pages = useRef({ offset: 1, offsetList: [1] });
  if (ownerOffset != null) pages.current = { offset: ownerOffset, offsetList: range(ownerOffset) };
  const loading = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ onPaginate, totalSize, enabledPagination, isDesktop, ownerOffset });
  latest.current = { onPaginate, totalSize, enabledPagination, isDesktop, ownerOffset };

  const nextPage = useRef(async (): Promise<void> => {
    const { totalSize: total, onPaginate: paginate } = latest.current;
    if (total == null || loading.current) return;
    const state = pages.current;
    if (state.offset >= pageCount(total) || state.offsetList.includes(state.offset + 1)) return;
    const asked = state.offset + 1;
    pages.current = { offset: asked, offsetList: [...state.offsetList, asked] };
    loading.current = true;
    setIsLoading(true);
    let loaded = false;
    try {
      loaded = (await paginate(asked)) !== false;
    } catch (error) {
      console.error(`Page ${asked} of a list failed to load:`, error);
    }
    loading.current = false;
    if (!loaded && latest.current.ownerOffset == null && pages.current.offset === asked) {
      // Forget the failed page so that it is asked again, instead of leaving a gap for good.
      pages.current = { offset: asked - 1, offsetList: pages.current.offsetList.filter((page) => page !== asked) };
    }
    if (mounted.current) {
      setIsLoading(false);
      rerender();
    }
  });

  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    mounted.current = true;
    const page = root.current?.ownerDocument;
    const target: HTMLElement | Window | null | undefined = scrollController.current ?? page?.defaultView;
    if (page === undefined || target == null) return;
    const onScroll = (): void => {
      const { totalSize: total, enabledPagination: enabled, isDesktop: desktop } = latest.current;
      if (!mounted.current || total == null || loading.current || !enabled || desktop) return;
      if (atScrollEnd(scrollController, page)) void nextPage.current();
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      mounted.current = false;
      target.removeEventListener('scroll', onScroll);
    };
  }, [scrollController]);

  const { offset, offsetList } = pages.current;
  const more =
    totalSize != null &&
    offset < pageCount(totalSize) &&
    !offsetList.includes(offset + 1) &&
    (limit == null || limit <= 0 || totalSize - offset * PAGE_SIZE >= limit);

  let loader: ReactNode = null;
  if (!isDesktop) {
    if (isLoading) loader = <CircularProgress className="paginated-list-progress" />;
  } else if (more) {
    // While the last page loads the "more" test already fails, and the area stays empty.
    loader = isLoading ? (
      <CircularProgress className="paginated-list-progress" />
    ) : (
      <button
        type="button"
        className="paginated-list-view-more"
        style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}
        onClick={() => void nextPage.current()}
      >
        {tr('view_more')}
      </button>
    );
  }

  return (
    <div ref={root} className="paginated-list" aria-busy={isLoading || undefined}>
      {!reverse && itemView}
      {loader !== null && <div className="paginated-list-loader">{loader}</div>}
      {reverse && itemView}
    </div>
  );
}
