// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from './clipboard.ts';
import { BrowserShareSheet, FakeShareSheet } from './share_sheet.ts';

const link = 'https://shop.example/store/green-leaf?id=3&page=store&module=food';

// The tests put share and canShare directly on the navigator object, so deleting them returns it
// to a browser without Web Share; otherwise the next test would inherit them.
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

/**
 * Both properties are configurable so that a test can define them again and the cleanup can delete
 * them. canShare is left undefined unless given, and the sheet then goes ahead, because only an
 * explicit false sends the text to the clipboard.
 */
function withWebShare(share: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean): void {
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  if (canShare) Object.defineProperty(navigator, 'canShare', { configurable: true, value: canShare });
}

describe('the browser share sheet', () => {
  it('offers the text to the Web Share API and leaves the clipboard alone', async () => {
    const offered: ShareData[] = [];
    withWebShare((data) => {
      offered.push(data);
      return Promise.resolve();
    });
    const clipboard = new FakeClipboard();
    await new BrowserShareSheet(clipboard).share(link);
    expect(offered).toEqual([{ text: link }]);
    expect(clipboard.written).toEqual([]);
  });

  it.each([
    ['has no Web Share API', () => undefined],
    ['cannot share a text', () => withWebShare(() => Promise.reject(new Error('must not be called')), () => false)],
  ])('copies the text when the browser %s', async (_, setUp) => {
    setUp();
    const clipboard = new FakeClipboard();
    await new BrowserShareSheet(clipboard).share(link);
    expect(clipboard.written).toEqual([link]);
  });

  // The sheet tells the two rejections apart by the DOMException name: AbortError ends quietly,
  // while another error is logged and the text copied.
  it('takes a dismissed sheet as done, and copies the text when the sheet was refused', async () => {
    const clipboard = new FakeClipboard();
    withWebShare(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(new BrowserShareSheet(clipboard).share(link)).resolves.toBeUndefined();
    expect(clipboard.written).toEqual([]);

    // The refusal path logs a warning, which is muted here and restored after the test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    withWebShare(() => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')));
    await expect(new BrowserShareSheet(clipboard).share(link)).resolves.toBeUndefined();
    // The clipboard is the same one as in the dismissed case, so a single entry shows that only
    // the refusal wrote to it.
    expect(clipboard.written).toEqual([link]);
  });
});

describe('the fake share sheet', () => {
  it('keeps every text in order', async () => {
    const sheet = new FakeShareSheet();
    // With nothing shared yet, the last element of the empty list is undefined.
    expect(sheet.text).toBeUndefined();
    await sheet.share('first');
    await sheet.share(link);
    expect(sheet.shared).toEqual(['first', link]);
    expect(sheet.text).toBe(link);
  });
});
