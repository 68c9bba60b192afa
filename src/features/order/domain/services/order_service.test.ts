/*
 * Checks `OrderService` against a hand-made repository, with the snack bar mocked and navigation
 * stubbed where a test reaches it. The tests steer the fake through two shared variables: `lists`
 * computes the answer of a list request, and `answer` is the response of the payment switches and
 * the refund request. Both are read when the fake is called, so a test sets them before calling
 * the service. Setup before each test rebuilds the fake and the service and restores the defaults,
 * so no test depends on another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../../api/response.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { CancellationData } from '../models/order_cancellation_body.ts';
import { OrderModel, PaginatedOrderModel } from '../models/order_model.ts';
import type { OrderListAnswer, OrderListQuery, OrderRepositoryInterface } from '../repositories/order_repository_interface.ts';
import { OrderService } from './order_service.ts';

// Vitest hoists this call above the imports, so the service already gets the mock when its module
// loads.
vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const ok = (body: unknown) => new Response({ statusCode: 200, body });
/**
 * Built without a status code, so the service's comparison with 200 fails and it takes the refusal
 * path.
 */
const refused = new Response({ statusText: '' });

/**
 * Orders carry just an id, and ids may repeat: `pageOf(3, 8, 8)` gives three separate orders, two
 * of them with id 8.
 */
function pageOf(...ids: number[]): PaginatedOrderModel {
  const page = new PaginatedOrderModel();
  page.orders = ids.map((id) => new OrderModel({ id }));
  return page;
}

let lists: (query: OrderListQuery) => OrderListAnswer | undefined;
let answer: Response;
let repository: {
  getList: ReturnType<typeof vi.fn<(query?: OrderListQuery) => Promise<OrderListAnswer | undefined>>>;
  switchToCOD: ReturnType<typeof vi.fn<() => Promise<Response>>>;
  switchToWalletPayment: ReturnType<typeof vi.fn<() => Promise<Response>>>;
  submitParcelReturn: ReturnType<typeof vi.fn<(orderId: number, status: string, otp: number) => Promise<boolean>>>;
  submitRefundRequest: ReturnType<typeof vi.fn<(body: Readonly<Record<string, string>>, image: File | undefined) => Promise<Response>>>;
};
let service: OrderService;

beforeEach(() => {
  // The module mock is created once for the whole file, so its recorded calls would otherwise leak
  // into the next test and break the checks that nothing was shown.
  vi.mocked(showCustomSnackBar).mockClear();
  // Puts back methods replaced with `vi.spyOn`, such as `Get.offAllNamed`, so that a stub lasts
  // for one test only.
  vi.restoreAllMocks();
  lists = () => undefined;
  answer = ok({ message: 'Done' });
  repository = {
    getList: vi.fn((query: OrderListQuery = {}) => Promise.resolve(lists(query))),
    switchToCOD: vi.fn(() => Promise.resolve(answer)),
    switchToWalletPayment: vi.fn(() => Promise.resolve(answer)),
    submitParcelReturn: vi.fn(() => Promise.resolve(true)),
    submitRefundRequest: vi.fn(() => Promise.resolve(answer)),
  };
  // The fake has only the repository methods these tests reach, hence the cast through `unknown`.
  // A test of another service method must add its repository method first.
  service = new OrderService(repository as unknown as OrderRepositoryInterface);
});

describe('lists', () => {
  it('asks each list by its flag and takes only the kind it asked for', async () => {
    const page = pageOf(1);
    const reasons = [Object.assign(new CancellationData(), { reason: 'Late' })];
    // Refund and support requests both fall through to the texts, so the answers alone can't tell
    // those two apart; the recorded queries below do.
    lists = (query) => (query.isRunningOrder || query.isHistoryOrder ? page : query.isCancelReasons ? reasons : ['a', 'b']);
    expect(await service.getRunningOrderList(3)).toBe(page);
    expect(await service.getHistoryOrderList(4)).toBe(page);
    expect(await service.getCancelReasons()).toBe(reasons);
    expect(await service.getRefundReasons()).toEqual(['a', 'b']);
    expect(await service.getSupportReasonsList()).toEqual(['a', 'b']);
    // The calls are compared as one ordered list, which also proves that each service call made
    // exactly one request with its own flag.
    expect(repository.getList.mock.calls.map(([query]) => query)).toEqual([
      { isRunningOrder: true, offset: 3 },
      { isHistoryOrder: true, offset: 4 },
      { isCancelReasons: true },
      { isRefundReasons: true },
      { isSupportReasons: true },
    ]);
  });

  it('gives none for an answer of another kind', async () => {
    // A text list is an array too, so the cancellation case passes only because the service checks
    // the entries and not just the array.
    lists = () => ['text'];
    expect(await service.getRunningOrderList(1)).toBeUndefined();
    expect(await service.getCancelReasons()).toBeUndefined();
    lists = () => pageOf(1);
    expect(await service.getRefundReasons()).toBeUndefined();
  });
});

