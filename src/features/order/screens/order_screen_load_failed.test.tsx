// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { inTallWindow } from '../../../testing/page_hooks.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { historyOrderListUri, runningOrderListUri } from '../domain/repositories/order_repository.ts';
import { trackedOrderJson } from '../widgets/order_widget_test_support.ts';
import { LOAD_FAILURES, orderServer, served, type OrderServer } from './order_load_test_support.ts';
import OrderScreen from './order_screen.tsx';

/**
 * An answer holding the whole list on page 1, since total_size is the number of ids: orderPage(3,
 * 4) reports 2 orders, and orderPage() is a successful answer with none.
 */
const orderPage = (...ids: number[]) => served({ total_size: ids.length, limit: '10', offset: '1', orders: ids.map((id) => trackedOrderJson(id, { created_at: '2024-05-01 14:30:00', details_count: 1 })) });

let server: OrderServer;

/**
 * The registry entries and the server must be in place before the render, because the page asks
 * for both order lists as it is set up. The empty act lets that work settle, so a test starts with
 * both requests waiting for an answer.
 */
async function show(): Promise<void> {
  setUpWidgets();
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { timeformat: '24' }), moduleList: [Object.assign(new ModuleModel(), { id: 1, module_type: 'food' })] });
  server = orderServer();
  render(<OrderScreen tab="orders" />);
  await act(async () => {});
}

async function openTab(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('tab', { name }));
  await act(async () => {});
}

/**
 * Card numbers in page order. getByText throws when a card has no text starting with # or more
 * than one, so a malformed card fails the test.
 */
const cardIds = () => [...document.querySelectorAll('[data-testid="order-card"]')].map((card) => within(card as HTMLElement).getByText(/^#/).textContent);
/**
 * The query form gives null instead of throwing, which lets the tests assert absence too.
 */
const retryButton = () => screen.queryByRole('button', { name: 'Retry' });
const shimmer = () => screen.queryByTestId('order-shimmer');

inTallWindow();

// The page is unmounted before the registry is emptied, so no mounted page outlives the
// controllers it uses.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Get.resetRegistry();
});

describe.each([
  { tab: 'Running', path: runningOrderListUri, other: historyOrderListUri },
  { tab: 'History', path: historyOrderListUri, other: runningOrderListUri },
])('OrderScreen, the $tab tab, when its first page brings no list', ({ tab, path, other }) => {
  it.each(LOAD_FAILURES)('%s: the placeholders give way to the retry, and a retry shows the orders', async (_case, failing) => {
    await show();
    await server.answer(other, orderPage(9));
    // The page opens on the running tab, so only the History case needs a tap.
    if (tab === 'History') await openTab('History');
    expect(shimmer()).not.toBeNull();
    await server.answer(path, failing);
    // textContent joins the message and the button's label without a space, hence "loaded.Retry".
    expect([shimmer(), screen.getByRole('alert').textContent]).toEqual([null, 'This page could not be loaded.Retry']);
    // Not the empty page: nothing says there are no orders.
    expect(screen.queryByText('No order found')).toBeNull();

    fireEvent.click(retryButton() as HTMLElement);
    await act(async () => {});
    // Two requests: one from set-up, one from the retry. Opening the History tab adds none.
    expect([server.timesAsked(path), shimmer() !== null, retryButton()]).toEqual([2, true, null]);
    await server.answer(path, orderPage(3, 4));
    expect(cardIds()).toEqual(['#3', '#4']);
    // The other tab kept its own list and was not asked again.
    expect(server.timesAsked(other)).toBe(1);
  });

  it('offers the retry again when the retry fails too, and the empty page when the server has no orders', async () => {
    await show();
    await server.answer(other, orderPage());
    if (tab === 'History') await openTab('History');
    await server.answer(path, 'unreachable');
    fireEvent.click(retryButton() as HTMLElement);
    await server.answer(path, { status: 500, body: { errors: [] } });
    expect(retryButton()).not.toBeNull();
    fireEvent.click(retryButton() as HTMLElement);
    // A successful answer without orders ends the failure: the empty page replaces the retry.
    await server.answer(path, orderPage());
    expect([screen.queryByText('No order found') !== null, retryButton()]).toEqual([true, null]);
  });
});

describe('OrderScreen opened again after a failed first page', () => {
  it('shows its placeholders, not the retry of the visit before, until the new answer is in', async () => {
    await show();
    await server.answer(runningOrderListUri, 'unreachable');
    expect(retryButton()).not.toBeNull();
    // Only the page goes; the registry keeps its controllers, so the second render meets what the
    // failed visit left behind.
    cleanup();
    render(<OrderScreen tab="orders" />);
    await act(async () => {});
    expect([shimmer() !== null, retryButton()]).toEqual([true, null]);
    await server.answer(runningOrderListUri, orderPage(5));
    expect(cardIds()).toEqual(['#5']);
  });
});
