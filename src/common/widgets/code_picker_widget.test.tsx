// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../models/config_model.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { translations } from '../../toolkit/translation.ts';
import { countryEntries, countryTable, filterCountries, findInitialEntry, shownName, type CountryEntry } from './code_picker_widget.tsx';
import { CustomTextField } from './custom_text_field.tsx';
import { TextEditingController } from './form_support.tsx';
import { openOverlays, setUpWidgets } from '../../testing/widget_setup.tsx';

afterEach(() => {
  act(() => {
    // Each call closes the topmost overlay; the loop ends when there is nothing more to close, so
    // the next test's `openOverlays()[0]` is its own sheet.
    while (Overlays.closeTop());
  });
  cleanup();
});

const entries = countryEntries(countryTable);
const codes = (list: readonly CountryEntry[]) => list.map((entry) => entry.code);

/**
 * Renders the picker the way the app uses it, inside a phone field. The configuration goes in
 * before the render because the field depends on it, and `pickerOn` sets whether a tap may open
 * the sheet.
 */
function phoneField({ dialCode, pickerOn = true, onCountryChanged }: { dialCode?: string; pickerOn?: boolean; onCountryChanged?: (entry: CountryEntry) => void } = {}) {
  setUpWidgets();
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { country_picker_status: pickerOn }), moduleList: null });
  return render(<CustomTextField titleText="Phone" controller={new TextEditingController()} isPhone countryDialCode={dialCode} onCountryChanged={onCountryChanged} />);
}

/**
 * Matches only the start of the label, since the rest changes with the chosen country.
 */
const picker = () => screen.getByRole('button', { name: /^Country code/ });
/**
 * Limits the queries to the open sheet, so the field behind it cannot be matched by mistake.
 */
const sheet = () => within(openOverlays()[0]);

describe('the country table', () => {
  it('has 246 rows in table order, Puerto Rico twice', () => {
    expect(countryTable).toHaveLength(246);
    // The first row matters beyond its order: it is what the picker shows when a selection is
    // missing or matches nothing.
    expect(countryTable[0]).toEqual({ code: 'AF', dialCode: '+93' });
    expect(countryTable.at(-1)).toEqual({ code: 'ZW', dialCode: '+263' });
    // A country code alone does not identify a row, which is why the picker compares code and dial
    // code together when it looks up an earlier pick.
    expect(countryTable.filter((row) => row.code === 'PR').map((row) => row.dialCode)).toEqual(['+1939', '+1787']);
  });

  // No configured country is passed, so +1 goes to its main country and not to Canada, the first
  // +1 row. Codes and names match in any letter case.
  it.each([
    [undefined, 'AF'],
    ['+880', 'BD'],
    ['+999', 'AF'],
    ['+1', 'US'],
    ['bd', 'BD'],
    ['spain', 'ES'],
  ])('the selection %j shows %s first', (selection, code) => {
    expect(findInitialEntry(entries, selection).code).toBe(code);
  });

  // The search looks for a part of the text, where a selection has to match as a whole: +88 finds
  // both +880 and +886.
  it.each([
    ['bd', ['BD']],
    ['+88', ['BD', 'TW']],
    ['zimbab', ['ZW']],
  ])('searching %s finds %j', (search, found) => {
    expect(codes(filterCountries(entries, search))).toEqual(found);
  });

  it('searching without diacritics finds a name written with them', () => {
    // The search key drops the marks from the names as well, so España is compared as ESPANA.
    const spanish = countryEntries(countryTable, 'es');
    const found = filterCountries(spanish, 'espana');
    expect(found.map((entry) => entry.name)).toContain('España');
  });

  // Brackets go but the text inside them stays, while everything from the first comma on is cut.
  it.each([
    ['Congo [DRC]', 'Congo DRC'],
    ['Korea, Republic of', 'Korea'],
  ])('a line shows %s as %s', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });
});

