/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FirstLoadServer, LOAD_FAILURES, refused, served, settle } from '../../../testing/first_load_server.ts';
import { takeDownPage } from '../../../testing/page_hooks.ts';
import { Get } from '../../../toolkit/get.ts';
import { setUpItemRows } from '../../home/widgets/views/item_rows_test_support.tsx';
import { FlashSaleController } from '../controllers/flash_sale_controller.ts';
import { ProductFlashSale } from '../domain/models/flash_sale_model.ts';
import { FlashSaleRepository } from '../domain/repositories/flash_sale_repository.ts';
import { FlashSaleService } from '../domain/services/flash_sale_service.ts';
import type { FlashSaleServiceInterface } from '../domain/services/flash_sale_service_interface.ts';
import FlashSaleDetailsScreen from './flash_sale_details_screen.tsx';

afterEach(takeDownPage);

const PRODUCTS = '/api/v1/flash-sales/items';
/**
 * Builds the body of a served page. The total equals the number of names, so nothing is left to
 * load unless a test overrides it.
 */
const page = (saleId: number, names: string[]) => ({
  total_size: names.length,
  limit: 10,
  offset: 1,
  flash_sale: { id: saleId },
  products: names.map((name, index) => ({ id: index + 1, flash_sale_id: saleId, stock: 5, sold: 1, item: { id: index + 1, name, price: 10, discount: 0, module_type: 'grocery' } })),
});

/** The details page over the app's own service and repository. */
function setUp(): { server: FirstLoadServer; controller: FlashSaleController } {
  setUpItemRows();
  const server = new FirstLoadServer({ otherPaths: 'not found', centralCheck: 'app' });
  // Registered under its class because the screen finds its controller through Get. With the real
  // service and repository beneath it, a failure travels the whole way from the server's reply to
  // the page.
  const controller = Get.put(FlashSaleController, new FlashSaleController(new FlashSaleService(new FlashSaleRepository(server.apiClient()))));
  return { server, controller };
}

/**
 * Gives null when the message is absent, so one helper serves both the shown and the not-shown
 * checks.
 */
const failure = () => screen.queryByText('This page could not be loaded.');
const cardNames = (): string[] => [...document.querySelectorAll('.flash-product-card-name')].map((name) => name.textContent ?? '');

describe('FlashSaleDetailsScreen when its first page fails', () => {
  it.each(LOAD_FAILURES)('%s: offers a retry instead of the placeholders, and shows the products once the server answers', async (_case, reply) => {
    const { server } = setUp();
    server.reply(PRODUCTS, reply);
    render(<FlashSaleDetailsScreen id={4} />);
    await settle();
    // expect.anything() matches any value but null and undefined, so here it means that the
    // message was found.
    expect([document.querySelectorAll('.flash-product-card-shimmer').length, failure()]).toEqual([0, expect.anything()]);
    // The good reply is set before the click, since the click is what sends the second request.
    server.reply(PRODUCTS, served(page(4, ['Honey Jar'])));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The retry shows the placeholders while it asks.
    expect([document.querySelectorAll('.flash-product-card-shimmer').length > 0, failure()]).toEqual([true, null]);
    await settle();
    expect([cardNames(), failure()]).toEqual([['Honey Jar'], null]);
    // Two identical requests: one from opening the page and one from the retry, which asks for
    // page 1 again.
    expect(server.requests).toEqual([`${PRODUCTS}?flash_sale_id=4&offset=1&limit=10`, `${PRODUCTS}?flash_sale_id=4&offset=1&limit=10`]);
  });

  it('does not pass off another sale’s products, held from before, as this one’s when its first page fails', async () => {
    const { server, controller } = setUp();
    // Sale 9's page is already held when sale 4's screen opens. The screen normally keeps such
    // products until its own page arrives, so the failure has to take precedence over them.
    controller.productFlashSale = ProductFlashSale.fromJson(page(9, ['Old Sale Tea']));
    server.reply(PRODUCTS, 'unreachable');
    render(<FlashSaleDetailsScreen id={4} />);
    await settle();
    expect([cardNames(), failure()]).toEqual([[], expect.anything()]);
  });

  it('a later page that fails keeps the products and offers no retry', async () => {
    const { server, controller } = setUp();
    // The total is written after the spread so that it wins: one product of 30 is loaded, which
    // leaves later pages to ask for.
    server.reply(PRODUCTS, served({ ...page(4, ['Honey Jar']), total_size: 30 }));
    render(<FlashSaleDetailsScreen id={4} />);
    await settle();
    server.reply(PRODUCTS, refused);
    // Page 2 of sale 4, the page coming first. Only a failed first page may bring up the retry
    // view.
    await act(() => controller.getFlashSaleWithId(2, 4));
    expect([cardNames(), failure()]).toEqual([['Honey Jar'], null]);
  });

  it('a first page overtaken by another sale’s marks nothing when it fails; the latest one’s failure marks its own sale', async () => {
    setUpItemRows();
    // Collects the resolver of each request in the order asked, so the test decides when each one
    // is answered.
    const answers: ((page: ProductFlashSale | undefined) => void)[] = [];
    const controller = new FlashSaleController({ getFlashSaleWithId: () => new Promise((resolve) => answers.push(resolve)) } as unknown as FlashSaleServiceInterface);
    const older = controller.getFlashSaleWithId(1, 4);
    const newer = controller.getFlashSaleWithId(1, 5);
    // The older request fails after sale 5 has been asked for, so its failure must leave the mark
    // unset.
    answers[0](undefined);
    await older;
    expect(controller.firstPageFailedFor).toBeUndefined();
    answers[1](undefined);
    await newer;
    expect(controller.firstPageFailedFor).toBe(5);
    // Not awaited, because this third request is never answered: the mark has to be cleared as
    // soon as the request starts.
    void controller.getFlashSaleWithId(1, 5);
    expect(controller.firstPageFailedFor).toBeUndefined();
  });
});
