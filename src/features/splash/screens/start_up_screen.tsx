/*
 * Draws a static loading page from the shared styles and translations, with no state or effects.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';

/** The app's own plain page while it starts: the brand and a busy mark. */
export default function StartUpScreen(): ReactNode {
  // The logo has an empty alt text because the heading below it already names the app, and the
  // spinner is hidden from screen readers, so the status text alone announces the loading.
  return (
    <main className="start-up" data-testid="startup-page">
      <img className="start-up-logo" src="/assets/image/logo.svg" alt="" width={96} height={96} />
      <h1 style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeOverLarge }}>{AppConstants.appName}</h1>
      <div className="start-up-status" role="status" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        <span className="spinner" aria-hidden="true" />
        <span>{tr('loading')}</span>
      </div>
    </main>
  );
}
