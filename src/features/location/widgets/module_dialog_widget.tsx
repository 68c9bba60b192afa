import { useState, type ReactNode } from 'react';
import type { HeaderMap } from '../../../api/api_client.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import type { ModuleModel } from '../../../common/models/module_model.ts';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import './module_dialog_widget.css';

export interface ModuleDialogWidgetProps {
  /** Goes on once the chosen module is selected; its navigation moves on past the dialog. */
  callback: () => void;
  /** The headers the module list was asked with (the applied address's zones), for a retry. */
  headers?: HeaderMap;
}

/**
 * The choice of a business module before an address is applied on a wide window. The grid
 * follows the module list as the cached copy and then the server's arrive; the dialog does
 * not close itself.
 */
export function ModuleDialogWidget({ callback, headers }: ModuleDialogWidgetProps): ReactNode {
  const splashController = useController(SplashController);
  const [choosing, setChoosing] = useState(false);
  const modules = splashController.moduleList;

  const choose = async (module: ModuleModel): Promise<void> => {
    // One choice: a second tap while the first is being selected would apply twice.
    if (choosing) return;
    setChoosing(true);
    try {
      await splashController.setModule(module);
    } catch (error) {
      console.error('Selecting the module failed:', error);
    }
    callback();
  };

  let content: ReactNode;
  if (modules != null) {
    content = (
      <ul className="module-dialog-grid">
        {modules.map((module, index) => (
          <li key={module.id ?? `module-${index}`}>
            <button type="button" className="module-dialog-card" disabled={choosing} onClick={() => void choose(module)}>
              <CustomImage image={module.icon_full_url} width={80} height={80} fit="cover" />
              <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>{module.module_name}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  } else if (splashController.moduleListFailed) {
    // The list did not come: offer to ask again rather than spin for ever.
    content = (
      <div className="module-dialog-failed">
        <p style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>{tr('modules_could_not_be_loaded')}</p>
        <CustomButton buttonText={tr('retry')} width={200} onPressed={() => void splashController.getModules({ dataSource: DataSourceEnum.client, headers })} />
      </div>
    );
  } else {
    content = (
      <div className="module-dialog-loading">
        <CircularProgress />
      </div>
    );
  }

  return (
    <section className="module-dialog">
      <h2 className="module-dialog-title" style={{ ...styles.robotoMedium, fontSize: 24 }}>
        {tr('select_the_type_of_modules_for_your_order')}
      </h2>
      <div className="module-dialog-box">{content}</div>
    </section>
  );
}

/** Opens the module choice over a black barrier at 70 %; taps outside and Escape leave it open. */
export function showModuleDialog(props: ModuleDialogWidgetProps): Promise<void> {
  return Overlays.open(() => <ModuleDialogWidget {...props} />, {
    kind: 'dialog',
    frameless: true,
    dismissible: false,
    barrier: 'dark',
    label: tr('select_the_type_of_modules_for_your_order'),
  }).then(() => undefined);
}
