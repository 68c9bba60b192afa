/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { ThemeController } from '../controllers/theme_controller.ts';
import { hoverLook, OnHover } from './hover/on_hover.tsx';
import { TextHover } from './hover/text_hover.tsx';
import { WebConstrainedBox } from './web_constrained_box.tsx';
import { WebScreenTitleWidget } from './web_screen_title_widget.tsx';
import { WebSearchField } from './web_search_field.tsx';

afterEach(cleanup);

/**
 * The element the tested component wraps around its child, which carries the styles under test. It
 * is found by the text "child", so it can't be used once that text has changed.
 */
const box = () => screen.getByText('child').parentElement as HTMLElement;

describe('OnHover', () => {
  it.each([
    [true, false, 'a card background, no growth'],
    [true, true, 'a flat tint, no growth'],
    [false, false, 'growth, never a background'],
    [false, true, 'growth, never a background (tint ignored)'],
  ])('showBackground %s, tinted %s: %s', (showBackground, tinted) => {
    setUpWidgets(DESKTOP_WIDTH);
    render(
      <OnHover showBackground={showBackground} tinted={tinted}>
        <span>child</span>
      </OnHover>,
    );
    const view = box();
    // Checked before the pointer enters, so that a background found later can only come from
    // hovering.
    expect(view.style.background).toBe('');
    fireEvent.pointerEnter(view);
    expect(view.style.transform).toBe(showBackground ? '' : 'scale(1.05, 1.03)');
    // The background is empty exactly when `showBackground` is false. In the last row `tinted` is
    // set as well and must still add none.
    expect(view.style.background === '').toBe(!showBackground);
    fireEvent.pointerLeave(view);
    // Leaving has to take back both effects, whichever of them the row turned on.
    expect(view.style.transform).toBe('');
    expect(view.style.background).toBe('');
  });

  it('the untinted hover shadow is grey in the dark theme and primary in the light one', () => {
    // The first argument is whether the look is tinted, the second whether the theme is dark. The
    // tinted look is checked in the dark theme and has no shadow, so the grey one must not show
    // through.
    expect(hoverLook(false, true).boxShadow).toBe('0 10px 10px 0 rgb(189 189 189 / 10%)');
    expect(hoverLook(false, false).boxShadow).toContain('var(--color-primary) 5%');
    expect(hoverLook(true, true)).toEqual({ background: 'color-mix(in srgb, var(--color-primary) 10%, transparent)', boxShadow: 'none' });
  });

  it('reads the dark theme from the theme controller', () => {
    setUpWidgets(DESKTOP_WIDTH);
    // Made from the prototype, so the controller's constructor doesn't run; `darkTheme` is the
    // only field the test gives it.
    Get.put(ThemeController, Object.assign(Object.create(ThemeController.prototype) as ThemeController, { darkTheme: true }));
    render(
      <OnHover showBackground>
        <span>child</span>
      </OnHover>,
    );
    fireEvent.pointerEnter(box());
    // 189 is the grey of the dark theme's shadow, which the light one, mixed from the primary
    // colour, doesn't contain.
    expect(box().style.boxShadow).toContain('189');
  });
});

describe('TextHover', () => {
  it('draws its view again with the hovered flag', () => {
    setUpWidgets(DESKTOP_WIDTH);
    render(<TextHover builder={(hovered) => <span>{hovered ? 'over' : 'child'}</span>} />);
    // `box()` finds the wrapper while the text is still "child"; after this event the builder
    // draws "over" instead.
    fireEvent.pointerEnter(box());
    expect(screen.getByText('over')).toBeTruthy();
  });
});

describe('WebConstrainedBox', () => {
  it.each([
    [DESKTOP_WIDTH, 4, '600px'],
    [DESKTOP_WIDTH, 5, ''],
    [PHONE_WIDTH, 1, ''],
  ])('at %i wide with %i entries the least height is %j (0.6 of a 1000-high window)', (width, entries, expected) => {
    // Fixes the window height at 1000, so a share of 0.6 gives 600px. Five entries already reach
    // `minEntryCount`, which is compared with a strict "less than", and on a phone even a single
    // entry sets no height.
    setUpWidgets(width).resize(width, 1000);
    render(
      <WebConstrainedBox entryCount={entries} minEntryCount={5} heightShare={0.6}>
        <span>child</span>
      </WebConstrainedBox>,
    );
    expect(box().style.minBlockSize).toBe(expected);
    // Only a least height is set, so a longer child can still grow past it.
    expect(box().style.maxBlockSize).toBe('');
  });
});

describe('WebScreenTitleWidget', () => {
  it.each([
    [DESKTOP_WIDTH, true],
    [1000, false],
    [PHONE_WIDTH, false],
  ])('at %i wide the band shows: %s', (width, shown) => {
    setUpWidgets(width);
    render(<WebScreenTitleWidget title="My orders" />);
    // 1000 wide is the case to watch: wider than a phone, yet still without the band.
    expect(screen.queryByRole('heading', { name: 'My orders' }) !== null).toBe(shown);
  });
});

describe('WebSearchField', () => {
  it('submits the caller\'s text; the suffix and the prefix run the icon action', () => {
    setUpWidgets(DESKTOP_WIDTH);
    const submitted: string[] = [];
    let taps = 0;
    render(
      <WebSearchField
        controller={{ text: 'milk', setText: () => undefined }}
        hint="Search conversations"
        prefix={<span>prefix</span>}
        suffixIcon={<span>x</span>}
        suffixLabel="Clear"
        onIconTap={() => taps++}
        onSubmit={(text) => submitted.push(text)}
      />,
    );
    // Fired on the input, the submit event bubbles up to the handler above it.
    fireEvent.submit(screen.getByRole('searchbox', { name: 'Search conversations' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(screen.getByText('prefix'));
    expect(submitted).toEqual(['milk']);
    // One tap from the suffix button and one from the prefix; the submit must not add a third.
    expect(taps).toBe(2);
  });
});
