import { useSyncExternalStore } from 'react';
import { findHook, type WatchedState } from '../controllers/feature_hooks.ts';
import type { RegistryKey } from '../../toolkit/registry.ts';

const noSubscription = (): (() => void) => () => undefined;
const noVersion = (): number => 0;

/**
 * Another feature's state found through its registry key, re-rendering the caller
 * when it notifies; none (and no subscription) while that feature is not registered.
 */
export function useWatched<T extends WatchedState>(key: RegistryKey<T>): T | undefined {
  const state = findHook(key);
  useSyncExternalStore(state?.subscribe.bind(state) ?? noSubscription, state?.getVersion.bind(state) ?? noVersion, state?.getVersion.bind(state) ?? noVersion);
  return state;
}
