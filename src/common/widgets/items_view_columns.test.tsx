// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Item } from '../../features/item/domain/models/item_model.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../testing/widget_setup.tsx';
import { inScrollingPage } from '../../testing/scrolling_page.tsx';
import { anItem, setUpCards } from '../../testing/item_cards_fixture.tsx';
import { columnsFor, DESKTOP_CARD_COLUMNS, ItemsView, WebItemsView } from './items_view.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const items = (count: number): Item[] => Array.from({ length: count }, (_, index) => anItem({ id: index + 1, name: `Dish ${index + 1}` }));
const cells = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.items-view-cell')];
const drawn = (): number[] => cells().map((cell) => Number(cell.getAttribute('aria-posinset')) - 1);
/** A length of a style in pixels to two decimals; none where it is not set. */
const px = (length: string): number | null => (length === '' ? null : Math.round(parseFloat(length) * 100) / 100);
/** Each drawn cell's top, height, start along the line and width. */
const placed = (): (number | null)[][] => cells().map(({ style }) => [style.insetBlockStart, style.blockSize, style.insetInlineStart, style.inlineSize].map(px));
const range = (first: number, last: number): number[] => Array.from({ length: last - first + 1 }, (_, index) => first + index);

describe('the columns of a desktop card grid', () => {
  it.each<[string, number, number, number, number]>([
    ['the store page\'s 1170 box takes five', 1170, 20, 5, 218],
    ['a full desktop window six', 1440, 20, 6, 223.333],
    ['the item grid\'s wider gaps fewer', 1440, 30, 6, 215],
    ['exactly four cards of the least width', 860, 20, 4, 200],
    ['just short of four takes three, at most 260 wide', 859, 20, 3, 260],
    ['a box narrower than a card one, as wide as the box', 150, 20, 1, 150],
  ])('%s', (_case, width, gap, count, cellWidth) => {
    const columns = columnsFor(width, gap, DESKTOP_CARD_COLUMNS);
    expect(columns.count).toBe(count);
    expect(columns.cellWidth).toBeCloseTo(cellWidth, 3);
    // The row never overflows the grid.
    expect(count * columns.cellWidth + (count - 1) * gap).toBeLessThanOrEqual(width);
  });

  it('without a rule is one column the grid\'s width', () => {
    expect(columnsFor(390, 10)).toEqual({ count: 1, cellWidth: 390 });
  });
});

describe('WebItemsView in columns', () => {
  it('on desktop windows places the cards along the line, six a row, the seventh starting the next', () => {
    setUpCards({ width: DESKTOP_WIDTH });
    render(<WebItemsView items={items(7)} inStore />);
    // Until laid out the grid is the window's 1440 wide: cards of 223.33, 248.15 high, gaps of 20.
    expect(placed()).toEqual([
      ...[0, 243.33, 486.67, 730, 973.33, 1216.67].map((start) => [0, 248.15, start, 223.33]),
      [268.15, 248.15, 0, 223.33],
    ]);
    expect(px(screen.getByRole('list').style.blockSize)).toBe(516.3);
    expect(drawn()).toEqual(range(0, 6));
  });

  it.each([
    ['phones', PHONE_WIDTH],
    ['tablets', 800],
  ])('on %s keeps one full-width column of square cells', (_case, width) => {
    setUpCards({ width });
    render(<WebItemsView items={items(3)} />);
    expect(placed()).toEqual([0, 1, 2].map((row) => [px(`${row * (width + 0.01)}px`), width, null, null]));
  });

  it('stands in placeholders in columns of cards on desktop windows only', () => {
    setUpCards({ width: DESKTOP_WIDTH });
    const { unmount } = render(<WebItemsView items={null} />);
    expect(screen.getByTestId('items-view-loading').style.gridTemplateColumns).toBe('repeat(auto-fill, minmax(200px, 1fr))');
    unmount();
    setUpCards({ width: PHONE_WIDTH });
    render(<WebItemsView items={null} />);
    expect(screen.getByTestId('items-view-loading').style.gridTemplateColumns).toBe('');
  });
});

describe('ItemsView\'s desktop cards in columns', () => {
  it('makes each row as high as its tallest card', () => {
    setUpCards({ width: DESKTOP_WIDTH });
    // Cards of the first row 250 high but the fourth, 300; of the second 180 and 210.
    const heights = [250, 250, 250, 300, 250, 250, 180, 210];
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.matches('.items-view-card-cell') ? heights[Number(this.dataset.index)] : 0;
    });
    render(<ItemsView items={items(8)} isStore={false} />);
    // Six cards of 215 with gaps of 30 across the 1440 of the window; rows 30 apart.
    expect(cells().map(({ style }) => [style.insetBlockStart, style.insetInlineStart, style.inlineSize])).toEqual([
      ...range(0, 5).map((column) => ['0px', `${column * 245}px`, '215px']),
      ['330px', '0px', '215px'],
      ['330px', '245px', '215px'],
    ]);
    expect(screen.getByRole('list').style.blockSize).toBe(`${330 + 210}px`);
  });

  it('keeps the item rows of phones in one column', () => {
    setUpCards({ width: PHONE_WIDTH });
    render(<ItemsView items={items(2)} isStore={false} />);
    expect(placed()).toEqual([
      [0, 122, null, null],
      [132, 122, null, null],
    ]);
  });
});


describe('a long desktop card grid in the page\'s scroll', () => {
  // Rows of six cards, 248.148 high with gaps of 20: a row every 268.148; 3 more rows on either side of the view.
  const ROW = 268.148;

  it('draws whole rows of cards as they come into view, and keeps the focused card\'s row and its neighbours', () => {
    setUpCards({ width: DESKTOP_WIDTH });
    const { Page, scrollTo } = inScrollingPage(600, 0);
    render(
      <Page>
        <WebItemsView items={items(603)} />
      </Page>,
    );
    // Rows 0 to 2 in the 600 of the view, 3 more below.
    expect(drawn()).toEqual(range(0, 35));
    expect(cells().every((cell) => cell.style.inlineSize === '223.333px')).toBe(true);

    const last = screen.getByRole('button', { name: 'Dish 36' });
    act(() => last.focus());
    // Row 50 at the top of the view: rows 50 to 52 in view, 47 to 55 drawn, and rows 4 to 6 around the focused card.
    scrollTo(50 * ROW + 1);
    expect(drawn()).toEqual([...range(24, 41), ...range(47 * 6, 56 * 6 - 1)]);
    expect(parseFloat(cells().find((cell) => cell.getAttribute('aria-posinset') === '301')?.style.insetBlockStart ?? '')).toBeCloseTo(50 * ROW, 0);
    expect(document.activeElement).toBe(last);

    act(() => last.blur());
    // The last row holds the three cards left over.
    scrollTo(101 * ROW);
    expect(drawn().slice(-4)).toEqual([599, 600, 601, 602]);
    expect(parseFloat(screen.getByRole('list').style.blockSize)).toBeCloseTo(101 * ROW - 20, 0);
  });
});
