/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageChoice } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { HomeController } from '../controllers/home_controller.ts';
import { CashBackModel } from '../domain/models/cashback_model.ts';
import type { HomeServiceInterface } from '../domain/services/home_service_interface.ts';
import { openCashBackDialog } from './cash_back_dialog_widget.tsx';

// The tests take the first open overlay as their dialog, so one left over from an earlier test
// would be mistaken for it. Closing goes through act because it changes what React has rendered.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
});

/**
 * Server-shaped JSON, read through CashBackModel.fromJson. The cases below spread these offers and
 * change a field or two, so a new value here shifts many expected texts.
 */
const amountOffer: JsonMap = { id: 1, title: 'Weekend treat', cashback_type: 'amount', cashback_amount: 5, min_purchase: 30, max_discount: 5, end_date: '2027-06-30' };
const percentOffer: JsonMap = { id: 2, title: 'Loyal customer bonus', cashback_type: 'percentage', cashback_amount: 10, min_purchase: 20, max_discount: 8.5, end_date: '2027-03-31' };

/** Opens the dialog over a home holding `offers` (none: not loaded), in a window `width` wide. */
function open(offers: JsonMap[] | undefined, { width = PHONE_WIDTH, ltr = true }: { width?: number; ltr?: boolean } = {}) {
  // All that the dialog reads has to be registered before it opens: the currency settings behind
  // texts such as "$ 5.00", the language direction and the home's offers.
  setUpWidgets(width);
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2 }), moduleList: null });
  Get.put(LanguageChoice, { isLtr: ltr, subscribe: () => () => undefined, getVersion: () => 0 } as unknown as LanguageChoice);
  // The service is an empty object because the offers are set on the controller directly; a test
  // that makes the controller call its service needs a real stub.
  const home = Get.put(HomeController, new HomeController({} as HomeServiceInterface));
  // Keeps undefined apart from an empty list: the dialog draws nothing for the first and the "no
  // offer" text for the second.
  home.cashBackOfferList = offers?.map((json) => CashBackModel.fromJson(json));
  // act flushes the render, so the overlay is already in the document when the next line picks it
  // up.
  act(() => void openCashBackDialog());
  const dialog = openOverlays()[0];
  return { home, dialog, within: within(dialog) };
}

const cards = (dialog: HTMLElement) => [...dialog.querySelectorAll('.cash-back-offer-card')];
/**
 * Joins the text of all nested elements, so a headline split over a bdi and plain text compares as
 * one string. It gives undefined when the element is absent, but an empty string when it is there
 * without text, so the tests can tell the two apart.
 */
const part = (card: Element, name: string) => card.querySelector(`.cash-back-offer-${name}`)?.textContent;

