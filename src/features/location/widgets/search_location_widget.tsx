import type { ReactNode } from 'react';
import type { MapViewController } from '../../../platform/map_view.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { showLocationSearchDialog } from './location_search_dialog_widget.tsx';
import { LocationPinIcon, SearchIcon } from './pick_map_icons.tsx';
import './location_search_dialog_widget.css';

export interface SearchLocationWidgetProps {
  /** The map a chosen place is shown on. */
  mapController: MapViewController | undefined;
  /** The text of the picked point; "" while there is none. */
  pickAddress: string;
  /** Draws the search symbol grey instead of in the body text colour. */
  greyIcon?: boolean;
}

/** The picked address in a search box; a tap opens the place search for the same map. */
export function SearchLocationWidget({ mapController, pickAddress, greyIcon = false }: SearchLocationWidgetProps): ReactNode {
  const picked = pickAddress !== '';
  return (
    <button
      type="button"
      className="search-location-widget"
      aria-label={picked ? `${tr('search_location')}: ${pickAddress}` : tr('search_location')}
      onClick={() => void showLocationSearchDialog({ mapController, showEmpty: false })}
    >
      {picked ? (
        <span className="search-location-pin">
          <LocationPinIcon size={25} />
        </span>
      ) : (
        <span className="search-location-hint" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
          {tr('search_location')}
        </span>
      )}
      <span className="search-location-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeLarge }}>
        {pickAddress}
      </span>
      <span className={`search-location-icon${greyIcon ? ' search-location-icon-grey' : ''}`}>
        <SearchIcon size={25} />
      </span>
    </button>
  );
}
