import { use, type ComponentType, type ReactNode } from 'react';

/** A component whose code is its own chunk, which navigation can fetch before the page draws. */
export interface PreloadableComponent<P> {
  (props: P): ReactNode;
  /** Fetches the code; once it resolves, the component draws without waiting. */
  preload(): Promise<void>;
}

/**
 * Like `React.lazy`, but once the code is there the component draws at once. A page
 * whose code was fetched before the navigation shows the moment it commits, with no
 * fallback and none of the delay React adds before revealing a suspended page. A
 * failed download is tried again by the next draw or preload.
 */
export function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Screen(props: P): ReactNode {
    const Component = loaded ?? use(start());
    return <Component {...props} />;
  }
  Screen.preload = async (): Promise<void> => {
    await start();
  };
  return Screen;
}