describe('CashBackDialogWidget', () => {
  it('shows nothing while the offers are not loaded, and the offers once they arrive', () => {
    const { home, dialog } = open(undefined);
    expect(dialog.querySelector('.cash-back-dialog')).toBeNull();
    // Setting the field alone redraws nothing; update() tells the watching dialog. The overlay was
    // open all along with no content, so the same element now holds the card.
    act(() => {
      home.cashBackOfferList = [CashBackModel.fromJson(amountOffer)];
      home.update();
    });
    expect(cards(dialog)).toHaveLength(1);
  });

  it('says there is no offer for a loaded empty list, over the button face', () => {
    const { dialog, within: inDialog } = open([]);
    expect(inDialog.getByText('No offer available')).toBeTruthy();
    expect(cards(dialog)).toHaveLength(0);
    // The face button is drawn outside the choice between list and message, so an empty dialog can
    // still be closed with it.
    expect(inDialog.getByRole('button', { name: 'Cash back' })).toBeTruthy();
  });

  // Only the type "amount" turns the cashback into money; any other type, even the unfamiliar
  // "percent", prints the bare number with "%", so 12.5 stays "12.5%". The maximum and the least
  // order are money for every type, padded to two decimals: 8.5 becomes "$ 8.50". The date-time is
  // at noon UTC, which is still 30 June in zones less than twelve hours away.
  it.each([
    ['an amount offer in money', amountOffer, '$ 5.00 Weekend treat', 'Maximum: $ 5.00', 'Min spent $ 30.00 | Valid till 30 June, 2027'],
    ['a percentage offer as its number and "%"', percentOffer, '10% Loyal customer bonus', 'Maximum: $ 8.50', 'Min spent $ 20.00 | Valid till 31 March, 2027'],
    ['a fractional percentage', { ...percentOffer, cashback_amount: 12.5 }, '12.5% Loyal customer bonus', 'Maximum: $ 8.50', 'Min spent $ 20.00 | Valid till 31 March, 2027'],
    ['an offer of another type as a percentage', { ...percentOffer, cashback_type: 'percent' }, '10% Loyal customer bonus', 'Maximum: $ 8.50', 'Min spent $ 20.00 | Valid till 31 March, 2027'],
    ['an end given as a date-time', { ...amountOffer, end_date: '2027-06-30T12:00:00.000000Z' }, '$ 5.00 Weekend treat', 'Maximum: $ 5.00', 'Min spent $ 30.00 | Valid till 30 June, 2027'],
  ])('card of %s', (_case, json, headline, maximum, terms) => {
    const [card] = cards(open([json]).dialog);
    expect([part(card, 'headline'), part(card, 'maximum'), part(card, 'terms')]).toEqual([headline, maximum, terms]);
  });

  it('keeps the amounts left to right in a right-to-left language', () => {
    const [card] = cards(open([percentOffer], { ltr: false }).dialog);
    // The elements come in document order: headline, maximum, then the two terms. Labels and the
    // title stay outside the bdi elements and follow the language's own direction.
    expect([...card.querySelectorAll('bdi')].map((element) => [element.textContent, element.getAttribute('dir')])).toEqual([
      ['10%', 'ltr'],
      ['$ 8.50', 'ltr'],
      ['$ 20.00', 'ltr'],
      ['31 March, 2027', 'ltr'],
    ]);
  });

  // Each row overrides the amount offer. A null must reach the card as undefined, the only absence
  // it tests for. "soon" raises a DateFormatError, which counts as no date. The space after the
  // amount needs both amount and title, hence a bare "$ 5.00", and " | " stands only between two
  // terms. With neither term the paragraph itself is gone, so the expected value is undefined and
  // not an empty string.
  it.each<[string, JsonMap, string | undefined, string | undefined, string | undefined]>([
    ['no cashback amount', { cashback_amount: null }, 'Weekend treat', 'Maximum: $ 5.00', 'Min spent $ 30.00 | Valid till 30 June, 2027'],
    ['no title', { title: null }, '$ 5.00', 'Maximum: $ 5.00', 'Min spent $ 30.00 | Valid till 30 June, 2027'],
    ['no largest cashback', { max_discount: null }, '$ 5.00 Weekend treat', undefined, 'Min spent $ 30.00 | Valid till 30 June, 2027'],
    ['no least order', { min_purchase: null }, '$ 5.00 Weekend treat', 'Maximum: $ 5.00', 'Valid till 30 June, 2027'],
    ['no last day', { end_date: null }, '$ 5.00 Weekend treat', 'Maximum: $ 5.00', 'Min spent $ 30.00'],
    ['a last day that is no date', { end_date: 'soon' }, '$ 5.00 Weekend treat', 'Maximum: $ 5.00', 'Min spent $ 30.00'],
    ['neither least order nor last day', { min_purchase: null, end_date: null }, '$ 5.00 Weekend treat', 'Maximum: $ 5.00', undefined],
  ])('an offer with %s leaves that piece out, with its label', (_case, change, headline, maximum, terms) => {
    const [card] = cards(open([{ ...amountOffer, ...change }]).dialog);
    expect([part(card, 'headline'), part(card, 'maximum'), part(card, 'terms')]).toEqual([headline, maximum, terms]);
    // Catches an absent value printed as a word anywhere on the card, also outside the three parts
    // compared above.
    expect(card.textContent).not.toMatch(/null|NaN|undefined/);
  });

  it('shows the server\'s texts as text, never as markup', () => {
    const [card] = cards(open([{ ...amountOffer, title: '<img src=x onerror=alert(1)><b>Bold</b>' }]).dialog);
    // The card draws no picture or bold element of its own, so a match could only have been built
    // from the title. React inserts strings as text, which is why the tags come back as plain
    // characters below.
    expect(card.querySelector('img, b')).toBeNull();
    expect(part(card, 'headline')).toBe('$ 5.00 <img src=x onerror=alert(1)><b>Bold</b>');
  });

  it('lists the offers in order, 0.8 of a phone window wide, without a close button', () => {
    const { dialog, within: inDialog } = open([amountOffer, percentOffer]);
    expect(cards(dialog).map((card) => part(card, 'headline'))).toEqual(['$ 5.00 Weekend treat', '10% Loyal customer bonus']);
    // React writes a bare number as pixels. The expected width uses the same multiplication as the
    // dialog, so rounding can't make the two strings differ.
    expect((dialog.querySelector('.cash-back-dialog-offers') as HTMLElement).style.inlineSize).toBe(`${PHONE_WIDTH * 0.8}px`);
    expect(inDialog.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  // On desktop the width is a fixed 400, whatever the window measures, and the close button is
  // drawn only in this layout.
  it('on desktop is 400 wide and has a close button that closes it', () => {
    const { dialog, within: inDialog } = open([amountOffer], { width: DESKTOP_WIDTH });
    expect((dialog.querySelector('.cash-back-dialog-offers') as HTMLElement).style.inlineSize).toBe('400px');
    fireEvent.click(inDialog.getByRole('button', { name: 'Close' }));
    expect(openOverlays()).toHaveLength(0);
  });

  // Runs at phone width, where the face is the only button inside the dialog; it calls the same
  // close as the desktop's close button.
  it('closes on a tap on the button face', () => {
    const { within: inDialog } = open([amountOffer]);
    fireEvent.click(inDialog.getByRole('button', { name: 'Cash back' }));
    expect(openOverlays()).toHaveLength(0);
  });

  // jsdom does no layout, so the corner can't be measured. The test checks what the stylesheet has
  // to go by: the dir attribute, and the extra class that is present only for right to left.
  it.each([
    ['left to right', true, 'ltr', false],
    ['right to left', false, 'rtl', true],
  ])('gathers at the bottom end corner %s', (_case, ltr, dir, rtlClass) => {
    const layout = open([amountOffer], { ltr }).dialog.querySelector('.cash-back-dialog') as HTMLElement;
    expect([layout.getAttribute('dir'), layout.classList.contains('cash-back-dialog-rtl')]).toEqual([dir, rtlClass]);
  });
});
