import { lazy, Suspense, type ReactNode } from 'react';
import type { SharedViewSlots } from '../controllers/feature_hooks.ts';

// Only desktop windows draw the frame: its code loads the first time one does.
const WebMenuBar = lazy(() => import('./web_menu_bar.tsx').then((module) => ({ default: module.WebMenuBar })));
const PageFooter = lazy(() => import('./footer_view.tsx').then((module) => ({ default: module.PageFooter })));

/**
 * The desktop frame's views for the shared controls (the app bar draws the top bar
 * on desktop, screens draw the footer). The item-type filter belongs to the item
 * feature and draws nothing until that feature provides it.
 */
export const webFrameSlots: SharedViewSlots = {
  webMenuBar: (): ReactNode => (
    <Suspense fallback={null}>
      <WebMenuBar />
    </Suspense>
  ),
  vegFilter: (): ReactNode => null,
  footer: (): ReactNode => (
    <Suspense fallback={null}>
      <PageFooter />
    </Suspense>
  ),
};
