// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, FakeUrlLauncher, UrlLauncher } from '../../platform/url_launcher.ts';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { openBannerLink } from './banner_link.ts';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';

vi.mock('./custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('./custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

const refused = [['Unable to find the link']];

beforeEach(() => {
  setUpWidgets();
  vi.mocked(showCustomSnackBar).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a banner’s link', () => {
  it.each<[string, string | null | undefined, string | undefined]>([
    ['a web page', 'https://example.com/offer', 'https://example.com/offer'],
    ['a plain web page', 'http://example.com/offer', 'http://example.com/offer'],
    ['a mail address', 'mailto:shop@example.com', 'mailto:shop@example.com'],
    ['a phone number', 'tel:+15550100', 'tel:+15550100'],
    ['a phone number in capitals with blanks around', '  TEL:+15550100 ', 'TEL:+15550100'],
    ['a mail address with a subject', 'mailto:shop@example.com?subject=Offer', 'mailto:shop@example.com?subject=Offer'],
    ['an empty phone address', 'tel:', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['a script in mixed case behind blanks', '  JavaScript:alert(1)', undefined],
    ['a data address', 'data:text/html,<b>x</b>', undefined],
    ['a file', 'file:///etc/passwd', undefined],
    ['another scheme', 'sms:+15550100', undefined],
    ['a relative path', '/store/1', undefined],
    ['an empty text', '', undefined],
    ['none', undefined, undefined],
    ['null', null, undefined],
  ])('%s', async (_case, link, handedOn) => {
    const launcher = new FakeUrlLauncher();
    Get.put(UrlLauncher, launcher);
    await openBannerLink(link);
    expect(launcher.launched).toEqual(handedOn === undefined ? [] : [{ url: handedOn, external: true }]);
    expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual(handedOn === undefined ? refused : []);
  });

  it.each(['https://example.com/offer', 'mailto:shop@example.com', 'tel:+15550100'])('says so when the device cannot open %s', async (link) => {
    const launcher = new FakeUrlLauncher(() => false);
    Get.put(UrlLauncher, launcher);
    await openBannerLink(link);
    expect(launcher.launched).toEqual([]);
    expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual(refused);
  });

  it('in the browser opens a web page in a new tab that cannot reach back, and a mail or phone address in its handler', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    Get.put(UrlLauncher, new BrowserUrlLauncher());
    await openBannerLink('https://example.com/offer');
    await openBannerLink('mailto:shop@example.com');
    await openBannerLink('tel:+15550100');
    await openBannerLink('javascript:alert(1)');
    expect(open.mock.calls).toEqual([
      ['https://example.com/offer', '_blank', 'noopener,noreferrer'],
      ['mailto:shop@example.com', '_self'],
      ['tel:+15550100', '_self'],
    ]);
    expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual(refused);
  });
});
