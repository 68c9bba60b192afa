import { useSyncExternalStore } from 'react';
import { Controller } from '../../../toolkit/controller.ts';
import type { CouponModel } from '../domain/models/coupon_model.ts';

/** How long the "code copied" bubble stays after a tap. */
export const CODE_COPIED_BUBBLE_MS = 750;

/**
 * The coupon page's "code copied" bubbles, one per listed coupon, found by the
 * coupon rather than by its place in the list: a reload that brings more, fewer or
 * reordered coupons leaves every card with its own bubble.
 */
export class CouponBubbles extends Controller {
  private listed = new Set<string>();
  private readonly hideTimers = new Map<string, ReturnType<typeof setTimeout>>();

  /** Takes the new list: coupons no longer listed lose their bubble (and its pending hide). */
  follow(coupons: readonly CouponModel[]): void {
    this.listed = new Set(coupons.map(bubbleKey));
    for (const [key, timer] of this.hideTimers) {
      if (this.listed.has(key)) continue;
      clearTimeout(timer);
      this.hideTimers.delete(key);
    }
  }

  isShown(coupon: CouponModel): boolean {
    return this.hideTimers.has(bubbleKey(coupon));
  }

  /** Shows the coupon's bubble for `CODE_COPIED_BUBBLE_MS`; a second tap starts the time again. */
  show(coupon: CouponModel): void {
    const key = bubbleKey(coupon);
    if (!this.listed.has(key)) return;
    clearTimeout(this.hideTimers.get(key));
    this.hideTimers.set(
      key,
      setTimeout(() => {
        this.hideTimers.delete(key);
        this.update();
      }, CODE_COPIED_BUBBLE_MS),
    );
    this.update();
  }

  /** The page is gone: no pending hide may redraw it. */
  dispose(): void {
    for (const timer of this.hideTimers.values()) clearTimeout(timer);
    this.hideTimers.clear();
  }
}

// Coupons are told apart by their id; one the server sent without an id, by its code.
function bubbleKey(coupon: CouponModel): string {
  return coupon.id !== undefined ? `id ${coupon.id}` : `code ${coupon.code ?? ''}`;
}

const noSubscription = (): (() => void) => () => undefined;
const noVersion = (): number => 0;

/** Whether the coupon's bubble is shown, redrawing the caller when it opens or closes; never without bubbles. */
export function useBubbleShown(bubbles: CouponBubbles | undefined, coupon: CouponModel): boolean {
  useSyncExternalStore(bubbles?.subscribe ?? noSubscription, bubbles?.getVersion ?? noVersion, bubbles?.getVersion ?? noVersion);
  return bubbles?.isShown(coupon) ?? false;
}
