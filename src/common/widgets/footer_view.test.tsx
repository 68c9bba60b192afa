/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/api_client.ts';
import { SplashRepository } from '../../features/splash/domain/repositories/splash_repository.ts';
import { SplashService } from '../../features/splash/domain/services/splash_service.ts';
import { SplashController } from '../../features/splash/controllers/splash_controller.ts';
import { FakeUrlLauncher, UrlLauncher } from '../../platform/url_launcher.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { startDemoServer } from '../../testing/demo_server.ts';
import { DESKTOP_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { FrameConfigState } from '../controllers/feature_hooks.ts';
import { ConfigModel, DownloadUserAppLinks, SocialMedia } from '../models/config_model.ts';
import { FooterView, footerLinks, launchOutsideUrl, socialLinkUrl } from './footer_view.tsx';

/**
 * These tests render the footer against a demo back end and a fake URL launcher, and check what
 * the user sees, what gets launched and where links lead. The footer is handed no configuration as
 * a prop: a helper registers the controller, API client and launcher in Get before each render
 * that needs them. The last group calls the link functions directly, without rendering.
 */
const demo = startDemoServer();

afterEach(() => {
  // The snack bar is held by Overlays, not by a single test, so it is hidden before unmounting;
  // its text could otherwise be found by the next test.
  act(() => Overlays.hideSnackBar());
  cleanup();
  // Some spies sit on SplashController.prototype and on Get, which the tests share, so they have
  // to be taken off again.
  vi.restoreAllMocks();
});

/** A desktop window whose frame follows a real splash controller talking to the demo back end. */
function desktopWithServer(fields: Partial<ConfigModel> = {}, width = DESKTOP_WIDTH): { controller: SplashController; launcher: FakeUrlLauncher } {
  // Has to come first: the lines below find a PreferenceStore in Get that this helper does not
  // register itself.
  setUpWidgets(width);
  // Registered before the controller is built, because its repository looks up the ApiClient in
  // Get. The demo server's address makes requests go there.
  Get.put(ApiClient, new ApiClient(Get.find(PreferenceStore), { baseUrl: demo.baseUrl }));
  const controller = new SplashController(new SplashService(new SplashRepository(Get.find(ApiClient), Get.find(PreferenceStore))));
  // The configuration is set directly instead of being loaded; the given fields replace the
  // defaults of a new ConfigModel.
  controller.configModel = Object.assign(new ConfigModel(), fields);
  Get.put(FrameConfigState, controller);
  const launcher = new FakeUrlLauncher();
  // Replaces the launcher with one that records what it is asked to open, and is returned so that
  // a test can inspect it.
  Get.put(UrlLauncher, launcher);
  return { controller, launcher };
}

/**
 * Looked up anew at each call, so that the value read is that of the element now on the page.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Your email address' });

/**
 * Returns right after the click, before any answer has come, so callers have to await the message
 * they expect.
 */
function subscribeWith(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Subscribe' }));
}

describe('the newsletter', () => {
  // %j quotes the text in the test's name, which keeps the empty and the blank case apart. For the
  // empty one React sees no change of value, so the click alone triggers the check.
  it.each([
    ['', 'Enter your email address'],
    ['   ', 'Enter your email address'],
    ['not-an-address', 'Enter a valid email address'],
  ])('refuses %j before asking the server: "%s"', async (text, message) => {
    desktopWithServer();
    // The spy is on the prototype, so it also catches calls on the controller made by the helper.
    // It has no implementation of its own and would let a call through.
    const subscribe = vi.spyOn(SplashController.prototype, 'subscribeMail');
    render(<FooterView minHeightShare={0.65}>body</FooterView>);
    subscribeWith(text);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(subscribe).not.toHaveBeenCalled();
    expect(field().value).toBe(text);
  });

  it('subscribes a trimmed address, shows the server\'s answer and clears the field', async () => {
    desktopWithServer();
    render(<FooterView minHeightShare={0.65}>body</FooterView>);
    subscribeWith('  ada@example.com  ');
    expect(await screen.findByText('Subscribed successfully')).toBeTruthy();
    // Waited for separately, since the field need not be empty yet at the moment the message
    // appears.
    await waitFor(() => expect(field().value).toBe(''));
    expect(screen.getByRole('button', { name: 'Subscribe' })).toBeTruthy();
  });

  it('a refusal by the server shows its message as an error and keeps the text', async () => {
    desktopWithServer();
    render(<FooterView minHeightShare={0.65}>body</FooterView>);
    // The app's pattern finds an address inside the text; the server wants the whole text to be one.
    subscribeWith('mail me at ada@example.com');
    // This wording comes back from the server, so the text did pass the check in the app, unlike
    // the cases above.
    expect(await screen.findByText('The email must be a valid email address.')).toBeTruthy();
    expect(field().value).toBe('mail me at ada@example.com');
  });
});

describe('FooterView', () => {
  // Each row removes the footer for one reason alone: the first is wide enough but switched off,
  // the second is switched on but too narrow.
  it.each([
    ['the footer is off', DESKTOP_WIDTH, false],
    ['the window is narrower', 1000, true],
  ])('shows only the body, still tall enough, when %s', (_name, width, showFooter) => {
    desktopWithServer({}, width);
    render(<FooterView minHeightShare={0.5} showFooter={showFooter}>body</FooterView>);
    expect(screen.queryByRole('contentinfo')).toBeNull();
    // A share of 0.5 gives 400px, so the body keeps its minimum height with no footer below it.
    expect(screen.getByText('body').style.minBlockSize).toBe('400px');
  });

  it('shows only the App Store badge when only its status is "1", and "© " alone without a footer text', () => {
    // The statuses are strings, so '0' has to count as off although it is truthy in JavaScript.
    desktopWithServer({ download_user_app_links: Object.assign(new DownloadUserAppLinks(), { playstore_url_status: '0', apple_store_url_status: '1', apple_store_url: 'https://apps.example/app' }) });
    render(<FooterView minHeightShare={0.65}>body</FooterView>);
    expect(screen.queryByRole('button', { name: 'Get it on Google Play' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Download on the App Store' })).toBeTruthy();
    // A plain string would be compared with trimmed text and lose the space after the sign. The
    // function compares the paragraph's raw textContent instead.
    expect(screen.getByText((_text, element) => element?.tagName === 'P' && element.textContent === '© ')).toBeTruthy();
  });

  it('opens the mail address and social links through the launcher, skipping what it cannot open', async () => {
    const { launcher } = desktopWithServer({
      email: 'help@example.com',
      social_media: [
        Object.assign(new SocialMedia(), { id: 1, name: 'facebook', link: 'www.facebook.com/lumeno' }),
        Object.assign(new SocialMedia(), { id: 2, name: 'twitter', link: 'javascript:alert(1)' }),
      ],
    });
    render(<FooterView minHeightShare={0.65}>body</FooterView>);
    fireEvent.click(screen.getByRole('button', { name: 'help@example.com' }));
    fireEvent.click(screen.getByRole('button', { name: 'facebook' }));
    fireEvent.click(screen.getByRole('button', { name: 'twitter' }));
    // Launching is asynchronous, so the test waits. Three clicks lead to two launches, because the
    // javascript: link is refused.
    await waitFor(() => expect(launcher.launched).toHaveLength(2));
    expect(launcher.launched).toEqual([
      { url: 'mailto:help@example.com', external: true },
      { url: 'https://facebook.com/lumeno', external: true },
    ]);
  });

  it('links column: join pages by their switches, then help and the policies', () => {
    desktopWithServer({ toggle_rider_registration: true });
    render(<FooterView minHeightShare={0.65}>body</FooterView>);
    // Limited to the navigation, so that the footer's other buttons, such as Subscribe, are not
    // counted. The rider switch is the one join switch turned on, hence one join link at the
    // front.
    const links = within(screen.getByRole('navigation', { name: 'Quick links' })).getAllByRole('button');
    expect(links.map((link) => link.textContent)).toEqual(['Join as a Rider', 'Help & Support', 'Privacy Policy', 'Terms & Conditions']);
    // Replaced before the click so that no real page change happens; the route is all that matters
    // here.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(links[0]);
    expect(toNamed).toHaveBeenCalledWith('/rider-registration');
  });
});

describe('outside links', () => {
  it.each([
    ['facebook.com/lumeno', 'https://facebook.com/lumeno'],
    ['www.facebook.com/lumeno', 'https://facebook.com/lumeno'],
    ['https://www.youtube.com/@lumeno', 'https://youtube.com/@lumeno'],
    ['http://example.com/www.page', 'http://example.com/www.page'],
    ['  instagram.com/x ', 'https://instagram.com/x'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('the social link %j opens as %j', (link, expected) => {
    expect(socialLinkUrl(link)).toBe(expected);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'mailto:', '/relative'])('never hands %j on, whatever the launcher says', async (url) => {
    setUpWidgets(DESKTOP_WIDTH);
    // This launcher agrees to everything, so a false result can come from launchOutsideUrl alone.
    // A bare mailto: is refused too, while one with an address is launched in the test above.
    const launcher = new FakeUrlLauncher(() => true);
    Get.put(UrlLauncher, launcher);
    expect(await launchOutsideUrl(url)).toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  it('footerLinks without a configuration leaves the join pages out', () => {
    // Without a configuration no join switch can be on, which leaves the three fixed links in the
    // order the column shows them.
    expect(footerLinks(undefined).map((link) => link.route)).toEqual(['/help-and-support', '/privacy-policy', '/terms-and-condition']);
  });
});
