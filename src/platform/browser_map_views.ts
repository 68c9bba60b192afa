import './map_view_box.css';
import { createElement, lazy, Suspense, type ReactElement } from 'react';
import { MapViews, type MapViewProps } from './map_view.ts';

// Leaflet comes with the first map a screen draws: no route that shows none carries it.
const LeafletMapView = lazy(() => import('./leaflet_map_view.tsx'));

/** Until the map code has come, an empty box the size the map will take. */
function MapViewPending({ className }: { className?: string }): ReactElement {
  return createElement('div', { className: className === undefined ? 'map-view' : `map-view ${className}` });
}

function BrowserMapView(props: MapViewProps): ReactElement {
  return createElement(Suspense, { fallback: createElement(MapViewPending, { className: props.className }) }, createElement(LeafletMapView, props));
}

/** The browser's map views: leaflet maps, on the tiles the build names. */
export class BrowserMapViews extends MapViews {
  readonly MapView = BrowserMapView;
}
