// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Item } from '../domain/models/item_model.ts';
import { FakeListService, pageOf, setUpListController } from '../screens/item_view_all_screen_test_support.tsx';
import type { ItemController } from './item_controller.ts';

/**
 * Lets promise chains of up to ten steps run to their end without timers. An answer given to the
 * fake service reaches the controller's state only after such turns, so assertions on the result
 * come after it.
 */
const settle = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

let controller: ItemController;
/**
 * Records what the controller asks for and leaves each call open until the test answers it, which
 * lets a test choose the order of the answers.
 */
let service: FakeListService;
let notified: number;

beforeEach(() => {
  setUpWidgets();
  ({ controller, service } = setUpListController());
  notified = 0;
  // Subscribed after the count is set to 0, so it holds the notifications of one test.
  controller.subscribe(() => notified++);
});

describe('ItemController marks a details request that gives no item', () => {
  it('for the item it asked for, and only when it is the latest request', async () => {
    const answers: ((item: Item | undefined) => void)[] = [];
    // Each request stays open until its entry in answers is called, in order of asking. The
    // entries are used right after the two calls, so the controller has to reach the service
    // before its first await.
    service.getItemDetails = () => new Promise((resolve) => answers.push(resolve));
    const older = controller.getItemDetails(false, 5);
    const newer = controller.getItemDetails(false, 6);
    answers[0](undefined);
    await older;
    // Item 6 was already asked for when the answer for 5 came, so the late answer marks neither of
    // them.
    expect([controller.detailsFailedFor(5), controller.detailsFailedFor(6)]).toEqual([false, false]);
    answers[1](undefined);
    await newer;
    expect([controller.detailsFailedFor(5), controller.detailsFailedFor(6)]).toEqual([false, true]);
    // Not awaited: the mark has to be gone as soon as the new request starts, not when its answer
    // arrives.
    void controller.getItemDetails(false, 6);
    expect(controller.detailsFailedFor(6)).toBe(false);
    answers[2](Item.fromJson({ id: 6, name: 'Tea', price: 1, discount: 0 }));
  });
});

describe('ItemController marks a paged list whose first page gives none', () => {
  it('not for the cache’s miss, which the server follows; for the server’s failure; and a new first page clears it with a rebuild', async () => {
    void controller.getPopularItemList('1', { dataSource: DataSourceEnum.local });
    await settle();
    service.calls[0].answer(undefined);
    await settle();
    // The two flags pick the list: (true, false) is the popular one, (false, true) the discounted
    // one and (false, false) the reviewed one. After the cache's miss the server is still being
    // asked, so there is no failure yet.
    expect([service.asked, controller.firstPageFailed(true, false)]).toEqual([['popular 1 local', 'popular 1 client'], false]);
    service.calls[1].answer(undefined);
    await settle();
    expect(controller.firstPageFailed(true, false)).toBe(true);
    // The other lists are not the one that failed.
    expect([controller.firstPageFailed(false, true), controller.firstPageFailed(false, false)]).toEqual([false, false]);
    const before = notified;
    void controller.getPopularItemList('1', { dataSource: DataSourceEnum.client });
    // Checked without settling, so both the cleared mark and the notification belong to the start
    // of the request.
    expect([controller.firstPageFailed(true, false), notified > before]).toEqual([false, true]);
  });

  it('an overtaken first page that fails marks nothing, nor does a later page', async () => {
    // Two first pages are open at once. The second overtakes the first, so the failure of calls[0]
    // says nothing about the list being waited for.
    void controller.getDiscountedItemList('1', { dataSource: DataSourceEnum.client });
    void controller.getDiscountedItemList('1', { dataSource: DataSourceEnum.client });
    service.calls[0].answer(undefined);
    await settle();
    expect(controller.firstPageFailed(false, true)).toBe(false);
    // Two items of a total of 40 leave more to load, so asking for page 2 next is a normal step.
    service.calls[1].answer(pageOf([1, 2], { total: 40 }));
    await settle();
    // Moves the offset on before asking, as a scrolling page does. When page 2 fails, the two
    // items already loaded stay and the list is not marked.
    controller.offset = 2;
    void controller.getDiscountedItemList('2', { dataSource: DataSourceEnum.client });
    service.calls[2].answer(undefined);
    await settle();
    expect([controller.firstPageFailed(false, true), controller.discountedItemList?.length]).toEqual([false, 2]);
  });

  it('a module switch forgets the marks with the lists', async () => {
    void controller.getReviewedItemList('1', { dataSource: DataSourceEnum.client });
    service.calls[0].answer(undefined);
    await settle();
    expect(controller.firstPageFailed(false, false)).toBe(true);
    // A mark that outlived its list would show the new module a failure it never had.
    controller.clearItemLists();
    expect(controller.firstPageFailed(false, false)).toBe(false);
  });
});

describe('ItemController marks the common conditions and a condition’s items that give none', () => {
  it('each until its next load, which clears it', async () => {
    void controller.getCommonConditions(false);
    service.calls[0].answer(undefined);
    await settle();
    // After a failure the list is empty rather than undefined, so the list alone cannot tell a
    // failed load from one that found no conditions; the mark can.
    expect([controller.commonConditionsFailed, controller.commonConditions, controller.isLoadingCommonConditions]).toEqual([true, [], false]);
    void controller.getCommonConditions(false);
    expect([controller.commonConditionsFailed, controller.isLoadingCommonConditions]).toEqual([false, true]);
    void controller.getConditionsWiseItem(3, false);
    // Index 2, because the two loads of the common conditions took 0 and 1. The second of those is
    // left unanswered and does not disturb this list.
    service.calls[2].answer(undefined);
    await settle();
    expect(controller.conditionWiseItemsFailed).toBe(true);
    // The mark is not kept per condition: asking for condition 4 clears the one that condition 3
    // left.
    void controller.getConditionsWiseItem(4, false);
    expect(controller.conditionWiseItemsFailed).toBe(false);
  });

  it('a condition id that cannot be asked for counts as failed, rather than loading for ever', async () => {
    // 2.5 is not a whole number, so the service is never asked and no answer can come. With the
    // list still undefined, the mark is what ends the waiting.
    await controller.getConditionsWiseItem(2.5, false);
    expect([controller.conditionWiseItems, controller.conditionWiseItemsFailed, service.asked]).toEqual([undefined, true, []]);
  });
});
