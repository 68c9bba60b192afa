/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INK_WELL_DELAY_MS } from '../../../common/widgets/custom_ink_well.tsx';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { ParcelCategoryModel } from '../../parcel/domain/models/parcel_category_model.ts';
import { ParcelBottomSheetWidget } from './parcel_bottom_sheet_widget.tsx';

/**
 * Built through fromJson, so the keys are the snake_case ones that the model parses, and each id
 * gives its own picture address.
 */
const category = (id: number, name: string) => ParcelCategoryModel.fromJson({ id, name, description: `${name} to send`, image_full_url: `http://demo.test/storage/parcel_category/${id}.png` });

let back: ReturnType<typeof vi.fn<(times?: number) => void>>;
let toNamed: ReturnType<typeof vi.fn<(route: string) => Promise<void>>>;

beforeEach(() => {
  setUpWidgets();
  back = vi.fn<(times?: number) => void>();
  toNamed = vi.fn<(route: string) => Promise<void>>(() => Promise.resolve());
  // Both navigation calls are replaced, so a tap is only recorded: no sheet is popped and no route
  // opens during a test.
  vi.spyOn(Get, 'back').mockImplementation(back);
  vi.spyOn(Get, 'toNamed').mockImplementation(toNamed);
});

// Real timers are restored here rather than in the test that fakes them, so a failed assertion
// there cannot leave the fake clock to later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function, because the DOM has to be read after each render; the child selector counts only the
 * list's own items.
 */
const cards = () => [...document.querySelectorAll('.parcel-category-grid > li')];

describe('ParcelBottomSheetWidget', () => {
  // Undefined and an empty list both give zero cards, so the spinner is what tells a pending load
  // from a finished one with no categories.
  it.each([
    { state: 'not loaded', list: undefined, waits: true, count: 0 },
    { state: 'loaded and empty', list: [], waits: false, count: 0 },
    { state: 'loaded', list: [category(1, 'Documents'), category(2, 'Box'), category(3, 'Food')], waits: false, count: 3 },
  ])('with the categories $state: spinner $waits, $count cards', ({ list, waits, count }) => {
    render(<ParcelBottomSheetWidget parcelCategoryList={list} />);
    expect(document.querySelector('.parcel-sheet-waiting') !== null).toBe(waits);
    expect(cards()).toHaveLength(count);
    expect(screen.getByRole('heading', { name: 'Select and deliver' })).toBeTruthy();
  });

  it('closes the sheet, then opens the parcel location page for the tapped category', () => {
    // The fake clock must be in place before the click, or the card's delayed tap would be
    // scheduled on the real one.
    vi.useFakeTimers();
    render(<ParcelBottomSheetWidget parcelCategoryList={[category(1, 'Documents'), category(2, 'Box')]} />);
    fireEvent.click(screen.getByText('Box'));
    // The card calls onTap only once the ink delay has run out, so without this step neither mock
    // would have been called.
    act(() => void vi.advanceTimersByTime(INK_WELL_DELAY_MS));
    expect(back).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledTimes(1);
    // The recorded route is relative; the base only lets URL parse it and is not checked.
    const route = new URL(toNamed.mock.calls[0]![0], 'http://app.test');
    expect(route.pathname).toBe('/parcel-location');
    expect(JSON.parse(Buffer.from(route.searchParams.get('data') ?? '', 'base64url').toString('utf8'))).toMatchObject({ id: 2, name: 'Box' });
    // Vitest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
    // call.
    expect(back.mock.invocationCallOrder[0]).toBeLessThan(toNamed.mock.invocationCallOrder[0]!);
  });

  it('closes on its close control without opening anything', () => {
    render(<ParcelBottomSheetWidget parcelCategoryList={[category(1, 'Documents')]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(toNamed).not.toHaveBeenCalled();
  });
});
