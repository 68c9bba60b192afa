import type { ReactNode } from 'react';
import type { ModuleModel } from '../../../../common/models/module_model.ts';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { ResponsiveHelper, useViewContext } from '../../../../helper/responsive_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import './module_widget.css';

function ModuleTile({ module, selected, onPick }: { module: ModuleModel; selected: boolean; onPick: () => void }): ReactNode {
  const name = module.module_name ?? '';
  return (
    <li className="module-widget-slot">
      {/* The name only shows in the bubble, so it also names the button. */}
      <button type="button" className={`module-widget-tile${selected ? ' module-widget-tile-selected' : ''}`} aria-label={name} aria-pressed={selected} onClick={onPick}>
        <span className="module-widget-icon">
          <CustomImage image={module.icon_full_url} width={30} height={30} fit="contain" />
        </span>
        <span className="module-widget-tooltip" aria-hidden="true" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {name}
        </span>
      </button>
    </li>
  );
}

/**
 * The desktop module switcher: a column of the zone's module icons at the window's right edge.
 * Nothing on narrow windows, when the server fixes the module or when there is nothing to switch to.
 */
export function ModuleWidget(): ReactNode {
  const splash = useController(SplashController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const modules = splash.moduleList;
  if (!isDesktop || splash.configModel?.module != null || modules == null || modules.length < 2) return null;
  const selectedId = splash.module?.id;
  return (
    <nav className="module-widget" aria-label={tr('landing_modules')}>
      <ul className="module-widget-list">
        {modules.map((module, index) => (
          <ModuleTile
            key={module.id ?? `module-${index}`}
            module={module}
            selected={selectedId !== undefined && module.id === selectedId}
            onPick={() => splash.switchModule(index).catch((error: unknown) => console.error('Switching the module failed:', error))}
          />
        ))}
      </ul>
    </nav>
  );
}
