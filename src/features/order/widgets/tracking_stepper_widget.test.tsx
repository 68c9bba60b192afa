// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { TrackingStepperWidget, trackingStepIndex, trackingSteps } from './tracking_stepper_widget.tsx';

// Runs before each test, so the widget test finds the phone width already set when it renders.
beforeEach(() => setUpWidgets(PHONE_WIDTH));
afterEach(cleanup);

/** Each step as "A" (lit) or "-", then its right bar: ">" lit, "." grey, " " none. */
function bar(status: string | undefined, takeAway: boolean): string {
  // Two characters per step, ten in all. The last step has no right bar, so each result ends in a
  // space: "pending" gives "A." for the first step, "-." for the next three and "- " for the
  // fifth.
  return trackingSteps(status, takeAway)
    .map((step) => `${step.isActive ? 'A' : '-'}${!step.haveRightBar ? ' ' : step.rightActive ? '>' : '.'}`)
    .join('');
}

describe('trackingStepIndex', () => {
  // "handover" is step 3 for take-away but 2 for a delivery. The capitalised "Pending" row pins
  // that matching is case-sensitive: it falls to the default, -1.
  it.each<[string | undefined, boolean, number]>([
    ['pending', false, 0],
    ['accepted', false, 1],
    ['confirmed', true, 1],
    ['processing', false, 2],
    ['handover', true, 3],
    ['handover', false, 2],
    ['picked_up', false, 3],
    ['delivered', true, 4],
    ['canceled', false, -1],
    ['failed', true, -1],
    ['refund_requested', false, -1],
    ['Pending', false, -1],
    [undefined, false, -1],
  ])('%s (take-away %s) is step %i', (status, takeAway, index) => {
    expect(trackingStepIndex(status, takeAway)).toBe(index);
  });
});

describe('trackingSteps', () => {
  // A right bar lights only once the next step is reached. With "confirmed" the index is 1: step 0
  // is "A>" because 1 >= 1, step 1 is "A." because 1 < 2.
  it.each<[string | undefined, boolean, string]>([
    ['pending', false, 'A.-.-.-.- '],
    ['confirmed', false, 'A>A.-.-.- '],
    ['handover', true, 'A>A>A>A.- '],
    ['handover', false, 'A>A>A.-.- '],
    ['picked_up', false, 'A>A>A>A.- '],
    ['delivered', false, 'A>A>A>A>A '],
    ['canceled', false, '-.-.-.-.- '],
    ['failed', true, '-.-.-.-.- '],
  ])('%s (take-away %s) lights %s', (status, takeAway, expected) => {
    expect(bar(status, takeAway)).toBe(expected);
  });

  it('only the first step lacks a left bar; the fourth names a take-away pick-up or the delivery', () => {
    expect(trackingSteps('pending', false).map((step) => step.haveLeftBar)).toEqual([false, true, true, true, true]);
    expect(trackingSteps('pending', true)[3]?.title).toBe('Ready for handover');
    expect(trackingSteps('pending', false)[3]?.title).toBe('Delivery on the way');
  });
});

describe('TrackingStepperWidget', () => {
  it('a delivery at handover draws three lit steps and "delivery_on_the_way" grey', () => {
    // A delivery at "handover" has index 2, so steps 0 to 2 are lit and only the bars after steps
    // 0 and 1.
    render(<TrackingStepperWidget status="handover" takeAway={false} />);
    const steps = [...document.querySelectorAll('.custom-stepper')];
    expect(steps.map((step) => step.textContent)).toEqual(['Order placed', 'Order confirmed', 'Preparing item', 'Delivery on the way', 'Delivered']);
    expect(steps.map((step) => step.getAttribute('data-active'))).toEqual(['true', 'true', 'true', 'false', 'false']);
    // The fifth step still has a right-bar element in the page, hence five values here and an
    // index 4 to look up below.
    expect([...document.querySelectorAll('.custom-stepper-bar-right')].map((right) => right.getAttribute('data-active'))).toEqual(['true', 'true', 'false', 'false', 'false']);
    // The last step ends the bar: no right-hand rule is drawn.
    expect(document.querySelectorAll('.custom-stepper-bar-right')[4]?.getAttribute('data-shown')).toBe('false');
  });
});
