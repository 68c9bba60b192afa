// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import metadata from 'libphonenumber-js/metadata.min.json';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../models/config_model.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { countryEntries, countryTable, findInitialEntry, mainCountryOfDialCode } from './code_picker_widget.tsx';
import { CustomTextField } from './custom_text_field.tsx';
import { flagPictureUrls } from './flag_picture_urls.ts';
import { TextEditingController } from './form_support.tsx';
import { openOverlays, setUpWidgets } from '../../testing/widget_setup.tsx';

afterEach(() => {
  act(() => {
    // Closes one overlay per turn until none is left, since a sheet opened by a test is not part
    // of the tree that `cleanup` unmounts.
    while (Overlays.closeTop());
  });
  cleanup();
});

const entries = countryEntries(countryTable);

/** The dial codes that more than one row of the picker's table has, with those rows' countries. */
function sharedDialCodes(): Map<string, string[]> {
  const byCode = new Map<string, string[]>();
  for (const row of countryTable) byCode.set(row.dialCode, [...(byCode.get(row.dialCode) ?? []), row.code]);
  // The Set counts countries, not rows, so a country listed twice under one dial code would not
  // make that code shared.
  return new Map([...byCode].filter(([, codes]) => new Set(codes).size > 1));
}

describe('the country a shared dial code shows', () => {
  // The order tried is the configured country, the main country, the first match, then the first
  // row. For +7 Kazakhstan stands before Russia in the table, so RU proves the main country was
  // used. An empty configured country equals no entry's code and falls through. For "ca" only
  // Canada matches, so the configured US is not a candidate. Nothing matches +999, which leaves
  // Afghanistan, the first row.
  it.each<[string, string, string | null | undefined, string]>([
    ['the configured country when it has the code', '+1', 'CA', 'CA'],
    ['the configured country written in lower case', '+1', 'do', 'DO'],
    ['the configured country for another shared code', '+44', 'JE', 'JE'],
    ['the main country when the configured one has another code', '+1', 'BD', 'US'],
    ['the main country without a configured country', '+7', undefined, 'RU'],
    ['the main country for an empty configured country', '+47', '', 'NO'],
    ['the main country, not the first of the table', '+672', null, 'NF'],
    ['a code of one country whatever is configured', '+880', 'US', 'BD'],
    ['a country named by its code, not the configured one', 'ca', 'US', 'CA'],
    ['the first row for an unknown dial code', '+999', 'US', 'AF'],
  ])('%s', (_case, selection, configured, code) => {
    expect(findInitialEntry(entries, selection, configured).code).toBe(code);
  });

  it('has a main country for every shared code of the table, one of its own rows and the one the phone-number library puts first', () => {
    const shared = sharedDialCodes();
    // The library's metadata keys its lists by the digits alone and puts the main country of a
    // calling code first.
    const callingCodes = (metadata as { country_calling_codes: Record<string, string[]> }).country_calling_codes;
    // Equal key lists check both directions: a newly shared code without a main country fails, and
    // so does a main country for a code that is no longer shared. Sorting takes the order of the
    // two maps out of it.
    expect([...mainCountryOfDialCode.keys()].sort()).toEqual([...shared.keys()].sort());
    for (const [dialCode, codes] of shared) {
      const main = mainCountryOfDialCode.get(dialCode);
      // The dial code is passed as the message, so a failure names the code it is about.
      expect(codes, dialCode).toContain(main);
      // `slice(1)` drops the plus: +44 is looked up as 44.
      expect(callingCodes[dialCode.slice(1)]?.[0], dialCode).toBe(main);
    }
  });
});

describe('the flag pictures', () => {
  it('has a picture for every country of the table', () => {
    const missing = countryTable.map((row) => row.code).filter((code) => !flagPictureUrls.has(code));
    expect(missing).toEqual([]);
    // The address may carry a query after the file name, so the pattern allows a question mark
    // there as well as the end.
    expect(flagPictureUrls.get('US')).toMatch(/\/us\.svg(\?|$)/);
  });

  function phoneField(country: string | undefined, dialCode: string) {
    setUpWidgets();
    // The picker reads the configured country while it renders, so the configuration has to be
    // registered before `render`.
    Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { country, country_picker_status: true }), moduleList: null });
    render(<CustomTextField titleText="Phone" controller={new TextEditingController()} isPhone countryDialCode={dialCode} />);
    return screen.getByRole('button', { name: /^Country code/ });
  }

  // +1 belongs to Canada, the Dominican Republic and the United States. Without a configured
  // country the main one, US, is shown.
  it.each([
    ['CA', 'Canada', 'CA'],
    ['US', 'United States', 'US'],
    [undefined, 'United States', 'US'],
  ])('configured %s, +1 shows %s and its flag, a picture that says nothing of its own', async (country, name, code) => {
    const picker = phoneField(country, '+1');
    expect(picker.getAttribute('aria-label')).toBe(`Country code: ${name} +1`);
    // The picture may arrive after the first render, so the test waits for it and hands the found
    // element on.
    const flag = await waitFor(() => {
      const picture = picker.querySelector('img');
      expect(picture).not.toBeNull();
      return picture!;
    });
    expect(flag.getAttribute('src')).toBe(flagPictureUrls.get(code));
    // The button's label already names the country, so an alternative text would only say it
    // twice.
    expect(flag.getAttribute('alt')).toBe('');
    expect([flag.getAttribute('width'), flag.getAttribute('height')]).toEqual(['25', '19']);
  });

  it('draws each line of the sheet with its own flag, fetched as it scrolls near', async () => {
    const picker = phoneField('US', '+880');
    // The lines' pictures are read further down without waiting, so the test first waits until the
    // field's own flag is drawn.
    await waitFor(() => expect(picker.querySelector('img')).not.toBeNull());
    fireEvent.click(picker);
    const sheet = within(openOverlays()[0]);
    fireEvent.change(sheet.getByRole('searchbox'), { target: { value: '+88' } });
    // The sheet puts the favourites in a list of their own above the found countries, and the
    // search does not filter them. The last list is therefore the one with the results.
    const lines = within(sheet.getAllByRole('list').at(-1) as HTMLElement).getAllByRole('button');
    const pictures = lines.map((line) => line.querySelector('img'));
    expect(pictures.map((picture) => picture?.getAttribute('src'))).toEqual([flagPictureUrls.get('BD'), flagPictureUrls.get('TW')]);
    expect(pictures.map((picture) => picture?.getAttribute('loading'))).toEqual(['lazy', 'lazy']);
    // The picture adds nothing to the line's name: the country is written beside it.
    expect(lines.map((line) => line.textContent)).toEqual(['+880 Bangladesh', '+886 Taiwan']);
  });
});
