/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WebLandingPageShimmerWidget } from './web_landing_page_shimmer_widget.tsx';

afterEach(cleanup);

const sizes = (elements: Iterable<Element>) => [...elements].map((element) => `${(element as HTMLElement).style.inlineSize}x${(element as HTMLElement).style.blockSize}`);

describe('WebLandingPageShimmerWidget', () => {
  it('outlines the page top to bottom, with the sheen on every section but the criteria cards', () => {
    const { container } = render(<WebLandingPageShimmerWidget />);
    const skeleton = container.querySelector('.landing-shimmer')!;
    // Decoration only: the page around it reports that it is busy.
    expect(skeleton.getAttribute('aria-hidden')).toBe('true');
    expect([...skeleton.children].map((child) => child.className.split(' ').find((name) => /header|location|heading|carousel|cards/.test(name)))).toEqual([
      'landing-shimmer-header',
      'landing-shimmer-location',
      'landing-shimmer-heading',
      'landing-shimmer-carousel',
      'landing-shimmer-cards',
    ]);
    const sheened = [...skeleton.querySelectorAll('.shimmer')].map((block) => block.className);
    expect(sheened).toHaveLength(5);
    expect(sheened.filter((name) => name.includes('landing-shimmer-bar'))).toHaveLength(2);
    expect(skeleton.querySelector('.landing-shimmer-cards .shimmer')).toBeNull();
  });

  it('draws the blocks of each section', () => {
    const { container } = render(<WebLandingPageShimmerWidget />);
    expect(sizes(container.querySelectorAll('.landing-shimmer-header > .landing-shimmer-bar'))).toEqual(['200pxx30px', '100pxx20px']);
    expect(sizes(container.querySelectorAll('.landing-shimmer-location-start > .landing-shimmer-bar'))).toEqual(['70pxx70px', '100pxx20px']);
    expect(container.querySelectorAll('.landing-shimmer-field svg')).toHaveLength(1);
    expect(container.querySelectorAll('.landing-shimmer-button')).toHaveLength(2);
    expect(sizes(container.querySelectorAll('.landing-shimmer-heading > .landing-shimmer-bar'))).toEqual(['200pxx20px', '400pxx15px']);
    expect(container.querySelectorAll('.landing-shimmer-page')).toHaveLength(5);
    expect(sizes(container.querySelectorAll('.landing-shimmer-tabs > .landing-shimmer-bar'))).toEqual(Array(6).fill('45pxx45px'));
    const cards = container.querySelectorAll('.landing-shimmer-criterion');
    expect(cards).toHaveLength(4);
    expect(sizes(cards[0].children)).toEqual(['45pxx45px', '50pxx20px']);
  });
});
