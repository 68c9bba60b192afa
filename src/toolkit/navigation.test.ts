/*
 * Drives a real `Navigator` over an in-memory history and checks that its stack of entries, the
 * history's location and the drawn pages agree. Pushes and replaces change the stack before their
 * promise settles, while a walk back or forward changes it only when the history reports its
 * arrival, so those tests wait a timer turn before looking. Later groups cover holds that queue
 * navigation, screens without a route, pages brought back by walking forward, and the abort
 * signals tied to a page's life on the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPageHistory } from './page_history.ts';
import { Navigator } from './navigation.ts';

function setUp({ traversalDelayMs }: { traversalDelayMs?: number } = {}) {
  // As in a browser, going back or forward happens later, when the traversal runs.
  const router = new MemoryPageHistory('/splash', { traversalDelayMs });
  const navigator = new Navigator();
  // Binding seeds the stack with one entry made from the history's location, which is why
  // `/splash` sits at the bottom in the tests that use this helper.
  navigator.bind(router);
  return { router, navigator };
}

describe('Navigator', () => {
  it('keeps the stack of named routes in step with the router', async () => {
    const { navigator } = setUp();
    await navigator.toNamed('/store?id=3&slug=green grocer', { store: { id: 3 } });
    // The entry keeps the route string exactly as pushed, space included, because the name comes
    // from the argument and not from the location the history returns.
    expect(navigator.currentRoute).toBe('/store?id=3&slug=green grocer');
    expect(navigator.previousRoute).toBe('/splash');
    expect(navigator.arguments).toEqual({ store: { id: 3 } });

    await navigator.offNamed('/cart');
    // A replace swaps only the top entry, so `/splash` stays. The arguments go with the entry that
    // held them, which leaves none for `/cart`.
    expect(navigator.routes.map((entry) => entry.name)).toEqual(['/splash', '/cart']);
    expect(navigator.arguments).toBeUndefined();
  });

  it('moves only once the page of the route is preloaded, in the order the routes were asked for', async () => {
    const { router, navigator } = setUp();
    const arrive = new Map<string, () => void>();
    // The preloader is called synchronously inside `toNamed`, so both resolvers are in the map
    // before the first await and the test can release them in whichever order it likes.
    navigator.setPreloader((route) => new Promise<void>((resolve) => arrive.set(route, resolve)));
    const first = navigator.toNamed('/slow');
    const second = navigator.toNamed('/quick');
    await Promise.resolve();
    expect(router.location.pathname).toBe('/splash');
    // The later page is ready first, yet waits for the earlier one.
    arrive.get('/quick')?.();
    await Promise.resolve();
    expect(router.location.pathname).toBe('/splash');
    arrive.get('/slow')?.();
    await Promise.all([first, second]);
    // Each navigation is a link on one promise chain. The `/quick` link awaits its own preload
    // only after the `/slow` link has finished, so the order asked wins over the order ready.
    expect(navigator.routes.map((entry) => entry.name)).toEqual(['/splash', '/slow', '/quick']);
  });

  it('offAllNamed leaves one route and back never leaves the first', async () => {
    const { navigator } = setUp();
    await navigator.toNamed('/a');
    await navigator.toNamed('/b');
    const heard: string[][] = [];
    // The names are copied on each notification. The stack is replaced before listeners are
    // called, so the last copy shows what a follower sees at that moment.
    navigator.listen(() => heard.push(navigator.routes.map((entry) => entry.name)));
    await navigator.offAllNamed('/home');
    expect(navigator.routes.map((entry) => entry.name)).toEqual(['/home']);
    // Whoever follows the stack hears of the dropped pages, not only of the new one.
    expect(heard.at(-1)).toEqual(['/home']);
    // With one entry, the steps possible are min(1, 0) = 0, so the history is never asked to move
    // and the check can follow without waiting.
    navigator.back();
    expect(navigator.currentRoute).toBe('/home');
  });

  it('offAllNamed closes the overlays open over the old pages, once the new page is there', async () => {
    const { router, navigator } = setUp();
    const open = ['loader', 'dialog'];
    const seenAt: string[] = [];
    // One handler stands for two overlays and closes one per call. `offAllNamed` keeps calling
    // until it hears false, so a handler that never ran out would keep that loop from ending.
    navigator.addBackHandler(() => {
      const closed = open.pop();
      if (closed !== undefined) seenAt.push(`${closed}@${router.location.pathname}`);
      return closed !== undefined;
    });
    await navigator.offAllNamed('/home');
    expect(open).toEqual([]);
    // The location is recorded at closing time: `/home` for both shows the overlays close after
    // the history moved, and the dialog goes first because it was opened last.
    expect(seenAt).toEqual(['dialog@/home', 'loader@/home']);
  });

  it('goes several routes back, closing an open overlay first', async () => {
    const { router, navigator } = setUp();
    await navigator.toNamed('/a');
    await navigator.toNamed('/b');
    let overlayOpen = true;
    navigator.addBackHandler(() => {
      if (!overlayOpen) return false;
      overlayOpen = false;
      return true;
    });
    // The first of the two steps is spent on the overlay. The handler then answers false, leaving
    // one step, min(1, 2) = 1, so the walk goes from `/b` to `/a` and not to `/splash`.
    navigator.back(2);
    // The stack changes only when the traversal arrives, so a timer turn must pass before it is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(overlayOpen).toBe(false);
    expect(router.location.pathname).toBe('/a');
    expect(navigator.currentRoute).toBe('/a');
    expect(navigator.previousRoute).toBe('/splash');
  });
});

describe('Navigator.offAllScreen', () => {
  it('puts one route-less entry in place of the whole stack, over the present location, and tells its listeners', async () => {
    const { router, navigator } = setUp();
    await navigator.toNamed('/a');
    await navigator.toNamed('/b');
    let heard = 0;
    navigator.listen(() => heard++);
    const screen = (): null => null;
    // Runs synchronously and notifies once, so the count can be read on the next line with nothing
    // awaited.
    navigator.offAllScreen(screen, 'NoInternetScreen');
    expect(heard).toBe(1);
    expect(navigator.routes.map((entry) => entry.name)).toEqual(['/NoInternetScreen']);
    expect(navigator.routes[0].screen).toBe(screen);
    expect(navigator.currentRoute).toBe('/NoInternetScreen');
    expect(navigator.previousRoute).toBe('');
    // No route of its own: the address stays where it was, and there is nothing to go back to.
    expect(router.location.pathname).toBe('/b');
    navigator.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.location.pathname).toBe('/b');
    expect(navigator.currentRoute).toBe('/NoInternetScreen');
  });

  it.each([
    ['offAllNamed', (navigator: Navigator) => navigator.offAllNamed('/home')],
    ['offNamed', (navigator: Navigator) => navigator.offNamed('/home')],
  ])('is dropped when %s moves on', async (_, move) => {
    // The screen is the only entry, so replacing the top and replacing everything both end with
    // `/home` alone.
    const { navigator } = setUp();
    navigator.offAllScreen(() => null, 'NoInternetScreen');
    await move(navigator);
    expect(navigator.routes.map((entry) => entry.name)).toEqual(['/home']);
    expect(navigator.routes[0].screen).toBeUndefined();
  });

  it('stays below a route pushed over it and comes back with back', async () => {
    const { router, navigator } = setUp();
    // The screen's entry borrows the key of the history's present entry, here that of `/splash`.
    // When back arrives at that key, the stack finds the screen under it, so the address reads
    // `/splash` while the current route is the screen.
    navigator.offAllScreen(() => null, 'NoInternetScreen');
    await navigator.toNamed('/a');
    expect(navigator.routes.map((entry) => entry.name)).toEqual(['/NoInternetScreen', '/a']);
    navigator.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.location.pathname).toBe('/splash');
    expect(navigator.currentRoute).toBe('/NoInternetScreen');
  });
});

describe('Navigator.holdUntil', () => {
  // Restores the clock even when the test with fake timers fails, since a frozen clock would leave
  // later tests waiting on their timeouts.
  afterEach(() => {
    vi.useRealTimers();
  });

  // A promise settled from outside. The executor runs synchronously, so both functions are
  // assigned before they are returned.
  function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  const names = (navigator: Navigator): string[] => navigator.routes.map((entry) => entry.name);
  // A zero timer fires after the pending promise callbacks have run, so whatever was free to move
  // has had its chance.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['resolves', (hold: ReturnType<typeof deferred>) => hold.resolve()],
    ['fails', (hold: ReturnType<typeof deferred>) => hold.reject(new Error('walk failed'))],
  ])('keeps navigations and back waiting until the hold %s, then runs them in the order asked', async (_, end) => {
    // The delay makes back arrive well after it is asked. If the queue did not wait for that
    // arrival, `/b` would be pushed while the walk was still under way.
    const { router, navigator } = setUp({ traversalDelayMs: 5 });
    await navigator.toNamed('/wallet');
    const hold = deferred();
    // From here one link is unfinished, so the push, the back and the second push each join the
    // queue instead of running at once.
    navigator.holdUntil(hold.promise);
    const first = navigator.toNamed('/a');
    navigator.back();
    const second = navigator.toNamed('/b', { fund: 'success' });
    await settle();
    expect(router.location.pathname).toBe('/wallet');
    expect(names(navigator)).toEqual(['/splash', '/wallet']);

    end(hold);
    await Promise.all([first, second]);
    // Leaves time beyond the 5 ms traversal, so a walk arriving late would show up in the stack
    // checked next.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // /a pushed, back to /wallet once the router arrived there, then /b over it.
    expect(names(navigator)).toEqual(['/splash', '/wallet', '/b']);
    expect(navigator.arguments).toEqual({ fund: 'success' });
  });

  it('a back asked during a hold closes the overlay open when its turn comes', async () => {
    const { router, navigator } = setUp();
    await navigator.toNamed('/payment');
    const hold = deferred();
    navigator.holdUntil(hold.promise);
    navigator.back();
    // The exit question opens after back was asked but before the hold ends.
    let dialogOpen = true;
    // Handlers are consulted when the queued back runs, not when it was asked. This one uses up
    // the single step, so the history stays on `/payment`.
    navigator.addBackHandler(() => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    hold.resolve();
    await settle();
    expect(dialogOpen).toBe(false);
    expect(router.location.pathname).toBe('/payment');
  });

  it('a navigation whose page is preloaded first still waits for a hold asked before it', async () => {
    const { router, navigator } = setUp();
    // The preload is already resolved, so the hold is the only thing left that can delay the move.
    navigator.setPreloader(() => Promise.resolve());
    const hold = deferred();
    navigator.holdUntil(hold.promise);
    const moved = navigator.offNamed('/order-successful');
    await settle();
    expect(router.location.pathname).toBe('/splash');
    hold.resolve();
    await moved;
    expect(names(navigator)).toEqual(['/order-successful']);
  });

  it('a page that goes back through the history by itself keeps what is asked after it waiting until the router arrives below', async () => {
    const { router, navigator } = setUp();
    await navigator.toNamed('/profile');
    await navigator.toNamed('/wallet');
    await navigator.toNamed('/payment');
    // The payment page's own back: it walks the browser's history, and the router follows later.
    let left = false;
    // Answering 'leaving' tells the navigator that the page moves the history itself, so the first
    // back issues no walk of its own and holds the queue until the stack changes. The flag and the
    // route check make the handler answer false afterwards; otherwise the second back would be
    // taken for another departure.
    navigator.addBackHandler(() => {
      if (left || navigator.currentRoute !== '/payment') return false;
      left = true;
      setTimeout(() => router.go(-1), 10);
      return 'leaving';
    });
    // Off the payment page, off the wallet below it, then a fresh wallet with the result.
    navigator.back();
    navigator.back();
    // Last in the queue, so awaiting it covers both backs: payment to wallet, wallet to profile,
    // then the push on top.
    await navigator.toNamed('/wallet?fund_status=success');
    expect(names(navigator)).toEqual(['/splash', '/profile', '/wallet?fund_status=success']);
  });

  it('back stays immediate with nothing held, and a hold that never settles lets go in the end', async () => {
    // Must come before the hold is made, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const { router, navigator } = setUp();
    await navigator.toNamed('/a');
    navigator.holdUntil(new Promise(() => undefined));
    navigator.back();
    // Just short of the 3000 ms limit, so back is still queued; the next 200 ms pass the limit and
    // leave room for the walk to arrive.
    await vi.advanceTimersByTimeAsync(2900);
    expect(router.location.pathname).toBe('/a');
    await vi.advanceTimersByTimeAsync(200);
    expect(router.location.pathname).toBe('/splash');

    await navigator.toNamed('/b');
    const backs: string[] = [];
    navigator.addBackHandler(() => {
      backs.push(router.location.pathname);
      return true;
    });
    navigator.back();
    // Run before back returns, as before any hold existed.
    expect(backs).toEqual(['/b']);
  });
});

describe('the stack against the history', () => {
  const names = (navigator: Navigator): string[] => navigator.routes.map((entry) => entry.name);
  const arrived = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
  type Step = (navigator: Navigator, history: MemoryPageHistory) => Promise<void> | void;
  const push = (route: string, args?: unknown): Step => (navigator) => navigator.toNamed(route, args);
  // Goes through the navigator, so overlays and the limit at the first entry apply; `walk` moves
  // the history directly, as a browser button would.
  const back = (times = 1): Step => async (navigator) => {
    navigator.back(times);
    await arrived();
  };
  const walk = (delta: number): Step => async (_, history) => {
    history.go(delta);
    await arrived();
  };

  // Each row gives a title, the steps, the expected names and the expected path. For 'forward
  // after back', back(2) leaves `/splash` and sets `/a` and `/b` aside, nearest first; walking one
  // forward takes `/a` back and keeps `/b` aside.
  it.each<[string, Step[], string[], string]>([
    ['push', [push('/a'), push('/b')], ['/splash', '/a', '/b'], '/b'],
    ['replace', [push('/a'), (navigator) => navigator.offNamed('/b')], ['/splash', '/b'], '/b'],
    ['back', [push('/a'), push('/b'), back()], ['/splash', '/a'], '/a'],
    ['back two', [push('/a'), push('/b'), back(2)], ['/splash'], '/splash'],
    ['back past the first', [push('/a'), back(5)], ['/splash'], '/splash'],
    ['forward after back', [push('/a'), push('/b'), back(2), walk(1)], ['/splash', '/a'], '/a'],
    ['forward two', [push('/a'), push('/b'), back(2), walk(2)], ['/splash', '/a', '/b'], '/b'],
    ['a push drops what lay ahead', [push('/a'), back(), push('/c'), walk(1)], ['/splash', '/c'], '/c'],
    ['offAllNamed', [push('/a'), push('/b'), (navigator) => navigator.offAllNamed('/home')], ['/home'], '/home'],
    ['offAllNamed, then the browser back to an entry before it', [push('/a'), (navigator) => navigator.offAllNamed('/home'), walk(-1)], ['/splash'], '/splash'],
    ['offNamed over a deeper stack', [push('/a'), push('/b'), (navigator) => navigator.offNamed('/c'), back()], ['/splash', '/a'], '/a'],
  ])('%s', async (_, steps, stack, address) => {
    const { router, navigator } = setUp();
    // Steps run strictly one after another, since each depends on the stack the last one left.
    for (const step of steps) await step(navigator, router);
    expect(names(navigator)).toEqual(stack);
    expect(router.location.pathname).toBe(address);
    // Each page's history entry is the one the history holds.
    expect(navigator.routes.at(-1)?.key).toBe(router.location.key);
  });

  it('a page walked back past comes forward again with its arguments; a new push forgets them', async () => {
    const { router, navigator } = setUp();
    await navigator.toNamed('/store?id=1', { store: 1 });
    await back()(navigator, router);
    await walk(1)(navigator, router);
    // The entry walked past is kept whole and put back on the stack, so its arguments return
    // without being passed again.
    expect([navigator.currentRoute, navigator.arguments]).toEqual(['/store?id=1', { store: 1 }]);
  });

  it('an entry the stack never knew (a deep link, a reload) stands as the one page', () => {
    const history = new MemoryPageHistory('/store/green-grocer?id=7');
    const navigator = new Navigator();
    navigator.bind(history);
    expect(names(navigator)).toEqual(['/store/green-grocer?id=7']);
    expect(navigator.pages.map((page) => page.address)).toEqual([{ pathname: '/store/green-grocer', search: '?id=7', hash: '' }]);
  });

  it('a copy of the page entry (the system back’s guard) arriving is no change of page', () => {
    const { navigator } = setUp();
    let heard = 0;
    navigator.listen(() => heard++);
    // Reaches the private arrival method to hand it a location directly; binding keeps `this`
    // intact.
    const follow = (navigator as unknown as { follow: (location: unknown) => void }).follow.bind(navigator);
    // Same key but another index: only the key of the top entry is compared, so the call returns
    // before listeners are told.
    follow({ ...navigator.pages[0].address, key: navigator.routes[0].key, index: 1 });
    expect([heard, names(navigator)]).toEqual([0, ['/splash']]);
  });

  it('draws the change inside the page transition, and the stack is known before it plays', async () => {
    const { navigator } = setUp();
    const updates: (() => void)[] = [];
    // Collects the updates instead of running them, which holds the drawing at the moment between
    // the stack's change and the picture's.
    navigator.setTransition((update) => updates.push(update));
    await navigator.toNamed('/a');
    // The current route reads the live stack, while `pages` reads the last drawn one, still
    // `/splash` alone until the update runs.
    expect([navigator.currentRoute, navigator.pages.map((page) => page.name)]).toEqual(['/a', ['/splash']]);
    updates.forEach((update) => update());
    expect(navigator.pages.map((page) => page.name)).toEqual(['/splash', '/a']);
  });
});

describe('each page’s reads', () => {
  it('end when the page leaves the stack, popped or replaced, and go on while it is only covered', async () => {
    const { navigator } = setUp();
    await navigator.toNamed('/store');
    // With no id given, the signal belongs to the page on top at the time of the call, so it must
    // be taken before `/item` covers `/store`.
    const store = navigator.pageSignal();
    await navigator.toNamed('/item');
    const item = navigator.pageSignal();
    expect([store.aborted, item.aborted]).toEqual([false, false]);
    navigator.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the popped page is aborted, even though its entry is kept for a forward walk; `/store`
    // is on top again with its signal still live.
    expect([store.aborted, item.aborted]).toEqual([false, true]);
    await navigator.offNamed('/cart');
    expect(store.aborted).toBe(true);
    // A page that is not on the stack starts no read.
    expect(navigator.pageSignal(-1).aborted).toBe(true);
  });
});
