/*
 * Checks what a points conversion does to the sheet, the history, the customer and the busy flag,
 * and that it cannot disturb a history page still under way. The controller is real; its service
 * is a fake whose conversion answer each test sets, and Get and Overlays calls are spied on. A
 * subscriber records `isLoading` at each notification, so the tests can check the course of the
 * flag and not just its final value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { Transaction, TransactionModel } from '../../../common/models/transaction_model.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import type { ProfileServiceInterface } from '../../profile/domain/services/profile_service_interface.ts';
import { LoyaltyServiceInterface } from '../domain/services/loyalty_service_interface.ts';
import { LoyaltyController } from './loyalty_controller.ts';

class FakeLoyaltyService extends LoyaltyServiceInterface {
  pages: string[] = [];
  conversion: () => Promise<Response> = () => Promise.resolve(new Response({ statusCode: 200, body: {} }));
  /**
   * Records the page asked for and never settles, so a restarted history stays pending and cannot
   * add rows or errors to a conversion test.
   */
  getLoyaltyTransactionList(offset: string): Promise<TransactionModel | undefined> {
    this.pages.push(offset);
    return new Promise(() => undefined);
  }
  pointToWallet(): Promise<Response> {
    return this.conversion();
  }
}

let service: FakeLoyaltyService;
let controller: LoyaltyController;
let busy: boolean[];
let profileLoads: number;

beforeEach(() => {
  // The controller finds ProfileController through the registry on success, so each test starts
  // from an empty registry and puts its own counting one there.
  Get.resetRegistry();
  service = new FakeLoyaltyService();
  controller = new LoyaltyController(service);
  busy = [];
  // Runs on each update of the controller: a plain conversion leaves [true, false] here.
  controller.subscribe(() => busy.push(controller.isLoading));
  profileLoads = 0;
  Get.put(
    ProfileController,
    new ProfileController({
      getUserInfo: () => {
        profileLoads++;
        return Promise.resolve(undefined);
      },
    } as unknown as ProfileServiceInterface),
  );
  vi.spyOn(Overlays, 'showSnackBar').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('a conversion', () => {
  // The columns after the name are status, sheet open, expected Get.back calls, pages asked and
  // customer loads. In the second row the sheet is already gone, so a Get.back would leave the
  // page itself: 0 calls, yet page 1 and the customer still reload.
  it.each([
    ['a success with the sheet open', 200, true, 1, ['1'], 1],
    ['a success after the sheet was closed by a tap outside', 200, false, 0, ['1'], 1],
    ['a refusal', undefined, true, 0, [], 0],
  ])('%s: closes the top %i time(s), restarts the history and the customer as due, and ends not busy', async (_case, status, sheetOpen, backs, pages, loads) => {
    vi.spyOn(Overlays, 'isOpen', 'get').mockReturnValue(sheetOpen);
    const back = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
    service.conversion = () => Promise.resolve(new Response({ statusCode: status, body: {} }));
    await expect(controller.pointToWallet(300)).resolves.toBe(status === 200);
    // Only the first and last recorded flags are compared, because the history restart may notify
    // in between. The final false also shows that a pending page 1 does not count as loading.
    expect([back.mock.calls.length, service.pages, profileLoads, controller.isLoading, busy[0], busy.at(-1)]).toEqual([backs, pages, loads, false, true, false]);
  });

  // The error must reach the caller while the flag is still cleared. No history restart happens
  // here, so the recorded flags can be compared in full.
  it('a request that throws still ends not busy', async () => {
    service.conversion = () => Promise.reject(new Error('gone'));
    await expect(controller.pointToWallet(1)).rejects.toThrow('gone');
    expect([controller.isLoading, busy]).toEqual([false, [true, false]]);
  });
});

describe('a conversion beside the history', () => {
  /** Ten rows of a 30-row history, numbered from the page's first. */
  const pageOf = (offset: string): TransactionModel =>
    Object.assign(new TransactionModel(), {
      total_size: 30,
      data: Array.from({ length: 10 }, (_, index) => Object.assign(new Transaction({ credit: 1, debit: 0, balance: 1, created_at: new Date(0), updated_at: new Date(0) }), { transaction_id: `r-${(Number(offset) - 1) * 10 + index}` })),
    });

  it.each([
    ['refused', () => Promise.resolve(new Response({ statusCode: 403, body: {} }))],
    ['thrown', () => Promise.reject(new Error('gone'))],
  ])('one %s while page 2 is out leaves the foot spinner on, and page 3 waits for page 2', async (_case, conversion) => {
    // Holds each page request open until the test releases it by its position: 0 is page 1, 1 is
    // page 2, 2 is page 3.
    const pages = new HeldAnswers<TransactionModel | undefined>();
    vi.spyOn(service, 'getLoyaltyTransactionList').mockImplementation(pages.holding((offset: string) => offset));
    void controller.getLoyaltyTransactionList('1', false);
    await pages.release(0, pageOf('1'));
    controller.nextPage();
    service.conversion = conversion;
    // The catch absorbs the thrown case, so both cases go on to the same checks.
    await controller.pointToWallet(100).catch(() => false);
    // Page 2 is still out, so this must ask nothing. If the end of the conversion cleared the
    // history's own loading state, page 3 would show up in the labels here.
    controller.nextPage();
    expect([pages.labels, controller.isLoading]).toEqual([['1', '2'], true]);

    await pages.release(1, pageOf('2'));
    controller.nextPage();
    await pages.release(2, pageOf('3'));
    // Page 2 starts at r-10 and page 3 at r-20, so r-0 to r-29 in order proves that no page was
    // lost, doubled or swapped.
    expect([controller.transactionList?.map((row) => row.transaction_id), controller.isLoading]).toEqual([Array.from({ length: 30 }, (_, index) => `r-${index}`), false]);
  });
});
