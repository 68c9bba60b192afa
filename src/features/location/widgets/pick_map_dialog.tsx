import type { ReactNode } from 'react';
import { NotBuiltPage } from '../../../common/widgets/not_built_page.tsx';
import { RouteNames } from '../../../helper/route_names.ts';
import type { MapViewController } from '../../../platform/map_view.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';

/** What the map picker is opened with: where confirming leads, and for whom. */
export interface PickMapOptions {
  fromSignUp: boolean;
  fromAddAddress: boolean;
  canRoute: boolean;
  route?: string;
  googleMapController?: MapViewController;
  fromLandingPage: boolean;
  fromGuestCheckout: boolean;
}

/** The size of the dialog's box, in logical pixels. */
export interface DialogBox {
  width: number;
  height: number;
}

/**
 * The map picker as a dialog over the current page (wide windows). Until the picker
 * screen is part of the app the box holds the app's page for screens still to come.
 */
export function showPickMapDialog(options: PickMapOptions, box: DialogBox): Promise<void> {
  return Overlays.open(() => <PickMapDialog options={options} box={box} />, { kind: 'dialog', frameless: true, label: tr('pick_map') }).then(() => undefined);
}

function PickMapDialog({ options, box }: { options: PickMapOptions; box: DialogBox }): ReactNode {
  return (
    <div className="pick-map-dialog" style={{ inlineSize: box.width, blockSize: box.height, overflow: 'auto', borderRadius: 10, background: 'var(--color-card)' }} data-can-route={options.canRoute} data-from-sign-up={options.fromSignUp}>
      <NotBuiltPage route={RouteNames.pickMap} />
    </div>
  );
}
