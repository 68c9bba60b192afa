// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { DashedLineVerticalPainter, verticalDashes } from './dashed_line_vertical_painter.tsx';
import { GuestCustomStepperWidget } from './guest_custom_stepper_widget.tsx';
import { guestTrackingRows } from './guest_tracking_rows.ts';

// Exercises the guest's order progress list from status to screen: the status is turned into five
// row descriptions, a height is turned into dash positions, and one row is rendered from plain
// props. The first two groups mostly check pure functions, while the rest read the rendered
// document by class name. Each test starts from a fresh phone-width set-up and is unmounted
// afterwards, so those document-wide queries meet only the current test's markup.
beforeEach(() => setUpWidgets(PHONE_WIDTH));
afterEach(cleanup);

/** Each row as "D" (done) or "-", with "*" after the current one. */
function rows(status: string | undefined): string {
  // The two flags are printed independently, so a reached row without the check mark ("D") stays
  // distinguishable from the current one ("D*").
  return guestTrackingRows(status)
    .map((row) => `${row.isDone ? 'D' : '-'}${row.isActive ? '*' : ''}`)
    .join(' ');
}

describe('guestTrackingRows', () => {
  // A failed order keeps only its first row done and has no current row, while a cancelled one and
  // a missing status leave all five rows unreached.
  it.each<[string | undefined, string]>([
    ['pending', 'D* - - - -'],
    ['accepted', 'D D* - - -'],
    ['confirmed', 'D D* - - -'],
    ['processing', 'D D D* - -'],
    ['handover', 'D D D D* -'],
    // Picked up colours the on-the-way row but no row holds the check mark.
    ['picked_up', 'D D D D -'],
    ['delivered', 'D D D D D*'],
    ['failed', 'D - - - -'],
    ['canceled', '- - - - -'],
    [undefined, '- - - - -'],
  ])('%s: %s', (status, expected) => {
    expect(rows(status)).toBe(expected);
  });

  it('names the five steps with their pictures; only the first has no line above', () => {
    // The titles are translation keys, whereas the row widget expects text already translated, so
    // whoever joins the two has to translate them.
    const list = guestTrackingRows('pending');
    expect(list.map((row) => row.title)).toEqual(['order_placed', 'order_confirmed', 'preparing_item', 'order_is_on_the_way', 'order_delivered']);
    expect(list.map((row) => row.image)).toEqual([
      'assets/image/track_order_place.png',
      'assets/image/track_order_accept.png',
      'assets/image/track_order_preparing.png',
      'assets/image/track_on_the_way.png',
      'assets/image/track_delivered.png',
    ]);
    expect(list.map((row) => row.haveTopLine)).toEqual([false, true, true, true, true]);
  });
});

describe('verticalDashes', () => {
  // Dashes start every 9 units, 6 drawn and 3 blank, as long as the start lies below the height.
  // At 30 the start 27 still fits; at 27 it does not, so the last dash starts at 18. Zero,
  // negative and NaN heights give an empty list.
  it.each<[number, number[]]>([
    [30, [0, 9, 18, 27]],
    [27, [0, 9, 18]],
    [1, [0]],
    [0, []],
    [-5, []],
    [Number.NaN, []],
  ])('a line %d high starts dashes at %j', (height, starts) => {
    const dashes = verticalDashes(height);
    expect(dashes.map((dash) => dash.y1)).toEqual(starts);
    // This holds trivially for an empty list, so the cases without dashes rest on the comparison
    // of the starts above.
    expect(dashes.every((dash) => dash.y2 - dash.y1 === 6)).toBe(true);
  });

  it('draws the dashes as SVG lines in the colour of its state', () => {
    render(<DashedLineVerticalPainter isActive height={30} />);
    const svg = document.querySelector('svg.dashed-line-vertical') as SVGSVGElement;
    // The last dash overruns the 30-high strip, as a dash is never cut short.
    expect([...svg.querySelectorAll('line')].map((line) => [line.getAttribute('y1'), line.getAttribute('y2')])).toEqual([
      ['0', '6'],
      ['9', '15'],
      ['18', '24'],
      ['27', '33'],
    ]);
    expect(svg.style.color).toBe('var(--color-primary)');
    // Without unmounting here, the next query would find the first SVG again and read the active
    // colour.
    cleanup();
    render(<DashedLineVerticalPainter isActive={false} height={30} />);
    expect((document.querySelector('svg.dashed-line-vertical') as SVGSVGElement).style.color).toBe('var(--color-disabled)');
  });
});

describe('GuestCustomStepperWidget', () => {
  it('a done, current row with a line above, a subtitle, trailing content and content over the line', () => {
    // The widget's root is a list item, hence the surrounding list.
    render(
      <ul>
        <GuestCustomStepperWidget
          title="Order is on the way"
          subTitle="Your delivery man is coming"
          image="assets/image/track_on_the_way.png"
          isActive
          isDone
          haveTopLine
          trailing={<button type="button">Call</button>}
          child={<div className="map-stand-in">map</div>}
        />
      </ul>,
    );
    expect(document.querySelector('.guest-stepper-title')?.textContent).toBe('Order is on the way');
    expect(document.querySelector('.guest-stepper-subtitle')?.textContent).toBe('Your delivery man is coming');
    // The child sits inside the strip, which is rendered only with haveTopLine; without a line
    // above, the child would not appear.
    expect(document.querySelector('.guest-stepper-strip .map-stand-in')).not.toBeNull();
    // The line takes its state from isDone, not from isActive: a row that is reached but no longer
    // current keeps a coloured line.
    expect(document.querySelector('.dashed-line-vertical')?.getAttribute('data-active')).toBe('true');
    expect(document.querySelector('.guest-stepper-trailing')?.textContent).toBe('Call');
    expect(document.querySelector('.guest-stepper-check')).not.toBeNull();
    // The gap comes with the trailing content and separates it from the check mark.
    expect(document.querySelector('.guest-stepper-gap')).not.toBeNull();
  });

  it('a row not reached: no line when asked for none, no check mark, the picture at half opacity', () => {
    render(
      <ul>
        <GuestCustomStepperWidget title="Order placed" image="assets/image/track_order_place.png" isActive={false} isDone={false} haveTopLine={false} />
      </ul>,
    );
    expect(document.querySelector('.guest-stepper-strip')).toBeNull();
    expect(document.querySelector('.guest-stepper-check')).toBeNull();
    expect(document.querySelector('.guest-stepper-subtitle')).toBeNull();
    expect(document.querySelector('.guest-stepper-gap')).toBeNull();
    // The opacity follows isDone alone; being the current step does not affect it.
    expect((document.querySelector('.guest-stepper-picture-inner') as HTMLElement).style.opacity).toBe('0.5');
  });
});
