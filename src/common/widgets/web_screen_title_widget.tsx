import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { styles } from '../../util/styles.ts';
import './web_frame.css';

/** The title band at the top of a desktop page; nothing on smaller layouts. */
export function WebScreenTitleWidget({ title }: { title: string }): ReactNode {
  if (!ResponsiveHelper.isDesktop(useViewContext())) return null;
  return (
    <div className="web-screen-title">
      <h1 className="web-screen-title-text" style={styles.robotoMedium}>
        {title}
      </h1>
    </div>
  );
}
