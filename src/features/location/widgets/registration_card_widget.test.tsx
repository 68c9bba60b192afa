/** @vitest-environment jsdom */
import { tr } from '../../../toolkit/translation.ts';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { LandingModel } from '../../splash/domain/models/landing_model.ts';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface.ts';
import { RegistrationCardWidget } from './registration_card_widget.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const texts = {
  join_seller_title: 'Open your store',
  join_seller_sub_title: 'Reach customers across the city',
  join_delivery_man_title: 'Deliver with us',
  join_delivery_man_sub_title: 'Earn on your own schedule',
  // The server's links are never followed: the app has its own registration.
  join_seller_button_url: 'https://seller.example/register',
  join_delivery_man_button_url: 'https://rider.example/register',
};

function renderCard(isStore: boolean, landing: Record<string, unknown>) {
  setUpWidgets(DESKTOP_WIDTH);
  const splash = new SplashController({} as SplashServiceInterface);
  splash.landingModel = LandingModel.fromJson({ ...texts, ...landing });
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  const { container } = render(<RegistrationCardWidget isStore={isStore} splashController={splash} />);
  return { toNamed, container };
}

describe('RegistrationCardWidget', () => {
  it.each([
    [true, { join_seller_button_name: 'Register store', join_delivery_man_button_name: 'Join now' }, 'Register store', '/store-registration'],
    [false, { join_seller_button_name: 'Register store', join_delivery_man_button_name: 'Join now' }, 'Join now', '/delivery-man-registration'],
    // The other card's name alone is enough for a button; this card's then says what it opens.
    [true, { join_delivery_man_button_name: 'Join now' }, 'become_a_store_owner', '/store-registration'],
    [false, { join_seller_button_name: 'Register store', join_delivery_man_button_name: '  ' }, 'become_a_delivery_man', '/delivery-man-registration'],
  ])('store %s with %j: a button "%s" opening %s', (isStore, names, label, route) => {
    const { toNamed } = renderCard(isStore, names);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe(tr(label));
    fireEvent.click(button);
    expect(toNamed.mock.calls).toEqual([[route]]);
  });

  it.each([true, false])('store %s: no button when neither card has a button name', (isStore) => {
    renderCard(isStore, {});
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [true, 'Open your store', 'Reach customers across the city', ['landing_seller_bg.svg', 'landing_store_open.svg']],
    [false, 'Deliver with us', 'Earn on your own schedule', ['landing_deliveryman_bg.svg', 'landing_deliveryman.svg']],
  ])('store %s shows its own texts and pictures', (isStore, title, subtitle, pictures) => {
    const { container } = renderCard(isStore, { join_seller_button_name: 'Register store' });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect([...container.querySelectorAll('img')].map((image) => image.getAttribute('src')?.split('/').pop())).toEqual(pictures);
  });

  it('shows missing texts as empty text', () => {
    setUpWidgets(DESKTOP_WIDTH);
    const splash = new SplashController({} as SplashServiceInterface);
    splash.landingModel = LandingModel.fromJson({});
    render(<RegistrationCardWidget isStore splashController={splash} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
