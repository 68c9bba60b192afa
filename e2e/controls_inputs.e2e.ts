/*
 * Tests fields, pickers, menus, a tooltip, folding text and a delayed search on a harness page,
 * apart from the app. A worker-wide fixture serves that page, and each test loads it afresh
 * through openInputs, so no test sees what another typed or chose. Results are read from what the
 * page shows: attributes, focus, measured boxes and small output elements that repeat the last
 * choice. Several tests also follow the focus back to the control that opened an overlay.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serveHarness } from './harness/harness_server.ts';
import { expectAccessible } from './support/a11y.ts';
import { ARTIFACTS_DIR, expect, test as base } from './support/test.ts';

// The shared input controls on their own harness page, in both themes and both directions.
const test = base.extend<object, { inputsPage: string }>({
  inputsPage: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      // Started once per worker and closed after use() returns, when the worker's last test with
      // this fixture is over.
      const server = await serveHarness();
      await use(new URL('/controls_inputs.html', server.pageUrl).href);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

/**
 * The outer default lets a test leave the options out altogether, and the inner ones fill in a
 * missing half: { dir: 'rtl' } alone gives the light theme.
 */
async function openInputs(page: Page, url: string, { theme = 'light', dir = 'ltr' }: { theme?: 'light' | 'dark'; dir?: 'ltr' | 'rtl' } = {}): Promise<void> {
  await page.goto(`${url}?theme=${theme}&dir=${dir}`);
  await expect(page.locator('h1')).toBeVisible();
}

