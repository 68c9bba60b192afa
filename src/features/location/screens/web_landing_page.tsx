import { useEffect, useRef, type ReactNode } from 'react';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { FramedBody } from '../../../common/widgets/info_page_frame.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { LocalizationController } from '../../language/controllers/localization_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { LandingLocationBar } from '../widgets/landing_location_bar.tsx';
import './web_landing_page.css';

export interface WebLandingPageProps {
  /** The location step was opened from the sign-up. */
  fromSignUp: boolean;
  /** The page the visitor was heading for when the missing address stopped them. */
  route?: string;
}

/** The module list in the visitor's language, asked with exactly these two headers. */
export function landingModuleHeaders(languageCode: string): Record<string, string> {
  return { 'Content-Type': 'application/json; charset=UTF-8', 'X-localization': languageCode };
}

/** What the page asks for when it opens: the module list and the landing content, each only when none is held. */
function loadMissingContent(splash: SplashController): void {
  if (splash.moduleList == null) {
    const languageCode = Get.find(LocalizationController).locale.languageCode;
    splash.getModules({ headers: landingModuleHeaders(languageCode) }).catch((error: unknown) => console.error('Loading the modules failed:', error));
  }
  splash.getLandingPageDataIfMissing().catch((error: unknown) => console.error('Loading the landing page failed:', error));
}

/** The wide window's page in place of the location prompt while no delivery address is stored. */
export function WebLandingPage({ fromSignUp, route }: WebLandingPageProps): ReactNode {
  const splash = useController(SplashController);
  // Once per page, however often a development build runs its effects.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    loadMissingContent(splash);
  }, [splash]);

  const landing = splash.landingModel;
  return (
    <div className="web-landing-page">
      <FramedBody minHeightShare={0.65} busy={landing === undefined}>
        <div className="web-landing-body">
          {landing === undefined ? (
            <div className="web-landing-loading">
              <CircularProgress />
            </div>
          ) : (
            <LandingLocationBar fromSignUp={fromSignUp} route={route} title={landing.fixed_location_title ?? ''} />
          )}
        </div>
      </FramedBody>
    </div>
  );
}
