import type { ReactNode } from 'react';
import { RouteHelper } from '../../helper/route_helper.ts';
import { Get } from '../../toolkit/get.ts';
import { tr } from '../../toolkit/translation.ts';
import { styles } from '../../util/styles.ts';
import './no_internet_screen.css';

/** Back to the page below, or, with nothing below (a page opened by its address), a restart at the first page. */
export function goBackOrRestart(): void {
  if (Get.previousRoute !== '') Get.back();
  else void Get.offAllNamed(RouteHelper.getSplashRoute(null));
}

/** The home page, in place of every page open (the way out of a page that failed). */
export function goHome(): void {
  void Get.offAllNamed(RouteHelper.getInitialRoute());
}

/** The way home of the route's error page. */
export function HomeButton(): ReactNode {
  return (
    <button type="button" className="not-built-back" style={styles.robotoMedium} onClick={goHome}>
      {tr('home')}
    </button>
  );
}

/** The way back of the app's own fallback pages. */
export function BackButton(): ReactNode {
  return (
    <button type="button" className="not-built-back" style={styles.robotoMedium} onClick={goBackOrRestart}>
      {tr('go_back')}
    </button>
  );
}

export interface NotBuiltPageProps {
  /** The route whose page this app does not have yet. */
  route: string;
  /** What the page would open on (the dashboard's tab, for one), shown beside the route. */
  detail?: string;
}

/** The app's own plain page for a route whose screen is not part of this build yet. */
export function NotBuiltPage({ route, detail }: NotBuiltPageProps): ReactNode {
  return (
    <main className="no-internet" data-testid="not-built-page" data-route={route} data-detail={detail}>
      <h1 className="no-internet-title" style={styles.robotoBold}>
        {tr('page_not_built_yet')}
      </h1>
      <p className="no-internet-text" style={styles.robotoRegular}>
        <code>{route}</code>
        {detail !== undefined && (
          <>
            {' '}
            <code>{detail}</code>
          </>
        )}
      </p>
      <BackButton />
    </main>
  );
}
