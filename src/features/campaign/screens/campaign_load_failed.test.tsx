// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { FirstLoadServer, LOAD_FAILURES, served, settle } from '../../../testing/first_load_server.ts';
import { setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { inTallWindow, takeDownPage } from '../../../testing/page_hooks.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { BasicCampaignModel } from '../../item/domain/models/basic_campaign_model.ts';
import { CampaignController } from '../controllers/campaign_controller.ts';
import { CampaignRepository } from '../domain/repositories/campaign_repository.ts';
import { CampaignService } from '../domain/services/campaign_service.ts';
import type { CampaignServiceInterface } from '../domain/services/campaign_service_interface.ts';
import { CampaignScreen } from './campaign_screen.tsx';
import ItemCampaignScreen from './item_campaign_screen.tsx';

inTallWindow();

afterEach(takeDownPage);

/**
 * Replies are set by the bare path, while the recorded requests carry the query with the id as
 * well.
 */
const DETAILS = '/api/v1/campaigns/basic-campaign-details';
const ITEM_CAMPAIGNS = '/api/v1/campaigns/item';
const winterWeek = { id: 4, title: 'Winter week', description: 'Warm meals', stores: [{ id: 1, name: 'Corner Shop', featured: 0, module_id: 1, open: 1, active: true }] };

/** The campaign pages over the app's own service and repository; nothing is cached. */
function setUp(width: number): { server: FirstLoadServer; controller: CampaignController } {
  setUpCards({ width });
  // The pages are rendered alone, with no page beneath them, so going back is made to do nothing.
  vi.spyOn(Get, 'back').mockImplementation(() => undefined);
  const server = new FirstLoadServer({ otherPaths: 'not found', centralCheck: 'app' });
  // Only the server is replaced: a failed reply passes through the real repository and service as
  // none before the controller marks it. Registering the controller with `Get` lets the page under
  // test and the test share one instance.
  const controller = Get.put(CampaignController, new CampaignController(new CampaignService(new CampaignRepository(server.apiClient()))));
  return { server, controller };
}

/**
 * `queryByText` gives null instead of throwing, so the same helper serves to check that the notice
 * is shown and that it is gone.
 */
const failure = () => screen.queryByText('This page could not be loaded.');

describe('CampaignScreen when the campaign’s details do not come', () => {
  // Pairs both widths with each kind of failure. The name and width come first in each row because
  // the test title fills its `%s` and `%i` in that order.
  const cases = [PHONE_WIDTH, DESKTOP_WIDTH].flatMap((width) => LOAD_FAILURES.map(([failure, reply]) => [failure, width, reply] as const));

  it.each(cases)('%s (%i wide): offers a retry in place of the store placeholders, and shows the campaign once the server answers', async (_case, width, reply) => {
    const { server } = setUp(width);
    server.reply(DETAILS, reply);
    // The campaign handed to the page has an id and an image but no title, so "Winter week" can
    // only appear once the details have come from the server.
    render(<CampaignScreen campaign={BasicCampaignModel.fromJson({ id: 4, image_full_url: 'http://server.test/winter.png' })} />);
    await settle();
    expect([screen.queryByTestId('items-view-loading'), failure()]).toEqual([null, expect.anything()]);
    // Set before the click, since Retry asks the server at once.
    server.reply(DETAILS, served(winterWeek));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Looked at before anything settles: the controller clears the failure mark and rebuilds
    // before it waits for the answer, so the placeholders are back while the second request is
    // under way.
    expect([screen.getByTestId('items-view-loading'), failure()]).toEqual([expect.anything(), null]);
    await settle();
    expect([screen.getByText('Winter week'), screen.getByText('Corner Shop'), failure()]).toEqual([expect.anything(), expect.anything(), null]);
    // One request for opening the page and one for the click: a failure does not lead to another
    // attempt by itself.
    expect(server.requests).toEqual([`${DETAILS}?basic_campaign_id=4`, `${DETAILS}?basic_campaign_id=4`]);
  });

  it('shows no retry on the page of another campaign than the one whose details failed', async () => {
    const { server, controller } = setUp(PHONE_WIDTH);
    server.reply(DETAILS, 'unreachable');
    render(<CampaignScreen campaign={BasicCampaignModel.fromJson({ id: 4 })} />);
    await settle();
    // Another campaign's page, opened above this one, asked since and failed.
    await act(() => controller.getBasicCampaignDetails(9));
    // The controller holds one failure mark with the id it belongs to. The request for 9 replaced
    // the mark of 4, so the page of campaign 4 no longer shows the notice.
    expect([controller.campaignDetailsFailed(9), failure()]).toEqual([true, null]);
  });
});

describe('ItemCampaignScreen when no campaign items come', () => {
  it.each(LOAD_FAILURES)('%s: offers a retry instead of the placeholders, and shows the items once the server answers', async (_case, reply) => {
    const { server } = setUp(PHONE_WIDTH);
    server.reply(ITEM_CAMPAIGNS, reply);
    render(<ItemCampaignScreen isJustForYou={false} />);
    await settle();
    expect([screen.queryByTestId('items-view-loading'), failure(), screen.getByRole('button', { name: 'Go back' })]).toEqual([null, expect.anything(), expect.anything()]);
    server.reply(ITEM_CAMPAIGNS, served([{ id: 7, name: 'Melon box', price: 5, discount: 0, module_type: 'grocery', module_id: 1, store_id: 1 }]));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect([screen.getByRole('button', { name: 'Melon box' }), failure()]).toEqual([expect.anything(), null]);
    // Opening the page tries the cache first, which sends nothing, and then the server; with the
    // retry that makes two requests.
    expect(server.requests).toEqual([ITEM_CAMPAIGNS, ITEM_CAMPAIGNS]);
  });
});

describe('CampaignController marks a load that gives nothing', () => {
  it('the details: an overtaken request’s failure marks nothing; the latest one’s marks its own campaign until the next request', async () => {
    setUpCards();
    // Holds the resolver of each request in the order asked, so the test decides when each answer
    // arrives: index 0 belongs to campaign 4, index 1 to campaign 9.
    const answers: ((campaign: BasicCampaignModel | undefined) => void)[] = [];
    const controller = new CampaignController({ getCampaignDetails: () => new Promise((resolve) => answers.push(resolve)) } as unknown as CampaignServiceInterface);
    const older = controller.getBasicCampaignDetails(4);
    const newer = controller.getBasicCampaignDetails(9);
    // The older answer comes after the newer request has started, so it is dropped and neither
    // campaign is marked.
    answers[0](undefined);
    await older;
    expect([controller.campaignDetailsFailed(4), controller.campaignDetailsFailed(9)]).toEqual([false, false]);
    answers[1](undefined);
    await newer;
    expect([controller.campaignDetailsFailed(4), controller.campaignDetailsFailed(9)]).toEqual([false, true]);
    // Not awaited, as its answer never comes: the mark is cleared before the method first waits,
    // so it can be checked straight away.
    void controller.getBasicCampaignDetails(9);
    expect(controller.campaignDetailsFailed(9)).toBe(false);
  });

  it('the campaign items: not the cache’s miss, which the server follows; the server’s failure, while none are held', async () => {
    setUpCards();
    const asked: DataSourceEnum[] = [];
    let serverAnswer: (items: undefined) => void = () => undefined;
    const service = {
      getItemCampaignList: (source: DataSourceEnum) => {
        asked.push(source);
        // The cache step misses at once, while the server step stays open until the test calls
        // `serverAnswer`.
        return source === DataSourceEnum.local ? Promise.resolve(undefined) : new Promise((resolve) => (serverAnswer = resolve));
      },
    };
    const controller = new CampaignController(service as unknown as CampaignServiceInterface);
    await controller.getItemCampaignList(false);
    // The awaited call ends with the cache step, which has by then started the server step without
    // waiting for it. Both sources are asked, and the miss alone leaves the mark unset.
    expect([asked, controller.itemCampaignListFailed]).toEqual([[DataSourceEnum.local, DataSourceEnum.client], false]);
    serverAnswer(undefined);
    // Lets the promise callbacks behind the server's answer run before the mark is read.
    await act(async () => undefined);
    expect(controller.itemCampaignListFailed).toBe(true);
  });
});

