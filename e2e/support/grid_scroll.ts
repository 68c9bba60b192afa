import type { Locator, Page } from '@playwright/test';
import { inShownPage } from './shown_page.ts';

// The item and store grids build only the cells in view of the page's scroll. These helpers
// read a grid's size from the cells it draws, and walk the page's scroll in steps so that
// every cell is built once on the way.

// Only the grid of the page shown: the pages under it keep theirs.
const CELL = inShownPage('.items-view-cell');

/** Pause after each step, for the grid to draw the cells that came into view and for a next page to arrive. */
const STEP_PAUSE_MS = 150;
/** Steps at the end of the scroll without growth before a walk counts as over (a next page may still be on its way). */
const STILL_STEPS_AT_END = 4;
/** No walk takes more steps than this, so a page that keeps growing fails the test instead of hanging it. */
const MAX_STEPS = 400;

/** How many entries the page's grid holds, drawn or not, as its first drawn cell tells; none without one. */
export async function gridSize(page: Page): Promise<number | undefined> {
  const cell = page.locator(CELL).first();
  if ((await cell.count()) === 0) return undefined;
  const size = await cell.getAttribute('aria-setsize');
  return size === null ? undefined : Number(size);
}

interface Step {
  /** The scroll reached its end. */
  atEnd: boolean;
  /** Its scrolled content's height, which grows as pages arrive. */
  height: number;
}

/**
 * Moves the scroll the page's grid lies in (its nearest scrolling ancestor, else the window)
 * to its top, or down by half its view.
 */
async function scrollStep(page: Page, how: 'top' | 'down'): Promise<Step> {
  return page.locator(inShownPage('.items-view-grid')).first().evaluate((grid, move) => {
    const page = grid.ownerDocument;
    const root = page.scrollingElement ?? page.documentElement;
    let scroller: Element = root;
    for (let node = grid.parentElement; node !== null && node !== page.body && node !== page.documentElement; node = node.parentElement) {
      if (['auto', 'scroll', 'overlay'].includes(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight) {
        scroller = node;
        break;
      }
    }
    const view = scroller === root ? window.innerHeight : scroller.clientHeight;
    if (move === 'top') scroller.scrollTo(0, 0);
    else scroller.scrollBy(0, view / 2);
    return { atEnd: Math.ceil(scroller.scrollTop + view) >= scroller.scrollHeight - 1, height: scroller.scrollHeight };
  }, how);
}

/**
 * Walks the page's scroll down in half views from where it is, calling `look` after each
 * step, until `look` answers true or the scroll stays at its end. Answers whether `look` did.
 */
async function walkDown(page: Page, look: () => Promise<boolean>): Promise<boolean> {
  let still = 0;
  let lastHeight = -1;
  for (let step = 0; step < MAX_STEPS; step++) {
    if (await look()) return true;
    const { atEnd, height } = await scrollStep(page, 'down');
    await page.waitForTimeout(STEP_PAUSE_MS);
    still = atEnd && height === lastHeight ? still + 1 : 0;
    lastHeight = height;
    if (still >= STILL_STEPS_AT_END) return look();
  }
  throw new Error(`the page's scroll did not end within ${MAX_STEPS} steps`);
}

/**
 * Scrolls the page down in steps until `target` is in the document; throws if the scroll
 * ends first. Starts from the top unless `fromHere`.
 */
export async function scrollUntilShown(page: Page, target: Locator, { fromHere = false } = {}): Promise<void> {
  if (!fromHere) await scrollStep(page, 'top');
  // A cell found in the rows drawn just outside the view can leave the grid again as the
  // grid catches up with a busy page; the target counts as shown once it stays drawn with
  // the view centred on it.
  const shownAndCentred = async (): Promise<boolean> => {
    if ((await target.count()) === 0) return false;
    const centred = await target
      .first()
      .evaluate((element) => element.scrollIntoView({ block: 'center' }), undefined, { timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (!centred) return false;
    await page.waitForTimeout(STEP_PAUSE_MS);
    return (await target.count()) > 0;
  };
  if (!(await walkDown(page, shownAndCentred))) throw new Error(`${target.toString()} never came into the grid`);
}

/**
 * Scrolls the page from the top to the end of its grid, and gives the text of `name`
 * in every cell of the grid in list order, as each cell is built on the way. Next pages
 * that arrive while it scrolls are read too. Leaves the page scrolled to its top.
 */
export async function gridNames(page: Page, name: string): Promise<string[]> {
  const seen = new Map<number, string>();
  const read = async (): Promise<void> => {
    const cells = await page.locator(CELL).evaluateAll(
      (elements, selector) => elements.map((cell) => [Number(cell.getAttribute('aria-posinset')), cell.querySelector(selector)?.textContent ?? ''] as const),
      name,
    );
    for (const [position, text] of cells) seen.set(position, text);
  };
  await scrollStep(page, 'top');
  await walkDown(page, async () => {
    await read();
    return false;
  });
  await read();
  // Back at the top, as the page was found, for what the test does next (a pull to reload, say).
  await scrollStep(page, 'top');
  await page.waitForTimeout(STEP_PAUSE_MS);
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}
