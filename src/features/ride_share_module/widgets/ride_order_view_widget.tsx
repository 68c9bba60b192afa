import type { ReactNode } from 'react';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { tr } from '../../../toolkit/translation.ts';

export interface RideOrderViewWidgetProps {
  /** The running rides; otherwise the past ones. */
  isRunning: boolean;
}

/** One ride tab of the order list. The ride lists load nothing (see `RideController`), so it is the empty page. */
export function RideOrderViewWidget(_props: RideOrderViewWidgetProps): ReactNode {
  return <NoDataScreen text={tr('no_order_found')} showFooter />;
}
