/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaginatedListView, type PaginatedListViewProps } from './paginated_list_view.tsx';
import { DESKTOP_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';

afterEach(cleanup);

/** A scroll box 100 high holding 1000 of content, scrolled to `top`. */
function scrollTo(element: HTMLElement, top: number): void {
  // jsdom does no layout, so the sizes are set by hand. With these the end is at 900, because 900
  // + 100 = 1000.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 100 });
  // The position is set before the event is fired, since a scroll handler reads it when it is
  // called.
  element.scrollTop = top;
  fireEvent.scroll(element);
}

/**
 * In `Owner`, a result of false means the page failed; any other result counts as loaded.
 */
type Loader = (page: number) => Promise<unknown>;

/** An owner keeping a list of `total` items; each page completes when the test says so. */
function Owner({ total, load, withOffset = false, ...rest }: { total?: number; load: Loader; withOffset?: boolean } & Partial<PaginatedListViewProps>): ReactNode {
  // The last page loaded; page 1 counts as already there. It is passed down only with
  // `withOffset`; otherwise the view has to count the pages itself.
  const [offset, setOffset] = useState(1);
  // `createRef` makes a new ref object on each render, unlike `useRef`, so the view receives a
  // different `scrollController` object whenever `Owner` renders again, holding the same div.
  const scroller = createRef<HTMLDivElement>();
  return (
    <div ref={scroller} data-testid="scroller">
      <PaginatedListView
        scrollController={scroller}
        totalSize={total}
        offset={withOffset ? offset : undefined}
        onPaginate={async (page) => {
          // A rejection leaves the function here, so the offset stays where it was and the view
          // gets the rejected promise.
          const result = await load(page);
          if (result !== false) setOffset(page);
          return result;
        }}
        itemView={<ul data-testid="items" />}
        {...rest}
      />
    </div>
  );
}

async function reachEnd(): Promise<void> {
  // The async `act` lets a load that settles at once finish and render before the next step.
  // Otherwise the following scroll could arrive while the page still counts as loading.
  await act(async () => scrollTo(screen.getByTestId('scroller'), 900));
}

describe('PaginatedListView on a phone', () => {
  it('with 25 items asks pages 2 and 3 in turn, once each, and never 4', async () => {
    setUpWidgets();
    const load = vi.fn<Loader>(() => Promise.resolve(true));
    render(<Owner total={25} load={load} />);
    await reachEnd();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    // With ten items to a page, 25 items need three pages. Page 1 is taken as loaded, so four
    // scroll ends give two requests and the last two give none.
    expect(load.mock.calls.map(([page]) => page)).toEqual([2, 3]);
  });

  it('asks nothing while a page loads, and shows the spinner meanwhile', async () => {
    setUpWidgets();
    // A placeholder until `load` is called; each call then puts its own `resolve` here, so the
    // test decides when the page arrives.
    let finish: (value: boolean) => void = () => undefined;
    const load = vi.fn<Loader>(() => new Promise((resolve) => (finish = resolve)));
    render(<Owner total={11} load={load} />);
    await reachEnd();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await reachEnd();
    await act(async () => finish(true));
    await reachEnd();
    // Eleven items make two pages. The second scroll end is ignored because page 2 is loading, the
    // third because page 2 was the last.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Ten is the boundary: exactly one full page leaves nothing to ask for, while the eleven items
  // in the case above need page 2.
  it.each([
    ['the total is unknown', undefined],
    ['one page holds everything', 10],
    ['there is nothing', 0],
  ])('asks nothing when %s', async (_, total) => {
    setUpWidgets();
    const load = vi.fn<Loader>(() => Promise.resolve(true));
    render(<Owner total={total} load={load} />);
    await reachEnd();
    expect(load).not.toHaveBeenCalled();
  });

  it('a pixel above the end asks nothing; switched off, the end asks nothing', async () => {
    setUpWidgets();
    const load = vi.fn<Loader>(() => Promise.resolve(true));
    const { unmount } = render(<Owner total={30} load={load} />);
    // 899 + 100 = 999, one short of the content's 1000.
    await act(async () => scrollTo(screen.getByTestId('scroller'), 899));
    // With two owners mounted, `getByTestId` would find two scrollers and throw. Both share one
    // `load`, so the single check at the end covers both halves.
    unmount();
    render(<Owner total={30} load={load} enabledPagination={false} />);
    await reachEnd();
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['answers false', () => Promise.resolve(false)],
  ])('a page whose load %s is asked again at the next scroll end, not left loading', async (_, failure) => {
    setUpWidgets();
    // Keeps anything logged about the failed load out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn<Loader>().mockImplementationOnce(failure).mockResolvedValue(true);
    render(<Owner total={25} load={load} />);
    await reachEnd();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await reachEnd();
    await reachEnd();
    // Page 2 appears twice because the failed request must not move the count on; page 3 follows
    // only after the second try succeeds.
    expect(load.mock.calls.map(([page]) => page)).toEqual([2, 2, 3]);
    error.mockRestore();
  });

  it("follows the owner's page: after the owner reports page 3, the end asks page 4", async () => {
    setUpWidgets();
    const load = vi.fn<Loader>(() => Promise.resolve(true));
    const scroller = createRef<HTMLDivElement>();
    // Here the test plays the owner: the offset changes by rendering again, with no load behind
    // it.
    const view = (offset: number): ReactNode => (
      <div ref={scroller} data-testid="scroller">
        <PaginatedListView scrollController={scroller} totalSize={45} offset={offset} onPaginate={load} itemView={<ul />} />
      </div>
    );
    const { rerender } = render(view(1));
    rerender(view(3));
    await reachEnd();
    // 45 items make five pages, so page 4 exists. Had the view kept its own count from page 1, it
    // would have asked for page 2.
    expect(load.mock.calls.map(([page]) => page)).toEqual([4]);
  });

  it('a reversed list shows its spinner above the items', async () => {
    setUpWidgets();
    // The promise never settles, so the spinner is still there when its position is compared.
    render(<Owner total={25} load={() => new Promise(() => undefined)} reverse />);
    await reachEnd();
    const spinner = screen.getByRole('progressbar');
    // `compareDocumentPosition` returns a bit mask. The FOLLOWING bit is set when the items come
    // after the spinner in the document.
    expect(spinner.compareDocumentPosition(screen.getByTestId('items')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('PaginatedListView on a desktop layout', () => {
  it('ignores the scroll end and pages with "View More", which goes once the last page is asked', async () => {
    setUpWidgets(DESKTOP_WIDTH);
    let finish: (value: boolean) => void = () => undefined;
    const load = vi.fn<Loader>(() => new Promise((resolve) => (finish = resolve)));
    // `enabledPagination` is off to show that it doesn't take the button away on a desktop layout.
    render(<Owner total={25} load={load} enabledPagination={false} />);
    await reachEnd();
    expect(load).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    // An earlier page loads: the spinner takes the button's place.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Settles page 2; the next click starts page 3 and puts that call's `resolve` into `finish`.
    await act(async () => finish(true));
    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    // The last page loads: the area is empty.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => finish(true));
    expect(screen.queryByRole('button', { name: 'View More' })).toBeNull();
    expect(load.mock.calls.map(([page]) => page)).toEqual([2, 3]);
  });

  // Two pages hold 20 items. With a limit of 3 the button needs at least three more, so 23 shows
  // it and 22 doesn't. With a limit of 0 or none, one item left over is enough.
  it.each([
    [3, 23, true],
    [3, 22, false],
    [0, 21, true],
    [undefined, 21, true],
  ])('with limit %s and %i items after page 2, the button shows: %s', (limit, total, shown) => {
    setUpWidgets(DESKTOP_WIDTH);
    const scroller = createRef<HTMLDivElement>();
    // Starting at offset 2 makes page 2 count as loaded from the first render, without any
    // request.
    render(<PaginatedListView scrollController={scroller} totalSize={total} offset={2} limit={limit} onPaginate={() => Promise.resolve()} itemView={<ul />} />);
    expect(screen.queryByRole('button', { name: 'View More' }) !== null).toBe(shown);
  });

  it('a failed page brings the button back, and it asks that page again', async () => {
    setUpWidgets(DESKTOP_WIDTH);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn<Loader>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(true);
    render(<Owner total={25} load={load} />);
    // Awaiting the async `act` lets the rejection settle, so the button is back in place when the
    // next line looks for it; `getByRole` would throw if it weren't.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'View More' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'View More' })));
    expect(load.mock.calls.map(([page]) => page)).toEqual([2, 2]);
    error.mockRestore();
  });
});
