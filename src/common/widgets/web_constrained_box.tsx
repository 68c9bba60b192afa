import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';

export interface WebConstrainedBoxProps {
  /** How many entries the child shows. */
  entryCount: number;
  /** Below this count the minimum height applies. */
  minEntryCount: number;
  /** Share of the window height the child takes at least. */
  heightShare: number;
  children: ReactNode;
}

/** Keeps a short list at least a share of the window high on the desktop layout, so the footer stays low. */
export function WebConstrainedBox({ entryCount, minEntryCount, heightShare, children }: WebConstrainedBoxProps): ReactNode {
  const context = useViewContext();
  const short = ResponsiveHelper.isDesktop(context) && entryCount < minEntryCount;
  return <div style={{ minBlockSize: short ? context.media.height * heightShare : undefined }}>{children}</div>;
}
