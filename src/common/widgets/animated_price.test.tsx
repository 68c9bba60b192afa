/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeWindowMetrics, WindowMetrics } from '../../platform/window_metrics.ts';
import { Get } from '../../toolkit/get.ts';
import { resetStylesForTest } from '../../util/styles.ts';
import { AnimatedPrice } from './animated_price.tsx';

beforeEach(() => {
  // Emptied first, so the 390-wide metrics are the only entry a test starts with.
  Get.resetRegistry();
  Get.put(WindowMetrics, new FakeWindowMetrics(390));
});
afterEach(() => {
  // Unmounting comes before the registry is emptied, so no mounted component outlives its entries.
  cleanup();
  resetStylesForTest();
  Get.resetRegistry();
});

/**
 * Reads the attribute, not the text, because every strip contains all ten digits. Prefix, sign and
 * decimal mark lie outside the strips and do not appear in the result.
 */
function digitsShown(container: HTMLElement): string {
  return [...container.querySelectorAll('[data-digit]')].map((strip) => strip.getAttribute('data-digit')).join('');
}

describe('AnimatedPrice', () => {
  // The last row rounds to zero at two decimals, so its minus sign is dropped: -0.001 shows as
  // 0.00. For -12.3 the sign stays in the text but never becomes a digit column.
  it.each([
    [1234.56, 2, '$ ', '', '$ 1234.56', '123456'],
    [1234.56, 2, '', '$ ', '1234.56$ ', '123456'],
    [0.5, 2, '$ ', '', '$ 0.50', '050'],
    [1235, 0, '$ ', '', '$ 1235', '1235'],
    [-12.3, 1, '$ ', '', '$ -12.3', '123'],
    [-0.001, 2, '$ ', '', '$ 0.00', '000'],
  ])('%d with %i decimals, prefix %j and suffix %j', (value, fractionDigits, prefix, suffix, text, digits) => {
    const { container } = render(<AnimatedPrice value={value} fractionDigits={fractionDigits} prefix={prefix} suffix={suffix} />);
    // Only the start is compared: the hidden plain text comes first, and the strips' own digits
    // follow it in `textContent`.
    expect(container.textContent?.startsWith(text)).toBe(true);
    expect(digitsShown(container)).toBe(digits);
  });

  it('slides each digit strip to its new value, linearly in 500 ms', () => {
    const { container, rerender } = render(<AnimatedPrice value={19.99} fractionDigits={2} />);
    const firstStrip = container.querySelector<HTMLElement>('[data-digit]');
    rerender(<AnimatedPrice value={25.5} fractionDigits={2} />);
    // The same element moves, so the browser animates it.
    expect(container.querySelector('[data-digit]')).toBe(firstStrip);
    expect(digitsShown(container)).toBe('2550');
    // The tens digit went from 1 to 2. One cell is a tenth of the strip, so digit 2 sits at -2 ×
    // 10 %.
    expect(firstStrip?.style.transform).toBe('translateY(-20%)');
    expect(firstStrip?.style.transition).toBe('transform 500ms linear');
  });

  it('keeps the units column when the figure gains a digit', () => {
    const { container, rerender } = render(<AnimatedPrice value={9} fractionDigits={0} />);
    const units = container.querySelector('[data-digit]');
    rerender(<AnimatedPrice value={10} fractionDigits={0} />);
    const strips = container.querySelectorAll('[data-digit]');
    expect(strips).toHaveLength(2);
    // Going from 9 to 10 puts a new tens column in front, and the old element must now be second.
    // Columns keyed from the left would turn the old units strip into the tens.
    expect(strips[1]).toBe(units);
  });

  it('is laid out left to right and hides the moving strips from screen readers', () => {
    const { container } = render(<AnimatedPrice value={5} fractionDigits={2} prefix="$ " />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.getAttribute('dir')).toBe('ltr');
    expect(root.querySelector('[aria-hidden="true"] [data-digit]')).not.toBeNull();
    expect(root.style.fontWeight).toBe('500');
  });
});
