// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { anItem, setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import type { BasicCampaignModel } from '../../item/domain/models/basic_campaign_model.ts';
import type { Item } from '../../item/domain/models/item_model.ts';
import { CampaignController } from '../controllers/campaign_controller.ts';
import { CampaignServiceInterface } from '../domain/services/campaign_service_interface.ts';
import ItemCampaignScreen from './item_campaign_screen.tsx';

/** Nothing cached; the server gives `items`. */
class FakeCampaignService extends CampaignServiceInterface {
  /**
   * The sources in the order the controller tried them, which shows both how often it loaded and
   * that the cache came first.
   */
  readonly asked: DataSourceEnum[] = [];
  /**
   * Undefined and an empty list are different answers: undefined means that nothing came and leads
   * to the retry, while [] is a good answer with no campaigns in it.
   */
  items: Item[] | undefined = undefined;
  getItemCampaignList(source: DataSourceEnum): Promise<Item[] | undefined> {
    this.asked.push(source);
    // The cache gives undefined even when `items` is set, so a list can reach the page only if the
    // controller goes on to the server.
    return Promise.resolve(source === DataSourceEnum.client ? this.items : undefined);
  }
  getBasicCampaignList(): Promise<BasicCampaignModel[] | undefined> {
    return Promise.resolve(undefined);
  }
  getCampaignDetails(): Promise<BasicCampaignModel | undefined> {
    return Promise.resolve(undefined);
  }
}

/**
 * Has to run before the page is rendered, since the page works with the controller registered
 * here. The controller is handed back so a test can fill it beforehand.
 */
function setUp({ width = PHONE_WIDTH, items }: { width?: number; items?: Item[] } = {}) {
  setUpCards({ width });
  const service = new FakeCampaignService();
  service.items = items;
  const controller = new CampaignController(service);
  Get.put(CampaignController, controller);
  return { service, controller };
}

async function show(isJustForYou = false): Promise<void> {
  render(
    <StrictMode>
      <ItemCampaignScreen isJustForYou={isJustForYou} />
    </StrictMode>,
  );
  await act(async () => {
    // Lets the cache read, the server read and the render they cause run one after another; the
    // loop ends even if a read never settles.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
}

/** The cards shown, each by the item name it offers to open. */
function expectCards(names: string[]): void {
  // The count comes first so that an extra card fails too; the names alone would only prove that
  // the expected ones are there. The query form accepts zero cards.
  expect(screen.queryAllByRole('listitem')).toHaveLength(names.length);
  for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ItemCampaignScreen', () => {
  it.each([
    [true, 'Just for you'],
    [false, 'Campaigns'],
  ])('with just-for-you %s is titled "%s"', async (isJustForYou, title) => {
    // No items are given, so the title has to show whatever becomes of the list.
    setUp();
    await show(isJustForYou);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    // A campaign page has no cart in its bar.
    expect(screen.queryByRole('button', { name: /cart/i })).toBeNull();
  });

  it.each([PHONE_WIDTH, DESKTOP_WIDTH])('loads the campaign items once on opening and shows them as cards (%i px)', async (width) => {
    const { service } = setUp({ width, items: [anItem({ id: 1, name: 'Melon box' }), anItem({ id: 2, name: 'Tea tin', module_type: 'grocery' })] });
    await show();
    // One pass over both sources. A second load under StrictMode would make this list longer.
    expect(service.asked).toEqual([DataSourceEnum.local, DataSourceEnum.client]);
    expectCards(['Melon box', 'Tea tin']);
  });

  it('shows the items the home loaded without asking again', async () => {
    const { service, controller } = setUp();
    // Filled before the page opens, as an earlier load would leave it. The service has no items
    // here, so the card can only come from the controller.
    controller.itemCampaignList = [anItem({ id: 3, name: 'Cheese board' })];
    await show();
    expect(service.asked).toEqual([]);
    expectCards(['Cheese board']);
  });

  it('stands in placeholders while the items are on their way, offers a retry when none came, and says so for an empty list', async () => {
    const { service } = setUp();
    // Replaced on the service after the controller was built but before the page opens. Its
    // promise never settles, which keeps the page in its loading state.
    vi.spyOn(service, 'getItemCampaignList').mockReturnValue(new Promise(() => undefined));
    await show();
    expect(screen.getByTestId('items-view-loading')).toBeTruthy();
    cleanup();
    // The same page with a service that answers undefined from both sources: the read has ended,
    // so placeholders would be wrong.
    setUp();
    await show();
    expect([screen.queryByTestId('items-view-loading'), screen.getByRole('button', { name: 'Retry' })]).toEqual([null, expect.anything()]);
    cleanup();
    setUp({ items: [] });
    await show();
    expect(screen.getByText('No campaign found')).toBeTruthy();
  });
});
