import { useEffect, useRef, useState, type ReactNode } from 'react';
import { findHook, ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomLoader } from '../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { TypeAheadField } from '../../../common/widgets/type_ahead_field.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { LatestLoad } from '../../../toolkit/latest_load.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { LocationController } from '../controllers/location_controller.ts';
import type { PredictionModel } from '../domain/models/prediction_model.ts';
import { showPickMapDialog } from './pick_map_dialog.tsx';
import './landing_location_bar.css';

/** The map picker on a wide window is a fixed square over the landing page. */
const PICK_MAP_BOX = { width: 300, height: 300 };

export interface LandingLocationBarProps {
  fromSignUp: boolean;
  /** The page the visitor was heading for; none when the location step is the destination. */
  route?: string;
  /** The landing content's invitation beside the picture (already the server's text). */
  title: string;
}

/** Where the map picker leads afterwards: the page the visitor was heading for, else back to where the location step began. */
export function landingPickPage(route: string | undefined, fromSignUp: boolean): string {
  return route ?? (fromSignUp ? '/sign-up' : '/access-location');
}

/**
 * Applies the chosen place: it must lie in a served zone, and a visitor with neither a
 * guest id nor a sign-in is made a guest first. The loader stays up for the apply road, which closes it.
 */
export async function applyLandingLocation(address: AddressModel | undefined, searchText: string, route: string | undefined, isDesktop: boolean): Promise<void> {
  if (address === undefined || searchText.trim() === '') {
    showCustomSnackBar(tr('pick_an_address'));
    return;
  }
  const hideLoader = showCustomLoader();
  try {
    const zone = await Get.find(LocationController).getZone(address.latitude ?? '', address.longitude ?? '', false);
    if (!zone.isSuccess) {
      hideLoader();
      showCustomSnackBar(tr('service_not_available_in_current_location'));
      return;
    }
    if (!AuthHelper.isGuestLoggedIn() && !AuthHelper.isLoggedIn()) {
      // A failed request has already told the visitor why.
      const response = await Get.find(AuthController).guestLogin();
      if (!response.isSuccess) {
        hideLoader();
        return;
      }
      findHook(ProfileReader)?.setForceFullyUserEmpty();
    }
  } catch (error) {
    hideLoader();
    throw error;
  }
  Get.find(LocationController).saveAddressAndNavigate(address, route, route !== undefined, isDesktop);
}

/** The map picker: a dialog that applies the point itself on wide windows, its page elsewhere. */
export function openLandingPickMap(fromSignUp: boolean, route: string | undefined, isDesktop: boolean): void {
  const page = landingPickPage(route, fromSignUp);
  const canRoute = route !== undefined;
  if (isDesktop) {
    void showPickMapDialog({ fromSignUp, fromAddAddress: false, canRoute, route: page, fromLandingPage: true, fromGuestCheckout: false }, PICK_MAP_BOX);
  } else {
    void Get.toNamed(RouteHelper.getPickMapRoute(page, canRoute));
  }
}

const reportFailure = (what: string) => (error: unknown) => console.error(`${what} failed:`, error);

/** The landing page's location entry: the invitation on the left, the place search and its two buttons on the right. */
export function LandingLocationBar({ fromSignUp, route, title }: LandingLocationBarProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const [searchText, setSearchText] = useState('');
  // The last place chosen; editing the text afterwards keeps it.
  const selectedAddress = useRef<AddressModel | undefined>(undefined);
  // A suggestion or the device position: only the latest choice, on a bar still shown, becomes the selection.
  const [choices] = useState(() => new LatestLoad());
  useEffect(() => () => choices.drop(), [choices]);

  const onSuggestion = async (prediction: PredictionModel): Promise<void> => {
    await choices.run(
      () => Get.find(LocationController).setLocation(prediction.placeId ?? '', prediction.description ?? '', undefined),
      (address) => {
        selectedAddress.current = address;
      },
    );
  };

  // A device that gives no position fills in no place: the map picker opens at the fallback point instead.
  const onMyLocation = async (): Promise<void> => {
    const hideLoader = showCustomLoader();
    let notFound = false;
    try {
      await choices.run(
        () => Get.find(LocationController).findCurrentLocation(true),
        ({ address, found }) => {
          notFound = !found;
          if (notFound) return;
          selectedAddress.current = address;
          setSearchText(address.address ?? '');
        },
      );
    } finally {
      hideLoader();
    }
    if (!notFound) return;
    showCustomSnackBar(tr('current_location_not_found'));
    openLandingPickMap(fromSignUp, route, isDesktop);
  };

  const buttonText = { ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault };
  return (
    <section className="landing-location-bar" aria-label={tr('search_location')}>
      <CustomAssetImageWidget image="assets/image/landing_bg.svg" className="landing-location-bg" fit="fill" />
      <div className="landing-location-panel">
        <div className="landing-location-start">
          <CustomAssetImageWidget image="assets/image/landing_choose_location.svg" width={70} height={70} fit="contain" />
          <p className="landing-location-title" dir="auto" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
            {title}
          </p>
        </div>
        <div className="landing-location-end">
          <TypeAheadField<PredictionModel>
            className="landing-location-search"
            boxClassName="landing-location-search-box"
            inputStyle={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeLarge }}
            value={searchText}
            onChange={setSearchText}
            suggestionsCallback={(text) => Get.find(LocationController).searchLocation(text)}
            itemToString={(prediction) => prediction.description ?? ''}
            itemBuilder={(prediction) => <PredictionRow prediction={prediction} />}
            onSelected={(prediction) => void onSuggestion(prediction).catch(reportFailure('Choosing the place'))}
            hint={tr('search_location')}
            enterKeyHint="search"
            autoCapitalize="words"
            autoComplete="street-address"
            trailing={
              <button type="button" className="landing-location-my-location" aria-label={tr('use_current_location')} onClick={() => void onMyLocation().catch(reportFailure('Reading the position'))}>
                <MyLocationIcon />
              </button>
            }
          />
          <div className="landing-location-button" style={{ inlineSize: 150 }}>
            <CustomButton
              buttonText={tr('set_location')}
              width={150}
              height={60}
              radius={10}
              fontSize={buttonText.fontSize}
              onPressed={() => void applyLandingLocation(selectedAddress.current, searchText, route, isDesktop).catch(reportFailure('Applying the location'))}
            />
          </div>
          <div className="landing-location-button" style={{ inlineSize: 160 }}>
            <CustomButton buttonText={tr('pick_from_map')} width={160} height={60} radius={10} fontSize={buttonText.fontSize} onPressed={() => openLandingPickMap(fromSignUp, route, isDesktop)} />
          </div>
        </div>
      </div>
    </section>
  );
}

/** One place suggestion: a pin and the place's wording on one line. */
function PredictionRow({ prediction }: { prediction: PredictionModel }): ReactNode {
  return (
    <span className="landing-prediction">
      <PinIcon />
      <span className="landing-prediction-text" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {prediction.description ?? ''}
      </span>
    </span>
  );
}

function PinIcon(): ReactNode {
  return (
    <svg className="landing-prediction-pin" viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false" fill="currentColor">
      <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

function MyLocationIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="2.5" fill="currentColor" stroke="none" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </svg>
  );
}
