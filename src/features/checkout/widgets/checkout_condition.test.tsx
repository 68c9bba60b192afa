/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Messages, translations } from '../../../toolkit/translation.ts';
import { CheckoutCondition } from './checkout_condition.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(isParcel: boolean, refundPolicy: number | undefined): string[] {
  setUpWidgets();
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { refund_policy: refundPolicy }), moduleList: null });
  // The same array is returned to the caller, so it is empty at first and fills as links are
  // clicked.
  const routes: string[] = [];
  vi.spyOn(Get, 'toNamed').mockImplementation((route: string) => {
    routes.push(route);
    return Promise.resolve();
  });
  render(<CheckoutCondition isParcel={isParcel} />);
  return routes;
}

const line = () => screen.getByTestId('checkout-condition').textContent;

describe('CheckoutCondition', () => {
  it.each([
    ['an order with a refund policy', false, 1, 'I have read and agreed with Privacy Policy, Terms & Conditions and Refund Policy'],
    ['an order without one', false, 0, 'I have read and agreed with Privacy Policy and Terms & Conditions'],
    ['an order whose configuration does not say', false, undefined, 'I have read and agreed with Privacy Policy and Terms & Conditions'],
    ['a parcel, even with a refund policy', true, 1, 'I have read and agreed with Privacy Policy and Terms & Conditions'],
    ['a parcel without one', true, 0, 'I have read and agreed with Privacy Policy and Terms & Conditions'],
  ])('for %s reads its policies in one line', (_name, isParcel, refundPolicy, text) => {
    // Just the number 1 on a non-parcel adds the third link; 0 and undefined both leave two,
    // joined by "and" alone.
    show(isParcel, refundPolicy);
    expect(line()).toBe(text);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it.each([
    ['Privacy Policy', '/privacy-policy'],
    ['Terms & Conditions', '/terms-and-condition'],
    ['Refund Policy', '/refund-policy'],
  ])('the link %s opens %s', (name, route) => {
    // A store order with policy 1 is the combination that shows all three links, so each row finds
    // its button.
    const routes = show(false, 1);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(routes).toEqual([route]);
  });

  it('joins with the translated "and"', () => {
    setUpWidgets();
    translations.setMessages(
      new Messages(
        { es_ES: { i_have_read_and_agreed_with: 'He leído y acepto', privacy_policy: 'Privacidad', terms_conditions: 'Términos', refund_policy: 'Reembolso', and: 'y' } },
        { languageCode: 'es', countryCode: 'ES' },
      ),
    );
    translations.updateLocale({ languageCode: 'es', countryCode: 'ES' });
    Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { refund_policy: 1 }), moduleList: null });
    render(<CheckoutCondition isParcel={false} />);
    // With three links, index 1 is preceded by ", " and index 2 by the translated " y ".
    expect(line()).toBe('He leído y acepto Privacidad, Términos y Reembolso');
  });
});
