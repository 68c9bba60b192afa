/*
 * Exercises the path of a deep link from the host check through the route text to the delayed
 * navigation. Fake timers control the wait, and spies on Get record which navigation was asked for
 * without performing it. A stub splash object holds the accepted link, as the splash controller
 * would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { PageLocation } from '../platform/page_location.ts';
import { Get } from '../toolkit/get.ts';
import { AppConstants } from '../util/app_constants.ts';
import { isDeepLinkPath, LinkConverter, type DeepLinkSplash } from './link_converter_helper.ts';

const web = 'https://shop.example';

/**
 * The default empty object counts as a loaded configuration, so getConfigData is called only when
 * a case passes null.
 */
function splash(configModel: unknown = {}): DeepLinkSplash & { getConfigData: ReturnType<typeof vi.fn> } {
  return { configModel, getConfigData: vi.fn(() => Promise.resolve()) };
}

let toNamed: ReturnType<typeof vi.spyOn>;
let offAllNamed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore());
  vi.useFakeTimers();
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LinkConverter.isAccepted', () => {
  // Hosts are compared whole, port included, so neither a shared prefix nor a longer name around
  // the base host passes. The scheme is checked before the host, which is why the javascript link
  // fails although its host matches.
  it.each([
    ['the web base URL host', 'https://shop.example/store/a', web, true],
    ['plain http on that host', 'http://shop.example/store/a', web, true],
    ['a host merely contained in the base URL', 'https://shop.exam/store/a', web, false],
    ['a host that contains the base host', 'https://shop.example.evil.test/store/a', web, false],
    ['another port', 'https://shop.example:8443/store/a', web, false],
    ['another scheme', 'javascript://shop.example/%0aalert(1)', web, false],
    ['a link without a host', 'file:///store/a', web, false],
  ])('%s: %s', (_name, link, base, accepted) => {
    expect(LinkConverter.isAccepted(new URL(link), base)).toBe(accepted);
  });

  it("takes the app's own origin when no web base URL is set", () => {
    vi.spyOn(PageLocation, 'origin').mockReturnValue('http://127.0.0.1:4173');
    expect(LinkConverter.isAccepted(new URL('http://127.0.0.1:4173/store/a'), '')).toBe(true);
    // Both names may reach the same machine, but the comparison is of text, so localhost does not
    // equal 127.0.0.1.
    expect(LinkConverter.isAccepted(new URL('http://localhost:4173/store/a'), '')).toBe(false);
  });
});

describe('LinkConverter.convertDeepLink', () => {
  // Stops 1 ms short of the 500 ms delay to prove that nothing has opened yet, then lets the last
  // millisecond pass. The async form of advancing also runs pending promises, so a configuration
  // load settles and the delay can start within the same call.
  async function convert(link: string, held = splash()): Promise<string | undefined> {
    const routeText = LinkConverter.convertDeepLink(new URL(link), held, web);
    await vi.advanceTimersByTimeAsync(499);
    expect(toNamed).not.toHaveBeenCalled();
    expect(offAllNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    return routeText;
  }

  // Missing and malformed values have fixed results: an absent page stays empty, and the id "abc"
  // is not a whole number and becomes 0. In the item link the last path segment, red-apple, serves
  // as the slug.
  it.each([
    ['a store link', '/store/green-grocer?id=12&module=3', '/store/green-grocer?id=12&page=&module=3&from_deeplink=true'],
    ['a store id that is no number', '/store/green-grocer?id=abc&module=3', '/store/green-grocer?id=0&page=&module=3&from_deeplink=true'],
    ['a module link', '/?module=2', '/?module=2&from-splash=false&from_deeplink=true'],
    ['an item link', '/item-details/red-apple?id=7&module=food', '/item-details/red-apple?id=7&page=item&module=food&from_deeplink=true&is_campaign=false'],
    ['a referral link while signed out', '/refer-and-earn?code=AB12', '/sign-up?code=AB12'],
  ])('opens %s 500 ms later', async (_name, path, target) => {
    await convert(`${web}${path}`);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(target);
  });

  it('opens the referral page without a code for a signed-in user', async () => {
    // The token must be stored before the conversion, because the sign-in check runs when the
    // route is chosen, not after the delay.
    await Get.find(PreferenceStore).setString(AppConstants.token, 't');
    await convert(`${web}/refer-and-earn?code=AB12`);
    expect(toNamed).toHaveBeenCalledWith('/refer-and-earn?code=null');
  });

  it('replaces the stack with the plain home route for any other link', async () => {
    // The module link is recognised by a route text starting with "/?module=". Here lang comes
    // first, so the link falls through to the plain home route and its module 2 is dropped.
    const routeText = await convert(`${web}/?lang=en&module=2`);
    expect(routeText).toBe('/?lang=en&module=2');
    expect(offAllNamed).toHaveBeenCalledWith('/?module=null&from-splash=false');
  });

  it('holds the link and loads a missing configuration without routing first', async () => {
    const held = splash(null);
    await convert(`${web}/store/x?id=1`, held);
    expect(held.deeplink?.href).toBe(`${web}/store/x?id=1`);
    expect(held.getConfigData).toHaveBeenCalledWith({ canRoute: false });
  });

  it('keeps a value that would split the route in one piece', () => {
    // Reading searchParams decodes the value to a&b=c, so it has to be encoded again or b would
    // become a parameter of its own.
    expect(LinkConverter.routeText(new URL(`${web}/store/a?page=a%26b%3Dc&module=x`))).toBe('/store/a?page=a%26b%3Dc&module=x');
  });

  it('ignores a link to another host: nothing held, nothing opened', async () => {
    const held = splash();
    expect(LinkConverter.convertDeepLink(new URL('https://evil.test/store/x?id=1'), held, web)).toBeUndefined();
    // Twice the normal delay, so a navigation started by mistake would have shown up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(held.deeplink).toBeUndefined();
    expect(toNamed).not.toHaveBeenCalled();
    expect(offAllNamed).not.toHaveBeenCalled();
  });
});

describe('isDeepLinkPath', () => {
  // A path counts when it equals a known one or continues it after a slash, so /stores does not
  // pass as /store. The root counts only when its query begins with module.
  it.each([
    ['/?module=food', true],
    ['/store/green', true],
    ['/item-details/apple?id=1', true],
    ['/refer-and-earn?code=1', true],
    ['/', false],
    ['/?lang=en', false],
    ['/stores', false],
    ['/language?page=splash', false],
  ])('%s: %s', (path, expected) => {
    expect(isDeepLinkPath(new URL(`${web}${path}`))).toBe(expected);
  });
});
