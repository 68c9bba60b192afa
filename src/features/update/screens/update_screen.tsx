import type { ReactNode } from 'react';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useViewContext } from '../../../helper/responsive_helper.ts';
import { useRouteQuery } from '../../../toolkit/route_query.ts';
import { tr } from '../../../toolkit/translation.ts';
import { styles } from '../../../util/styles.ts';
import { openOutsideLink } from '../../../common/widgets/outside_link.ts';
import maintenanceImage from '../images/maintenance.svg';
import updateImage from '../images/update.svg';
import './update_screen.css';

interface PageForm {
  image: string;
  title: string;
  text: string;
}

const updateForm: PageForm = { image: updateImage, title: 'update', text: 'your_app_is_deprecated' };
const maintenanceForm: PageForm = { image: maintenanceImage, title: 'we_are_under_maintenance', text: 'we_will_be_right_back' };

/**
 * Stands in for every page while the server asks for a newer app ("update=true")
 * or is under maintenance (any other value). It offers no way elsewhere.
 */
export default function UpdateScreen(): ReactNode {
  const isUpdate = useRouteQuery().get('update') === 'true';
  const height = useViewContext().media.height;
  const form = isUpdate ? updateForm : maintenanceForm;
  const gap = height * 0.01;
  return (
    <main className="update-page">
      <div className="update-page-content">
        <img src={form.image} alt="" width={height * 0.4} height={height * 0.4} />
        <h1 className="update-page-title" style={{ ...styles.robotoBold, fontSize: titleSize(height), marginBlockStart: gap }}>
          {tr(form.title)}
        </h1>
        <p className="update-page-text" style={{ ...styles.robotoRegular, fontSize: height * 0.0175, marginBlockStart: gap }}>
          {tr(form.text)}
        </p>
        {isUpdate && (
          <button type="button" className="update-page-button" style={{ ...styles.robotoBold, fontSize: LARGE_TEXT, marginBlockStart: height * 0.04 }} onClick={openStorePage}>
            {tr('update_now')}
          </button>
        )}
      </div>
    </main>
  );
}

/** Bold text at least this large reads well in the brand colour (large text of the contrast rules). */
const LARGE_TEXT = 19;

function titleSize(height: number): number {
  return Math.max(height * 0.023, LARGE_TEXT);
}

/** The app's store page, from the configuration. */
function openStorePage(): void {
  void openOutsideLink(loadedConfig()?.app_url_android ?? '');
}
