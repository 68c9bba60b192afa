import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { Get } from '../../toolkit/get.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import './info_page_frame.css';

export interface InfoPageFrameProps {
  /** Already translated; the page's one heading. */
  title: string;
  children: ReactNode;
}

/**
 * The frame of the information and help pages: an app bar with a back arrow,
 * on desktop a title band, and the body at most 1170 wide.
 */
export function InfoPageFrame({ title, children }: InfoPageFrameProps): ReactNode {
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const heading = (
    <h1 className="info-page-heading" style={{ ...styles.robotoMedium, fontSize: desktop ? Dimensions.fontSizeExtraLarge : Dimensions.fontSizeLarge }}>
      {title}
    </h1>
  );
  return (
    <div className="info-page">
      <header className="info-page-app-bar">
        <button type="button" className="info-page-back" aria-label={tr('back')} onClick={goBack}>
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        {!desktop && heading}
      </header>
      <main className="info-page-body">
        {desktop && <div className="info-page-title-band">{heading}</div>}
        <div className="info-page-frame">{children}</div>
      </main>
    </div>
  );
}

/** A page opened straight from its address has nothing below it: back then leads home. */
function goBack(): void {
  if (Get.previousRoute === '') void Get.offAllNamed(RouteHelper.getInitialRoute());
  else Get.back();
}