test.describe('shared input controls', () => {
  for (const [theme, dir] of [
    ['light', 'ltr'],
    ['dark', 'ltr'],
    ['light', 'rtl'],
    ['dark', 'rtl'],
  ] as const) {
    // Four tests come from this loop, one for each pair, and both values are in the title and in
    // the picture's name so that none clash.
    test(`show their states, ${theme} and ${dir}`, async ({ page, inputsPage }, testInfo) => {
      await openInputs(page, inputsPage, { theme, dir });
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // The required name field failed the first validation; its error is tied to it.
      const nameField = page.getByRole('textbox', { name: dir === 'rtl' ? /الاسم الكامل/ : /Full name/ });
      // Nothing is typed or submitted here: the page has already run its validation when it opens,
      // so the error state is there to be read.
      await expect(nameField).toHaveAttribute('aria-invalid', 'true');
      await expect(page.getByRole('textbox', { name: dir === 'rtl' ? /رقم العميل/ : /Customer id/ })).toBeDisabled();
      await expectAccessible(page);
      await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', testInfo.project.name, `controls_inputs__${theme}_${dir}_full.png`), fullPage: true });
    });
  }

  test('the field outline starts at the reading side in right to left', async ({ page, inputsPage }) => {
    await openInputs(page, inputsPage, { dir: 'rtl' });
    const picker = page.getByRole('button', { name: /رمز الدولة/ });
    const input = page.getByRole('textbox', { name: /الهاتف/ });
    // Boxes are measured from the left edge of the window, so the larger x is the one further
    // right.
    const [pickerBox, inputBox] = [await picker.boundingBox(), await input.boundingBox()];
    // The dial code sits at the start, which is the right in Arabic.
    expect(pickerBox!.x).toBeGreaterThan(inputBox!.x);
  });

  test('the password eye shows and hides the text', async ({ page, inputsPage }) => {
    await openInputs(page, inputsPage);
    // A hidden password is no text box to assistive technology; its label still finds it.
    const field = page.getByLabel('Password', { exact: true });
    // The locator looks the field up again at every check, so it keeps working when the type
    // changes between password and text.
    await expect(field).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(field).toHaveAttribute('type', 'password');
  });

  test('the dial-code sheet searches and picks a country', async ({ page, inputsPage }) => {
    await openInputs(page, inputsPage);
    const picker = page.getByRole('button', { name: /^Country code/ });
    await expect(picker).toContainText('+880');
    await picker.click();
    const sheet = page.getByRole('dialog', { name: 'Select country' });
    await expect(sheet).toBeVisible();
    const sheetBox = await sheet.boundingBox();
    const viewport = page.viewportSize()!;
    // The sheet may take at most 45 % of the window's height, with one pixel for rounding: in a
    // window 800 high that is 361.
    expect(sheetBox!.height).toBeLessThanOrEqual(viewport.height * 0.45 + 1);
    // Typed as part of a code: both +880, the present choice, and +886 begin with it, so the entry
    // is then picked by its country name.
    await sheet.getByRole('searchbox').fill('+88');
    await expect(sheet.getByRole('button', { name: /Taiwan/ })).toBeVisible();
    await expectAccessible(page, { include: 'dialog' });
    await sheet.getByRole('button', { name: /Taiwan/ }).click();
    await expect(sheet).toBeHidden();
    // The picker's own text proves that the choice arrived; a sheet that has closed could also
    // have been dismissed.
    await expect(picker).toContainText('+886');
    await expect(picker).toBeFocused();
  });

  test('the dropdown opens below its button, follows the keyboard and gives the focus back', async ({ page, inputsPage }) => {
    await openInputs(page, inputsPage);
    const button = page.getByRole('button', { name: /^Language/ });
    await button.focus();
    // The list is opened from the keyboard, which is why the button is focused first; the key goes
    // to whatever holds the focus.
    await page.keyboard.press('ArrowDown');
    const list = page.getByRole('listbox', { name: 'Language' });
    await expect(list).toBeVisible();
    const [buttonBox, listBox] = [await button.boundingBox(), await list.boundingBox()];
    // The gap from the button's lower edge to the list's upper edge, rounded because boxes can
    // have fractions: a button at y 100 and 44 high puts the list at 149.
    expect(Math.round(listBox!.y - (buttonBox!.y + buttonBox!.height))).toBe(5);
    expect(Math.round(listBox!.width)).toBe(Math.round(buttonBox!.width));
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // The two arrow presses only move within the open list; Enter is what takes the entry, closes
    // the list and gives the focus back.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('language')).toHaveText('Español');
    await expect(button).toContainText('Español');
    await expect(button).toBeFocused();
    await expect(list).toBeHidden();

    // Second half: the list opens by pointer this time, and a click outside must close it and
    // leave Español as chosen.
    await button.click();
    await expect(list).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(list).toBeHidden();
    await expect(page.getByTestId('language')).toHaveText('Español');
  });

  test('the popup menu reports its entry and dismissing it reports nothing', async ({ page, inputsPage }) => {
    await openInputs(page, inputsPage);
    const opener = page.getByRole('button', { name: 'Show actions menu' });
    await opener.click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(opener).toBeFocused();
    // The dash is the output's text before any choice, so Escape closed the menu without reporting
    // an entry.
    await expect(page.getByTestId('menu-choice')).toHaveText('—');
    await opener.click();
    await page.getByRole('menuitem', { name: /Delete account/ }).click();
    await expect(page.getByTestId('menu-choice')).toHaveText('menu 1');
  });

  test('the tooltip opens beside its symbol and closes at the next touch', async ({ page, inputsPage }) => {
    await openInputs(page, inputsPage);
    const trigger = page.getByRole('button', { name: 'More information' });
    await trigger.click();
    const bubble = page.getByRole('tooltip');
    await expect(bubble).toHaveText('Charged by distance from the store');
    const viewport = page.viewportSize()!;
    // The bubble is placed in the frame after it opens; wait until it has moved off the corner.
    await expect.poll(async () => (await bubble.boundingBox())?.x ?? 0).toBeGreaterThanOrEqual(8);
    const [triggerBox, bubbleBox] = [await trigger.boundingBox(), await bubble.boundingBox()];
    // The same 8 pixels are kept on the right, with half a pixel for fractional layout: in a
    // window 400 wide the bubble must end by 392.5.
    expect(bubbleBox!.x + bubbleBox!.width).toBeLessThanOrEqual(viewport.width - 8 + 0.5);
    // Right is preferred; it goes there whenever there is room.
    if (triggerBox!.x + triggerBox!.width + 14 + bubbleBox!.width <= viewport.width - 8) expect(bubbleBox!.x).toBeGreaterThan(triggerBox!.x);
    // The lower left corner is used as the place to touch, measured from the window's height so
    // that it fits both phone and desktop.
    await page.mouse.click(5, viewport.height - 5);
    await expect(bubble).toBeHidden();
  });

  test('the long text shows three lines and a link that expands and collapses it', async ({ page, inputsPage }) => {
    await openInputs(page, inputsPage);
    const text = page.locator('.read-more-text').first();
    const link = text.getByRole('button', { name: 'Read more' });
    await expect(link).toBeVisible();
    // A computed line height of "normal" is no number, so parseFloat gives NaN and 19 is used
    // instead. Three such lines and the 2 pixels of tolerance allow 59.
    const lineHeight = await text.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight) || 19);
    // Measured before the link is clicked, as the expanded height is compared with it below.
    const collapsed = (await text.boundingBox())!.height;
    expect(collapsed).toBeLessThanOrEqual(lineHeight * 3 + 2);
    await expect(text).toContainText('\u2026 Read more');
    await link.click();
    await expect(text.getByRole('button', { name: 'Show less' })).toBeVisible();
    expect((await text.boundingBox())!.height).toBeGreaterThan(collapsed);
    await text.getByRole('button', { name: 'Show less' }).click();
    // The link's name changes with the state, so finding "Read more" again shows that the text has
    // collapsed.
    await expect(text.getByRole('button', { name: 'Read more' })).toBeVisible();
  });

  test('the search runs once typing has paused', async ({ page, inputsPage }) => {
    await openInputs(page, inputsPage);
    const field = page.getByRole('textbox', { name: 'Search vehicles' });
    // The keys come 50 milliseconds apart, closer together than the pause that the search waits
    // for.
    await field.pressSequentially('sedan', { delay: 50 });
    // Order matters: this must run straight after the last key, while the output still shows the
    // dash. The next check then retries until the pause is over and the whole word has been
    // searched.
    await expect(page.getByTestId('searched')).toHaveText('—');
    await expect(page.getByTestId('searched')).toHaveText('Searched: sedan');
  });
});
