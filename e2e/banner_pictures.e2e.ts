import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { seedGuestInDowntown, seedPreferences } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The demo's banner pictures in the boxes that show them, which fit them with `object-fit:
// cover`: the desktop food home's hero (campaign 1 "Weekend Feast", 1.8:1 on a wide window),
// the pharmacy home's campaign card on a phone (campaign 7 "Flu Season Care", 2:1) and its
// banner on the desktop, and the phone store page's banner (store 1's "Write to the kitchen",
// 3:1). Every word a picture draws must lie inside the part of it its box shows.

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;

const ARABIC = { trevano_language_code: 'ar', trevano_country_code: 'SA' };

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Fit {
  /** The part of the picture its box shows, in page pixels. */
  shown: Box;
  /** Where the picture's words are drawn, in page pixels. */
  words: Box;
}

/**
 * Where the words of the picture `path` inside `within` are drawn, and what part of the picture
 * is shown: the picture's text elements measured in its own drawing, scaled and placed as its
 * `object-fit` and `object-position` place it in its element, against the element's content box
 * as its card clips it. Of several copies (a carousel's pages), the largest; none while no copy
 * has been laid out.
 */
async function fitOf(within: Locator, path: string): Promise<Fit | null> {
  return within.evaluate(async (root, wanted) => {
    const copies = [...root.querySelectorAll('img')].filter((image) => image.complete && image.naturalWidth > 0 && new URL(image.currentSrc || image.src).pathname === wanted);
    const laidOut = copies.map((image) => ({ image, box: image.getBoundingClientRect() })).filter(({ box }) => box.width > 0 && box.height > 0);
    if (laidOut.length === 0) return null;
    const { image, box } = laidOut.reduce((a, b) => (b.box.width * b.box.height > a.box.width * a.box.height ? b : a));

    const drawing = new DOMParser().parseFromString(await (await fetch(image.currentSrc || image.src)).text(), 'image/svg+xml').documentElement as unknown as SVGSVGElement;
    const holder = document.createElement('div');
    // A picture is a document of its own, drawn left to right whatever the page's direction.
    holder.dir = 'ltr';
    holder.style.cssText = 'position: fixed; left: -20000px; top: 0; visibility: hidden; direction: ltr';
    holder.append(document.importNode(drawing, true));
    document.body.append(holder);
    const svg = holder.firstElementChild as SVGSVGElement;
    const [viewX, viewY, viewWidth, viewHeight] = (svg.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
    const texts = [...svg.querySelectorAll('text')].map((text) => text.getBBox());
    holder.remove();

    const style = getComputedStyle(image);
    const px = (value: string): number => Number.parseFloat(value) || 0;
    const content = {
      left: box.left + px(style.borderLeftWidth) + px(style.paddingLeft),
      top: box.top + px(style.borderTopWidth) + px(style.paddingTop),
      right: box.right - px(style.borderRightWidth) - px(style.paddingRight),
      bottom: box.bottom - px(style.borderBottomWidth) - px(style.paddingBottom),
    };
    const width = content.right - content.left;
    const height = content.bottom - content.top;
    const scale = style.objectFit === 'cover' ? Math.max(width / viewWidth, height / viewHeight) : style.objectFit === 'contain' ? Math.min(width / viewWidth, height / viewHeight) : NaN;
    const [alongX, alongY] = style.objectPosition.split(' ').map((part) => (part.endsWith('%') ? Number.parseFloat(part) / 100 : NaN));
    const originX = content.left + (width - viewWidth * scale) * alongX;
    const originY = content.top + (height - viewHeight * scale) * alongY;

    // The card (the button the picture is drawn in) and anything between that clips it.
    const shown = { ...content };
    for (let parent = image.parentElement; parent !== null; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflow !== 'visible') {
        const clip = parent.getBoundingClientRect();
        shown.left = Math.max(shown.left, clip.left);
        shown.top = Math.max(shown.top, clip.top);
        shown.right = Math.min(shown.right, clip.right);
        shown.bottom = Math.min(shown.bottom, clip.bottom);
      }
      if (parent.tagName === 'BUTTON') break;
    }
    const words = {
      left: originX + (Math.min(...texts.map((text) => text.x)) - viewX) * scale,
      top: originY + (Math.min(...texts.map((text) => text.y)) - viewY) * scale,
      right: originX + (Math.max(...texts.map((text) => text.x + text.width)) - viewX) * scale,
      bottom: originY + (Math.max(...texts.map((text) => text.y + text.height)) - viewY) * scale,
    };
    return { shown, words };
  }, path);
}

