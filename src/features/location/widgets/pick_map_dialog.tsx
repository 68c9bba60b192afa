import { Suspense, type ReactNode } from 'react';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { Overlays } from '../../../toolkit/overlay.ts';
import { preloadable } from '../../../toolkit/preloadable.tsx';
import { tr } from '../../../toolkit/translation.ts';
import type { PickMapScreenProps } from '../screens/pick_map_screen.tsx';
import './pick_map_dialog.css';

/** What the map picker is opened with: where confirming leads, and for whom (as `PickMapScreen` takes it). */
export interface PickMapOptions extends PickMapScreenProps {
  fromLandingPage: boolean;
  fromGuestCheckout: boolean;
}

/** The size of the dialog's box, in logical pixels. */
export interface DialogBox {
  width: number;
  height: number;
}

// The picker comes with its own chunk: the controller that opens this dialog is also what
// the picker draws from, and the map screen stays out of the pages that never open it.
const PickMapScreen = preloadable<PickMapScreenProps>(() => import('../screens/pick_map_screen.tsx'));

/**
 * The map picker as a dialog over the current page (wide windows). Confirming closes it
 * (or the apply road does); so do its close and cancel buttons, Escape and a tap outside.
 */
export function showPickMapDialog(options: PickMapOptions, box: DialogBox): Promise<void> {
  return Overlays.open(() => <PickMapDialog options={options} box={box} />, { kind: 'dialog', frameless: true, label: tr('pick_map') }).then(() => undefined);
}

function PickMapDialog({ options, box }: { options: PickMapOptions; box: DialogBox }): ReactNode {
  return (
    // The box is the least the dialog takes; the picker's panel may need more where the window has it.
    <div className="pick-map-dialog" style={{ minInlineSize: box.width, minBlockSize: box.height }}>
      <Suspense
        fallback={
          <div className="pick-map-dialog-loading">
            <CircularProgress />
          </div>
        }
      >
        <PickMapScreen {...options} />
      </Suspense>
    </div>
  );
}
