// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Discount, Store, type StoreFields } from '../../features/store/domain/models/store_model.ts';
import { ModuleListSource } from '../controllers/feature_hooks.ts';
import type { DataSourceEnum } from '../enums/data_source_enum.ts';
import type { ModuleModel } from '../models/module_model.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { Get } from '../../toolkit/get.ts';
import { food, grocery, setUpCards } from '../../testing/item_cards_fixture.tsx';
import { INK_WELL_DELAY_MS } from './custom_ink_well.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../testing/widget_setup.tsx';
import { StoreCardWidget } from './store_card_widget.tsx';

// Unmounting matters to the helpers below, which take the first card in the document; a card left
// over from an earlier test would be found instead.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The defaults describe an open, active store rated 4.5 by 8 people, with no discount. The given
 * fields are spread last, so even an explicit undefined replaces a default, which the row without
 * a slug relies on.
 */
const aStore = (fields: StoreFields = {}): Store =>
  new Store({ id: 3, name: 'Green Leaf', slug: 'green-leaf', address: '12 Garden Row', module_id: 2, open: 1, active: true, avg_rating: 4.5, rating_count: 8, free_delivery: false, delivery_time: '30-40 min', ...fields });

/**
 * Looks the card up afresh on each call and assumes one is rendered, so it may be used only after
 * `render`.
 */
const card = (): HTMLElement => document.querySelector<HTMLElement>('.store-card-widget')!;
/**
 * Gives null when nothing matches, which keeps a part that is not drawn apart from one drawn with
 * empty text.
 */
const text = (selector: string): string | null => card().querySelector(selector)?.textContent ?? null;

