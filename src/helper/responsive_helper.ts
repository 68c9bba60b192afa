import { useSyncExternalStore } from 'react';
import { Get } from '../toolkit/get.ts';
import { WindowMetrics, type MediaData } from '../platform/window_metrics.ts';

/** Windows at least this wide get the desktop layout. */
export const desktopBreakpoint = 1300;
/** Windows at least this wide (and narrower than the desktop) get the tablet layout. */
export const tabletBreakpoint = 650;

/** What a layout decision reads of the view it is made in. */
export interface ViewContext {
  readonly media: MediaData;
}

/** The window's media data, outside any view (controllers, one-time reads). */
export function currentViewContext(): ViewContext {
  return { media: Get.find(WindowMetrics).current() };
}

/** The window's media data for a view; the view renders again when the window is resized. */
export function useViewContext(): ViewContext {
  const metrics = Get.find(WindowMetrics);
  const media = useSyncExternalStore(
    (listener) => metrics.subscribe(listener),
    () => metrics.current(),
    () => metrics.current(),
  );
  return { media };
}

export const ResponsiveHelper = {
  isDesktop(context: ViewContext): boolean {
    return context.media.width >= desktopBreakpoint;
  },
  isTab(context: ViewContext): boolean {
    const width = context.media.width;
    return width >= tabletBreakpoint && width < desktopBreakpoint;
  },
  /** True for every window: phone layouts are the base every layout starts from. */
  isMobile(context: ViewContext): boolean {
    return context.media.width >= 0;
  },
};
