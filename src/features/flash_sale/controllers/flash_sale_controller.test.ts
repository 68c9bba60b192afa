import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlashSaleReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { cacheCopy, heldAnswer, standInServer, storedRow, type StandInServer } from '../../../testing/stand_in_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { FlashSaleRepository } from '../domain/repositories/flash_sale_repository.ts';
import { FlashSaleService } from '../domain/services/flash_sale_service.ts';
import { register } from '../flash_sale_registration.ts';
import { FlashSaleController, flashSaleEndTime } from './flash_sale_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const { client } = DataSourceEnum;
const TOKEN = 'secret-token-9';
const flashSale = (id: number, title: string) => ({ id, module_id: 2, title, end_date: '2027-06-30T23:59:59.000000Z', active_products: [] });

/** What the stand-in server answers: a body, a status, or a promise of either that the test settles. */
let answer: unknown;
let server: StandInServer;
let controller: FlashSaleController;

function build(moduleId?: number): void {
  server = standInServer({ moduleId, token: TOKEN, baseUrl: 'http://flash.test', reply: () => answer });
  controller = new FlashSaleController(new FlashSaleService(new FlashSaleRepository(server.apiClient)));
}

const cacheRow = () => storedRow('/api/v1/flash-sales-2');

beforeEach(() => {
  answer = flashSale(1, 'Winter Fresh Deals');
  build(2);
});

describe('FlashSaleController.getFlashSale', () => {
  it('shows the cached copy first, then the server copy, which it caches without the token under the module key', async () => {
    await cacheCopy('/api/v1/flash-sales-2', JSON.stringify(flashSale(9, 'Old deals')));
    await controller.getFlashSale(true, false);
    expect(controller.flashSaleModel?.title).toBe('Old deals');
    await vi.waitFor(() => expect(controller.flashSaleModel?.title).toBe('Winter Fresh Deals'));
    expect(server.sent).toEqual(['/api/v1/flash-sales']);
    const row = await cacheRow();
    expect(JSON.parse(row?.response ?? 'null')).toEqual(answer);
    expect(row?.header).not.toContain(TOKEN);
  });

  it('loads nothing while a flash sale is held; a reload forgets it first and, with notify, rebuilds at once', async () => {
    await controller.getFlashSale(false, false, { dataSource: client });
    await controller.getFlashSale(false, false);
    expect(server.sent).toHaveLength(1);
    const seen: (string | undefined)[] = [];
    controller.subscribe(() => seen.push(controller.flashSaleModel?.title));
    answer = 500;
    await controller.getFlashSale(true, true, { dataSource: client });
    // The first rebuild shows the loading state; the failed answer leaves it there.
    expect(seen).toEqual([undefined, undefined]);
  });

  it('keeps the cached copy when the server fails', async () => {
    await cacheCopy('/api/v1/flash-sales-2', JSON.stringify(flashSale(9, 'Old deals')));
    answer = 500;
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    await controller.getFlashSale(true, false);
    // Once for the cached copy, once for the server's failed answer.
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalledTimes(2));
    expect(server.sent).toEqual(['/api/v1/flash-sales']);
    expect(controller.flashSaleModel?.title).toBe('Old deals');
    expect(JSON.parse((await cacheRow())?.response ?? 'null')).toEqual(flashSale(9, 'Old deals'));
  });

  it('drops a late answer for the module the user has left, without a rebuild', async () => {
    const late = heldAnswer();
    answer = late.answer;
    const load = controller.getFlashSale(true, false, { dataSource: client });
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    server.selectModule(3);
    controller.setFlashSaleNull();
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    late.release(flashSale(1, 'Winter Fresh Deals'));
    await load;
    expect(controller.flashSaleModel).toBeUndefined();
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('asks nothing without a selected module', async () => {
    build();
    await controller.getFlashSale(true, false);
    await controller.getFlashSale(true, false, { dataSource: client });
    expect(server.sent).toEqual([]);
    expect(controller.flashSaleModel).toBeUndefined();
  });
});

describe('FlashSaleController state', () => {
  it.each([
    [true, undefined],
    [false, 'Winter Fresh Deals'],
  ])('setEmptyFlashSale(%s) leaves the flash sale %s, without a rebuild', async (value, title) => {
    await controller.getFlashSale(true, false, { dataSource: client });
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    controller.setEmptyFlashSale(value);
    expect(controller.flashSaleModel?.title).toBe(title);
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('shows the product at index 1 until the carousel sets another, and rebuilds then', () => {
    expect(controller.productIndex).toBe(1);
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    controller.setProductIndex(0);
    expect(controller.productIndex).toBe(0);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('serves the home reload through the flash-sale reloader key, one controller for both', () => {
    register();
    expect(Get.find(FlashSaleReloader)).toBe(Get.find(FlashSaleController));
  });
});

describe('FlashSaleController countdown', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the server’s form, extra digits and zone ignored', '2027-06-30T18:00:00.000000Z', Date.UTC(2027, 5, 30, 18)],
    ['milliseconds kept', '2027-01-02T03:04:05.678', Date.UTC(2027, 0, 2, 3, 4, 5, 678)],
    ['no milliseconds: not the form', '2027-06-30T18:00:00', undefined],
    ['a blank between date and time: not the form', '2027-06-30 18:00:00.000', undefined],
    ['none', undefined, undefined],
  ])('reads an end date: %s', (_case, text, moment) => {
    expect(flashSaleEndTime(text)).toBe(moment);
  });

  it('counts down a second at a time from the loaded end, past it, and restarts with the next load', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(Date.UTC(2027, 5, 30, 17, 59, 57, 500));
    answer = { ...flashSale(1, 'Winter Fresh Deals'), end_date: '2027-06-30T18:00:00.000000Z' };
    await controller.getFlashSale(true, false, { dataSource: client });
    expect(controller.remainingTime).toBe(2500);
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    vi.advanceTimersByTime(4000);
    expect(controller.remainingTime).toBe(-1500);
    expect(rebuilt).toHaveBeenCalledTimes(4);
    // A second load replaces the countdown: one step a second, never two.
    await controller.getFlashSale(true, false, { dataSource: client });
    expect(controller.remainingTime).toBe(-1500);
    vi.advanceTimersByTime(1000);
    expect(controller.remainingTime).toBe(-2500);
  });

  it('leaves the countdown alone for a sale without an end date', async () => {
    answer = { ...flashSale(1, 'Winter Fresh Deals'), end_date: null };
    await controller.getFlashSale(true, false, { dataSource: client });
    expect(controller.remainingTime).toBeUndefined();
  });
});
