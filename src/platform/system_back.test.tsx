// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { MemoryPages } from '../testing/memory_pages.tsx';
import { BrowserPageHistory } from './browser_page_history.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../toolkit/get.ts';
import { BrowserSystemBack, FakeSystemBack, type BackHold } from './system_back.ts';

// The browser's history as the router leaves it: entries with the router's own state.
const routerEntry = (path: string, idx: number) => window.history.pushState({ usr: null, key: `k${idx}`, idx }, '', path);
const here = () => ({ path: window.location.pathname, state: window.history.state as Record<string, unknown> | null });
/**
 * Gives 'guard' on the pushed copy, 'page' on the page's own entry, and undefined on an entry
 * without a mark.
 */
const markKind = () => (here().state?.systemBack as { kind?: string } | undefined)?.kind;
/** A traversal of the history arrives as a popstate in a later task. */
const traversed = () => new Promise((resolve) => setTimeout(resolve, 20));
/** The next popstate, or nothing after a second (a busy machine may be slow to traverse). */
const nextPop = () =>
  new Promise<void>((resolve) => {
    // Whichever comes first, the popstate or the time limit, ends the wait and cancels the other,
    // so no listener or timer is left for a later step.
    const done = (): void => {
      clearTimeout(limit);
      window.removeEventListener('popstate', done);
      resolve();
    };
    const limit = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
  });
async function goBack(): Promise<void> {
  // The listener has to be in place before `back()` is called. The extra wait after the popstate
  // leaves time for a second step back that a hold may start from its own listener.
  const popped = nextPop();
  window.history.back();
  await popped;
  await traversed();
}

/**
 * Kept outside the tests so that `afterEach` can release the hold even when a test fails halfway;
 * its popstate listener on the window would otherwise hear the presses of the next test.
 */
let hold: BackHold | undefined;

beforeEach(async () => {
  // Each test starts on a fresh entry for "/before" with the page "/page" above it.
  routerEntry('/before', 0);
  routerEntry('/page', 1);
  // `pushState` fires no popstate. The pause gives a traversal left over from the test before time
  // to land while no hold is listening.
  await traversed();
});

afterEach(() => {
  hold?.release();
  hold = undefined;
  cleanup();
});

