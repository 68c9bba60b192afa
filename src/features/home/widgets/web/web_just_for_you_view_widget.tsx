import type { ReactNode } from 'react';
import { JustForYouView } from '../views/just_for_you_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/** The desktop row of the module's item campaigns ("just_for_you"). */
export function WebJustForYouViewWidget(): ReactNode {
  return (
    <WebSectionBox className="web-just-for-you-view">
      <JustForYouView />
    </WebSectionBox>
  );
}
