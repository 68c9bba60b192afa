/** What one row of the guest's progress list shows for an order's status. */
export interface GuestTrackingRow {
  /** Translation key of the row's title. */
  readonly title: string;
  readonly image: string;
  /** The order stands at this step now. */
  readonly isActive: boolean;
  /** The order has reached this step. */
  readonly isDone: boolean;
  readonly haveTopLine: boolean;
}

interface RowRule {
  readonly title: string;
  readonly image: string;
  readonly currentAt: readonly string[];
  readonly doneAt: readonly string[];
}

// A failed order was placed but went no further; a canceled one lights no row at all.
const rules: readonly RowRule[] = [
  {
    title: 'order_placed',
    image: 'assets/image/track_order_place.png',
    currentAt: ['pending'],
    doneAt: ['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up', 'delivered', 'failed'],
  },
  {
    title: 'order_confirmed',
    image: 'assets/image/track_order_accept.png',
    currentAt: ['accepted', 'confirmed'],
    doneAt: ['accepted', 'confirmed', 'processing', 'handover', 'picked_up', 'delivered'],
  },
  { title: 'preparing_item', image: 'assets/image/track_order_preparing.png', currentAt: ['processing'], doneAt: ['processing', 'handover', 'picked_up', 'delivered'] },
  { title: 'order_is_on_the_way', image: 'assets/image/track_on_the_way.png', currentAt: ['handover'], doneAt: ['handover', 'picked_up', 'delivered'] },
  { title: 'order_delivered', image: 'assets/image/track_delivered.png', currentAt: ['delivered'], doneAt: ['delivered'] },
];

/**
 * The five rows of the guest's progress list for an order's status, top to bottom. Only
 * "handover" marks the on-the-way row as current: a picked-up order colours it without a check.
 */
export function guestTrackingRows(status: string | null | undefined): GuestTrackingRow[] {
  const known = status ?? '';
  return rules.map((rule, index) => ({
    title: rule.title,
    image: rule.image,
    isActive: rule.currentAt.includes(known),
    isDone: rule.doneAt.includes(known),
    haveTopLine: index > 0,
  }));
}
