import type { ReactNode } from 'react';
import type { ModuleModel } from '../../../common/models/module_model.ts';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { BannerView } from './banner_view.tsx';
import { DeliverToView } from './deliver_to_view.tsx';
import { ModuleShimmer } from './module_shimmer.tsx';
import { PopularStoreView } from './popular_store_view.tsx';
import './module_view.css';

function pickModule(splash: SplashController, index: number): void {
  splash.switchModule(index).catch((error: unknown) => console.error('Switching the module failed:', error));
}

function ModuleCell({ module, onPick }: { module: ModuleModel; onPick: () => void }): ReactNode {
  return (
    <li className="module-cell-slot">
      <button type="button" className="module-cell module-cell-card" onClick={onPick}>
        <CustomImage image={module.icon_full_url} width={50} height={50} />
        <span className="module-cell-name" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeSmall }}>
          {module.module_name ?? ''}
        </span>
      </button>
    </li>
  );
}

/** Every module of the zone, three to a row; a tap selects the module, whose home then takes the page. */
function ModuleGrid({ splash }: { splash: SplashController }): ReactNode {
  const modules = splash.moduleList;
  if (modules == null) return <ModuleShimmer isEnabled />;
  if (modules.length === 0) {
    return (
      <p className="module-view-empty" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {tr('no_module_found')}
      </p>
    );
  }
  return (
    <ul className="module-grid" aria-label={tr('landing_modules')}>
      {modules.map((module, index) => (
        <ModuleCell key={module.id ?? `module-${index}`} module={module} onPick={() => pickModule(splash, index)} />
      ))}
    </ul>
  );
}

/**
 * The home while no module is selected: the featured banners, the module grid, the
 * deliver-to row and the featured stores of every module in the zone. It loads nothing
 * itself; the home's reload fills what it shows.
 */
export function ModuleView(): ReactNode {
  const splash = useController(SplashController);
  return (
    <div className="module-view" data-testid="module-view">
      <BannerView isFeatured />
      <div className="module-view-gap" style={{ blockSize: 15 }} />
      <ModuleGrid splash={splash} />
      <DeliverToView />
      <PopularStoreView />
      {/* Room for the last row to scroll clear of the bottom bar and its floating button. */}
      <div className="module-view-gap" style={{ blockSize: 120 }} />
    </div>
  );
}
