// The harness page of the map drag measurement in scripts/bench.ts (built from
// e2e/harness/map_view.html): the browser's leaflet view filling the window, over a few
// store pins, drawn again on every camera move as a screen following the camera is, with a
// readout of the camera and of its rests. `?tiles=<address template>` draws tiles from
// there (none by default), `?dark` the dark style.
/* eslint-disable no-restricted-globals -- a test page of its own, outside the app, sets itself up on its document. */
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import LeafletMapView from '../platform/leaflet_map_view.tsx';
import { LatLng, type CameraPosition, type MapMarker } from '../platform/map_view.ts';
import './harness_styles.ts';

/** What the measurement reads, in the page's own clock (`performance.now()`). */
export interface MapHarness {
  /** When each camera move started, and each rest came. */
  starts: number[];
  idles: number[];
  moves: number;
}

declare global {
  interface Window {
    mapHarness: MapHarness;
  }
}

const query = new URLSearchParams(location.search);
const tileUrl = query.get('tiles') ?? '';
const dark = query.has('dark');
const start: CameraPosition = { target: new LatLng(23.8103, 90.4125), zoom: 15 };
window.mapHarness = { starts: [], idles: [], moves: 0 };

const stores: MapMarker[] = Array.from({ length: 24 }, (_, index) => ({
  id: `store-${index}`,
  position: new LatLng(start.target.latitude + ((index % 6) - 2.5) * 0.004, start.target.longitude + (Math.floor(index / 6) - 1.5) * 0.006),
  title: `Store ${index + 1}`,
}));

function MapPage(): ReactNode {
  const [camera, setCamera] = useState(start);
  const [rests, setRests] = useState(0);
  // A screen builds its pin list afresh each drawing; equal lists keep the pins.
  const markers = stores.map((store) => ({ ...store }));
  return (
    <main style={{ position: 'fixed', inset: 0 }}>
      <LeafletMapView
        initialCameraPosition={start}
        label="Map"
        tileUrl={tileUrl}
        dark={dark}
        markers={markers}
        onMarkerTap={() => undefined}
        onMapCreated={() => {
          document.body.dataset.ready = 'true';
        }}
        onCameraMoveStarted={() => window.mapHarness.starts.push(performance.now())}
        onCameraMove={(position) => {
          window.mapHarness.moves++;
          setCamera(position);
        }}
        onCameraIdle={() => {
          window.mapHarness.idles.push(performance.now());
          setRests((count) => count + 1);
        }}
      />
      <output id="camera" style={{ position: 'absolute', insetBlockStart: 8, insetInlineStart: 8, zIndex: 1000, background: 'white', padding: 4 }}>
        {camera.target.latitude.toFixed(5)}, {camera.target.longitude.toFixed(5)} z{camera.zoom} · idle {rests}
      </output>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<MapPage />);
