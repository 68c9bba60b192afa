/*
 * Checks the layout breakpoints, then that font sizes depend on the window's width at their first
 * read and stay fixed from then on. The second group reads the width from fake metrics put in the
 * registry, which a test can resize.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeWindowMetrics, WindowMetrics } from '../platform/window_metrics.ts';
import { Get } from '../toolkit/get.ts';
import { Dimensions, resetDimensionsForTest } from '../util/dimensions.ts';
import { resetStylesForTest, styles } from '../util/styles.ts';
import { ResponsiveHelper } from './responsive_helper.ts';

const at = (width: number) => ({ media: { width, height: 800 } });

describe('ResponsiveHelper', () => {
  // The widths sit on both sides of 650 and 1300 to show that each breakpoint belongs to the wider
  // layout.
  it.each([
    [649.9, false, false],
    [650, false, true],
    [1299.9, false, true],
    [1300, true, false],
    [2000, true, false],
  ])('at width %s: desktop %s, tablet %s, and always mobile', (width, desktop, tab) => {
    expect(ResponsiveHelper.isDesktop(at(width))).toBe(desktop);
    expect(ResponsiveHelper.isTab(at(width))).toBe(tab);
    expect(ResponsiveHelper.isMobile(at(width))).toBe(true);
  });
});

describe('Dimensions and styles', () => {
  let metrics: FakeWindowMetrics;
  beforeEach(() => {
    Get.resetRegistry();
    metrics = new FakeWindowMetrics(1300);
    Get.put(WindowMetrics, metrics);
    // Sizes outlive a test once read, so without these resets the narrow test could see the 16
    // fixed at width 1300.
    resetDimensionsForTest();
    resetStylesForTest();
  });

  it('fixes each size at its first read, whatever the window does later', () => {
    expect(Dimensions.fontSizeDefault).toBe(16);
    metrics.resize(800);
    expect(Dimensions.fontSizeDefault).toBe(16);
    // A size first read after the shrink takes the narrow value.
    expect(Dimensions.fontSizeOverLarge).toBe(24);
    expect(styles.robotoBold).toEqual({ fontFamily: 'var(--font-family)', fontSize: 16, fontWeight: 700 });
  });

  it('gives the narrow sizes below 1300', () => {
    // The resize must come before any size is read.
    metrics.resize(1299.9);
    expect([Dimensions.fontSizeOverSmall, Dimensions.fontSizeDefault, Dimensions.fontSizeExtraLarge]).toEqual([8, 14, 18]);
  });
});
