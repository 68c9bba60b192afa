/*
 * Checks that when two dashboard loads overlap, only the one started later decides the summary
 * held. Both calls start before either is answered, then the newer answer is released first. The
 * stale answer must change neither the summary nor the notification count.
 */
import { describe, expect, it } from 'vitest';
import { OngoingOrderModel } from '../../../common/models/ongoing_order_model.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import type { OrderServiceInterface } from '../domain/services/order_service_interface.ts';
import { OrderController } from './order_controller.ts';

// The running-order summary under the dashboard's bar: each new dashboard (one is made
// after every sign-in) asks for it again, and the answers may come back in any order.
describe('OrderController.getDashboardOrders answered late', () => {
  const summaryOf = (id: number) => OngoingOrderModel.fromJson({ data: [{ id, order_type: 'order', status: 'pending', created_at: 'x' }] });

  it.each<[string, number[], (OngoingOrderModel | undefined)[], number[] | undefined]>([
    ['the earlier dashboard’s answer last', [1, 0], [summaryOf(1), summaryOf(2)], [2]],
    ['the earlier dashboard’s answer last, after the later one failed', [1, 0], [summaryOf(1), undefined], undefined],
  ])('of two loads, %s: the later load’s answer stays', async (_case, order, answers, shown) => {
    const held = new HeldAnswers<OngoingOrderModel | undefined>();
    const controller = new OrderController({ getDashboardOrders: held.holding() } as unknown as OrderServiceInterface);
    let notified = 0;
    controller.subscribe(() => notified++);
    const loads = [controller.getDashboardOrders(), controller.getDashboardOrders()];
    await held.releaseInOrder(order, (index) => answers[index]);
    await Promise.all(loads);
    // With both loads answering, summary 2 is taken with one notification and summary 1 is then
    // dropped silently, giving [[2], 1]. When the later load fails, its undefined answer still
    // notifies once, and the older summary must not fill the gap.
    expect([controller.dashboardOrderModel?.data?.map((entry) => entry.id), notified]).toEqual([shown, 1]);
  });
});
