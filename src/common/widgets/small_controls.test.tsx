/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../toolkit/controller.ts';
import { Get } from '../../toolkit/get.ts';
import { CartLines, SharedViewSlots } from '../controllers/feature_hooks.ts';
import { CustomAppBar } from './custom_app_bar.tsx';
import { CustomCard } from './custom_card.tsx';
import { dashCount } from './custom_divider.tsx';
import { CustomInkWell } from './custom_ink_well.tsx';
import { TitleWidget } from './title_widget.tsx';
import { DESKTOP_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';

// The direction lives on the document element, which outlasts unmounting. The right-to-left test
// sets it to 'rtl', and without this reset the tests after it would start in that direction.
afterEach(() => {
  cleanup();
  document.documentElement.dir = '';
});

class FakeCart extends Controller implements CartLines {
  /**
   * Only the number of entries matters, so they are empty objects. Two of them make the cart
   * button's accessible name "Cart 2".
   */
  cartList: unknown[] = [{}, {}];
}

class FakeSlots extends SharedViewSlots {
  webMenuBar() {
    return <nav aria-label="menu">web menu</nav>;
  }
  /**
   * Puts the received type straight into the element's text, so a test can read back what the app
   * bar handed to the slot.
   */
  vegFilter(type: string | undefined) {
    return <span data-testid="veg-filter">{type}</span>;
  }
  footer() {
    return <footer>footer</footer>;
  }
}

describe('CustomAppBar', () => {
  beforeEach(() => {
    setUpWidgets();
    Get.put(SharedViewSlots, new FakeSlots());
  });

  it('with the cart on shows the cart and its count instead of the actions view', () => {
    Get.put(CartLines, new FakeCart());
    render(<CustomAppBar title="Orders" showCart actions={<span>own action</span>} />);
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart 2' })).toBeTruthy();
    // The absence checks use queryBy, which returns null when nothing matches; getBy would throw
    // before the expectation could run.
    expect(screen.queryByText('own action')).toBeNull();
  });

  it('with neither cart nor filter shows the actions view; with the filter, the filter', () => {
    const { rerender } = render(<CustomAppBar title="Orders" actions={<span>own action</span>} />);
    expect(screen.getByText('own action')).toBeTruthy();
    // The actions are passed again on purpose: the filter has to win over them, not merely appear
    // when they are missing. The type "veg" travels through FakeSlots.vegFilter into the element
    // read below.
    rerender(<CustomAppBar title="Orders" onVegFilterTap={() => undefined} type="veg" actions={<span>own action</span>} />);
    expect(screen.getByTestId('veg-filter').textContent).toBe('veg');
    expect(screen.queryByText('own action')).toBeNull();
  });

  it('the back arrow runs its action, or closes the page without one', () => {
    // Replaced by a stub so that a click on the arrow navigates nowhere and its calls can be
    // counted.
    const back = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
    const onBackPressed = vi.fn();
    const { rerender } = render(<CustomAppBar title="Orders" onBackPressed={onBackPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    // A given action takes the place of Get.back rather than running before it.
    expect(back).not.toHaveBeenCalled();
    rerender(<CustomAppBar title="Orders" />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The spy is not cleared between the two clicks, so a total of 1 means that only the second
    // click, made without onBackPressed, reached Get.back.
    expect(back).toHaveBeenCalledTimes(1);
    rerender(<CustomAppBar title="Orders" showBackButton={false} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Restored by hand, because the afterEach of this file only unmounts and resets the direction.
    back.mockRestore();
  });

  it('on a desktop window is the web menu bar whatever its settings', () => {
    // The beforeEach has already set up the default width, so both steps are repeated here with
    // the desktop width, before the bar is rendered.
    setUpWidgets(DESKTOP_WIDTH);
    Get.put(SharedViewSlots, new FakeSlots());
    render(<CustomAppBar title="Orders" showCart />);
    expect(screen.getByRole('navigation', { name: 'menu' })).toBeTruthy();
    // The title "Orders" is passed but not drawn: the slot's menu replaces the heading along with
    // the rest of the bar.
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('CustomInkWell', () => {
  beforeEach(() => {
    // The fake clock must be in place before any tap, or the delay would be scheduled on the real
    // one.
    vi.useFakeTimers();
    setUpWidgets();
  });
  afterEach(() => vi.useRealTimers());

  it('runs its action 100 ms after each tap, by click or keyboard', () => {
    const onTap = vi.fn();
    render(<CustomInkWell onTap={onTap}>Open</CustomInkWell>);
    const area = screen.getByRole('button', { name: 'Open' });
    fireEvent.click(area);
    fireEvent.keyDown(area, { key: 'Enter' });
    // `act` applies the state updates set off by the timers before the next check, and `void`
    // keeps the callback from returning a value to it.
    act(() => void vi.advanceTimersByTime(99));
    expect(onTap).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    // Both taps happen at time 0 and each keeps its own delay: none has run at 99 ms, both have at
    // 100 ms. A second tap that replaced the first would give 1.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without an action is no button and has no highlight', () => {
    render(<CustomInkWell>Plain</CustomInkWell>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Plain').classList.contains('custom-ink-well-active')).toBe(false);
  });
});

describe('small presentation controls', () => {
  // The rows expect one dash for each full 10 of length, with the remainder dropped: 79 gives 7,
  // and 9 is too short for even one.
  it.each([
    [80, 8],
    [79, 7],
    [9, 0],
    [0, 0],
  ])('a divider %i long draws %i dashes', (extent, dashes) => {
    expect(dashCount(extent)).toBe(dashes);
  });

  it('a title shows "See All" only with an action, and the link runs it', () => {
    setUpWidgets();
    const onTap = vi.fn();
    const { rerender } = render(<TitleWidget title="Popular" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<TitleWidget title="Popular" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('in a right-to-left page the title comes first and the link last, in reading order', () => {
    setUpWidgets();
    // jsdom does no layout, so the test can only check element order. The title stays first in the
    // markup, and the page direction is what places it on the right in a browser.
    document.documentElement.dir = 'rtl';
    const { container } = render(<TitleWidget title="Popular" onTap={() => undefined} />);
    const row = container.querySelector('.title-widget');
    expect(row?.firstElementChild?.textContent).toBe('Popular');
    expect(row?.lastElementChild?.textContent).toBe('See All');
  });

  // The radius is checked in both rows because it must not depend on the border.
  it.each([
    [true, true],
    [false, false],
  ])('a card with isBorder %s has a border: %s', (isBorder, bordered) => {
    setUpWidgets();
    const { container } = render(<CustomCard isBorder={isBorder}>x</CustomCard>);
    const card = container.querySelector<HTMLElement>('.custom-card');
    expect(card?.classList.contains('custom-card-border')).toBe(bordered);
    expect(card?.style.borderRadius).toBe('10px');
  });
});