describe('payment switches', () => {
  it.each(['switchToCOD', 'switchToWalletPayment'] as const)('%s shows the server message as a success on 200', async (operation) => {
    expect(await service[operation]('12', undefined)).toBe(true);
    expect(showCustomSnackBar).toHaveBeenCalledWith('Done', { isError: false });
  });

  it.each(['switchToCOD', 'switchToWalletPayment'] as const)('%s reports a refusal as false and shows nothing', async (operation) => {
    // Replaces the default 200 answer before the call; the fake reads the variable when it is
    // called.
    answer = refused;
    expect(await service[operation]('12', undefined)).toBe(false);
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });

  it('hands the guest id of a switch to cash on delivery on', async () => {
    await service.switchToCOD('12', '77');
    expect(repository.switchToCOD).toHaveBeenCalledWith('12', '77');
  });
});

describe('prepareOrderModel', () => {
  // The last column is the expected order's position on the page. For id 8 in 3, 8, 8 it is 1, the
  // first of the two matches.
  it.each([
    ['the first order with the id', pageOf(3, 8, 8), 8, 1],
    ['none when no order matches', pageOf(3), 9, undefined],
    ['none without a page', undefined, 3, undefined],
    ['none for a page without orders', new PaginatedOrderModel(), 3, undefined],
  ])('gives %s', (_name, page, id, index) => {
    // `toBe` compares identity, so returning the second order with id 8 would fail although its
    // content is equal.
    expect(service.prepareOrderModel(page, id)).toBe(index === undefined ? undefined : page?.orders?.[index]);
  });
});

it('sends a parcel return with the returned status', async () => {
  expect(await service.submitParcelReturn({ orderId: 12, returnOtp: 4521 })).toBe(true);
  // The caller passes only the order id and the code; the status in the middle is added by the
  // service.
  expect(repository.submitParcelReturn).toHaveBeenCalledWith(12, 'returned', 4521);
});

describe('submitRefundRequest', () => {
  const request = { refundReasons: ['Broken', 'Missing item'], note: '', orderId: '12', image: undefined };

  it('sends the chosen reason with the note and photo, shows the message and starts over', async () => {
    // The stub must be in place before the request, since a 200 answer makes the service navigate
    // at once.
    const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    const image = new File(['x'], 'box.jpg');
    await service.submitRefundRequest({ ...request, selectedReasonIndex: 1, note: 'Box & lid', image });
    // Index 1 picks the second reason, 'Missing item'. The note is expected unchanged, with its
    // ampersand unescaped.
    expect(repository.submitRefundRequest).toHaveBeenCalledWith({ customer_reason: 'Missing item', order_id: '12', customer_note: 'Box & lid' }, image);
    expect(showCustomSnackBar).toHaveBeenCalledWith('Done', { isError: false });
    expect(offAllNamed).toHaveBeenCalledWith(RouteHelper.getInitialRoute());
  });

  // Each row reaches "no reason" differently: -1 fails the lower bound, 2 lies just past the two
  // entries, and a missing list has nothing to index.
  it.each([
    ['no reason chosen', -1, request.refundReasons],
    ['an index past the list', 2, request.refundReasons],
    ['no list held', 0, undefined],
  ])('sends nothing for %s and asks for a reason', async (_name, selectedReasonIndex, refundReasons) => {
    await service.submitRefundRequest({ ...request, selectedReasonIndex, refundReasons });
    expect(repository.submitRefundRequest).not.toHaveBeenCalled();
    // Called with the text alone, without the `isError: false` that marks the success messages.
    expect(showCustomSnackBar).toHaveBeenCalledWith('please_select_reason');
  });

  it('stays put when the server refuses', async () => {
    const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    answer = refused;
    // Index 0 is a valid choice, so the request does go out and only the refused answer keeps the
    // message and the navigation from happening.
    await service.submitRefundRequest({ ...request, selectedReasonIndex: 0 });
    expect(showCustomSnackBar).not.toHaveBeenCalled();
    expect(offAllNamed).not.toHaveBeenCalled();
  });
});
