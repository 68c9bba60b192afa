// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, use, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleWaitHost } from '../../helper/module_wait.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { useModuleWait } from './module_wait.tsx';

/** A host whose module list never comes: each check asks for it once and stops there. */
function countingHost(): { host: ModuleWaitHost; checks: () => number } {
  const getModules = vi.fn(() => Promise.resolve(false));
  vi.spyOn(console, 'error');
  // With moduleList null and getModules answering false, no module is ever found, so the number of
  // getModules calls equals the number of checks started.
  const host: ModuleWaitHost = { configModel: {}, moduleList: null, getConfigData: () => Promise.resolve(), getModules, setModule: () => Promise.resolve() };
  return { host, checks: () => getModules.mock.calls.length };
}

/**
 * Shows the hook's answer as text: "loader" while the check runs, "page" once it is done or was
 * not needed.
 */
function Probe({ entry, module, host }: { entry: string; module: string | undefined; host: ModuleWaitHost }): ReactNode {
  const ready = useModuleWait(entry, module, false, () => host);
  return <p>{ready ? 'page' : 'loader'}</p>;
}

/** Suspends its first renders until `release`: the probe beside it renders, is thrown away, and renders again. */
function gate(): { Gate: () => ReactNode; release: () => void } {
  // A placeholder until the promise executor below swaps in the real resolver. The executor runs
  // synchronously, so the returned object already carries the real one.
  let release = (): void => undefined;
  const open = new Promise<void>((resolve) => (release = resolve));
  return {
    Gate: () => {
      // The promise is made outside the component, so each retry reads the same one. One created
      // during render would be new every time and suspend again.
      use(open);
      return null;
    },
    release,
  };
}

afterEach(() => {
  cleanup();
  Get.resetRegistry();
});

describe('useModuleWait', () => {
  it('a page render thrown away before it shows and run again starts one module check, and the page shows once it is done', async () => {
    Get.put(PreferenceStore, new MemoryPreferenceStore());
    const { host, checks } = countingHost();
    const { Gate, release } = gate();
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <Probe entry="visit-thrown-away" module="grocery" host={host} />
          <Gate />
        </Suspense>,
      );
      await Promise.resolve();
    });
    // The fallback on screen shows that the probe never committed: its effect has not run, and its
    // check is still in the shared map for the next render.
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      release();
      await Promise.resolve();
    });
    expect(await screen.findByText('page')).toBeTruthy();
    // The second render has the same visit, module and deeplink flag, so it finds the first
    // render's check instead of starting another.
    expect(checks()).toBe(1);
  });

  it.each([
    ['another visit of the route checks again', 'visit-b', 'grocery', 2],
    ['the same visit with another module checks again', 'visit-a', 'food', 2],
  ])('%s', async (name, entry, module, expected) => {
    // Each case its own visits: a page thrown away in another case must not lend its check.
    entry = `${name}:${entry}`;
    Get.put(PreferenceStore, new MemoryPreferenceStore());
    const { host, checks } = countingHost();
    const first = render(<Probe entry={`${name}:visit-a`} module="grocery" host={host} />);
    expect(await first.findByText('page')).toBeTruthy();
    // The first page has been shown by now, so its effect has already taken its check out of the
    // shared map.
    first.unmount();
    const second = render(<Probe entry={entry} module={module} host={host} />);
    expect(await second.findByText('page')).toBeTruthy();
    expect(checks()).toBe(expected);
  });

  // The parameter is the text "null", not a missing value. It names no module, so no check exists,
  // the hook starts out ready, and the page can be read without waiting.
  it('a route without a module shows its page at once and checks nothing', () => {
    const { host, checks } = countingHost();
    render(<Probe entry="visit-3" module="null" host={host} />);
    expect(screen.getByText('page')).toBeTruthy();
    expect(checks()).toBe(0);
  });
});
