/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { SharedViewSlots } from '../../../common/controllers/feature_hooks.ts';
import { webFrameSlots } from '../../../common/widgets/web_frame_slots.tsx';
import { FakeUrlLauncher, UrlLauncher } from '../../../platform/url_launcher.ts';
import { Get } from '../../../toolkit/get.ts';
import { translations } from '../../../toolkit/translation.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { HtmlType } from '../../../util/html_type.ts';
import { HtmlController } from '../controllers/html_controller.ts';
import { HtmlServiceInterface } from '../domain/services/html_service_interface.ts';
import HtmlViewerScreen from './html_viewer_screen.tsx';

// The frame's code arrives on its first desktop draw; a busy test run may take a while to load it.
const frameCode = { timeout: 5000 };

/**
 * The fixture holds a single JSON string, so parsing it gives the page's HTML. Its path is
 * relative, so the tests must run from the project's root directory.
 */
const terms = JSON.parse(readFileSync('server/fixtures/html/terms_and_conditions.json', 'utf8')) as string;

/** Answers each request when the test says so. */
class ScriptedService extends HtmlServiceInterface {
  /**
   * Resolvers of the unanswered requests, oldest first; `answer` takes them from the front.
   */
  readonly pending: ((response: Response) => void)[] = [];
  requests: HtmlType[] = [];