describe('StoreCardWidget', () => {
  it.each<[string, StoreFields, string | null]>([
    ['open and active: no overlay', {}, null],
    ['open but not active: closed', { active: false }, 'Closed now'],
    ['closed and active: with its opening time', { open: 0, current_opening_time: '09:00:00' }, 'Closed now (Open at 09:00 AM)'],
    ['closed and not active: without it', { open: 0, active: false, current_opening_time: '09:00:00' }, 'Closed now'],
  ])('a store %s', (_case, fields, overlay) => {
    // The rows above differ in `open` and `active`. The opening time is expected only for a store
    // that is closed but active: '09:00:00' then reads "Open at 09:00 AM", while an inactive store
    // with the same time shows just "Closed now".
    setUpCards();
    render(<StoreCardWidget store={aStore(fields)} />);
    expect(text('.not-available-widget')?.trim() ?? null).toBe(overlay);
  });

  it.each<[string, StoreFields, string | null, string]>([
    ['a discount shows its ribbon', { discount: Object.assign(new Discount(), { discount: 10, discount_type: 'percent' }) }, '10.0% Off', '30-40 min'],
    ['free delivery without a discount shows no ribbon, only the fact', { free_delivery: true }, null, 'Free delivery30-40 min'],
    ['a discount of 0 shows no ribbon', { discount: Object.assign(new Discount(), { discount: 0, discount_type: 'percent' }), free_delivery: true }, null, 'Free delivery30-40 min'],
  ])('%s', (_case, fields, ribbon, facts) => {
    setUpCards();
    render(<StoreCardWidget store={aStore(fields)} />);
    // textContent joins neighbouring elements without a space, hence "Free delivery30-40 min" for
    // two separate facts. The ribbon and the facts are compared together, so a free delivery that
    // turned into a ribbon would fail here.
    expect([text('.discount-tag'), text('.store-card-widget-facts')]).toEqual([ribbon, facts]);
  });

  it.each([
    ['rated: the pill at the right', 8, true, { right: '10px', left: '' }],
    ['rated, right to left: the pill at the left', 8, false, { right: '', left: '10px' }],
    ['unrated: no pill, whatever the average', 0, true, undefined],
  ])('%s', (_case, ratingCount, isLtr, side) => {
    setUpCards({ isLtr });
    render(<StoreCardWidget store={aStore({ rating_count: ratingCount })} />);
    const pill = card().querySelector<HTMLElement>('.store-card-widget-rating');
    // React writes the number 10 as '10px', and the side that is not set reads as an empty string.
    // Checking both sides proves that the pill is not pinned to left and right at once. A missing
    // pill becomes undefined, the value in the unrated row.
    expect(pill === null ? undefined : { right: pill.style.right, left: pill.style.left }).toEqual(side);
    if (pill !== null) expect(pill.textContent).toBe('4.5(8)');
  });

  it.each([
    ['phones', PHONE_WIDTH, true],
    ['desktop windows', DESKTOP_WIDTH, false],
  ])('casts a shadow on %s: %s', (_case, width, shadowed) => {
    setUpCards({ width });
    render(<StoreCardWidget store={aStore()} />);
    expect(card().classList.contains('store-card-widget-shadowed')).toBe(shadowed);
  });

  it('selects the store’s module and opens its page as an item’s, the heart opening nothing', () => {
    // The fake clock has to be running before the first click, since the card schedules its
    // opening with a timeout.
    vi.useFakeTimers();
    const { setModule, toNamed } = setUpCards();
    render(<StoreCardWidget store={aStore()} />);
    fireEvent.click(screen.getByRole('button', { name: /favourite/i }));
    // The whole delay is let pass before the check. Otherwise a heart click that had wrongly
    // reached the card would still be waiting in its timer, and the test would pass too early.
    vi.advanceTimersByTime(INK_WELL_DELAY_MS);
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.click(card().querySelector('.store-card-widget-cover')!);
    // The press shows first: nothing happens before the tap area's delay.
    vi.advanceTimersByTime(INK_WELL_DELAY_MS - 1);
    expect([setModule.mock.calls.length, toNamed.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    // Comparing the whole call list checks the number of calls and the argument in one step: one
    // call, with the module that matches the store's module_id of 2.
    expect(setModule.mock.calls).toEqual([[grocery]]);
    expect(toNamed).toHaveBeenCalledOnce();
    expect(toNamed.mock.calls[0][0]).toBe('/store/green-leaf?id=3&page=item&module=food');
    vi.useRealTimers();
  });

  // The last number in each row is how often a module must be selected. The page has to open
  // exactly once in all four, so a missing module or list may skip the selection but never the
  // opening.
  it.each<[string, StoreFields, ModuleModel[] | null, number]>([
    ['a store of another module: that module first, then the page', { module_id: 2 }, [food, grocery], 1],
    ['no module of the store’s: the page opens under the selected one', { module_id: 9 }, [food, grocery], 0],
    ['no module list yet: the page still opens', { module_id: 2 }, null, 0],
    ['a store without a slug: its page by id', { slug: undefined }, [food, grocery], 1],
  ])('%s', (_case, fields, modules, selections) => {
    vi.useFakeTimers();
    const { setModule, toNamed } = setUpCards({ modules });
    render(<StoreCardWidget store={aStore(fields)} />);
    fireEvent.click(card().querySelector('.store-card-widget-texts')!);
    vi.advanceTimersByTime(INK_WELL_DELAY_MS);
    vi.useRealTimers();
    expect(setModule).toHaveBeenCalledTimes(selections);
    expect(toNamed).toHaveBeenCalledOnce();
    // Vitest numbers calls in one sequence across all mocks, so the two numbers can be compared:
    // the smaller one ran first.
    if (selections > 0) expect(setModule.mock.invocationCallOrder[0]).toBeLessThan(toNamed.mock.invocationCallOrder[0]);
    // The `in` check tells a slug given as undefined from a row that does not mention it, where
    // the default 'green-leaf' still applies. Without a slug, the path may end in "/store" or
    // "/store/" before the query.
    expect(toNamed.mock.calls[0][0]).toMatch(fields.slug === undefined && 'slug' in fields ? /^\/store\/?\?id=3&page=item&module=food$/ : /^\/store\/green-leaf\?id=3&page=item&module=food$/);
  });

  // The wish list opened directly: no home has loaded the module list yet. The cached copy
  // and the server's answer are what the list source yields for each kind of load.
  it.each<[string, ModuleModel[] | undefined, ModuleModel[] | undefined | 'fails', (DataSourceEnum | undefined)[], boolean]>([
    ['the cached copy holds the module: it is selected before the page opens', [food, grocery], undefined, [undefined], true],
    ['only the server’s list holds it: that is awaited too', undefined, [food, grocery], [undefined, 'client'], true],
    ['the cached copy lacks it but the server’s has it', [food], [food, grocery], [undefined, 'client'], true],
    ['no list holds it: the page opens under the selected module', [food], [food], [undefined, 'client'], false],
    ['the server cannot be reached: the page still opens', undefined, 'fails', [undefined, 'client'], false],
  ])('no module list loaded, %s', async (_case, cached, served, loads, selected) => {
    vi.useFakeTimers();
    const { setModule, toNamed } = setUpCards({ modules: null });
    // The fake source below writes its answers into this same object, standing in for a load that
    // fills the app's module list.
    const splash = Get.find(SplashState) as { moduleList?: ModuleModel[] | null };
    const asked: (DataSourceEnum | undefined)[] = [];
    // A call without a data source gets the cached answer, and one with 'client' gets the served
    // answer. A list is stored before the promise resolves to true; undefined leaves the stored
    // list alone and resolves to false; 'fails' rejects.
    const getModules = vi.fn((options?: { dataSource?: DataSourceEnum }) => {
      asked.push(options?.dataSource);
      const answer = options?.dataSource === 'client' ? served : cached;
      if (answer === 'fails') return Promise.reject(new Error('offline'));
      if (answer !== undefined) splash.moduleList = answer;
      return Promise.resolve(answer !== undefined);
    });
    Get.put(ModuleListSource, { moduleList: null, getModules } as unknown as ModuleListSource);
    // Silences the expected error output and counts it: the rejected load must be reported once,
    // and the other rows must report nothing.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<StoreCardWidget store={aStore()} />);
    fireEvent.click(card().querySelector('.store-card-widget-texts')!);
    vi.advanceTimersByTime(INK_WELL_DELAY_MS);
    // `waitFor` below polls on a running clock, so the real timers return first. The card's own
    // timeout has already fired by then.
    vi.useRealTimers();
    // The page waits for the list rather than opening under the wrong module.
    expect(toNamed).not.toHaveBeenCalled();
    await waitFor(() => expect(toNamed).toHaveBeenCalledOnce());
    // The order of the loads is part of the rule. The cached copy is asked first, and the server
    // only when the module is still not found: a cached [food, grocery] ends after one load, a
    // cached [food] needs the second.
    expect(asked).toEqual(loads);
    expect(setModule.mock.calls).toEqual(selected ? [[grocery]] : []);
    if (selected) expect(setModule.mock.invocationCallOrder[0]).toBeLessThan(toNamed.mock.invocationCallOrder[0]);
    expect(logged).toHaveBeenCalledTimes(served === 'fails' ? 1 : 0);
  });

  it('a store of the module already listed opens at once, without loading the list again', () => {
    vi.useFakeTimers();
    const { setModule, toNamed } = setUpCards();
    const getModules = vi.fn(() => Promise.resolve(true));
    // The source already holds the store's module here, so a call to getModules could only be a
    // needless reload.
    Get.put(ModuleListSource, { moduleList: [food, grocery], getModules } as unknown as ModuleListSource);
    render(<StoreCardWidget store={aStore()} />);
    fireEvent.click(card().querySelector('.store-card-widget-texts')!);
    vi.advanceTimersByTime(INK_WELL_DELAY_MS);
    vi.useRealTimers();
    // No waiting is needed before this check: with the list at hand, the selection and the page
    // both happen as soon as the tap delay has run out.
    expect([getModules.mock.calls.length, setModule.mock.calls, toNamed.mock.calls.length]).toEqual([0, [[grocery]], 1]);
  });
});
