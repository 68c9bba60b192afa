/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindMemoryHistory, MemoryPages } from '../testing/memory_pages.tsx';
import { openOverlays, setUpWidgets } from '../testing/widget_setup.tsx';
import { Get } from './get.ts';
import { LIVE_PAGES } from './navigation.ts';
import { Overlays } from './overlay.ts';
import { usePageAddress, usePageShown } from './page_stack.tsx';
import { useRouteQuery } from './route_query.ts';

/**
 * Each record is one run of a page's mount effect, so a second record for the same path shows that
 * the page was built again.
 */
const mounts = vi.fn();
const shownChanges = vi.fn();

/** A page with a field of its own, which says where it is and whether it is shown. */
function FieldPage(): ReactNode {
  const { pathname } = usePageAddress();
  const query = useRouteQuery();
  const shown = usePageShown();
  const [text, setText] = useState('');
  useEffect(() => {
    mounts(pathname);
  }, [pathname]);
  // This runs on the first draw too, so a page's first record is the state it started in, and
  // later ones are changes.
  useEffect(() => {
    shownChanges(pathname, shown);
  }, [pathname, shown]);
  return (
    <label>
      {`${pathname} ${query.get('id') ?? ''}`}
      <input aria-label={`field ${pathname}`} value={text} onChange={(event) => setText(event.target.value)} />
    </label>
  );
}

/**
 * One catch-all route serves each address, so two pages differ only by the path and id they read
 * from their own entry.
 */
const routes = [{ path: '*', element: <FieldPage /> }];
/**
 * Get.back() only starts a walk, which arrives later by itself. Waiting one timer turn inside act
 * lets it land and the draws it causes finish before the test looks.
 */
const arrived = (): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * The label query also finds fields in pages that are aria-hidden, which a query by role would
 * leave out by default.
 */
const pageOf = (path: string): HTMLElement => screen.getByLabelText(`field ${path}`).closest<HTMLElement>('.page-entry') as HTMLElement;

// The mocks are cleared before the render, so the mount of /home is the first record in each test.
// The history is bound first because the stack reads the navigator while it draws.
beforeEach(() => {
  mounts.mockClear();
  shownChanges.mockClear();
  setUpWidgets();
  bindMemoryHistory('/home');
  render(<MemoryPages routes={routes} />);
});

afterEach(() => {
  act(() => {
    // Overlays is shared by the tests, so a sheet left open would reach the next one; closing
    // repeats until nothing is left to close.
    while (Overlays.closeTop());
  });
  cleanup();
});

describe('the page stack', () => {
  it('keeps a covered page drawn as it was, hidden and inert, and shows it again on back without building it anew', async () => {
    fireEvent.change(screen.getByLabelText('field /home'), { target: { value: 'typed on the home' } });
    await act(() => Get.toNamed('/store?id=3'));
    expect(pageOf('/home').hasAttribute('inert')).toBe(true);
    expect(pageOf('/home').getAttribute('aria-hidden')).toBe('true');
    expect(pageOf('/home').classList.contains('page-entry-covered')).toBe(true);
    expect(pageOf('/store').hasAttribute('inert')).toBe(false);
    // Each page reads its own address.
    expect(pageOf('/store').textContent).toBe('/store 3');

    Get.back();
    await arrived();
    expect(screen.queryByLabelText('field /store')).toBeNull();
    expect(pageOf('/home').hasAttribute('inert')).toBe(false);
    expect((screen.getByLabelText('field /home') as HTMLInputElement).value).toBe('typed on the home');
    // The return to /home adds no third record, because its component stayed mounted while
    // covered.
    expect(mounts.mock.calls).toEqual([['/home'], ['/store']]);
    // The store has no false record: it is unmounted on the way back, not covered.
    expect(shownChanges.mock.calls).toEqual([
      ['/home', true],
      ['/home', false],
      ['/store', true],
      ['/home', true],
    ]);
  });

  it(`draws at most ${LIVE_PAGES} pages: the oldest is built again when it is reached`, async () => {
    // These pushes sit on top of /home, giving LIVE_PAGES + 1 entries. With a limit of 3, the
    // stack would be home and pages 1 to 3, and the last three would be drawn.
    for (let page = 1; page <= LIVE_PAGES; page++) await act(() => Get.toNamed(`/page-${page}`));
    expect(document.querySelectorAll('.page-entry')).toHaveLength(LIVE_PAGES);
    expect(screen.queryByLabelText('field /home')).toBeNull();
    Get.back(LIVE_PAGES);
    await arrived();
    expect(document.querySelectorAll('.page-entry')).toHaveLength(1);
    expect(mounts.mock.calls.filter(([path]) => path === '/home')).toHaveLength(2);
  });

  it('a replaced page is built afresh in its place', async () => {
    await act(() => Get.toNamed('/store?id=3'));
    fireEvent.change(screen.getByLabelText('field /store'), { target: { value: 'x' } });
    await act(() => Get.offNamed('/store?id=4'));
    // The path is the same before and after, so the empty field can only come from a new entry
    // with fresh state.
    expect((screen.getByLabelText('field /store') as HTMLInputElement).value).toBe('');
    expect(pageOf('/store').textContent).toBe('/store 4');
  });
});

describe('overlays belong to the page they opened over', () => {
  it('a sheet hides under a page pushed over its page, is there again on back, and closes when its page goes', async () => {
    await act(() => Get.toNamed('/store'));
    // A sheet closed by back resolves with undefined, so a marker string tells a pending sheet
    // from a closed one.
    let outcome: unknown = 'open';
    act(() => void Overlays.open(() => <p>store sheet</p>, { kind: 'sheet' }).then((result) => (outcome = result)));
    expect(openOverlays()).toHaveLength(1);

    await act(() => Get.toNamed('/checkout'));
    // A hidden sheet may keep its dialog element, so the test counts those whose open flag is set.
    expect(openOverlays().filter((dialog) => dialog.open)).toHaveLength(0);
    expect(Overlays.isOpen).toBe(false);
    // Back on the checkout goes back to the store, not to the hidden sheet.
    Get.back();
    await arrived();
    expect(Get.currentRoute).toBe('/store');
    expect(openOverlays().filter((dialog) => dialog.open)).toHaveLength(1);
    expect(screen.getByText('store sheet')).toBeTruthy();
    expect(outcome).toBe('open');

    // Back now closes the sheet first, then leaves the page.
    act(() => Get.back());
    // An empty async act lets the sheet's promise settle, so the outcome is written before it is
    // read.
    await act(async () => undefined);
    expect(outcome).toBeUndefined();
    expect(Get.currentRoute).toBe('/store');
    act(() => void Overlays.open(() => <p>second sheet</p>, { kind: 'sheet' }));
    await act(() => Get.offAllNamed('/home'));
    // The full list is checked because isOpen is also false for a sheet that is merely hidden.
    expect(Overlays.all).toHaveLength(0);
  });
});
