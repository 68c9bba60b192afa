/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../models/config_model.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { NotAvailableWidget, type NotAvailableWidgetProps } from './not_available_widget.tsx';

// `layer()` takes the first match in the document, so an overlay left mounted by one case would be
// read by the next.
afterEach(cleanup);

/**
 * Adds a configuration with the chosen clock to the common setup. Only the 24-hour row changes it,
 * to show that the overlay's wording doesn't follow it.
 */
function setUp(timeformat = '12'): void {
  setUpWidgets();
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { timeformat }), moduleList: null });
}

const layer = (): HTMLElement | null => document.querySelector<HTMLElement>('.not-available-widget');

describe('NotAvailableWidget', () => {
  // The space at the end of 'Closed now ' is expected: an inactive store or an unreadable time
  // still goes through the template, which puts a space before the empty bracket part. A missing
  // store and the time 'closed' return earlier, without it. The 21:30 row must read 09:30 PM even
  // with the clock set to 24.
  it.each<[string, string, NotAvailableWidgetProps, string]>([
    ['a store without a record (the web card)', '12', { isStore: true }, 'Closed now'],
    ['a store closed for the day', '12', { isStore: true, store: { current_opening_time: 'closed', active: true } }, 'Closed now'],
    ['an active store opening at 09:00', '12', { isStore: true, store: { current_opening_time: '09:00:00', active: true } }, 'Closed now (Open at 09:00 AM)'],
    ['an active store opening at 21:30 under a 24-hour clock', '24', { isStore: true, store: { current_opening_time: '21:30:00', active: true } }, 'Closed now (Open at 09:30 PM)'],
    ['an inactive store opening at 09:00', '12', { isStore: true, store: { current_opening_time: '09:00:00', active: false } }, 'Closed now '],
    ['a store whose opening time cannot be read', '12', { isStore: true, store: { current_opening_time: 'soon', active: true } }, 'Closed now '],
    ['an item, whatever store it is given', '12', { store: { current_opening_time: '09:00:00', active: true } }, 'Not Available\nNow'],
  ])('over %s (%s-hour configuration) says the right thing', (_case, timeformat, props, text) => {
    setUp(timeformat);
    render(<NotAvailableWidget {...props} />);
    // Compares the raw text, so the trailing space and the line break count; a text query would
    // normalise the white space by default.
    expect(layer()?.textContent).toBe(text);
  });

  // The 10 is the default radius. React turns the plain number into '10px', while the two-corner
  // string reads back with its zeros written as '0px'.
  it.each<[boolean, string]>([
    [true, '10px'],
    [false, '10px 10px 0px 0px'],
  ])('darkens the whole picture box, all corners round: %s', (allRound, radius) => {
    setUp();
    render(<NotAvailableWidget isAllSideRound={allRound} fontSize={12} />);
    const text = layer()?.querySelector<HTMLElement>('.not-available-widget-text');
    expect([layer()?.style.borderRadius, text?.style.fontSize]).toEqual([radius, '12px']);
  });
});
