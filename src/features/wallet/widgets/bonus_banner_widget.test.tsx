// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { Swiper as SwiperClass } from 'swiper';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { WalletController } from '../controllers/wallet_controller.ts';
import { FundBonusModel } from '../domain/models/fund_bonus_model.ts';
import type { WalletServiceInterface } from '../domain/services/wallet_service_interface.ts';
import { BonusBannerWidget, LEAST_LOOP_SLIDES } from './bonus_banner_widget.tsx';
import { bonusOfferLine } from './bonus_card.tsx';
import { bonusPages, WebBonusBannerWidget } from './web_bonus_banner_widget.tsx';

/**
 * A complete bonus made from its id, so that tests can tell bonuses apart by title. `fields` is
 * applied last and overrides the defaults.
 */
const bonus = (id: number, fields: Partial<FundBonusModel> = {}): FundBonusModel =>
  Object.assign(new FundBonusModel(), { id, title: `Bonus ${id}`, bonus_type: 'amount', bonus_amount: 50, minimum_add_amount: 100, end_date: '2027-01-31T12:00:00.000Z', ...fields });

/**
 * Registers the config and the wallet controller that the widgets look up, so it has to run before
 * `render`. The returned controller is the registered one: changing it changes what the rendered
 * banner reads.
 */
function setUp({ width = PHONE_WIDTH, list, addFundStatus = true, symbolSide = 'left' }: { width?: number; list: FundBonusModel[] | undefined; addFundStatus?: boolean; symbolSide?: string }): WalletController {
  setUpWidgets(width);
  Get.put(SplashState, {
    configModel: Object.assign(new ConfigModel(), { currency_symbol: '€', currency_symbol_direction: symbolSide, digit_after_decimal_point: 2, add_fund_status: addFundStatus }),
    moduleList: null,
  });
  // The banners only read the list and set the page on show.
  const wallet = new WalletController({} as WalletServiceInterface);
  // Undefined stands for a list not yet loaded, which the banners treat differently from an empty
  // one.
  wallet.fundBonusList = list;
  Get.put(WalletController, wallet);
  return wallet;
}

// `screen` and `document` queries look through the whole page, so a banner left over from one test
// would be counted in the next.
afterEach(() => cleanup());

describe('the offer line', () => {
  it.each([
    ['an amount bonus, symbol on the left', 'left', bonus(1), 'Add fund to wallet minimum € 100.00 and enjoy 50.0 € Bonus'],
    ['an amount bonus, symbol on the right', 'right', bonus(1), 'Add fund to wallet minimum 100.00 € and enjoy 50.0 € Bonus'],
    ['a percentage bonus', 'left', bonus(1, { bonus_type: 'percentage', bonus_amount: 12.5 }), 'Add fund to wallet minimum € 100.00 and enjoy 12.5 % Bonus'],
  ])('%s', (_case, side, model, line) => {
    // The list can stay empty, since the offer line takes its bonus as an argument and needs the
    // config only for the price. The symbol side therefore moves the "€" of the minimum, while the
    // bonus keeps its sign behind the number.
    setUp({ list: [], symbolSide: side });
    expect(bonusOfferLine(model, '€')).toBe(line);
  });
});

describe('the desktop pager', () => {
  it.each([
    [1, [[1, undefined]]],
    [3, [[1, 2], [3, undefined]]],
    [4, [[1, 2], [3, 4]]],
  ])('puts %i bonuses two to a page', (count, pages) => {
    const list = Array.from({ length: count }, (_, index) => bonus(index + 1));
    // An odd count leaves the last page without a second bonus, hence the optional access: three
    // bonuses give the ids 1 and 2, then 3 and undefined.
    expect(bonusPages(list).map(([first, second]) => [first.id, second?.id])).toEqual(pages);
  });

  it.each([
    ['one bonus: no arrows', 1, 0, []],
    ['three bonuses on the first page: forward only', 3, 0, ['Next']],
    ['three bonuses on the second page: back only', 3, 1, ['Previous']],
  ])('%s', (_case, count, page, arrows) => {
    // Pages count from 0 and hold two bonuses, so three bonuses end at page 1, where only the way
    // back is left.
    const wallet = setUp({ width: DESKTOP_WIDTH, list: Array.from({ length: count }, (_, index) => bonus(index + 1)) });
    render(<WebBonusBannerWidget />);
    // The page is set after the render, inside `act`, so that the redraw is finished before the
    // buttons are read.
    act(() => wallet.setCurrentIndex(page));
    // The whole list of buttons is compared, so an extra arrow fails as much as a missing one.
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw.
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(arrows);
  });

  // One rendered banner goes through three states: not loaded, empty, then one bonus. Add-fund is
  // off throughout, so the card at the end shows that the desktop banner does not depend on the
  // switch.
  it('shows the placeholder while loading, nothing for an empty list, and ignores the add-fund switch', () => {
    const wallet = setUp({ width: DESKTOP_WIDTH, list: undefined, addFundStatus: false });
    render(<WebBonusBannerWidget />);
    expect(screen.getByTestId('web-banner-shimmer')).toBeTruthy();
    // Assigning the field alone tells nobody; `update` is what makes the mounted banner draw
    // again.
    act(() => {
      wallet.fundBonusList = [];
      wallet.update();
    });
    expect(screen.queryByTestId('web-banner-shimmer')).toBeNull();
    expect(screen.queryByTestId('web-bonus-banner')).toBeNull();
    act(() => {
      wallet.fundBonusList = [bonus(1)];
      wallet.update();
    });
    expect(screen.getAllByTestId('bonus-card')).toHaveLength(1);
  });
});

