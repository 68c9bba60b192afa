import { useCallback, useState, type ReactNode } from 'react';
import { TypeAheadField } from '../../../common/widgets/type_ahead_field.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import type { MapViewController } from '../../../platform/map_view.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { LocationController } from '../controllers/location_controller.ts';
import type { PredictionModel } from '../domain/models/prediction_model.ts';
import { LocationPinIcon } from './pick_map_icons.tsx';
import './location_search_dialog_widget.css';

const DESKTOP_WIDTH = 600;
const PHONE_MAX_WIDTH = 1170;

export interface LocationSearchDialogWidgetProps {
  /** The map the chosen place is shown on. */
  mapController: MapViewController | undefined;
  /** With no suggestions for a text, say so instead of showing nothing. */
  showEmpty: boolean;
}

const descriptionOf = (prediction: PredictionModel): string => prediction.description ?? '';

/**
 * The place search: suggestions for what is typed; a chosen one becomes the picked point
 * (the controller fetches it and moves the map there) and the dialog closes at once.
 */
export function LocationSearchDialogWidget({ mapController, showEmpty }: LocationSearchDialogWidgetProps): ReactNode {
  // Nothing here shows the controller's state: it is asked, not watched.
  const controller = Get.find(LocationController);
  const close = useOverlayClose();
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const [text, setText] = useState('');
  const suggestions = useCallback((typed: string) => controller.searchLocation(typed), [controller]);

  const choose = (prediction: PredictionModel): void => {
    // Not awaited: the place is fetched and shown while the dialog is already gone.
    controller.setLocation(prediction.placeId ?? '', descriptionOf(prediction), mapController).catch((error: unknown) => console.error('Showing the chosen place failed:', error));
    close();
  };

  return (
    <div className={`location-search-dialog${isDesktop ? ' location-search-dialog-desktop' : ''}`} style={{ inlineSize: isDesktop ? DESKTOP_WIDTH : `min(100%, ${PHONE_MAX_WIDTH}px)` }}>
      <TypeAheadField<PredictionModel>
        value={text}
        onChange={setText}
        suggestionsCallback={suggestions}
        itemToString={descriptionOf}
        itemBuilder={(prediction) => (
          <span className="location-search-row">
            <LocationPinIcon size={20} />
            <span className="location-search-row-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeLarge }}>
              {descriptionOf(prediction)}
            </span>
          </span>
        )}
        onSelected={choose}
        hint={tr('search_location')}
        autoFocus
        enterKeyHint="search"
        autoCapitalize="words"
        autoComplete="street-address"
        showEmpty={showEmpty}
        boxClassName="location-search-box"
        inputClassName="location-search-input"
        inputStyle={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeLarge }}
      />
    </div>
  );
}

/** Opens the place search over the current page or dialog; completes when it closes. */
export function showLocationSearchDialog(props: LocationSearchDialogWidgetProps): Promise<void> {
  return Overlays.open(() => <LocationSearchDialogWidget {...props} />, { kind: 'dialog', frameless: true, label: tr('search_location') }).then(() => undefined);
}
