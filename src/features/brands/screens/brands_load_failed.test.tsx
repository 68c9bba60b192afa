// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { FirstLoadServer, LOAD_FAILURES, REFUSAL_MESSAGE, refused, served, settle } from '../../../testing/first_load_server.ts';
import { setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { inTallWindow, takeDownPage } from '../../../testing/page_hooks.ts';
import { Get } from '../../../toolkit/get.ts';
import { BrandsController } from '../controllers/brands_controller.ts';
import type { BrandModel } from '../domain/models/brand_model.ts';
import { BrandsRepository } from '../domain/repositories/brands_repository.ts';
import { BrandsService } from '../domain/services/brands_service.ts';
import type { BrandsServiceInterface } from '../domain/services/brands_service_interface.ts';
import BrandsItemScreen from './brands_item_screen.tsx';
import BrandsScreen from './brands_screen.tsx';

inTallWindow();

afterEach(takeDownPage);

const BRANDS = '/api/v1/brand';
/**
 * Replies are set by the bare path, while server.requests keeps the query, so the item tests
 * compare with the form that ends in ?offset=1&limit=12.
 */
const BRAND_ITEMS = '/api/v1/brand/items/7';
const brands = [{ id: 19, name: 'Sunfield Pantry', slug: 'sunfield-pantry' }];
/**
 * One product of a total of one is a complete list. The test of a later page raises total_size to
 * 30 to leave more to load.
 */
const itemPage = { total_size: 1, offset: 1, products: [{ id: 5, name: 'Oat Crunch', price: 4, discount: 0, module_type: 'food', module_id: 1 }] };

/** The brand pages over the app's own service and repository, the food module selected; nothing is cached. */
function setUp(): { server: FirstLoadServer; controller: BrandsController } {
  setUpCards();
  const server = new FirstLoadServer({ otherPaths: 'not found', centralCheck: 'app' });
  const controller = Get.put(BrandsController, new BrandsController(new BrandsService(new BrandsRepository(server.apiClient()))));
  return { server, controller };
}

/**
 * Gives null when the button is absent, so the same helper serves the checks that a retry is
 * offered and that it is gone.
 */
const retry = () => screen.queryByRole('button', { name: 'Retry' });

describe('BrandsScreen when its first load fails', () => {
  it.each(LOAD_FAILURES)('%s: offers a retry instead of the spinner, and shows the brands once the server answers', async (_case, reply) => {
    const { server } = setUp();
    // The reply is set before the render because the screen asks as soon as its effect runs.
    server.reply(BRANDS, reply);
    render(<BrandsScreen module="food" />);
    await settle();
    // The getBy queries throw when they find nothing, and null stands for the absent spinner, so
    // one comparison covers the whole failed state: no loading sign, the message and a way back.
    expect([screen.queryByRole('status'), screen.getByText('This page could not be loaded.'), screen.getByRole('button', { name: 'Go back' })]).toEqual([null, expect.anything(), expect.anything()]);
    // The request layer says what the server said; the page adds no message of its own.
    expect(screen.queryAllByText(REFUSAL_MESSAGE)).toHaveLength(reply === refused ? 1 : 0);
    // The server is mended before the click, so the retry's own request is the one that succeeds.
    server.reply(BRANDS, served(brands));
    fireEvent.click(retry() as HTMLElement);
    // The retry shows the loading state while it asks.
    expect([screen.getByRole('status', { name: 'Loading' }), retry()]).toEqual([expect.anything(), null]);
    await settle();
    expect([screen.getByRole('button', { name: 'Sunfield Pantry' }), retry()]).toEqual([expect.anything(), null]);
    // One request for the first load and one for the retry. The first load's look into the empty
    // cache does not reach the server, and the retry asks the client source directly.
    expect(server.requests).toEqual([BRANDS, BRANDS]);
  });

  it('shows no retry while a cached copy stands and the server fails', async () => {
    const { server, controller } = setUp();
    server.reply(BRANDS, 'unreachable');
    // The list is put in place before the render. The screen offers its retry only while the list
    // is undefined, so a failed refresh leaves the grid standing.
    controller.brandList = [{ id: 19, name: 'Sunfield Pantry' } as BrandModel];
    render(<BrandsScreen module="food" />);
    await settle();
    expect([screen.getByRole('button', { name: 'Sunfield Pantry' }), retry()]).toEqual([expect.anything(), null]);
  });

  it('an older load that fails after a newer one started leaves the newer one’s outcome to decide', async () => {
    // Holds the resolvers of the client reads in the order asked, so the test decides which load
    // ends first.
    const answers: ((brands: BrandModel[] | undefined) => void)[] = [];
    setUpCards();
    // Only client reads are held. A local read answers undefined at once, as an empty cache does.
    const service = { getBrandList: (source: DataSourceEnum) => (source === DataSourceEnum.local ? Promise.resolve(undefined) : new Promise((resolve) => answers.push(resolve))) };
    const controller = Get.put(BrandsController, new BrandsController(service as unknown as BrandsServiceInterface));
    const first = controller.getBrandList({ dataSource: DataSourceEnum.client });
    const second = controller.getBrandList({ dataSource: DataSourceEnum.client });
    // An answer of undefined is how a failed read reaches the controller. The older load gets it
    // while the newer one is still pending.
    answers[0](undefined);
    await first;
    // The first load was overtaken: its failure is dropped.
    expect(controller.brandListFailed).toBe(false);
    // No newer load exists now, so this failure counts and the flag turns true.
    answers[1](undefined);
    await second;
    expect(controller.brandListFailed).toBe(true);
  });
});

describe('BrandsItemScreen when its first page fails', () => {
  it.each(LOAD_FAILURES)('%s: offers a retry instead of the placeholders, and shows the items once the server answers', async (_case, reply) => {
    const { server } = setUp();
    server.reply(BRAND_ITEMS, reply);
    render(<BrandsItemScreen brandId={7} brandName="Acme" />);
    await settle();
    // The placeholder is looked up by its class, and its absence shows that the failed view
    // replaced it instead of standing beside it.
    expect([document.querySelector('.brand-item-shimmer'), screen.getByText('This page could not be loaded.')]).toEqual([null, expect.anything()]);
    server.reply(BRAND_ITEMS, served(itemPage));
    fireEvent.click(retry() as HTMLElement);
    await settle();
    expect([screen.getByText('Oat Crunch'), retry()]).toEqual([expect.anything(), null]);
    // Both requests carry offset=1: the retry asks the first page again and does not move on to
    // the second.
    expect(server.requests).toEqual(['/api/v1/brand/items/7?offset=1&limit=12', '/api/v1/brand/items/7?offset=1&limit=12']);
  });

  it('a later page that fails keeps the items and offers no retry', async () => {
    const { server, controller } = setUp();
    // With one item of 30 loaded, a second page is there to be asked for.
    server.reply(BRAND_ITEMS, served({ ...itemPage, total_size: 30 }));
    render(<BrandsItemScreen brandId={7} brandName="Acme" />);
    await settle();
    server.reply(BRAND_ITEMS, 'unreachable');
    // The page is asked through the controller and not by a scroll, so the test can await the
    // failed read before it looks at the screen.
    await act(() => controller.getBrandItemList(7, 2, true));
    // The offset stays at 1, so the next scroll to the end asks for 1 + 1 = 2 again and the failed
    // page is not skipped.
    expect([screen.getByText('Oat Crunch'), retry(), controller.offset]).toEqual([expect.anything(), null, 1]);
  });
});