  getHtmlText(htmlType: HtmlType): Promise<Response> {
    this.requests.push(htmlType);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * Resolves the oldest open request inside `act`, so React has applied the new state before the
   * test looks at the page. With no request open it does nothing.
   */
  async answer(response: Response): Promise<void> {
    await act(async () => this.pending.shift()?.(response));
  }
}

let service: ScriptedService;
let launcher: FakeUrlLauncher;

/**
 * `beforeEach` runs this at phone width, so a test for another width calls `cleanup` and then this
 * again before it renders.
 */
function setUp(width = PHONE_WIDTH): void {
  setUpWidgets(width);
  launcher = new FakeUrlLauncher();
  Get.put(UrlLauncher, launcher);
  service = new ScriptedService();
  // The factory reads `service` when it runs, so the controller gets the scripted service of the
  // latest set-up.
  Get.lazyPut(HtmlController, () => new HtmlController(service));
  Get.put(SharedViewSlots, webFrameSlots);
}

/**
 * Looked up anew at each call, because the element is absent while a page loads and for an empty
 * page.
 */
const page = () => document.querySelector<HTMLElement>('.html-content');

beforeEach(() => setUp());
afterEach(() => {
  cleanup();
  // The spies sit on objects shared by the whole file (`Get`, `webFrameSlots`) and would otherwise
  // reach into the next test.
  vi.restoreAllMocks();
});

describe('HtmlViewerScreen', () => {
  it('shows the terms sanitised: no script, no handlers, no javascript: link, web links in a tab of their own', async () => {
    render(<HtmlViewerScreen htmlType={HtmlType.termsAndCondition} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Terms & Conditions' })).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    await service.answer(new Response({ statusCode: 200, body: terms }));

    const content = page()!;
    expect(content.querySelector('script')).toBeNull();
    // Searches the whole markup, so script text left behind after its element was removed would
    // fail here too.
    expect(content.innerHTML).not.toContain('stolen');
    expect(content.querySelector('[onclick]')).toBeNull();
    expect(screen.getByText(/Keep your password to yourself/)).toBeTruthy();
    // The lure stays as text, but leads nowhere.
    const lure = screen.getByText('Claim your reward');
    // Without an `href` the anchor has no link role, which is why it is found by its text and not
    // by role.
    expect([lure.tagName, lure.getAttribute('href'), lure.getAttribute('target')]).toEqual(['A', null, null]);
    expect(content.innerHTML).not.toContain('javascript:');

    const web = screen.getByRole('link', { name: 'privacy policy' });
    // A web link gets a new tab and a `rel` that keeps the opened page from reaching this one; the
    // mail link below gets no target.
    expect([web.getAttribute('href'), web.getAttribute('target'), web.getAttribute('rel')]).toEqual(['https://lumeno.example/privacy-policy', '_blank', 'noopener noreferrer']);
    const mail = screen.getByRole('link', { name: 'support@lumeno.example' });
    expect([mail.getAttribute('href'), mail.getAttribute('target')]).toEqual(['mailto:support@lumeno.example', null]);
  });

  it('opens a tapped link through the platform, not by navigating the app', async () => {
    render(<HtmlViewerScreen htmlType={HtmlType.termsAndCondition} />);
    await service.answer(new Response({ statusCode: 200, body: terms }));
    // `fireEvent.click` returns false when a handler called `preventDefault`, which shows that the
    // browser would not follow the link itself.
    const notCancelled = fireEvent.click(screen.getByRole('link', { name: '+880 1700 000000' }));
    // The click handler does not wait for the opening of the link, so pending promise steps are
    // let through before the launcher is read.
    await act(async () => {});
    expect(notCancelled).toBe(false);
    // The address comes from the link's `href`, without the spaces of the visible number.
    expect(launcher.launched).toEqual([{ url: 'tel:+8801700000000', external: true }]);
  });

  it('shows the title and an empty card for an empty page', async () => {
    render(<HtmlViewerScreen htmlType={HtmlType.refund} />);
    await service.answer(new Response({ statusCode: 200, body: '' }));
    expect(screen.getByRole('heading', { level: 1, name: 'Refund Policy' })).toBeTruthy();
    expect(document.querySelector('.html-page-card')).not.toBeNull();
    // The card depends on the text not being null, while `HtmlContent` draws nothing for an empty
    // string; so '' gives a card with no content element.
    expect(page()).toBeNull();
  });

  it('offers to try again after a failed load, and loads on request', async () => {
    render(<HtmlViewerScreen htmlType={HtmlType.shippingPolicy} />);
    // An answer without a body, for a connection that failed, leaves the controller with no text
    // for this page.
    await service.answer(new Response({ statusCode: 1, statusText: 'Connection to API server failed' }));
    expect(screen.getByRole('alert').textContent).toContain('This page could not be loaded.');
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // Checked before the second answer: the retry asks for a notification, so the spinner replaces
    // the alert straight away.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    await service.answer(new Response({ statusCode: 200, body: '<p>Delivered within the zone.</p>' }));
    expect(screen.getByText('Delivered within the zone.')).toBeTruthy();
    // Two requests in all, one on opening and one from the button, so nothing is retried without a
    // tap.
    expect(service.requests).toEqual([HtmlType.shippingPolicy, HtmlType.shippingPolicy]);
  });

  it("never shows another page's text while its own loads", async () => {
    const { rerender } = render(<HtmlViewerScreen htmlType={HtmlType.aboutUs} />);
    await service.answer(new Response({ statusCode: 200, body: '<p>About text</p>' }));
    // The same screen and controller stay in use here, so the screen itself has to hide the old
    // page's text until its own arrives.
    rerender(<HtmlViewerScreen htmlType={HtmlType.privacyPolicy} />);
    expect(screen.queryByText('About text')).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeTruthy();
    await service.answer(new Response({ statusCode: 200, body: '<p>Privacy text</p>' }));
    expect(screen.getByText('Privacy text')).toBeTruthy();
  });

  it('puts the title in the desktop title band', async () => {
    cleanup();
    setUp(DESKTOP_WIDTH);
    render(<HtmlViewerScreen htmlType={HtmlType.cancellation} />);
    const heading = screen.getByRole('heading', { level: 1, name: 'Cancellation Policy' });
    expect(heading.closest('.web-screen-title')).not.toBeNull();
    // The title moves into the band and must not be repeated as a second main heading in the page.
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
    // The menu bar stands in for the phone's bar; its code arrives a moment later.
    expect(await screen.findByRole('button', { name: 'Menu' }, frameCode)).toBeTruthy();
  });

  it.each([
    [DESKTOP_WIDTH, true],
    [PHONE_WIDTH, false],
  ])('at %i wide draws the desktop frame\'s top bar and footer around the page: %s', async (width, desktop) => {
    cleanup();
    setUp(width);
    // These spies still call the real slots, so the frame is drawn while its calls are counted.
    const menuBar = vi.spyOn(webFrameSlots, 'webMenuBar');
    const footer = vi.spyOn(webFrameSlots, 'footer');
    render(<HtmlViewerScreen htmlType={HtmlType.privacyPolicy} />);
    await service.answer(new Response({ statusCode: 200, body: '<p>Privacy text</p>' }));
    expect(screen.getByText('Privacy text')).toBeTruthy();
    if (desktop) {
      expect(await screen.findByRole('button', { name: 'Subscribe' }, frameCode)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    } else {
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    }
    // Both slots are drawn on desktop and neither on a phone, so the pair is [true, true] or
    // [false, false].
    expect([menuBar.mock.calls.length > 0, footer.mock.calls.length > 0]).toEqual([desktop, desktop]);
  });

  it.each([
    ['with a page below goes back to it', '/help-and-support', 'back'],
    ['opened by its address leads home', '', '/?module=null&from-splash=false'],
  ])('the back arrow %s', (_case, previousRoute, expected) => {
    // `previousRoute` is a getter, hence the 'get' argument. Mocking it and both ways out lets the
    // test choose the history without navigating.
    vi.spyOn(Get, 'previousRoute', 'get').mockReturnValue(previousRoute);
    const back = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
    const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    render(<HtmlViewerScreen htmlType={HtmlType.aboutUs} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Gives 'back' if `Get.back` ran, otherwise the route handed to `offAllNamed`; if neither ran
    // the value is undefined and the check fails.
    expect(back.mock.calls.length > 0 ? 'back' : offAllNamed.mock.calls[0]?.[0]).toBe(expected);
  });

  it('lets each block of the server text take the direction of its own script in a right-to-left app', async () => {
    translations.updateLocale({ languageCode: 'ar', countryCode: 'SA' });
    render(<HtmlViewerScreen htmlType={HtmlType.aboutUs} />);
    const html = '<h2>About us</h2><p>We deliver across the city.</p><ul><li>Fresh food.</li><li>طعام طازج.</li></ul><p dir="rtl">نوصل في كل المدينة.</p><div><span>Opening hours</span></div>';
    await service.answer(new Response({ statusCode: 200, body: html }));
    expect(page()?.getAttribute('dir')).toBe('auto');
    // `getByText` finds the element that holds the text itself, so 'Opening hours' gives the span
    // and not the div around it.
    const directions = ['About us', 'We deliver across the city.', 'Fresh food.', 'طعام طازج.', 'نوصل في كل المدينة.', 'Opening hours'].map((text) => screen.getByText(text).getAttribute('dir'));
    // Blocks of text read in their own script; a direction the server gave stays; inline text follows its block.
    expect(directions).toEqual(['auto', 'auto', 'auto', 'auto', 'rtl', null]);
  });
});
