import type { ReactNode } from 'react';
import { HighlightWidget } from '../views/highlight_widget.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/** The desktop home's highlights ("highlights_for_you"): the module's advertisement carousel across the column. */
export function WebHighlightWidget(): ReactNode {
  return (
    <WebSectionBox className="web-highlight">
      <HighlightWidget />
    </WebSectionBox>
  );
}