describe('the phone carousel', () => {
  it.each([
    ['a list not yet loaded', undefined, true, false],
    ['an empty list', [], true, false],
    ['add-fund switched off', [bonus(1)], false, false],
    ['bonuses with add-fund on', [bonus(1), bonus(2)], true, true],
  ])('%s: shown %s', (_case, list, addFundStatus, shown) => {
    // The rows take away one condition at a time: no list, no bonuses, or add-fund off. Only the
    // last row meets them all.
    setUp({ list, addFundStatus });
    render(<BonusBannerWidget />);
    expect(screen.queryByTestId('bonus-banner') !== null).toBe(shown);
  });

  it('marks the dot of the page on show', () => {
    const wallet = setUp({ list: [bonus(1), bonus(2), bonus(3)] });
    render(<BonusBannerWidget />);
    // Sets the page on the controller without moving the carousel, so this covers only the way
    // from `currentIndex` to the dots. Index 2 is the third dot.
    act(() => wallet.setCurrentIndex(2));
    const dots = [...document.querySelectorAll('.bonus-banner-dot')].map((dot) => dot.classList.contains('bonus-banner-dot-current'));
    expect(dots).toEqual([false, false, true]);
  });

  // Swiper keeps its instance on its container element, which lets the tests drive the carousel
  // without touch events.
  const carousel = (): SwiperClass => (document.querySelector('.bonus-banner .swiper') as HTMLElement & { swiper: SwiperClass }).swiper;
  /** The bonus of each slide in slide order (the loop may lay them out in another). */
  const slideTitles = (): string[] =>
    [...document.querySelectorAll<HTMLElement>('.bonus-banner .swiper-slide')]
      .sort((a, b) => Number(a.dataset.swiperSlideIndex) - Number(b.dataset.swiperSlideIndex))
      .map((slide) => slide.querySelector('.bonus-card-title')?.textContent ?? '');

  // However short the list, the last bonus is followed by the first rather than a rewind.
  it.each<[number, string[], number[]]>([
    [1, ['Bonus 1', 'Bonus 1', 'Bonus 1', 'Bonus 1'], [0, 0, 0, 0, 0]],
    [2, ['Bonus 1', 'Bonus 2', 'Bonus 1', 'Bonus 2'], [1, 0, 1, 0, 1]],
    [3, ['Bonus 1', 'Bonus 2', 'Bonus 3', 'Bonus 1', 'Bonus 2', 'Bonus 3'], [1, 2, 0, 1, 2]],
    [5, ['Bonus 1', 'Bonus 2', 'Bonus 3', 'Bonus 4', 'Bonus 5'], [1, 2, 3, 4, 0]],
  ])('with %i bonus(es) loops without end, each page reporting its bonus', (count, titles, reported) => {
    const wallet = setUp({ list: Array.from({ length: count }, (_, index) => bonus(index + 1)) });
    render(<BonusBannerWidget />);
    expect(slideTitles()).toEqual(titles);
    expect(titles.length).toBeGreaterThanOrEqual(LEAST_LOOP_SLIDES);
    // Checks the start: looping is on, rewinding is off, and the first bonus is in view.
    expect([carousel().params.loop, carousel().params.rewind, carousel().realIndex]).toEqual([true, false, 0]);
    // Each bonus is read out once; its repeats are hidden from assistive technology.
    expect(screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent).sort()).toEqual(titles.slice(0, count));
    // Five steps go past the end of each list. With three bonuses there are six slides, so the
    // slide indexes 1, 2, 3, 4, 5 are reported as 1, 2, 0, 1, 2.
    const seen: number[] = [];
    for (const _step of reported) {
      // A duration of 0 moves without animation. The page is then read from the controller, so the
      // test covers the slide-change handler as well as the carousel.
      act(() => void carousel().slideNext(0));
      seen.push(wallet.currentIndex);
    }
    expect(seen).toEqual(reported);
    // The dots stay one per bonus.
    expect(document.querySelectorAll('.bonus-banner-dot')).toHaveLength(count);
  });
});
