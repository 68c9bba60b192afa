import type { ReactNode } from 'react';
import { RouteHelper } from '../../helper/route_helper.ts';
import { Get } from '../../toolkit/get.ts';
import { tr } from '../../toolkit/translation.ts';
import { styles } from '../../util/styles.ts';
import './no_internet_screen.css';

export interface NotBuiltPageProps {
  /** The route whose page this app does not have yet. */
  route: string;
}

/** The app's own plain page for a route whose screen is not part of this build yet. */
export function NotBuiltPage({ route }: NotBuiltPageProps): ReactNode {
  const back = (): void => {
    // With nothing below, going back restarts the app at its first page.
    if (Get.previousRoute !== '') Get.back();
    else void Get.offAllNamed(RouteHelper.getSplashRoute(null));
  };
  return (
    <main className="no-internet" data-testid="not-built-page" data-route={route}>
      <h1 className="no-internet-title" style={styles.robotoBold}>
        {tr('page_not_built_yet')}
      </h1>
      <p className="no-internet-text" style={styles.robotoRegular}>
        <code>{route}</code>
      </p>
      <button type="button" className="not-built-back" style={styles.robotoMedium} onClick={back}>
        {tr('go_back')}
      </button>
    </main>
  );
}