describe('BrowserSystemBack', () => {
  it('puts a copy of the page entry above it, with the router state kept', () => {
    const length = window.history.length;
    hold = new BrowserSystemBack().hold(() => undefined);
    // Marking the page's own entry replaces its state and adds nothing, so the one entry more is
    // the copy.
    expect(window.history.length).toBe(length + 1);
    expect(here()).toEqual({ path: '/page', state: { usr: null, key: 'k1', idx: 1, systemBack: { kind: 'guard', id: expect.any(String) } } });
  });

  it('a back press stays on the page, calls the handler and puts the copy back', async () => {
    const onBack = vi.fn();
    hold = new BrowserSystemBack().hold(onBack);
    await goBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(here().path).toBe('/page');
    expect(markKind()).toBe('guard');
    // The second press gets the same result only because the copy was pushed again after the
    // first; without it this step back would land on "/before".
    await goBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(here().path).toBe('/page');
  });

  it('an exit from the handler goes back past the page', async () => {
    const systemBack = new BrowserSystemBack();
    let presses = 0;
    hold = systemBack.hold(() => {
      presses++;
      // During the handler `exit()` only notes the wish. The hold acts on it once the handler has
      // returned, so the first press puts the copy back and the second one leaves.
      if (presses === 2) hold?.exit();
    });
    await goBack();
    await goBack();
    await traversed();
    expect(presses).toBe(2);
    expect(here().path).toBe('/before');
    // Let go: a later back press is the browser's own.
    await goBack();
    expect(presses).toBe(2);
  });

  it('an exit from the copy (the back arrow of the page) goes back past the page in one go', async () => {
    const onBack = vi.fn();
    hold = new BrowserSystemBack().hold(onBack);
    hold.exit();
    // Leaving from the copy takes two traversals: the first lands on the page's marked entry, and
    // the popstate there starts the second to "/before". Hence two waits.
    await traversed();
    await traversed();
    expect(onBack).not.toHaveBeenCalled();
    expect(here().path).toBe('/before');
  });

  it('a page pushed above keeps the copy: coming back lands on it, and it is no back press', async () => {
    const onBack = vi.fn();
    hold = new BrowserSystemBack().hold(onBack);
    // The entries are now "/before", the page, its copy and "/next". One step back lands on the
    // copy, whose 'guard' mark tells the hold that this was no press on its page.
    routerEntry('/next', 2);
    await goBack();
    expect(onBack).not.toHaveBeenCalled();
    expect(markKind()).toBe('guard');
    // The page held again on its copy pushes no second one.
    hold.release();
    const length = window.history.length;
    // `release()` left the mark in the history state, so the new hold takes over the id it finds
    // there instead of pushing another copy.
    hold = new BrowserSystemBack().hold(onBack);
    expect(window.history.length).toBe(length);
    await goBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('when the next page replaced the copy, a back onto the page goes on past it', async () => {
    const onBack = vi.fn();
    hold = new BrowserSystemBack().hold(onBack);
    hold.release();
    // The router replaces the copy with the next page (its index read from the copy).
    window.history.replaceState({ usr: null, key: 'k9', idx: 1 }, '', '/home');
    await goBack();
    expect(markKind()).toBe('page');
    // The entry is marked 'page' with no copy above it, so `hold` clears the mark, steps back at
    // once and returns a hold that does nothing. That is why the handler stays silent.
    hold = new BrowserSystemBack().hold(onBack);
    await traversed();
    expect(here().path).toBe('/before');
    expect(onBack).not.toHaveBeenCalled();
  });

  it('a back that skips past the page entry (a browser may) lets go and goes nowhere further', async () => {
    const onBack = vi.fn();
    hold = new BrowserSystemBack().hold(onBack);
    // Two steps down from the copy is "/before", which carries no mark. The id does not match, so
    // the hold releases itself without calling the handler.
    window.history.go(-2);
    await traversed();
    await traversed();
    expect(here().path).toBe('/before');
    expect(onBack).not.toHaveBeenCalled();
    // Let go: the page's entry ahead is a press no more.
    window.history.forward();
    await traversed();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('release stops catching and leaves the history as it is', async () => {
    const onBack = vi.fn();
    hold = new BrowserSystemBack().hold(onBack);
    const length = window.history.length;
    hold.release();
    expect(window.history.length).toBe(length);
    await goBack();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('a new hold ends the one before', async () => {
    const systemBack = new BrowserSystemBack();
    const first = vi.fn();
    const second = vi.fn();
    systemBack.hold(first);
    // The second hold finds the copy of the first and works with the same id. If the first were
    // not released, its listener would match that id too and both handlers would run.
    hold = systemBack.hold(second);
    await goBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('BrowserSystemBack under the app navigator', () => {
  // Shared by the tests of this block, so `openHeldPage` clears both counters before it opens the
  // page.
  const presses = vi.fn();
  const mounts = vi.fn();
  const systemBack = new BrowserSystemBack();

  function HeldPage(): ReactNode {
    useEffect(() => {
      // Counts how often the page is mounted: a press that made the router rebuild the page would
      // show as a second mount.
      mounts();
      const held = systemBack.hold(() => {
        presses();
        // The current press is already counted here, so the length is 2 during the second press.
        if (presses.mock.calls.length === 2) held.exit();
      });
      return () => held.release();
    }, []);
    return <p>held page</p>;
  }

  async function openHeldPage(): Promise<void> {
    presses.mockClear();
    mounts.mockClear();
    // Pushed above the entries from `beforeEach` and before the navigator is bound, so "/start" is
    // the navigator's lowest route and "/page" comes to lie on it.
    routerEntry('/start', 2);
    Get.navigator.bind(new BrowserPageHistory());
    render(<MemoryPages routes={[{ path: '/page', element: <HeldPage /> }, { path: '*', element: <p>{'other page'}</p> }]} />);
    await act(async () => {
      await Get.toNamed('/page');
    });
    await act(traversed);
  }

  it('the navigator stays on the page through the first press, and the second leaves to the page below', async () => {
    await openHeldPage();
    // The copy is an entry of the browser's history only: the navigator counts two routes although
    // a third entry lies on top.
    expect(Get.navigator.routes.map((route) => route.name)).toEqual(['/start', '/page']);
    await act(goBack);
    expect([presses.mock.calls.length, mounts.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('held page')).toBeTruthy();
    expect(Get.navigator.routes).toHaveLength(2);
    await act(goBack);
    // The second press lands on the page's entry, and the exit then starts another step back,
    // which needs its own wait.
    await act(traversed);
    expect(presses).toHaveBeenCalledTimes(2);
    expect(window.location.pathname).toBe('/start');
    expect(screen.getByText('other page')).toBeTruthy();
    expect(Get.navigator.routes.map((route) => route.name)).toEqual(['/start']);
  });

  it('a page that replaced the held one goes back past it to the page below', async () => {
    await openHeldPage();
    await act(async () => {
      await Get.offNamed('/home');
    });
    // The copy was replaced, so this step back meets the leftover entry of the held page. Holding
    // there moves on to "/start" without a press.
    await act(goBack);
    await act(traversed);
    expect(window.location.pathname).toBe('/start');
    expect(screen.getByText('other page')).toBeTruthy();
    expect(presses).not.toHaveBeenCalled();
  });
});

describe('FakeSystemBack', () => {
  it('presses the held handler; an exit or a press with no hold counts as going back', () => {
    const back = new FakeSystemBack();
    back.press();
    expect(back.exits).toBe(1);
    const onBack = vi.fn();
    const held = back.hold(onBack);
    // A press that reaches a handler leaves `exits` at 1; the exit below raises it to 2 and drops
    // the handler, so a repeated exit counts nothing.
    back.press();
    expect(onBack).toHaveBeenCalledTimes(1);
    held.exit();
    expect([back.exits, back.holding]).toEqual([2, false]);
    held.exit();
    expect(back.exits).toBe(2);
  });
});