describe('CodePickerWidget in a phone field', () => {
  it('without a dial code shows Afghanistan and +93', () => {
    phoneField();
    expect(picker().textContent).toContain('+93');
    expect(picker().getAttribute('aria-label')).toBe('Country code: Afghanistan +93');
  });

  it('with +1 shows the United States and lists every +1 country among the favourites', () => {
    phoneField({ dialCode: '+1' });
    expect(picker().getAttribute('aria-label')).toContain('United States');
    fireEvent.click(picker());
    const lists = sheet().getAllByRole('list');
    const favourites = within(lists[0]).getAllByRole('button').map((line) => line.textContent);
    // Favourites match a dial code exactly, so +1 gives three lines, Canada, the Dominican
    // Republic and the United States, and not +1242 or +1684.
    expect(favourites).toHaveLength(entries.filter((entry) => entry.dialCode === '+1').length);
    // The space after +1 matters: a longer code such as +1242 would contain +1 but not this text.
    expect(favourites.every((text) => text?.includes('+1 '))).toBe(true);
  });

  it('does nothing on a tap while the configuration turns the picker off', () => {
    phoneField({ dialCode: '+880', pickerOn: false });
    expect(picker()).toHaveProperty('disabled', true);
    // The button is disabled, so React does not run its click handler and no sheet is opened.
    fireEvent.click(picker());
    expect(openOverlays()).toHaveLength(0);
  });

  it('searches as the text changes and says when nothing is found', () => {
    phoneField({ dialCode: '+880' });
    fireEvent.click(picker());
    const search = sheet().getByRole('searchbox', { name: 'Search country' });
    fireEvent.change(search, { target: { value: '+88' } });
    const all = sheet().getAllByRole('list').at(-1) as HTMLElement;
    expect(within(all).getAllByRole('button').map((line) => line.textContent)).toEqual(['+880 Bangladesh', '+886 Taiwan']);
    // No code, dial code or name contains this text, so the message takes the place of the list of
    // results.
    fireEvent.change(search, { target: { value: 'qqq' } });
    expect(sheet().getByText('No country found')).toBeTruthy();
  });

  it('a picked country becomes the shown one and is reported; focus returns to the picker', async () => {
    const onCountryChanged = vi.fn();
    phoneField({ onCountryChanged });
    fireEvent.click(picker());
    fireEvent.change(sheet().getByRole('searchbox'), { target: { value: 'bd' } });
    // The picker carries on only after the sheet's promise settles, so the async `act` lets the
    // focus, the new state and the callback run before the checks.
    await act(async () => {
      fireEvent.click(sheet().getByRole('button', { name: /Bangladesh/ }));
    });
    // `flagImage` is built from the lower-cased country code. The name is left out of the
    // comparison.
    expect(onCountryChanged).toHaveBeenCalledWith(expect.objectContaining({ code: 'BD', dialCode: '+880', flagImage: 'flags/bd.png' }));
    expect(picker().textContent).toContain('+880');
    expect(picker().ownerDocument.activeElement).toBe(picker());
  });

  it('closing the sheet without a choice keeps the dial code and calls nothing', async () => {
    const onCountryChanged = vi.fn();
    phoneField({ dialCode: '+880', onCountryChanged });
    fireEvent.click(picker());
    await act(async () => {
      // Close hands back no entry. The picker still takes the focus but stops before it stores a
      // pick or reports one.
      fireEvent.click(sheet().getByRole('button', { name: 'Close' }));
    });
    expect(openOverlays()).toHaveLength(0);
    expect(onCountryChanged).not.toHaveBeenCalled();
    expect(picker().textContent).toContain('+880');
  });

  it('a pick of a country that shares its dial code stays when the caller passes the dial code back', async () => {
    setUpWidgets();
    Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { country_picker_status: true }), moduleList: null });
    let dialCode = '+1';
    // The callback stores only the dial code, as a caller would that keeps no country. For Canada
    // that is +1 again, which by itself stands for the United States.
    const view = render(<CustomTextField titleText="Phone" controller={new TextEditingController()} countryDialCode={dialCode} onCountryChanged={(entry) => (dialCode = entry.dialCode)} />);
    fireEvent.click(picker());
    await act(async () => {
      // Canada is listed twice, among the favourites and among all countries, so the first of the
      // two buttons is taken.
      fireEvent.click(sheet().getAllByRole('button', { name: /Canada/ })[0]);
    });
    view.rerender(<CustomTextField titleText="Phone" controller={new TextEditingController()} countryDialCode={dialCode} />);
    // The pick is kept because the selection has not changed and still matches it; working the
    // country out from +1 again would show the United States.
    expect(picker().getAttribute('aria-label')).toContain('Canada');
  });

  it('names the countries in the current language', () => {
    phoneField({ dialCode: '+34' });
    // The language changes after the render, so this also checks that a mounted picker follows it
    // and builds its names anew.
    act(() => translations.updateLocale({ languageCode: 'es', countryCode: 'ES' }));
    expect(picker().getAttribute('aria-label')).toContain('España');
  });

  it('closes its sheet when it leaves the page', () => {
    const view = phoneField();
    fireEvent.click(picker());
    expect(openOverlays()).toHaveLength(1);
    // The sheet is drawn by the overlays and not inside the picker, so unmounting the field would
    // leave it open if the picker did not close it in its effect's cleanup.
    act(() => view.unmount());
    expect(Overlays.isOpen).toBe(false);
  });
});
