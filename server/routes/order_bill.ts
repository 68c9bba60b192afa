import type { Caller } from '../auth_guard.ts';
import type { DemoSwitches } from '../demo_switches.ts';
import { billOf, lowestUnitPrice, type AdminFreeDelivery, type Bill, type BillLine, type Surge, type ZoneCharges } from '../store/bill.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { metresBetween } from '../store/distance.ts';
import { coordinatesOf, type NewOrderLine } from '../store/orders.ts';
import { EMPTY_PROFILE } from '../store/profiles.ts';
import { decimalOf, InputRefused, isFields, type Fields } from '../store/refusal.ts';
import type { Store } from '../store/store.ts';
import { extraChargeAnswered, surgeAt, taxIncludedOf } from './checkout.ts';
import { servedConfigOf } from './config.ts';
import { isOn, reasonAgainst } from './coupon.ts';
import { zonesHolding } from './location.ts';
import { dayOf } from '../store/days.ts';

/** A line of the order as the app sent it. */
export interface SentLine {
  itemId: number;
  campaignId: number | null;
  /** The unit price the app priced the line at, after the item's discount. */
  price: number;
  quantity: number;
  variation: Fields[];
  addOnIds: number[];
  addOnQtys: number[];
}

/** What of the order body the bill depends on besides its lines. */
export interface SentBill {
  orderType: 'delivery' | 'take_away';
  couponCode: string | null;
  /** Kilometres as the app measured them. */
  distance: number | null;
  extraPackagingAmount: number | null;
  tips: number;
  deliveryPoint: Fields;
}

/** How far the app's road distance may fall short of the straight line before it is not believed (rounding of two spheres). */
const STRAIGHT_LINE_SLACK = 0.99;

/** The local moment as the app writes one ("yyyy-MM-dd HH:mm"). */
function localDateTime(at: Date): string {
  const two = (value: number): string => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * Works out an order's bill from the server's own catalogue, zones, coupons, configuration and
 * the customer's account. Only the customer's choices are taken from the body: the items,
 * their options and add-ons, the coupon code, the tip, the extra packaging, and the road
 * distance the app measured (never shorter than the straight line to the store).
 */
export function billForOrder(
  { store, switches, config, moduleTypes }: { store: Store; switches: DemoSwitches; config: Record<string, unknown>; moduleTypes: ReadonlyMap<number, unknown> },
  caller: Caller,
  shop: CatalogueRecord,
  lines: readonly SentLine[],
  sent: SentBill,
): Bill {
  const served = servedConfigOf(config, switches);
  const billLines: BillLine[] = lines.map((line, index) => {
    const item = store.catalogue.get('items', line.itemId);
    if (item === undefined) throw new InputRefused('item_id', `The item ${line.itemId} does not exist.`);
    if (item.store_id !== shop.id) throw new InputRefused('item_id', `The item ${line.itemId} is not sold by the store ${String(shop.id)}.`);
    const billLine: BillLine = { item, food: moduleTypes.get(item.module_id as number) === 'food', quantity: line.quantity, variation: line.variation, addOnIds: line.addOnIds, addOnQtys: line.addOnQtys };
    if (line.price < lowestUnitPrice(billLine) - 0.005) throw new InputRefused('cart', `Line ${index + 1} is priced below the item's price.`);
    return billLine;
  });

  const point = coordinatesOf(sent.deliveryPoint);
  let distance: number | null = null;
  if (sent.orderType === 'delivery') {
    if (sent.distance === null || point === undefined) throw new InputRefused('distance', 'The distance to the delivery point is required.');
    const shopPoint = coordinatesOf(shop);
    const straightKm = shopPoint === undefined ? 0 : metresBetween(shopPoint, point) / 1000;
    if (sent.distance < straightKm * STRAIGHT_LINE_SLACK) throw new InputRefused('distance', 'The distance is shorter than the way to the store.');
    distance = sent.distance;
  }

  let zone: ZoneCharges | undefined;
  if (point !== undefined && !switches.isOn('zone_data_missing')) {
    const holding = zonesHolding(store.catalogue.list('zones'), point).filter((candidate) => candidate.id === shop.zone_id);
    const module = holding.flatMap((candidate) => (Array.isArray(candidate.modules) ? candidate.modules.filter(isFields) : [])).findLast((entry) => entry.id === shop.module_id);
    zone = isFields(module?.pivot) ? (module.pivot as ZoneCharges) : undefined;
  }

  const now = new Date(store.now());
  const surgeRecord = surgeAt(switches, shop.zone_id as number, shop.module_id as number, localDateTime(now));
  const surge: Surge | undefined = surgeRecord.price === undefined ? undefined : { price: decimalOf(surgeRecord.price), price_type: String(surgeRecord.price_type) };

  let coupon: CatalogueRecord | undefined;
  if (sent.couponCode !== null) {
    coupon = store.coupons.byCode(sent.couponCode.trim());
    if (coupon === undefined || !isOn(coupon)) throw new InputRefused('coupon_code', 'Coupon not found.');
    const reason = reasonAgainst(coupon, { customerId: caller.kind === 'customer' ? caller.customerId : undefined, day: dayOf(store.now()), target: shop }, store);
    if (reason !== undefined) throw new InputRefused('coupon_code', reason);
  }

  const profile = caller.kind === 'customer' ? (store.profiles.of(caller.customerId) ?? EMPTY_PROFILE) : undefined;
  const additionalOn = served.additional_charge_status === 1;
  return billOf({
    lines: billLines,
    shop,
    digits: typeof served.digit_after_decimal_point === 'number' ? served.digit_after_decimal_point : 2,
    now,
    orderType: sent.orderType,
    zone,
    distance,
    extraCharge: distance === null ? undefined : extraChargeAnswered(switches, distance),
    surge,
    adminFreeDelivery: isFields(served.admin_free_delivery) ? (served.admin_free_delivery as AdminFreeDelivery) : undefined,
    coupon,
    referral: profile,
    taxPercent: typeof shop.tax === 'number' ? shop.tax : 0,
    taxIncluded: taxIncludedOf(switches) === 1,
    additionalCharge: additionalOn ? Number(served.additional_charge ?? 0) || 0 : 0,
    extraPackaging: (sent.extraPackagingAmount ?? 0) > 0,
    tips: sent.tips,
    tipsOn: served.dm_tips_status === 1,
  });
}

/** The order's lines as kept: the catalogue's unit prices and add-ons, the item's discount on each unit. */
export function billedLines(lines: readonly SentLine[], bill: Bill): NewOrderLine[] {
  return lines.map((line, index) => {
    const billed = bill.lines[index];
    if (billed === undefined) throw new Error('Every sent line has its billed line.');
    return {
      item_id: line.itemId,
      price: billed.unitPrice,
      quantity: line.quantity,
      variation: billed.variation,
      add_ons: billed.addOns,
      discount_on_item: billed.discountOnItem,
      tax_amount: 0,
      item_campaign_id: line.campaignId,
    };
  });
}
