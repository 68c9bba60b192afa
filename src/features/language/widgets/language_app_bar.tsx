/*
 * Draws a header with a back button, which calls `Get.back()`, and the title next to it. It holds
 * no state. The caller passes the title as text ready to show, while the button's accessible name
 * is looked up with `tr` on each render.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';

/** The phone page's top bar: a back arrow and the title, without a cart. */
export function LanguageAppBar({ title }: { title: string }): ReactNode {
  return (
    <header className="language-app-bar">
      <button type="button" className="language-app-bar-back" aria-label={tr('back')} onClick={() => Get.back()}>
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <span className="language-app-bar-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {title}
      </span>
    </header>
  );
}
