/** @vitest-environment jsdom */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeController } from '../../../../common/controllers/theme_controller.ts';
import { MemoryAssetBundle } from '../../../../platform/asset_bundle.ts';
import { FirstScreen } from '../../../../platform/first_screen.ts';
import { PreferenceStore } from '../../../../platform/preference_store.ts';
import { setUpWidgets } from '../../../../testing/widget_setup.tsx';
import { dark } from '../../../../theme/dark_theme.ts';
import { light } from '../../../../theme/light_theme.ts';
import { Get } from '../../../../toolkit/get.ts';
import { TrianglePainter, TriangleWidget } from './triangle_widget.tsx';

// Unmounts what a test rendered, so no triangle stays in the document for the next one.
afterEach(cleanup);

describe('TrianglePainter', () => {
  it('draws the outline as fractions of the area, from the top-left corner, and closes it', () => {
    // On 100 by 100 every fraction reads as a whole number.
    expect(TrianglePainter.path(100, 100)).toBe(
      'M 0 0 L 95 22 C 102 23, 105 32, 100 37 C 100 37, 44 100, 44 100 C 39 106, 31 104, 28 97 C 28 97, 3 16, 3 16 C 1 9, 7 2, 13 4 C 13 4, 95 22, 95 22 C 95 22, 95 22, 95 22 Z',
    );
  });

  it('scales each axis by its own side, without floating-point noise, at the widget’s size', () => {
    // Unequal sides show a swapped axis: 0.95 × 200 is 190 across, while 0.22 × 50 is 11 down. The
    // pattern stops after two curves, which is enough to prove the scaling.
    expect(TrianglePainter.path(200, 50)).toMatch(/^M 0 0 L 190 11 C 204 11.5, 210 16, 200 18.5 C 200 18.5, 88 50, 88 50 /);
    // 0.07 × 25 is 1.7500000000000002 in floating point.
    expect(TrianglePainter.path(25, 25)).toContain('C 0.25 2.25, 1.75 0.5, 3.25 1 ');
  });

  it.each([
    ['light', light(), '#039d5503', '#ffffff'],
    ['dark', dark(), '#54b46b03', '#30313c'],
  ])('in the %s theme runs from the primary colour at 1 %% to the card colour', (_theme, theme, from, to) => {
    // The trailing 03 is the alpha: 0.01 × 255 is 2.55, which rounds to 3. The card colour is
    // opaque and so has six digits.
    expect(TrianglePainter.gradient(theme)).toEqual({ from, to });
  });
});

describe('TriangleWidget', () => {
  it('paints 25 by 25 in the current theme, each triangle with its own fill', () => {
    setUpWidgets();
    // Registered before rendering, because the widget falls back to a fixed light theme when it
    // finds no controller, and the toggle below would then change nothing.
    const theme = Get.put(ThemeController, new ThemeController(Get.find(PreferenceStore), new MemoryAssetBundle({}), FirstScreen.shown()));
    const { container } = render(
      <>
        <TriangleWidget />
        <TriangleWidget />
      </>,
    );
    const svgs = [...container.querySelectorAll('svg')];
    expect(svgs.map((svg) => [svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('aria-hidden')])).toEqual([
      ['25', '25', 'true'],
      ['25', '25', 'true'],
    ]);
    const fills = svgs.map((svg) => svg.querySelector('path')?.getAttribute('fill'));
    const ids = svgs.map((svg) => svg.querySelector('linearGradient')?.id);
    // Fills point at gradients by id across the whole page, so a shared id would make both
    // triangles take the same gradient.
    expect(new Set(ids).size).toBe(2);
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
    // Queries the document at every call, so it sees the colour after the toggle too. The first
    // match is the card colour end of the first triangle.
    const lastStop = (): string | null | undefined => container.querySelector('stop:last-child')?.getAttribute('stop-color');
    expect(lastStop()).toBe('#ffffff');
    // Inside act, so the redraw caused by the controller's notice is finished before the colour is
    // read again.
    act(() => theme.toggleTheme());
    expect(lastStop()).toBe('#30313c');
  });
});
