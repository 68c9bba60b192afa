/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../models/config_model.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { NotAvailableWidget, notAvailableText } from './not_available_widget.tsx';

afterEach(cleanup);

function setUp(timeformat = '12'): void {
  setUpWidgets();
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { timeformat }), moduleList: null });
}

describe('NotAvailableWidget', () => {
  it.each<[string, Parameters<typeof notAvailableText>[1], string]>([
    ['a store without a record', undefined, 'Closed now'],
    ['a store closed for the day', { current_opening_time: 'closed', active: true }, 'Closed now'],
    ['an active store opening at 09:00', { current_opening_time: '09:00:00', active: true }, 'Closed now (Open at 09:00 AM)'],
    ['an inactive store', { current_opening_time: '09:00:00', active: false }, 'Closed now '],
    ['an opening time that cannot be read', { current_opening_time: 'soon', active: true }, 'Closed now '],
  ])('says of %s "%s"', (_case, store, text) => {
    setUp();
    expect(notAvailableText(true, store)).toBe(text);
  });

  it('writes the opening time in 12 hours also where the configuration asks for 24', () => {
    setUp('24');
    expect(notAvailableText(true, { current_opening_time: '21:30:00', active: true })).toBe('Closed now (Open at 09:30 PM)');
  });

  it.each<[boolean, string]>([
    [true, '10px'],
    [false, '10px 10px 0px 0px'],
  ])('darkens the whole picture box, all corners round: %s', (allRound, radius) => {
    setUp();
    render(<NotAvailableWidget isAllSideRound={allRound} />);
    const layer = document.querySelector<HTMLElement>('.not-available-widget');
    expect(layer?.textContent).toBe('Not Available\nNow');
    expect(layer?.style.borderRadius).toBe(radius);
  });
});
