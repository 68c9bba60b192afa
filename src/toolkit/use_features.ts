import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Get } from './get.ts';

export type FeatureWait = 'ready' | 'loading' | 'failed';

const nothingToFollow = (): (() => void) => () => undefined;

/**
 * Starts loading the named features when a page needs them and follows them until
 * they registered. A download that failed reports 'failed'; the page offers a
 * retry, which builds the page anew and loads again.
 */
export function useFeatures(names: readonly string[]): FeatureWait {
  // A page of start-up's own features needs no feature table (nor do tests of such pages).
  const features = names.length === 0 ? undefined : Get.features;
  const key = names.join(',');
  const subscribe = useCallback((listener: () => void) => features?.subscribe(listener) ?? nothingToFollow(), [features]);
  const loaded = useSyncExternalStore(subscribe, () => features?.isLoaded(key.split(',')) ?? true);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (features === undefined) return;
    let mounted = true;
    features.load(key.split(',')).catch((error: unknown) => {
      console.warn('A page could not load its features:', error);
      if (mounted) setFailed(true);
    });
    return () => {
      mounted = false;
    };
  }, [features, key]);
  if (loaded) return 'ready';
  return failed ? 'failed' : 'loading';
}
