// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { Discount, Schedules } from '../domain/models/store_model.ts';
import { discountRibbonText, headerCardLayout, StoreScreenHeader } from './store_screen_header.tsx';
import { aStoreDetails, setUpStorePage } from './store_screen_test_support.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('../../../common/widgets/custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

const discount = (fields: Partial<Discount>): Discount => Object.assign(new Discount(), { min_purchase: 50, max_discount: 20, ...fields });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('headerCardLayout', () => {
  it.each([
    // t, discount, card height, scale, ribbon opacity and inner space, row opacity and indent, box opaque, logo, icon
    [0, true, 165, 1.1, 1, 10, 0, 0, true, 70, 60, 24],
    [0.5, true, 165, 1.05, 0.5, 5, 0.5, 20, false, 62.5, 52.5, 22],
    [1, true, 165, 1, 0, 0, 1, 40, false, 55, 45, 20],
    [0, false, 100, 1.1, 1, 10, 0, 0, true, 70, 60, 24],
    [0.01, false, 100, 1.099, 0.99, 9.9, 0.01, 0.4, false, 69.85, 59.85, 23.96],
  ])('at t = %f with discount %s', async (t, hasDiscount, cardHeight, titleScale, ribbonOpacity, ribbonPadding, rowOpacity, rowIndent, boxOpaque, logoWidth, logoHeight, iconSize) => {
    // Text sizes follow the window: a phone's.
    await setUpStorePage();
    const layout = headerCardLayout(t, hasDiscount);
    expect(layout.cardHeight).toBe(cardHeight);
    expect(layout.boxOpaque).toBe(boxOpaque);
    const close = { titleScale, ribbonOpacity, ribbonPadding, rowOpacity, rowIndent, logoWidth, logoHeight, iconSize };
    for (const [name, value] of Object.entries(close)) expect(layout[name as keyof typeof close], name).toBeCloseTo(value, 6);
    // The texts shrink with the fold: name by 3, address and minimum order by 2.
    expect(layout.nameSize).toBeCloseTo(Dimensions.fontSizeLarge - 3 * t, 6);
    expect(layout.addressSize).toBeCloseTo(Dimensions.fontSizeSmall - 2 * t, 6);
    expect(layout.minimumOrderSize).toBeCloseTo(Dimensions.fontSizeExtraSmall - 2 * t, 6);
  });
});

describe('discountRibbonText', () => {
  it.each([
    ['a share prints as a real number', discount({ discount: 10, discount_type: 'percent' }), '10.0% discount will be applicable when the order amount is more than $ 50.00, Max: $ 20.00 discount is applicable'],
    ['a part share keeps its decimals', discount({ discount: 12.5, discount_type: 'percent' }), '12.5% discount will be applicable when the order amount is more than $ 50.00, Max: $ 20.00 discount is applicable'],
    ['an amount is money', discount({ discount: 5, discount_type: 'amount', min_purchase: 30, max_discount: 5 }), '$ 5.00 discount will be applicable when the order amount is more than $ 30.00, Max: $ 5.00 discount is applicable'],
  ])('%s', async (_case, value, text) => {
    await setUpStorePage();
    expect(discountRibbonText(value)).toBe(text);
  });
});

describe('StoreScreenHeader', () => {
  async function drawHeader(fields: Parameters<typeof aStoreDetails>[0] = {}, scrollTop = 0) {
    const harness = await setUpStorePage({ signedIn: true });
    const scroller = document.createElement('div');
    document.body.append(scroller);
    scroller.scrollTop = scrollTop;
    const ref = createRef<HTMLDivElement>();
    (ref as { current: HTMLDivElement | null }).current = scroller;
    render(<StoreScreenHeader store={aStoreDetails(fields)} scrollController={ref} />);
    return { harness, scroller };
  }

  const card = (): HTMLElement => screen.getByTestId('store-header-card');
  const logo = (): HTMLElement => card().querySelector('.store-logo') as HTMLElement;

  it('follows the scroll: open at the top, folded from 200 down', async () => {
    const { scroller } = await drawHeader({ discount: discount({ discount: 10, discount_type: 'percent' }) });
    expect(card().dataset.t).toBe('0');
    expect(card().style.blockSize).toBe('165px');
    expect(logo().style.inlineSize).toBe('70px');
    scroller.scrollTop = 100;
    fireEvent.scroll(scroller);
    expect(card().dataset.t).toBe('0.5');
    expect(screen.getByTestId('store-header-ribbon').style.opacity).toBe('0.5');
    scroller.scrollTop = 450;
    fireEvent.scroll(scroller);
    expect(card().dataset.t).toBe('1');
    expect(logo().style.inlineSize).toBe('55px');
    expect(screen.getByTestId('store-header-row').style.paddingInlineStart).toBe('40px');
  });

  it('a store without a discount has no ribbon and a card 100 high', async () => {
    await drawHeader();
    expect(screen.queryByTestId('store-header-ribbon')).toBeNull();
    expect(card().style.blockSize).toBe('100px');
  });

  it('shows the name, the address, the minimum order and, while closed, the band over the logo', async () => {
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0));
    const schedules = [Object.assign(new Schedules(), { day: 0, opening_time: '12:00:00', closing_time: '22:00:00' })];
    await drawHeader({ minimum_order: 0, schedules });
    const header = within(card());
    expect(header.getByRole('heading', { name: 'Green Kitchen' })).toBeTruthy();
    expect(header.getByText('7 Market Street')).toBeTruthy();
    expect(card().querySelector('.store-header-minimum')?.textContent).toBe('Minimum Order $ 0.00');
    expect(header.getByText('Closed now')).toBeTruthy();
    vi.useRealTimers();
  });

  it('the heart of a signed-in customer puts the store on the wish list and takes it off', async () => {
    const { harness } = await drawHeader();
    fireEvent.click(screen.getByRole('button', { name: 'Add to favourites' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove from favourites' }));
    expect(harness.wishList.asked).toEqual(['add store 7', 'remove store 7']);
  });

  it('the share button shares the store', async () => {
    await drawHeader();
    const { StoreController } = await import('../controllers/store_controller.ts');
    const share = vi.spyOn(Get.find(StoreController), 'shareStore').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledOnce();
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });
});
