import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { Get } from '../../toolkit/get.ts';
import { findHook, SharedViewSlots } from '../controllers/feature_hooks.ts';
import { CustomAppBar } from './custom_app_bar.tsx';
import { WebScreenTitleWidget } from './web_screen_title_widget.tsx';
import './info_page_frame.css';

/**
 * The desktop page footer; nothing on smaller layouts. It comes through the shared
 * view slots, so its code loads with the rest of the desktop frame, the first time a
 * desktop window draws it, and never with the page that names it.
 */
export function WebPageFooter(): ReactNode {
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  return desktop ? (findHook(SharedViewSlots)?.footer() ?? null) : null;
}

export interface FramedBodyProps {
  children: ReactNode;
  /** The body is at least this share of the window height tall, so a short page keeps the footer down. */
  minHeightShare?: number;
  className?: string;
  /** The content is still loading. */
  busy?: boolean;
}

/** A page's main content, kept at least a share of the window high, with the desktop footer below it. */
export function FramedBody({ children, minHeightShare = 0.65, className, busy = false }: FramedBodyProps): ReactNode {
  const height = useViewContext().media.height;
  return (
    <>
      <main className={className} aria-busy={busy || undefined} style={{ minBlockSize: height * minHeightShare }}>
        {children}
      </main>
      <WebPageFooter />
    </>
  );
}

export interface InfoPageFrameProps {
  /** Already translated; the page's one heading. */
  title: string;
  children: ReactNode;
}

/**
 * The frame of the information and help pages: the app bar with a back arrow (the
 * web menu bar on desktop), on desktop the title band, the body at most 1170 wide,
 * and the desktop footer.
 */
export function InfoPageFrame({ title, children }: InfoPageFrameProps): ReactNode {
  return (
    <div className="info-page">
      <CustomAppBar title={title} onBackPressed={leaveInfoPage} />
      <FramedBody className="info-page-body">
        <WebScreenTitleWidget title={title} />
        <div className="info-page-frame">{children}</div>
      </FramedBody>
    </div>
  );
}

/** The back arrow of these pages: a page opened straight from its address has nothing below it, so back then leads home. */
export function leaveInfoPage(): void {
  if (Get.previousRoute === '') void Get.offAllNamed(RouteHelper.getInitialRoute());
  else Get.back();
}
