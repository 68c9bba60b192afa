// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedViewSlots, VegFilterView } from '../controllers/feature_hooks.ts';
import { ConfigModel } from '../models/config_model.ts';
import { Module, ModuleConfig } from '../models/module_model.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { CustomAppBar } from './custom_app_bar.tsx';
import { VegFilterWidget, VegFilterWidgetView } from './veg_filter_widget.tsx';
import { webFrameSlots } from './web_frame_slots.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Sets the two flags `vegFilterShown` reads, the module's and the configuration's, both on unless
 * a test says otherwise. It must run before rendering, because the widget looks them up while it
 * draws.
 */
function configure({ vegNonVeg = true, toggle = true }: { vegNonVeg?: boolean; toggle?: boolean } = {}): void {
  setUpWidgets();
  const module_config = Object.assign(new ModuleConfig(), { module_type: ['food'], module: Object.assign(new Module(), { veg_non_veg: vegNonVeg }) });
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { toggle_veg_non_veg: toggle, module_config }), moduleList: null });
}

const opener = (): HTMLElement | null => screen.queryByRole('button', { name: 'Filter' });
const open = (): void => {
  fireEvent.click(opener() as HTMLElement);
};
/** The entries in order, the current one marked as the radio mark shows it. */
const entries = (): string[] =>
  screen.getAllByRole('menuitem').map((entry) => `${entry.textContent ?? ''}${entry.querySelector('.veg-filter-radio-on') === null ? '' : ' (current)'}`);

describe('VegFilterWidget', () => {
  it.each([
    ['the module tags items and the configuration has the toggle on', { vegNonVeg: true, toggle: true }, true],
    ['the configuration has the toggle off', { vegNonVeg: true, toggle: false }, false],
    ['the module does not tag items', { vegNonVeg: false, toggle: true }, false],
    ['neither is on', { vegNonVeg: false, toggle: false }, false],
  ])('is offered only where both switches are on: %s', (_case, flags, shown) => {
    configure(flags);
    const { container } = render(<VegFilterWidget type="all" onSelected={vi.fn()} />);
    // The child count proves that nothing at all is drawn when the filter is off, where the button
    // alone would leave a stray wrapper unnoticed.
    expect([opener() !== null, container.childElementCount > 0]).toEqual([shown, shown]);
  });

  it.each([
    ['veg', ['All', 'Veg (current)', 'Non veg']],
    ['non_veg', ['All', 'Veg', 'Non veg (current)']],
    [undefined, ['All', 'Veg', 'Non veg']],
    ['halal', ['All', 'Veg', 'Non veg']],
  ])('lists all, veg, non-veg in that order with %s marked', (type, listed) => {
    configure();
    render(<VegFilterWidget type={type} onSelected={vi.fn()} />);
    open();
    // A missing type and an unknown one such as "halal" equal no entry, so no radio is marked,
    // although the menu's start index then falls back to 0.
    expect(entries()).toEqual(listed);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.popup-layer-catcher') as HTMLElement)],
  ])('reports nothing when closed with %s', (_how, dismiss) => {
    configure();
    const onSelected = vi.fn();
    render(<VegFilterWidget type="all" onSelected={onSelected} />);
    open();
    dismiss();
    // Both ways of closing must leave the caller's choice alone, so the list of calls has to stay
    // empty.
    expect([screen.queryByRole('menu'), onSelected.mock.calls]).toEqual([null, []]);
  });

  it.each([
    ['a tap', () => fireEvent.click(screen.getByRole('menuitem', { name: 'Non veg' })), 'non_veg'],
    ['the keyboard', () => fireEvent.keyDown(screen.getByRole('menu'), { key: 'Enter' }), 'veg'],
  ])('reports the type at the chosen position once, on %s, and closes', (_how, choose, chosen) => {
    configure();
    const onSelected = vi.fn();
    // With "veg" as the current type the menu starts on index 1. Enter without any arrow key
    // therefore chooses "veg", which is reported even though it was chosen already; the tap on the
    // third entry gives "non_veg".
    render(<VegFilterWidget type="veg" onSelected={onSelected} />);
    open();
    choose();
    // One call with one argument, and the menu gone without waiting, which fits the close delay of
    // 0 the widget asks for.
    expect([onSelected.mock.calls, screen.queryByRole('menu')]).toEqual([[[chosen]], null]);
  });

  it.each([
    // An opener at the end of a 390-wide bar: the menu's end lines up with it, 20 further to the left.
    ['near the end', { left: 340, right: 380 }, { right: '30px', left: '' }],
    // An opener near the start: the menu's start lines up with it, 20 further to the left, kept on the screen.
    ['near the start', { left: 12, right: 52 }, { right: '', left: '8px' }],
  ])('opens 20 below the top of an opener %s, 20 towards the left', (_where, across, place) => {
    configure();
    render(<VegFilterWidget type="all" onSelected={vi.fn()} />);
    // The test page has no layout, so the opener's box is given by hand, after the button exists
    // and before the tap that opens the menu against it.
    vi.spyOn(opener() as HTMLElement, 'getBoundingClientRect').mockReturnValue({ top: 10, bottom: 44, width: 40, height: 34, x: across.left, y: 10, ...across, toJSON: () => ({}) });
    open();
    const menu = screen.getByRole('menu');
    // The top is 10 + 20 = 30. At the end, the opener's middle, 360, is past half of 390, so right
    // is 390 - 380 + 20 = 30. Near the start the middle is 32, and left would be 12 - 20 = -8,
    // which the margin raises to 8. The edge that isn't set reads as an empty string.
    expect({ top: menu.style.insetBlockStart, right: menu.style.right, left: menu.style.left }).toEqual({ top: '30px', ...place });
  });
});

describe('the app bar’s item-type filter', () => {
  it('is drawn through the shared slot once the filter is registered, and nothing before', () => {
    configure();
    // The bar reaches the filter in two steps: these slots first, then the `VegFilterView` hook,
    // which the slot looks up at each call and answers with null while it isn't registered.
    Get.put(SharedViewSlots, webFrameSlots);
    const onSelected = vi.fn();
    const { rerender } = render(<CustomAppBar title="Stores" type="veg" onVegFilterTap={onSelected} />);
    expect(opener()).toBeNull();

    Get.put(VegFilterView, new VegFilterWidgetView());
    // The hook is looked up during drawing, so the bar has to draw again after the registration;
    // the new title gives it a changed prop.
    rerender(<CustomAppBar title="Stores again" type="veg" onVegFilterTap={onSelected} />);
    open();
    expect(entries()).toEqual(['All', 'Veg (current)', 'Non veg']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'All' }));
    expect(onSelected.mock.calls).toEqual([['all']]);
  });
});
