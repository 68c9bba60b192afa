/** @vitest-environment jsdom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { FlashSaleTimerView, FlashSaleTimerWebHomeView } from './flash_sale_timer_view.tsx';

// Both `boxes()` and `getByRole('timer')` search the whole document, so a row left mounted by one
// case would add its figures to the next and make the role query throw on two matches.
afterEach(cleanup);

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The four boxes' figures, in order. */
const boxes = (): string[] => [...document.querySelectorAll('.flash-sale-timer-value')].map((box) => box.textContent ?? '');

describe('the countdown boxes', () => {
  // The negative cases rest on truncation towards zero: -500 ms gives -0 seconds, and a day, an
  // hour and five seconds past the end splits into -1, -1, 0 and -5, which `timerDigits` turns
  // into "00" throughout.
  it.each([
    ['1 day, 2 hours, 3 minutes and 4 seconds', DAY + 2 * HOUR + 3 * MINUTE + 4 * SECOND, ['01', '02', '03', '04']],
    ['12 hours', 12 * HOUR, ['00', '12', '00', '00']],
    ['a part second counts as none', 59 * SECOND + 999, ['00', '00', '00', '59']],
    ['two digits and more', 123 * DAY + 23 * HOUR + 59 * MINUTE + 10 * SECOND, ['123', '23', '59', '10']],
    ['nothing left', 0, ['00', '00', '00', '00']],
    ['half a second past the end', -500, ['00', '00', '00', '00']],
    ['a day and a bit past the end', -(DAY + HOUR + 5 * SECOND), ['00', '00', '00', '00']],
  ])('%s', (_case, remaining, figures) => {
    setUpWidgets();
    render(<FlashSaleTimerView remainingTime={remaining} />);
    expect(boxes()).toEqual(figures);
    // Figure and label run together without a space, box by box: "01Days02Hours03Mins04Sec".
    expect(screen.getByRole('timer').textContent).toBe(figures.map((figure, index) => figure + ['Days', 'Hours', 'Mins', 'Sec'][index]).join(''));
  });

  it('shows nothing without a time left, in either row', () => {
    setUpWidgets();
    const { container } = render(
      <>
        <FlashSaleTimerView remainingTime={undefined} />
        <FlashSaleTimerWebHomeView remainingTime={undefined} />
      </>,
    );
    // Undefined differs from 0, which still draws four "00" boxes; here not even a wrapper element
    // may remain.
    expect(container.innerHTML).toBe('');
  });

  it('the web home’s row spreads the same boxes over its width', () => {
    setUpWidgets();
    render(<FlashSaleTimerWebHomeView remainingTime={2 * HOUR} />);
    expect(boxes()).toEqual(['00', '02', '00', '00']);
    // A substring check, since the row also carries its shared base class.
    expect(screen.getByRole('timer').className).toContain('flash-sale-timer-view-spread');
  });
});
