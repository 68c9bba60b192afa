import type { ReactNode } from 'react';
import { Overlays } from '../../toolkit/overlay.ts';
import { tr } from '../../toolkit/translation.ts';
import './custom_loader_widget.css';

/** The circular spinner of lists, dialogs and the loader card; announced as "loading". */
export function CircularProgress({ className }: { className?: string }): ReactNode {
  return <span className={`circular-progress ${className ?? ''}`} role="progressbar" aria-label={tr('loading')} />;
}

/** A 100 by 100 card with a spinner, centred on the screen. */
export function CustomLoaderWidget(): ReactNode {
  return (
    <div className="custom-loader">
      <div className="custom-loader-card">
        <CircularProgress />
      </div>
    </div>
  );
}

/** The closes of the loaders open now. */
const openLoaders = new Set<() => void>();

/** Shows the loader card as a modal that taps outside and Escape leave open; the result closes it. */
export function showCustomLoader(): () => void {
  let close: (() => void) | undefined;
  const hide = (): void => {
    openLoaders.delete(hide);
    close?.();
  };
  openLoaders.add(hide);
  void Overlays.open(
    (done) => {
      close = () => done();
      return <CustomLoaderWidget />;
    },
    { dismissible: false, frameless: true, label: tr('loading') },
  );
  return hide;
}

/** Closes every loader still open: for a road that moves to another page while the loader of whoever started it is up. */
export function hideCustomLoaders(): void {
  for (const hide of [...openLoaders]) hide();
}
