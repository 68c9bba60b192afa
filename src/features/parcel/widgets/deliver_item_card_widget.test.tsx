/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INK_WELL_DELAY_MS } from '../../../common/widgets/custom_ink_well.tsx';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { DeliverItemCardWidget } from './deliver_item_card_widget.tsx';

// Real timers are put back here rather than in the test, so a failing case cannot leave fake ones
// to the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DeliverItemCardWidget', () => {
  it.each([
    { form: 'parcel-category form', isParcelCategory: true, taps: 1 },
    { form: 'plain form', isParcelCategory: false, taps: 0 },
  ])('in its $form the card is one tap area only when it is the parcel-category form', ({ isParcelCategory, taps }) => {
    // Faked before the render, so that the ink well's delay runs on the clock the test moves.
    vi.useFakeTimers();
    setUpWidgets();
    const onTap = vi.fn();
    render(<DeliverItemCardWidget image="/storage/parcel_category/1.svg" title="Documents" description="Papers and letters" isParcelCategory={isParcelCategory} onTap={onTap} />);
    // The query form gives an empty array when there is no button, which the plain form's count of
    // 0 needs.
    const buttons = screen.queryAllByRole('button');
    expect(buttons).toHaveLength(taps);
    // The plain form gives the tap nowhere to land: clicking its text does nothing.
    fireEvent.click(screen.getByText('Documents'));
    // Without passing the delay, the 0 taps of the plain form would prove nothing, as no tap could
    // have landed yet. The void keeps act from being handed the return value of the timer call.
    act(() => void vi.advanceTimersByTime(INK_WELL_DELAY_MS));
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(screen.getByText('Papers and letters')).toBeTruthy();
  });

  it('a category without a name or description still draws its card, with empty lines rather than "undefined"', () => {
    setUpWidgets();
    const { container } = render(<DeliverItemCardWidget image={undefined} title={undefined} description={undefined} isParcelCategory onTap={() => undefined} />);
    // The widget falls back to an empty string for both texts, and the card keeps its tap area.
    expect(container.textContent).toBe('');
    expect(screen.getByRole('button')).toBeTruthy();
  });
});
