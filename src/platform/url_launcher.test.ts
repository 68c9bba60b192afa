// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, FakeUrlLauncher, isWebPageUrl } from './url_launcher.ts';

afterEach(() => {
  // Puts the real `window.open` back, so the next test spies on it afresh and counts only its own
  // calls.
  vi.restoreAllMocks();
});

describe('isWebPageUrl', () => {
  // The scheme is read by the URL parser after trimming, which is why capitals and blanks make no
  // difference. Text the parser rejects without a base address, such as "/store/1" or
  // "example.com", has no scheme and is refused.
  it.each([
    ['https', 'https://example.com/offer', true],
    ['http', 'http://example.com/offer', true],
    ['a scheme in capitals with blanks around', '  HTTPS://example.com  ', true],
    ['a script', 'javascript:alert(1)', false],
    ['a script in mixed case behind blanks', '  JavaScript:alert(1)', false],
    ['a picture as data', 'data:text/html,<b>x</b>', false],
    ['a file', 'file:///etc/passwd', false],
    ['a mail address', 'mailto:shop@example.com', false],
    ['a phone number', 'tel:+15550100', false],
    ['another scheme', 'ftp://example.com/file', false],
    ['a relative path', '/store/1', false],
    ['a host without a scheme', 'example.com', false],
    ['an empty text', '', false],
    ['none', undefined, false],
    ['null', null, false],
  ])('%s', (_case, url, web) => {
    expect(isWebPageUrl(url)).toBe(web);
  });
});

describe('openWebPage', () => {
  it('opens a web page in a new tab that cannot reach back into the app', async () => {
    // The launcher does not look at what `window.open` returns, so the null given here still
    // counts as handed on.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new BrowserUrlLauncher().openWebPage(' https://example.com/offer ')).resolves.toBe(true);
    expect(open.mock.calls).toEqual([['https://example.com/offer', '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    // The general launcher hands these on; a web-page link never does.
    ['a mail address', 'mailto:shop@example.com'],
    ['a phone number', 'tel:+15550100'],
    ['nothing', undefined],
  ])('opens nothing for %s', async (_case, url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new BrowserUrlLauncher().openWebPage(url)).resolves.toBe(false);
    // The refusal comes before `canLaunch` is asked, so even schemes the launcher accepts, mailto:
    // and tel:, get no further.
    expect(open).not.toHaveBeenCalled();
  });

  it('asks the launcher first and hands nothing on when it cannot open the page', async () => {
    // With `canLaunch` answering false, `launch` is not called, so the list of launched addresses
    // stays empty.
    const refusing = new FakeUrlLauncher(() => false);
    await expect(refusing.openWebPage('https://example.com')).resolves.toBe(false);
    expect(refusing.launched).toEqual([]);
    const accepting = new FakeUrlLauncher();
    await expect(accepting.openWebPage('https://example.com')).resolves.toBe(true);
    expect(accepting.launched).toEqual([{ url: 'https://example.com', external: true }]);
  });
});
