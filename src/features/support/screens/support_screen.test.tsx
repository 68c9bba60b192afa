/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameConfigState, SharedViewSlots } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { webFrameSlots } from '../../../common/widgets/web_frame_slots.tsx';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeUrlLauncher, UrlLauncher } from '../../../platform/url_launcher.ts';
import { FakeWindowMetrics, WindowMetrics } from '../../../platform/window_metrics.ts';
import { fakeSplashState } from '../../../testing/fake_splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OverlayHost } from '../../../toolkit/overlay_host.tsx';
import { Messages, translations } from '../../../toolkit/translation.ts';
import { Controller } from '../../../toolkit/controller.ts';
import SupportScreen from './support_screen.tsx';

// The frame's code arrives on its first desktop draw; a busy test run may take a while to load it.
const frameCode = { timeout: 5000 };

/**
 * The real English file, read relative to the working directory, so the tests have to run from the
 * folder that holds `public`. The texts expected below are therefore the ones users see, and
 * rewording the file can fail them.
 */
const english = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
/**
 * Serves both as the configuration given to the screen and as the expected values. `business_name`
 * is there for the logo's alternative text.
 */
const contact = { address: 'House 12, Road 5, Dhanmondi, Dhaka', phone: '+8801700000000', email: 'support@lumeno.example', business_name: 'Lumeno' };

/**
 * Replaced by each `open`, so `launched` starts empty in every test.
 */
let launcher: FakeUrlLauncher;

/**
 * Registers the fakes and loads the messages before rendering, since the screen reads them as it
 * draws. Leaving out `config` gives `contact`; passing null is different and stands for a
 * configuration not read yet, because a default applies only to undefined. `OverlayHost` is
 * rendered beside the screen so that a toast has a place in the document.
 */
function open(width: number, config: Partial<ConfigModel> | null = contact): void {
  fakeSplashState({ config });
  Get.put(WindowMetrics, new FakeWindowMetrics(width));
  Get.put(PreferenceStore, new MemoryPreferenceStore());
  Get.put(SharedViewSlots, webFrameSlots);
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

/**
 * The async `act` lets promises started by the click settle before the test goes on. A string must
 * match the button's whole accessible name, a RegExp may match part of it.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

afterEach(() => {
  // The overlays are shared by the tests, so a toast left open could show up in the next one. It
  // is hidden before `cleanup`, while its host is still mounted, and inside `act` because that
  // redraws the host.
  act(() => Overlays.hideSnackBar());
  cleanup();
  vi.restoreAllMocks();
});

describe('SupportScreen on a phone', () => {
  it('lists the address, phone and e-mail of the configuration; only phone and e-mail act', async () => {
    open(390);
    expect(screen.getByRole('heading', { level: 1, name: 'Help & Support' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Lumeno' })).toBeTruthy();
    // No button around the text means the address row can't be tapped.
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
    // Without a configuration the phone number falls back to an empty string, so nothing follows
    // the message's last blank.
    expect(document.querySelector('.custom-toast')?.textContent).toBe('Cannot open ');
  });
});

describe('SupportScreen opened before the configuration', () => {
  it('fills its rows when the configuration arrives', async () => {
    open(390, null);
    expect(screen.queryByText(contact.address)).toBeNull();
    // The start-up state holder brings the configuration and tells its views.
    class ArrivingConfig extends Controller {
      /**
       * The fields and the method are what the frame reads from this state holder; only
       * `configModel` changes in the test.
       */
      configModel: ConfigModel | undefined;
      isLoading = false;
      subscribeMail = (): Promise<boolean> => Promise.resolve(true);
    }
    const arriving = new ArrivingConfig();
    Get.put(FrameConfigState, arriving);
    // The first screen was drawn against the earlier holder. It is removed and drawn again so that
    // the new one is picked up.
    cleanup();
    render(<SupportScreen />);
    expect(screen.queryByText(contact.address)).toBeNull();
    act(() => {
      // The field is set before `update()`, because that call is what makes the views read it
      // again.
      arriving.configModel = Object.assign(new ConfigModel(), contact);
      arriving.update();
    });
    expect(await screen.findByText(contact.address)).toBeTruthy();
  });
});

describe('SupportScreen on desktop', () => {
  it('shows the contact cards; the round buttons dial and write, the address card\'s does nothing', async () => {
    open(1440);
    // The help panel's own texts: the footer, once its code arrives, shows the same contact data.
    const panel = within(screen.getByRole('region', { name: 'Contact for Support' }));
    expect(panel.getByRole('heading', { level: 2, name: 'Contact for Support' })).toBeTruthy();
    expect(panel.getByText(contact.address)).toBeTruthy();
    // Every card has its round button; the address card's is there to be seen and says it does nothing.
    const address = screen.getByRole('button', { name: 'Address' });
    expect(address.getAttribute('aria-disabled')).toBe('true');
    await tap('Address');
    await tap('Call Customer Support');
    await tap('Send Us an Email Through');
    // The address button was tapped first, yet the list holds just the call and the mail, which
    // shows that its tap launched nothing.
    expect(launcher.launched.map((launch) => launch.url)).toEqual(['tel:+8801700000000', 'mailto:support@lumeno.example']);
    // Only the round buttons act: a tap on a card's text does nothing.
    await act(async () => fireEvent.click(panel.getByText(contact.phone)));
    expect(launcher.launched).toHaveLength(2);
  });

  it('puts the title band and the card in the 650-high help box', () => {
    open(1440);
    const heading = screen.getByRole('heading', { level: 1, name: 'Help & Support' });
    // jsdom does no layout, so the test checks which elements the box contains.
    const box = heading.closest('.web-support-box');
    expect(box).not.toBeNull();
    expect(box?.contains(screen.getByRole('region', { name: 'Contact for Support' }))).toBe(true);
    // The app bar's title and the band's must not both be level 1 headings.
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
  });
});

describe('SupportScreen in the desktop frame', () => {
  it.each([
    [1440, true],
    [390, false],
  ])('at %i wide draws the frame\'s top bar and footer: %s', async (width, desktop) => {
    // The spies go in before `open`, since the slots are used during the draw. `spyOn` still calls
    // the real function, so the frame itself appears and can be searched for its buttons.
    const menuBar = vi.spyOn(webFrameSlots, 'webMenuBar');
    const footer = vi.spyOn(webFrameSlots, 'footer');
    open(width);
    if (desktop) {
      expect(await screen.findByRole('button', { name: 'Menu' }, frameCode)).toBeTruthy();
      expect(await screen.findByRole('button', { name: 'Subscribe' }, frameCode)).toBeTruthy();
    } else {
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    }
    // Compares both slots at once: used on desktop, neither used on a phone.
    expect([menuBar.mock.calls.length > 0, footer.mock.calls.length > 0]).toEqual([desktop, desktop]);
  });
});
