import { lazy, Suspense, type ReactNode } from 'react';
import { findHook, VegFilterView, type SharedViewSlots } from '../controllers/feature_hooks.ts';

// Only desktop windows draw the frame: its code loads the first time one does.
const WebMenuBar = lazy(() => import('./web_menu_bar.tsx').then((module) => ({ default: module.WebMenuBar })));
const PageFooter = lazy(() => import('./footer_view.tsx').then((module) => ({ default: module.PageFooter })));

/**
 * The desktop frame's views for the shared controls (the app bar draws the top bar
 * on desktop, screens draw the footer). The item-type filter belongs to the item
 * feature and draws nothing while that feature is not loaded.
 */
export const webFrameSlots: SharedViewSlots = {
  webMenuBar: (): ReactNode => (
    <Suspense fallback={null}>
      <WebMenuBar />
    </Suspense>
  ),
  vegFilter: (type, onSelected): ReactNode => findHook(VegFilterView)?.build(type, onSelected) ?? null,
  footer: (): ReactNode => (
    <Suspense fallback={null}>
      <PageFooter />
    </Suspense>
  ),
};
