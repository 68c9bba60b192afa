// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { SharedViewSlots } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig } from '../../../common/models/module_model.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { webFrameSlots } from '../../../common/widgets/web_frame_slots.tsx';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { register } from '../item_registration.ts';
import { VegFilterWidget } from './veg_filter_widget.tsx';

afterEach(cleanup);

/**
 * Both flags default to on, so a call without arguments gives the state in which the filter is
 * offered. The configuration reaches the widget through the SplashState put here, so this has to
 * run before the render.
 */
function configure({ vegNonVeg = true, toggle = true }: { vegNonVeg?: boolean; toggle?: boolean } = {}): void {
  setUpWidgets();
  const module_config = Object.assign(new ModuleConfig(), { module_type: ['food'], module: Object.assign(new Module(), { veg_non_veg: vegNonVeg }) });
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { toggle_veg_non_veg: toggle, module_config }), moduleList: null });
}

/**
 * The query form gives null instead of throwing, so the same helper can show that the button is
 * absent.
 */
const opener = (): HTMLElement | null => screen.queryByRole('button', { name: 'Filter' });
/**
 * Reads the menu from top to bottom and adds " (current)" to an entry holding the switched-on
 * radio, so one array comparison covers order, labels and mark.
 */
const entries = (): string[] =>
  screen.getAllByRole('menuitem').map((entry) => `${entry.textContent ?? ''}${entry.querySelector('.veg-filter-radio-on') === null ? '' : ' (current)'}`);

describe('VegFilterWidget', () => {
  // Each flag is switched off with the other left on, which shows that either one is enough to
  // hide the button.
  it.each([
    ['the module tags items and the configuration has the toggle on', { vegNonVeg: true, toggle: true }, true],
    ['the configuration has the toggle off', { vegNonVeg: true, toggle: false }, false],
    ['the module does not tag items', { vegNonVeg: false, toggle: true }, false],
  ])('is offered only where %s', (_case, flags, shown) => {
    configure(flags);
    render(<VegFilterWidget type="all" onSelected={vi.fn()} />);
    expect(opener() !== null).toBe(shown);
  });

  // An undefined type marks no entry at all; it is not taken as "All".
  it.each([
    ['veg', ['All', 'Veg (current)', 'Non veg']],
    [undefined, ['All', 'Veg', 'Non veg']],
  ])('lists the three types in order with %s marked', (type, listed) => {
    configure();
    render(<VegFilterWidget type={type} onSelected={vi.fn()} />);
    fireEvent.click(opener() as HTMLElement);
    expect(entries()).toEqual(listed);
  });

  it('reports the chosen type and closes; dismissing the menu reports nothing', () => {
    configure();
    const onSelected = vi.fn();
    render(<VegFilterWidget type="all" onSelected={onSelected} />);
    fireEvent.click(opener() as HTMLElement);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    // Checked between the dismissal and the choice, so the exactly-once check below can only be
    // met by the tap on "Non veg".
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(opener() as HTMLElement);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Non veg' }));
    // The callback gets the type's code, not the label: "Non veg" arrives as non_veg.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('non_veg');
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('the app bar’s item-type filter', () => {
  it('is drawn from the item feature once it is registered, and nothing before', () => {
    configure();
    Get.put(SharedViewSlots, webFrameSlots);
    const onSelected = vi.fn();
    const bar = <CustomAppBar title="Stores" type="veg" onVegFilterTap={onSelected} />;
    const { rerender } = render(bar);
    // The slots are in place but the item feature is not registered yet, so the bar has a type and
    // a callback and still draws no filter.
    expect(opener()).toBeNull();

    Get.put(ApiClient, new ApiClient(Get.find(PreferenceStore)));
    register();
    // A new element is needed here: React skips a child whose element is the same object as
    // before, so passing `bar` again would not make the app bar look for the filter a second time.
    rerender(<CustomAppBar title="Stores again" type="veg" onVegFilterTap={onSelected} />);
    fireEvent.click(opener() as HTMLElement);
    expect(entries()).toEqual(['All', 'Veg (current)', 'Non veg']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'All' }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('all');
  });
});
