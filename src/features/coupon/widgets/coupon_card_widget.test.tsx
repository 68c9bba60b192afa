// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageChoice } from '../../../common/controllers/feature_hooks.ts';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { FirstScreen } from '../../../platform/first_screen.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { CouponModel } from '../domain/models/coupon_model.ts';
import { CouponCardWidget } from './coupon_card_widget.tsx';

/**
 * An amount coupon of the default type without a store; each case overrides just the fields it is
 * about, and a null in a case replaces the value given here.
 */
const base: JsonMap = { id: 1, code: 'CODE', start_date: '2026-12-01', expire_date: '2027-06-30', min_purchase: 20, max_discount: 0, discount: 5, discount_type: 'amount', coupon_type: 'default' };
const greenFork = { id: 1, name: 'Green Fork Kitchen' };

/**
 * Renders a single card without bubbles and returns its root element. Everything the card looks up
 * has to be stored or registered before the render at the end.
 */
function showCard(fields: JsonMap, { width = PHONE_WIDTH, moduleName, dark = false, ltr = true }: { width?: number; moduleName?: string; dark?: boolean; ltr?: boolean } = {}): HTMLElement {
  setUpWidgets(width);
  const store = Get.find(PreferenceStore);
  // The name is what counts here: `couponPlace` compares it with 'Rental' to choose the wording,
  // while the id and type stay the same whatever name is given.
  if (moduleName !== undefined) void store.setString(AppConstants.moduleId, JSON.stringify(ModuleModel.fromJson({ id: 9, module_type: 'rental', module_name: moduleName }).toJson()));
  // Has to be stored before the ThemeController below is made from the same store.
  if (dark) void store.setBool(AppConstants.theme, true);
  // These settings shape the amounts expected below: symbol on the left and two decimals turn 5
  // into '$ 5.00'.
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2 }), moduleList: null });
  Get.put(ThemeController, new ThemeController(store, new MemoryAssetBundle({}), FirstScreen.shown()));
  // Has just the reading direction and a subscription that never reports a change, hence the cast.
  Get.put(LanguageChoice, { isLtr: ltr, subscribe: () => () => undefined, getVersion: () => 0 } as unknown as LanguageChoice);
  const { container } = render(<CouponCardWidget coupon={CouponModel.fromJson({ ...base, ...fields })} index={0} />);
  return container.querySelector('.coupon-card') as HTMLElement;
}

/**
 * Gives undefined when the card lacks the part but '' when the part is there and empty; the place
 * cases rely on the difference.
 */
const text = (card: HTMLElement, part: string) => card.querySelector(`.coupon-card-${part}`)?.textContent;
/**
 * Cuts the path up to and including 'assets/image/', so the cases can name the bare file.
 */
