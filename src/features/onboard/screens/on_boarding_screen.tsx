import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { openLocationRoad } from '../../../helper/location_road.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { FramedBody } from '../../../common/widgets/info_page_frame.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { LocalizationController } from '../../language/controllers/localization_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { OnBoardingController } from '../controllers/on_boarding_controller.ts';
import { OnBoardingPageWidget, PageIndicators } from '../widgets/on_boarding_page_widget.tsx';
import './on_boarding_screen.css';

/** How far a swipe must travel to turn the page. */
const SWIPE_PX = 50;

/**
 * Ends the first run: the introduction is marked done, a guest id is obtained,
 * then the location road starts (no stored address) or the home replaces the page.
 * Resolves with the page the view should show afterwards, or none when it is left.
 */
async function configureToRouteInitialPage(controller: OnBoardingController): Promise<number | undefined> {
  if (Get.isRegistered(SplashController)) Get.find(SplashController).disableIntro();
  await Get.find(AuthController).guestLogin();
  if (AddressHelper.getUserAddressFromSharedPref() === undefined) {
    // The location road takes over; coming back shows the last picture page with "get_started".
    await openLocationRoad('/on-boarding', { offNamed: true });
    const lastPicturePage = controller.onBoardList.length - 2;
    controller.changeSelectIndex(lastPicturePage);
    return lastPicturePage;
  }
  await Get.offNamed(RouteHelper.getInitialRoute({ fromSplash: true }));
  return undefined;
}

/** The first-run introduction (`/on-boarding`): three picture pages, then on to the location or the home. */
export default function OnBoardingScreen(): ReactNode {
  const controller = useController(OnBoardingController);
  const isLtr = useController(LocalizationController).isLtr;
  const context = useViewContext();
  const list = controller.onBoardList;
  const closingPage = list.length - 1;
  // The view and the controller agree on the shown page: a return visit starts where the last one was
  // left on a picture page (page 2 after the location choice), else at page 0.
  const [startPage] = useState(() => (controller.selectedIndex < controller.onBoardList.length - 1 ? controller.selectedIndex : 0));
  const [page, setPage] = useState(startPage);
  const finishing = useRef(false);
  const mounted = useRef(true);
  const swipeStart = useRef<number | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    if (controller.selectedIndex !== startPage) controller.changeSelectIndex(startPage);
    void controller.getOnBoardingList();
    return () => {
      mounted.current = false;
    };
  }, [controller, startPage]);

  const finish = (): void => {
    if (finishing.current) return;
    finishing.current = true;
    void configureToRouteInitialPage(controller).then((next) => {
      finishing.current = false;
      if (next !== undefined && mounted.current) setPage(next);
    });
  };

  const showPage = (index: number): void => {
    if (index < 0 || index > closingPage) return;
    setPage(index);
    controller.changeSelectIndex(index);
    if (index === closingPage) finish();
  };

  if (list.length === 0) return <OnBoardingFrame busy />;

  const showControls = controller.selectedIndex < closingPage;
  const lastPicturePage = closingPage - 1;
  const forward = (dx: number): boolean => (isLtr ? dx < 0 : dx > 0);

  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (start === undefined) return;
    const dx = event.clientX - start;
    if (Math.abs(dx) < SWIPE_PX) return;
    showPage(forward(dx) ? page + 1 : page - 1);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    const towardsEnd = event.key === (isLtr ? 'ArrowRight' : 'ArrowLeft');
    showPage(towardsEnd ? page + 1 : page - 1);
  };

  return (
    <OnBoardingFrame>
      <div className="on-boarding-content">
        <div
          className="on-boarding-viewport"
          role="region"
          aria-roledescription="carousel"
          aria-label={tr('on_boarding')}
          tabIndex={0}
          onKeyDown={onKeyDown}
          onPointerDown={(event) => {
            swipeStart.current = event.clientX;
          }}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            swipeStart.current = undefined;
          }}
        >
          <div className="on-boarding-track" style={{ transform: `translateX(${(isLtr ? -page : page) * 100}%)` }}>
            {list.map((entry, index) => (
              <div key={index} className="on-boarding-slide" aria-hidden={index !== page} inert={index !== page}>
                <OnBoardingPageWidget page={entry} showPicture={showControls} context={context} />
              </div>
            ))}
          </div>
        </div>
        {showControls && <PageIndicators count={closingPage} selectedIndex={controller.selectedIndex} />}
        <div style={{ blockSize: context.media.height * 0.05 }} />
        {showControls && (
          <div className="on-boarding-buttons">
            {page !== lastPicturePage && (
              <button type="button" className="on-boarding-skip" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }} onClick={finish}>
                {tr('skip')}
              </button>
            )}
            <button
              type="button"
              className="on-boarding-next"
              style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}
              onClick={() => (page === lastPicturePage ? finish() : showPage(page + 1))}
            >
              {tr(page === lastPicturePage ? 'get_started' : 'next')}
            </button>
          </div>
        )}
      </div>
    </OnBoardingFrame>
  );
}

/** The page in the desktop frame on a desktop window: the frame's top bar above, the footer below. */
function OnBoardingFrame({ children, busy = false }: { children?: ReactNode; busy?: boolean }): ReactNode {
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  return (
    <div className="on-boarding-frame">
      {desktop && <CustomAppBar title={tr('on_boarding')} />}
      <FramedBody className="on-boarding" busy={busy}>
        {children}
      </FramedBody>
    </div>
  );
}
