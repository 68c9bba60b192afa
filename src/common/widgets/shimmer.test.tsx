/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Shimmer } from './shimmer.tsx';

// The period cases all use the test id `piece`, and a leftover tree would make the next lookup
// find two.
afterEach(cleanup);

/**
 * The sweep itself is defined in the stylesheet, so its rules are checked as text. The path is
 * relative to the directory the tests run from.
 */
const css = readFileSync('src/common/widgets/shimmer.css', 'utf8');

/** The declarations of the first rule whose selector is exactly `selector`, after `from`. */
function rule(selector: string, from = 0): string {
  const at = css.indexOf(`${selector} {`, from);
  // A missing rule fails here under its own name; otherwise the -1 would go on into `slice` and
  // give a misleading text.
  expect(at, `${selector} rule`).toBeGreaterThanOrEqual(0);
  // The text ends at the first closing brace, so this suits rules without nested blocks.
  return css.slice(at, css.indexOf('}', at));
}

describe('Shimmer', () => {
  // Leaving the period undefined takes the default of 2000, and -10 is raised to 0 by `Math.max`,
  // giving `0ms`.
  it.each([
    ['the default', undefined, '2000ms'],
    ['a slower sweep', 3500, '3500ms'],
    ['a negative period, held at rest', -10, '0ms'],
  ])('carries %s period to the band’s animation', (_case, period, duration) => {
    render(<Shimmer period={period} data-testid="piece" />);
    const piece = screen.getByTestId('piece');
    expect(piece.classList.contains('shimmer')).toBe(true);
    expect(piece.style.getPropertyValue('--shimmer-period')).toBe(duration);
    // The band runs for that period, endlessly, with nothing between passes.
    expect(rule('.shimmer::after')).toMatch(/animation:\s*shimmer-sweep var\(--shimmer-period, 2s\) linear infinite;/);
  });

  it('draws its children under the band and keeps the caller’s class, style and attributes', () => {
    render(
      <Shimmer className="card-outline" style={{ inlineSize: 120 }} aria-hidden="true" data-testid="group">
        <span className="bar">first</span>
        <span className="bar">second</span>
      </Shimmer>,
    );
    const group = screen.getByTestId('group');
    // The component's own class comes first and the caller's is appended, and the period joins the
    // caller's style without replacing it.
    expect(group.className).toBe('shimmer card-outline');
    expect(group.style.inlineSize).toBe('120px');
    expect(group.style.getPropertyValue('--shimmer-period')).toBe('2000ms');
    expect(group.getAttribute('aria-hidden')).toBe('true');
    expect([...group.querySelectorAll('.bar')].map((bar) => bar.textContent)).toEqual(['first', 'second']);
  });

  it('draws a span where asked, and a still grey piece when switched off', () => {
    render(
      <>
        <Shimmer as="span" className="bar" data-testid="inline" />
        <Shimmer enabled={false} className="bar" style={{ blockSize: 12 }} data-testid="still" />
      </>,
    );
    expect(screen.getByTestId('inline').tagName).toBe('SPAN');
    const still = screen.getByTestId('still');
    // Switched off, the piece gets neither the `shimmer` class nor the period property, so the
    // band's rule does not match it.
    expect(still.className).toBe('bar');
    expect(still.style.blockSize).toBe('12px');
    expect(still.style.getPropertyValue('--shimmer-period')).toBe('');
  });

  it('sweeps a 30 % white band diagonally, moved not repainted, and holds it still without motion', () => {
    const band = rule('.shimmer::after');
    expect(band).toContain('rgb(255 255 255 / 30%)');
    expect(band).toMatch(/linear-gradient\(110deg/);
    expect(css).toMatch(/@keyframes shimmer-sweep \{\s*from \{\s*transform: translateX\(-50%\);\s*\}\s*to \{\s*transform: translateX\(50%\);/);
    const reduced = css.indexOf('@media (prefers-reduced-motion: reduce)');
    // With -1 the search below would start at the top of the file and find the moving band's rule
    // instead.
    expect(reduced).toBeGreaterThan(0);
    // Starting at the media query skips the first `.shimmer::after` rule and reaches the one for
    // reduced motion.
    const still = rule('.shimmer::after', reduced);
    expect(still).toContain('animation: none;');
    expect(still).toMatch(/background: rgb\(255 255 255 \/ \d+%\);/);
  });
});
