// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { WalletController } from '../controllers/wallet_controller.ts';
import { FundBonusModel } from '../domain/models/fund_bonus_model.ts';
import type { WalletServiceInterface } from '../domain/services/wallet_service_interface.ts';
import { BonusBannerWidget } from './bonus_banner_widget.tsx';
import { bonusOfferLine } from './bonus_card.tsx';
import { bonusPages, WebBonusBannerWidget } from './web_bonus_banner_widget.tsx';

const bonus = (id: number, fields: Partial<FundBonusModel> = {}): FundBonusModel =>
  Object.assign(new FundBonusModel(), { id, title: `Bonus ${id}`, bonus_type: 'amount', bonus_amount: 50, minimum_add_amount: 100, end_date: '2027-01-31T12:00:00.000Z', ...fields });

function setUp({ width = PHONE_WIDTH, list, addFundStatus = true, symbolSide = 'left' }: { width?: number; list: FundBonusModel[] | undefined; addFundStatus?: boolean; symbolSide?: string }): WalletController {
  setUpWidgets(width);
  Get.put(SplashState, {
    configModel: Object.assign(new ConfigModel(), { currency_symbol: '€', currency_symbol_direction: symbolSide, digit_after_decimal_point: 2, add_fund_status: addFundStatus }),
    moduleList: null,
  });
  // The banners only read the list and set the page on show.
  const wallet = new WalletController({} as WalletServiceInterface);
  wallet.fundBonusList = list;
  Get.put(WalletController, wallet);
  return wallet;
}

afterEach(() => cleanup());

describe('the offer line', () => {
  it.each([
    ['an amount bonus, symbol on the left', 'left', bonus(1), 'Add fund to wallet minimum € 100.00 and enjoy 50.0 € Bonus'],
    ['an amount bonus, symbol on the right', 'right', bonus(1), 'Add fund to wallet minimum 100.00 € and enjoy 50.0 € Bonus'],
    ['a percentage bonus', 'left', bonus(1, { bonus_type: 'percentage', bonus_amount: 12.5 }), 'Add fund to wallet minimum € 100.00 and enjoy 12.5 % Bonus'],
  ])('%s', (_case, side, model, line) => {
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
    expect(bonusPages(list).map(([first, second]) => [first.id, second?.id])).toEqual(pages);
  });

  it.each([
    ['one bonus: no arrows', 1, 0, []],
    ['three bonuses on the first page: forward only', 3, 0, ['Next']],
    ['three bonuses on the second page: back only', 3, 1, ['Previous']],
  ])('%s', (_case, count, page, arrows) => {
    const wallet = setUp({ width: DESKTOP_WIDTH, list: Array.from({ length: count }, (_, index) => bonus(index + 1)) });
    render(<WebBonusBannerWidget />);
    act(() => wallet.setCurrentIndex(page));
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(arrows);
  });

  it('shows the placeholder while loading, nothing for an empty list, and ignores the add-fund switch', () => {
    const wallet = setUp({ width: DESKTOP_WIDTH, list: undefined, addFundStatus: false });
    render(<WebBonusBannerWidget />);
    expect(screen.getByTestId('web-banner-shimmer')).toBeTruthy();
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
    setUp({ list, addFundStatus });
    render(<BonusBannerWidget />);
    expect(screen.queryByTestId('bonus-banner') !== null).toBe(shown);
  });

  it('marks the dot of the page on show', () => {
    const wallet = setUp({ list: [bonus(1), bonus(2), bonus(3)] });
    render(<BonusBannerWidget />);
    act(() => wallet.setCurrentIndex(2));
    const dots = [...document.querySelectorAll('.bonus-banner-dot')].map((dot) => dot.classList.contains('bonus-banner-dot-current'));
    expect(dots).toEqual([false, false, true]);
  });
});
