/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver, intersect, observed } from '../../../../testing/fake_intersection_observer.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { food, setUpItemRows, someItems } from '../views/item_rows_test_support.tsx';
import { WebItemThatYouLoveViewWidget } from '../web/web_item_that_you_love_view_widget.tsx';
import { NearViewSection, resetNearViewSections, useSectionWaiting } from './near_view_section.tsx';

/** Lays every element of the test out `top` pixels down the page (jsdom lays nothing out), in a 900-pixel view. */
function layOutAt(top: number): void {
  // One box is given for all elements, so a section and the elements around it read as standing in
  // the same place.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => ({ top, bottom: top + 300, left: 0, right: 1000, width: 1000, height: 300, x: 0, y: top, toJSON: () => ({}) }));
  // This height counts twice: as the bottom edge of the window's view and, where no `margin` is
  // given, as the reach beyond that edge. Unmocked, jsdom gives 0 for it.
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(900);
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // The whole-page flag lives in the module and stays on once a key has set it, so without this
  // reset the sections of later tests would be drawn at once. The key listener is kept, as it is
  // added once per document.
  resetNearViewSections();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Emptied in place, since an imported binding cannot be assigned a new array.
  observed.length = 0;
});

const section = () => (
  <NearViewSection placeholder={<div aria-busy="true">Placeholder</div>}>
    <section aria-label="Offers">
      <button type="button">Offer</button>
    </section>
  </NearViewSection>
);
const shown = (): string => document.querySelector('.near-view-section')?.textContent ?? '';

describe('NearViewSection', () => {
  it('below the view: its placeholder until it comes near, then its content, which stays', () => {
    layOutAt(5000);
    render(section());
    expect([shown(), document.querySelector('[data-near-view]')?.getAttribute('data-near-view')]).toEqual(['Placeholder', 'waiting']);
    // Watched one view's height ahead, so that it is drawn before the customer scrolls to it.
    expect(observed.map(({ options }) => options?.rootMargin)).toEqual(['900px 0px']);
    intersect(true);
    expect([shown(), document.querySelector('[data-near-view]')?.getAttribute('data-near-view')]).toEqual(['Offer', 'drawn']);
    // Scrolled away again, it is not taken back to its placeholder, nor watched any more.
    intersect(false);
    expect([shown(), observed.length]).toEqual(['Offer', 0]);
  });

  it('without a placeholder of its own: the section drawn as while loading until it comes near', () => {
    layOutAt(5000);
    function Row() {
      // With no placeholder the children are mounted from the start, inside the context's
      // provider, so the row itself chooses its look. The value it reads is true while waiting and
      // turns false once the section is drawn.
      return useSectionWaiting() ? <div aria-busy="true">Loading row</div> : <div>Row</div>;
    }
    render(
      <NearViewSection>
        <Row />
      </NearViewSection>,
    );
    expect(shown()).toBe('Loading row');
    intersect(true);
    expect(shown()).toBe('Row');
  });

  it.each([
    ['in view', 100],
    ['within a view of it', 1700],
  ])('%s as the page starts: drawn in the first frame, not watched', (_case, top) => {
    // Near reaches down to 900 + 900 = 1800 pixels: the tops 100 and 1700 fall within it, while
    // the 5000 of the other tests does not.
    layOutAt(top);
    render(section());
    expect([shown(), observed.length]).toEqual(['Offer', 0]);
  });

  it.each([
    ['Tab', { key: 'Tab' }],
    ['the find keys', { key: 'f', ctrlKey: true }],
    ['the print keys', { key: 'P', metaKey: true }],
  ])('%s draw every waiting section, since what is not drawn can be neither reached nor found', (_case, keys) => {
    layOutAt(5000);
    render(
      <>
        {section()}
        {section()}
      </>,
    );
    // An ordinary key leaves both sections waiting, so the change below can only come from the
    // next key.
    fireEvent.keyDown(document.body, { key: 'a' });
    expect(screen.queryAllByRole('button', { name: 'Offer' })).toHaveLength(0);
    // The key is compared in lower case, so the capital P counts too. One press draws both
    // sections, because they subscribe to the same flag.
    fireEvent.keyDown(document.body, keys);
    expect(screen.queryAllByRole('button', { name: 'Offer' })).toHaveLength(2);
  });
});

describe('WebItemThatYouLoveViewWidget out of view', () => {
  it('keeps the carousel’s room with no page built, and sets the carousel up as it comes near', () => {
    layOutAt(5000);
    const world = setUpItemRows({ module: food, width: DESKTOP_WIDTH });
    world.items.recommendedItemList = someItems(30);
    render(<WebItemThatYouLoveViewWidget />);
    expect([document.querySelector('.web-loved-carousel .swiper'), document.querySelectorAll('.web-loved-page').length]).toEqual([null, 0]);
    // The height is set inline on the element that stands in for the carousel, so it can be read
    // here although jsdom lays nothing out.
    expect((document.querySelector('.web-loved-still') as HTMLElement | null)?.style.blockSize).toBe('400px');
    // The arrows stand from the start.
    expect([screen.queryByRole('button', { name: 'Previous' }), screen.queryByRole('button', { name: 'Next' })].every((button) => button !== null)).toBe(true);
    intersect(true);
    expect(document.querySelector('.web-loved-carousel .swiper')).not.toBeNull();
    expect(document.querySelectorAll('.web-loved-page')).toHaveLength(30);
  });
});
