import { useState, type ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { ConfigReloader, findHook } from '../controllers/feature_hooks.ts';
import { CustomButton } from './custom_button.tsx';
import { DialogFrame } from './custom_dialog.tsx';
import { ErrorOutlineIcon } from './icons.tsx';

/**
 * The notice that the demonstration data was reset. "okay" reloads the configuration
 * from the server (which restarts at the initial route on success); when that fails
 * the button comes back and the notice stays, so the user can try again.
 */
export function DemoResetDialogWidget(): ReactNode {
  const [isLoading, setIsLoading] = useState(false);
  const reload = async (): Promise<void> => {
    setIsLoading(true);
    try {
      await findHook(ConfigReloader)?.getConfigData({ fromDemoReset: true });
    } catch (error) {
      console.error('Reloading the configuration after the demo reset failed:', error);
    } finally {
      setIsLoading(false);
    }
  };
  return (
    <DialogFrame radius={20} className="demo-reset-dialog">
      <span className="demo-reset-icon">
        <ErrorOutlineIcon size={55} />
      </span>
      <h2 className="dialog-text" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge, marginBlockStart: 20 }}>
        {tr('session_time_out')}
      </h2>
      <p className="dialog-text" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault, marginBlockStart: 20 }}>
        {tr('though_it_is_demo_text')}
      </p>
      <div style={{ blockSize: 35, flex: 'none' }} />
      <CustomButton buttonText={tr('okay')} radius={10} isLoading={isLoading} onPressed={() => void reload()} />
    </DialogFrame>
  );
}