/** Waits for the picture to be laid out in `within`, then checks that its words lie inside what its box shows. */
async function expectWordsShown(within: Locator, path: string): Promise<void> {
  await expect.poll(() => fitOf(within, path), { message: `${path} laid out`, timeout: 20_000 }).not.toBeNull();
  const fit = (await fitOf(within, path))!;
  const round = (box: Box): string => `${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)}`;
  const message = `${path}: words at ${round(fit.words)}, shown ${round(fit.shown)}`;
  // Half a pixel for rounding in the layout.
  expect(fit.words.left, message).toBeGreaterThanOrEqual(fit.shown.left - 0.5);
  expect(fit.words.top, message).toBeGreaterThanOrEqual(fit.shown.top - 0.5);
  expect(fit.words.right, message).toBeLessThanOrEqual(fit.shown.right + 0.5);
  expect(fit.words.bottom, message).toBeLessThanOrEqual(fit.shown.bottom + 0.5);
}

async function shot(page: Page, project: string, name: string): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `banner_pictures__${name}.png`) });
}

for (const [language, preferences] of [
  ['English', {}],
  ['Arabic', ARABIC],
] as const) {
  test.describe(`in ${language}`, () => {
    const suffix = language === 'Arabic' ? '_ar' : '';

    test("the food home's hero campaign shows all its words", async ({ page, baseURL }, testInfo) => {
      await seedGuestInDowntown(page, baseURL!, preferences);
      await page.goto('/?module=food');
      const carousel = page
        .getByRole('region', { name: language === 'Arabic' ? 'لافتة' : 'Banner' })
        .filter({ has: page.locator('img[src$="/storage/campaign/1.svg"]') })
        .first();
      await expect(carousel).toBeVisible({ timeout: 20_000 });
      await expectWordsShown(carousel, '/storage/campaign/1.svg');
      await shot(page, testInfo.project.name, `food_hero${suffix}`);
    });

    test("the pharmacy home's campaign shows all its words", async ({ page, baseURL }, testInfo) => {
      await seedGuestInDowntown(page, baseURL!, preferences);
      await page.goto('/?module=pharmacy');
      // On a phone the campaign is a card of the middle section; on a wide window, a page of the banner carousel.
      const within = isDesktop(page) ? page.locator('.web-new-banner-view') : page.locator('.middle-section-banner');
      await expect(within.first()).toBeAttached({ timeout: 15_000 });
      // The section may be drawn again as its banners come in: scroll to the one that stands.
      await expect(async () => within.first().scrollIntoViewIfNeeded({ timeout: 1_000 })).toPass({ timeout: 10_000 });
      await expectWordsShown(within.first(), '/storage/campaign/7.svg');
      await shot(page, testInfo.project.name, `pharmacy_campaign${suffix}`);
    });

    test("the store page's banner shows all its words", async ({ page }, testInfo) => {
      test.skip(isDesktop(page), 'the desktop store page shows no banner carousel');
      await seedPreferences(page, { trevano_intro: false, ...preferences });
      await page.goto('/store/green-fork-kitchen?id=1&page=store&module=food');
      const banner = page.getByTestId('store-banner');
      await expect(banner).toBeVisible({ timeout: 15_000 });
      await expect(async () => banner.scrollIntoViewIfNeeded({ timeout: 1_000 })).toPass({ timeout: 10_000 });
      await expectWordsShown(banner, '/storage/banner/store_1_contact.svg');
      await shot(page, testInfo.project.name, `store_banner${suffix}`);
    });
  });
}
