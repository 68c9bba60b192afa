// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReadMoreText, TrimMode, cutByLength, findLineCut } from './read_more_text.tsx';
import { setUpWidgets } from '../../testing/widget_setup.tsx';

afterEach(cleanup);

/**
 * Both link texts are passed in, so the cases don't rest on translations; the delimiter is left at
 * its default of an ellipsis and a space.
 */
function renderText(text: string) {
  setUpWidgets();
  return render(<ReadMoreText text={text} trimMode={TrimMode.Length} trimLength={240} expandText="Read more" collapseText=" Show less" />);
}

describe('ReadMoreText in Length mode', () => {
  // The last character is a Z so that a cut one character too late would show up in the text. The
  // collapse text starts with a space, which textContent keeps but the accessible name drops,
  // hence the two spellings below.
  it('cuts 241 characters to 240, "… " and the link; taps on the link or the "… " flip it', () => {
    const text = 'a'.repeat(240) + 'Z';
    const { container } = renderText(text);
    expect(container.textContent).toBe(`${'a'.repeat(240)}\u2026 Read more`);
    fireEvent.click(screen.getByRole('button', { name: 'Read more' }));
    expect(container.textContent).toBe(`${text} Show less`);
    fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(container.textContent).toBe(`${'a'.repeat(240)}\u2026 Read more`);
    // The delimiter is hidden from assistive technology, so it is found by its class and not by a
    // role; it shares the link's toggle.
    fireEvent.click(container.querySelector('.read-more-delimiter') as HTMLElement);
    expect(screen.getByRole('button', { name: 'Show less' }).getAttribute('aria-expanded')).toBe('true');
  });

  it('shows a text of exactly 240 characters whole, without link or "… "', () => {
    const { container } = renderText('b'.repeat(240));
    expect(container.textContent).toBe('b'.repeat(240));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('counts characters as code points, so no emoji is split', () => {
    // Each emoji takes two 16-bit units. Three of them are 6 units but 3 code points, so a limit
    // of 2 keeps two whole ones; two of them are exactly at the limit and give undefined.
    expect(cutByLength('😀'.repeat(3), 2)).toBe('😀😀');
    expect(cutByLength('😀'.repeat(2), 2)).toBeUndefined();
  });
});

describe('findLineCut', () => {
  // A fake layout: 10 characters a line, 3 lines allowed.
  const layout = (candidate: string, withTail: boolean, tail = 4) => Math.ceil((candidate.length + (withTail ? tail : 0)) / 10) <= 3;

  it('a text that fits in the lines is not cut', () => {
    expect(findLineCut('x'.repeat(30), layout)).toEqual({ index: undefined, ownLine: false });
  });

  it('a long text keeps what fits beside the tail', () => {
    // 26 characters and the tail of 4 make 30, which is 3 lines; 27 would make 31 and need a
    // fourth.
    expect(findLineCut('x'.repeat(50), layout)).toEqual({ index: 26, ownLine: false });
  });

  it('when the tail alone does not fit, the link goes on its own line', () => {
    // A tail of 40 takes 4 lines even beside an empty text, so the search goes on without it and
    // keeps the full 30 characters.
    const wide = (candidate: string, withTail: boolean) => layout(candidate, withTail, 40);
    expect(findLineCut('x'.repeat(50), wide)).toEqual({ index: 30, ownLine: true });
  });

  it('does not cut through a surrogate pair', () => {
    const text = 'x'.repeat(25) + '😀' + 'x'.repeat(30);
    // The emoji fills units 25 and 26. The search alone ends at 26, between its two halves, and
    // the cut steps back to 25.
    expect(findLineCut(text, layout).index).toBe(25);
  });
});

describe('ReadMoreText in Line mode', () => {
  it('without a layout to measure shows the whole text and no link', () => {
    setUpWidgets();
    const { container } = render(<ReadMoreText text={'long '.repeat(100)} />);
    // jsdom reports a width of 0, so no cut is worked out. The first child is read because the box
    // also holds the measuring span.
    expect(container.querySelector('.read-more-text')?.firstChild?.textContent).toBe('long '.repeat(100));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