const picture = (card: HTMLElement, selector: string) => card.querySelector(selector)?.getAttribute('src')?.replace(/^.*assets\/image\//, '');

afterEach(cleanup);

describe('CouponCardWidget', () => {
  // The icon and the text test the coupon in opposite orders: `couponIcon` looks for a percent
  // discount first, `couponOffer` for free delivery. The last case is both, so it gets the percent
  // picture yet reads 'Free delivery'. Percentages are written as reals, so 15 becomes '15.0%'.
  it.each<[string, JsonMap, string, string]>([
    ['a percent coupon', { discount: 15, discount_type: 'percent' }, 'percent_offer.png', '15.0% Off'],
    ['a real percent', { discount: 12.5, discount_type: 'percent' }, 'percent_offer.png', '12.5% Off'],
    ['an amount coupon, written as money', { discount: 5 }, 'money.png', '$ 5.00 Off'],
    ['a free-delivery coupon', { coupon_type: 'free_delivery', discount: 0 }, 'free_delivery.png', 'Free delivery'],
    ['a percent coupon of free delivery type', { coupon_type: 'free_delivery', discount_type: 'percent' }, 'percent_offer.png', 'Free delivery'],
  ])('%s: icon and offer', (_case, fields, icon, offer) => {
    const card = showCard(fields);
    expect(picture(card, '.coupon-card-offer img')).toBe(icon);
    expect(text(card, 'offer-text')).toBe(offer);
  });

  // `couponPlace` tests for 'store_wise' first, so the coupon's `data` text wins even when a store
  // is present. Without a store, other types apply everywhere; with one, only the default type
  // names it, and 'first_order' leaves the place empty.
  it.each<[string, JsonMap, string | undefined, string]>([
    ['store-wise without a store', { coupon_type: 'store_wise', data: 'Green Fork Kitchen' }, undefined, 'On Green Fork Kitchen'],
    ['store-wise with a store', { coupon_type: 'store_wise', data: 'Two stores', store: greenFork }, undefined, 'On Two stores'],
    ['default without a store', {}, undefined, 'On all stores'],
    ['another type without a store', { coupon_type: 'first_order' }, undefined, 'On all stores'],
    ['without a store in the rental module', {}, 'Rental', 'On all providers'],
    ['default with a store', { store: greenFork }, undefined, 'Green Fork Kitchen'],
    ['another type with a store', { coupon_type: 'first_order', store: greenFork }, undefined, ''],
  ])('%s: where it applies', (_case, fields, moduleName, place) => {
    expect(text(showCard(fields, { moduleName }), 'place')).toBe(place);
  });

  // The cap has a line of its own only above zero: 0 and -1 leave the minimum alone, 8 adds a
  // second term.
  it.each<[string, JsonMap, string, string | undefined]>([
    ['no cap', { max_discount: 0 }, '*Min purchase $ 20.00', undefined],
    ['a cap', { min_purchase: 30.5, max_discount: 8 }, '*Min purchase $ 30.50', 'Max discount $ 8.00'],
    ['a negative cap', { max_discount: -1 }, '*Min purchase $ 20.00', undefined],
  ])('%s: the terms', (_case, fields, minimum, maximum) => {
    // `textContent` includes the star although it is hidden from assistive technology, hence the
    // leading '*' in the expected minimum.
    const terms = [...showCard(fields).querySelectorAll('.coupon-card-term')].map((term) => term.textContent);
    expect(terms).toEqual(maximum === undefined ? [minimum] : [minimum, maximum]);
  });

  // Each day is formatted by itself and empty ones are dropped before joining, so a single
  // remaining day stands without the ' - '. The text 'soon' cannot be read as a date and counts as
  // a missing day.
  it.each<[string, JsonMap, string]>([
    ['both days', {}, '01 Dec, 2026 - 30 Jun, 2027'],
    ['no start', { start_date: null }, '30 Jun, 2027'],
    ['an unreadable end', { expire_date: 'soon' }, '01 Dec, 2026'],
  ])('%s: the validity', (_case, fields, validity) => {
    expect(text(showCard(fields), 'validity')).toBe(validity);
  });

  // The theme chooses the picture file, the reading direction whether it carries the turned class;
  // the two rows flip both.
  it.each([
    ['light, left to right', false, true, 'coupon_bg_light.png', false],
    ['dark, right to left', true, false, 'coupon_bg_dark.png', true],
  ])('%s: background %s', (_case, dark, ltr, background, turned) => {
    const card = showCard({}, { dark, ltr });
    expect(picture(card, '.coupon-card-background')).toBe(background);
    expect(card.querySelector('.coupon-card-background')?.classList.contains('coupon-card-background-turned')).toBe(turned);
  });

  // Off the desktop the stub takes 30% of the screen's width, worked out here from the same
  // constant the card is rendered at; on a desktop it is a fixed 150 pixels with half the gap.
  it.each([
    ['a phone', PHONE_WIDTH, `${PHONE_WIDTH * 0.3}px`, '20px'],
    ['a desktop', DESKTOP_WIDTH, '150px', '10px'],
  ])('on %s the stub is %s wide, the gap %s', (_case, width, stub, gap) => {
    const card = showCard({}, { width });
    // jsdom does no layout, so the inline style is read instead of a measured size.
    expect((card.querySelector('.coupon-card-offer') as HTMLElement).style.inlineSize).toBe(stub);
    expect((card.querySelector('.coupon-card-body') as HTMLElement).style.gap).toBe(gap);
  });

  // `showCard` passes no bubbles, so the bubble component is not rendered at all, rather than
  // rendered and hidden.
  it('has no bubble without the page\'s bubbles', () => {
    expect(showCard({}).querySelector('[role="status"]')).toBeNull();
  });
});
