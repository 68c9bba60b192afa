import type { ReactNode } from 'react';
import { CommonConditionView } from '../views/common_condition_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/** The pharmacy's desktop section of common conditions and their items ("common_condition"). */
export function WebCommonConditionViewWidget(): ReactNode {
  return (
    <WebSectionBox className="web-common-condition-view">
      <CommonConditionView />
    </WebSectionBox>
  );
}
