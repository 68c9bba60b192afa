// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeBase64Text } from '../../../api/query_path.ts';
import { readRoute, routeTable } from '../../../app_routes.tsx';
import { setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { bindMemoryHistory, MemoryPages, walk } from '../../../testing/memory_pages.tsx';
import { SplashState } from '../../../helper/splash_state.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { RouteQuery } from '../../../toolkit/route_query.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { BasicCampaignModel } from '../../item/domain/models/basic_campaign_model.ts';
import type { Item } from '../../item/domain/models/item_model.ts';
import { CampaignController } from '../controllers/campaign_controller.ts';
import { CampaignServiceInterface } from '../domain/services/campaign_service_interface.ts';
import CampaignRoute, { CampaignScreen } from './campaign_screen.tsx';

const corner = { id: 1, name: 'Corner Shop', slug: 'corner-shop', featured: 0, module_id: 1, open: 1, active: true };
const market = { id: 2, name: 'Night Market', slug: 'night-market', featured: 0, module_id: 1, open: 1, active: true };
/**
 * The dates cross a year's end and the end time lies after noon, so a lost year or a wrong half of
 * the day shows up in the expected text: 21:30 has to come out as 09:30 PM on the 12-hour setting.
 */
const winterWeek: JsonMap = {
  id: 4,
  title: 'Winter week',
  description: 'Warm meals at half price',
  image_full_url: 'http://server.test/campaign/winter.png',
  available_date_starts: '2026-12-20',
  available_date_ends: '2027-01-05',
  start_time: '09:00',
  end_time: '21:30',
  stores: [corner, market],
};

/** Answers each campaign by id from `campaigns`; an id it does not hold cannot be read. */
class FakeCampaignService extends CampaignServiceInterface {
  /**
   * Ids in the order they were asked for. The length matters as much as the content, since a
   * second read under StrictMode would show here as ['4', '4'].
   */
  readonly asked: string[] = [];
  /**
   * Kept in step with `asked`, one entry for each read, so a test can look at a read's signal
   * after the page has been covered or left.
   */
  readonly signals: (AbortSignal | undefined)[] = [];
  /**
   * A value may be a promise, which lets a test hold a read open for as long as it likes.
   */
  campaigns: Record<string, JsonMap | Promise<JsonMap>> = {};
  getItemCampaignList(): Promise<Item[] | undefined> {
    return Promise.resolve(undefined);
  }
  getBasicCampaignList(): Promise<BasicCampaignModel[] | undefined> {
    return Promise.resolve(undefined);
  }
  async getCampaignDetails(id: string, signal?: AbortSignal): Promise<BasicCampaignModel | undefined> {
    this.asked.push(id);
    this.signals.push(signal);
    // Awaiting works for a plain map, a promise and a missing id alike. A missing id gives
    // undefined, which is how this fake reports details that could not be read.
    const json = await this.campaigns[id];
    return json === undefined ? undefined : BasicCampaignModel.fromJson(json);
  }
}

/**
 * Registers everything the screen looks up, so it has to run before anything is rendered. The cast
 * widens the default's type; without it the inferred type would ask for a plain map under key 4
 * and refuse both `{}` and a promise.
 */
function setUp({ width = PHONE_WIDTH, campaigns = { 4: winterWeek } as FakeCampaignService['campaigns'], timeformat = '12' } = {}) {
  const cards = setUpCards({ width });
  const config = Get.find(SplashState).configModel;
  // The setting is changed on the configuration that setUpCards registered, so it has to follow
  // that call.
  if (config) config.timeformat = timeformat;
  const service = new FakeCampaignService();
  service.campaigns = campaigns;
  const controller = new CampaignController(service);
  Get.put(CampaignController, controller);
  // Stubbed so that a click on the back button is only counted and moves no history; afterEach
  // puts the real method back.
  const back = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
  return { ...cards, service, controller, back };
}

const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run: the fake's await, then the
    // controller's, then the state change it causes. Ten is a margin, not an exact count. No
    // timers are involved, so a promise that never settles simply stays pending and the loop still
    // ends.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });

/** The route's page as the app builds it: the not-found page when the route cannot be read. */
async function openRoute(search: string): Promise<JsonMap | undefined> {
  // Looks the route up in the app's own table, so the path and its reader are tested together with
  // the page.
  const row = routeTable.find((entry) => entry.path === '/basic-campaign');
  // Undefined stands for both a missing row and a query that the route's reader turned down;
  // either one renders the not-found marker below.
  const props = row && (readRoute(row, { query: new RouteQuery(search) }) as { basicCampaign: JsonMap } | undefined);
  render(props === undefined ? <p data-testid="route-not-found" /> : <CampaignRoute {...props} />);
  await settle();
  return props?.basicCampaign;
}

/**
 * StrictMode runs effects twice on mounting in development, which makes a page that starts its
 * read without a guard ask twice.
 */
async function show(campaign: JsonMap = winterWeek): Promise<void> {
  render(
    <StrictMode>
      <CampaignScreen campaign={BasicCampaignModel.fromJson(campaign)} />
    </StrictMode>,
  );
  await settle();
}

const storeNames = (): string[] => [...document.querySelectorAll('.store-card-distance-name')].map((name) => name.textContent ?? '');
/**
 * textContent puts nothing between a row's name and its value, so "Daily time" and "09:00 AM -
 * 09:30 PM" are expected as "Daily time09:00 AM - 09:30 PM".
 */
const scheduleRows = (): string[] => [...document.querySelectorAll('.campaign-schedule-row')].map((row) => row.textContent ?? '');

// Pages are unmounted first, while the stubs still stand, and only then do the real methods
// return.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the basic-campaign route', () => {
  it('reads a campaign whose "+" signs arrived as spaces', async () => {
    const { service } = setUp();
    const data = encodeBase64Text(JSON.stringify({ ...winterWeek, title: 'Salé ~ sucré' }));
    // Guards the test itself: if the encoded title held no "+", the replacement below would change
    // nothing and the case would pass without testing anything.
    expect(data).toContain('+');
    const read = await openRoute(`module=food&data=${data.replace(/\+/g, '%20')}`);
    expect(read?.title).toBe('Salé ~ sucré');
    expect(service.asked).toEqual(['4']);
    expect(screen.queryByTestId('route-not-found')).toBeNull();
  });

  // Base64 packs three bytes into four characters. Cut at 40, ten whole groups still decode, but
  // their 30 bytes end in the middle of the JSON; cut at 41, one character is left over that
  // cannot form a byte.
  const data = encodeBase64Text(JSON.stringify(winterWeek));
  it.each([
    ['cut in its JSON', data.slice(0, 40)],
    ['cut inside a character group', data.slice(0, 41)],
    ['cut to one character', data.slice(0, 1)],
    ['empty', ''],
    ['a campaign of the wrong kinds', encodeBase64Text(JSON.stringify({ id: '4', stores: 'none' }))],
    ['a list instead of a campaign', encodeBase64Text('[4]')],
  ])('shows the not-found page for a data value %s', async (_case, value) => {
    const { service } = setUp();
    await openRoute(`module=food&data=${value}`);
    expect(screen.getByTestId('route-not-found')).toBeTruthy();
    // Data that cannot be read must be turned down before the campaign page mounts, so no request
    // goes out for it.
    expect(service.asked).toEqual([]);
  });
});

