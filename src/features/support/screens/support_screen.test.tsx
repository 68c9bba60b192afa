/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ConfigModel } from '../../../common/models/config_model.ts';
import { FakeUrlLauncher, UrlLauncher } from '../../../platform/url_launcher.ts';
import { FakeWindowMetrics, WindowMetrics } from '../../../platform/window_metrics.ts';
import { fakeSplashState } from '../../../testing/fake_splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OverlayHost } from '../../../toolkit/overlay_host.tsx';
import { Messages, translations } from '../../../toolkit/translation.ts';
import SupportScreen from './support_screen.tsx';

const english = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
const contact = { address: 'House 12, Road 5, Dhanmondi, Dhaka', phone: '+8801700000000', email: 'support@lumeno.example', business_name: 'Lumeno' };

let launcher: FakeUrlLauncher;

function open(width: number, config: Partial<ConfigModel> | null = contact): void {
  fakeSplashState({ config });
  Get.put(WindowMetrics, new FakeWindowMetrics(width));
  launcher = new FakeUrlLauncher();
  Get.put(UrlLauncher, launcher);
  translations.setMessages(new Messages({ en_US: english }, { languageCode: 'en', countryCode: 'US' }));
  Get.updateLocale({ languageCode: 'en', countryCode: 'US' });
  render(
    <>
      <SupportScreen />
      <OverlayHost />
    </>,
  );
}

const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

afterEach(() => {
  act(() => Overlays.hideSnackBar());
  cleanup();
});

describe('SupportScreen on a phone', () => {
  it('lists the address, phone and e-mail of the configuration; only phone and e-mail act', async () => {
    open(390);
    expect(screen.getByRole('heading', { level: 1, name: 'Help & Support' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Lumeno' })).toBeTruthy();
    expect(screen.getByText(contact.address).closest('button')).toBeNull();
    await tap(/^Call/);
    await tap(/^Email Us/);
    expect(launcher.launched).toEqual([
      { url: 'tel:+8801700000000', external: true },
      { url: 'mailto:support@lumeno.example', external: true },
    ]);
  });

  it('names the number it cannot dial, and shows empty rows before the configuration is read', async () => {
    open(390, null);
    await tap(/^Call/);
    expect(launcher.launched).toEqual([]);
    expect(document.querySelector('.custom-toast')?.textContent).toBe('Cannot open ');
  });
});

describe('SupportScreen on desktop', () => {
  it('shows the contact cards; the round buttons dial and write, the address card has none', async () => {
    open(1440);
    expect(screen.getByRole('heading', { level: 2, name: 'Contact for Support' })).toBeTruthy();
    expect(screen.getByText(contact.address)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Address' })).toBeNull();
    await tap('Call Customer Support');
    await tap('Send Us an Email Through');
    expect(launcher.launched.map((launch) => launch.url)).toEqual(['tel:+8801700000000', 'mailto:support@lumeno.example']);
  });
});