describe('CampaignScreen on phones', () => {
  it('asks for the campaign once, then shows it with its schedule and stores', async () => {
    const { service } = setUp();
    await show();
    expect(service.asked).toEqual(['4']);
    const card = screen.getByRole('region', { name: 'Winter week' });
    expect(within(card).getByRole('heading', { name: 'Winter week' })).toBeTruthy();
    expect(within(card).getByText('Warm meals at half price')).toBeTruthy();
    expect(scheduleRows()).toEqual(['Campaign schedule20 Dec 2026 - 05 Jan 2027', 'Daily time09:00 AM - 09:30 PM']);
    expect(storeNames()).toEqual(['Corner Shop', 'Night Market']);
  });

  it('writes the daily times in 24 hours when the configuration says so', async () => {
    setUp({ timeformat: '24' });
    await show();
    expect(screen.getByTestId('campaign-times').textContent).toBe('09:00 - 21:30');
  });

  it('shows placeholders and no campaign text while the details are not loaded; details that cannot be read offer the retry instead', async () => {
    // Promise executors run at once, so `release` already holds the real resolver when setUp
    // returns; the empty function only satisfies the compiler until then.
    let release: (json: JsonMap) => void = () => undefined;
    setUp({ campaigns: { 4: new Promise((resolve) => (release = resolve)) } });
    await show();
    expect(screen.getByTestId('items-view-loading')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(scheduleRows()).toEqual([]);
    cleanup();
    // An empty map makes the read finish with undefined. That is a failure and no longer a wait,
    // so the retry has to take the place of the placeholders.
    setUp({ campaigns: {} });
    await show();
    expect([screen.queryByTestId('items-view-loading'), screen.getByTestId('load-failed').textContent]).toEqual([null, expect.stringContaining('This page could not be loaded.')]);
    expect(screen.queryByRole('heading')).toBeNull();
    release(winterWeek);
  });

  it('does not show the campaign opened before while this one loads', async () => {
    const { controller } = setUp({ campaigns: { 4: new Promise(() => undefined) } });
    // Seeds the controller as if campaign 9 had been opened earlier. Its stores are the same as
    // those of campaign 4, so an empty store list shows that the whole old record was held back
    // and not just its title.
    controller.campaignDetails = BasicCampaignModel.fromJson({ ...winterWeek, id: 9, title: 'Autumn days' });
    await show();
    expect(screen.queryByText('Autumn days')).toBeNull();
    expect(storeNames()).toEqual([]);
  });

  it('says so when the campaign has no stores', async () => {
    setUp({ campaigns: { 4: { ...winterWeek, stores: [] } } });
    await show();
    expect(screen.getByText('No store available')).toBeTruthy();
  });

  it('leaves out the schedule without a start time, and a missing value without "null"', async () => {
    setUp({ campaigns: { 4: { ...winterWeek, start_time: null } } });
    await show();
    expect(scheduleRows()).toEqual([]);
    cleanup();
    // The start time is still there, so both rows stay and only the missing ends are left empty
    // after the dash.
    setUp({ campaigns: { 4: { ...winterWeek, available_date_ends: null, end_time: null } } });
    await show();
    expect(scheduleRows()).toEqual(['Campaign schedule20 Dec 2026 - ', 'Daily time09:00 AM - ']);
    expect(document.body.textContent).not.toContain('null');
  });

  it('renders every field as text and draws only web pictures', async () => {
    const title = '<img src=x onerror=alert(1)>Deals';
    setUp({ campaigns: { 4: { ...winterWeek, title, image_full_url: 'javascript:alert(1)' } } });
    // The address is set in the route's campaign as well as in the loaded details, because the
    // header draws the first and the summary the second.
    await show({ ...winterWeek, image_full_url: 'javascript:alert(1)' });
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // A source of "x" could only come from the title being parsed as markup, so this one check
    // covers both the title and the picture address.
    expect(sources.some((src) => src.startsWith('javascript:') || src === 'x')).toBe(false);
  });

  it('goes back with the header’s round button', async () => {
    const { back } = setUp();
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('CampaignScreen on the desktop', () => {
  it('shows the campaign beside its picture, with colons after the schedule names, over the store list', async () => {
    setUp({ width: DESKTOP_WIDTH });
    await show();
    // The levels tell the layouts apart: on the desktop the title heads the page and the store
    // list has its own second-level heading, which phones do not draw.
    expect(screen.getByRole('heading', { name: 'Winter week', level: 1 })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Store list', level: 2 })).toBeTruthy();
    expect(scheduleRows()).toEqual(['Campaign schedule:20 Dec 2026 - 05 Jan 2027', 'Daily time:09:00 AM - 09:30 PM']);
    expect(storeNames()).toEqual(['Corner Shop', 'Night Market']);
    const pictures = [...document.querySelectorAll('.campaign-band img')].map((img) => img.getAttribute('src'));
    expect(pictures).toContain(winterWeek.image_full_url);
  });
});

describe('CampaignScreen on the navigator’s stack', () => {
  it.each([
    ['covered by another page: the read goes on', 'cover', false],
    ['left: the read ends', 'back', true],
  ] as const)('its read takes the page’s signal; %s', async (_case, step, ended) => {
    // The read never settles, so whether its signal is aborted depends only on what happens to the
    // page.
    const { service, toNamed } = setUp({ campaigns: { 4: new Promise(() => undefined) } });
    // The item cards' stand-in navigation gives way to the navigator's own.
    toNamed.mockRestore();
    const history = bindMemoryHistory('/');
    const routes = [
      { path: '/campaign', element: <CampaignScreen campaign={BasicCampaignModel.fromJson(winterWeek)} /> },
      { path: '*', element: <p>another page</p> },
    ];
    render(<MemoryPages routes={routes} />);
    // Opening the page from "/" leaves an entry beneath it, which the step back below needs.
    await act(() => Get.toNamed('/campaign'));
    await settle();
    const [signal] = service.signals;
    // Taken before the step, so an abort seen afterwards can only have come from that step.
    expect([service.signals.length, signal?.aborted]).toEqual([1, false]);
    await act(() => (step === 'cover' ? Get.toNamed('/other') : walk(history, -1)));
    expect(signal?.aborted).toBe(ended);
  });
});
