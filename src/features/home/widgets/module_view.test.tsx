/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { setUpHome } from '../screens/home_screen_test_support.tsx';
import { AddressShimmer } from './address_shimmer.tsx';
import { ModuleShimmer } from './module_shimmer.tsx';
import { ModuleView } from './module_view.tsx';

// The banner carousel and the featured row have their own tests; here they only mark their place.
vi.mock('./banner_view.tsx', () => ({ BannerView: ({ isFeatured }: { isFeatured: boolean }) => <div data-testid="section">{`banners featured=${isFeatured}`}</div> }));
vi.mock('./popular_store_view.tsx', () => ({ PopularStoreView: () => <div data-testid="section">featured stores</div> }));

/** What the chooser reads of start-up's controller: the module list and the switch. */
class FakeSplash extends Controller {
  /**
   * Undefined means not loaded yet and gives the shimmer; an empty array means loaded with nothing
   * in it and gives the message.
   */
  moduleList: ModuleModel[] | undefined;
  /**
   * It has to return a promise, because the tap handler chains catch onto the result.
   */
  switchModule = vi.fn((_index: number) => Promise.resolve());
}

/**
 * The id is part of the icon address, so a cell's picture shows which module it was drawn for.
 */
const module = (id: number, name: string | undefined) => ModuleModel.fromJson({ id, module_name: name, module_type: 'food', icon_full_url: `https://cdn.test/module/${id}.png` });

/**
 * The controller is registered and its list set before the render, because ModuleView looks the
 * controller up while rendering and the first output must already match the list.
 */
function setUp(moduleList: ModuleModel[] | undefined) {
  setUpHome({ signedIn: false });
  const splash = Get.put(SplashController, new FakeSplash() as unknown as SplashController) as unknown as FakeSplash;
  splash.moduleList = moduleList;
  render(<ModuleView />);
  return splash;
}

/**
 * A query that gives null when nothing matches, so the same helper also proves the grid absent.
 * The placeholder has the status role, not list, and is not found by it.
 */
const moduleGrid = () => screen.queryByRole('list', { name: 'Modules' });
// The sections around the grid still show, whatever the grid holds.
const sections = () => screen.getAllByTestId('section').map((section) => section.textContent);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ModuleView', () => {
  it('shows the shimmering grid placeholder until the modules load, then one cell per module', () => {
    const splash = setUp(undefined);
    const placeholder = screen.getByTestId('module-shimmer');
    expect(placeholder.querySelectorAll('.module-shimmer-cell')).toHaveLength(6);
    // Six cells with two blocks each, one for the icon and one for the name, make 12.
    expect(placeholder.querySelectorAll('.shimmer')).toHaveLength(12);
    expect(sections()).toEqual(['banners featured=true', 'featured stores']);
    // The list is a plain field, so assigning it redraws nothing by itself; update() makes the
    // view read it again.
    act(() => {
      splash.moduleList = [module(1, 'Food'), module(2, 'Grocery')];
      splash.update();
    });
    expect(screen.queryByTestId('module-shimmer')).toBeNull();
    expect(within(moduleGrid() as HTMLElement).getAllByRole('button').map((cell) => cell.textContent)).toEqual(['Food', 'Grocery']);
  });

  it('says there is no module when the list is empty, and keeps the banners and featured stores', () => {
    setUp([]);
    expect(screen.getByText('No module found')).toBeTruthy();
    expect(moduleGrid()).toBeNull();
    expect(screen.queryByTestId('module-shimmer')).toBeNull();
    expect(sections()).toEqual(['banners featured=true', 'featured stores']);
  });

  it('lays the grid between the banners and the featured stores, in the server’s order', () => {
    setUp([module(3, 'Pharmacy'), module(1, 'Food'), module(2, undefined)]);
    const page = screen.getByTestId('module-view');
    const order = [...page.querySelectorAll('[data-testid="section"], .module-grid')].map((node) => node.textContent);
    // The grid's text is its cell names run together: "Pharmacy", "Food" and an empty string for
    // the nameless module.
    expect(order).toEqual(['banners featured=true', 'PharmacyFood', 'featured stores']);
    const cells = within(moduleGrid() as HTMLElement).getAllByRole('button');
    // A module without a name keeps its cell, with no text.
    expect(cells).toHaveLength(3);
    expect(cells[2].textContent).toBe('');
    expect(cells[0].querySelector('img.custom-image-picture')?.getAttribute('src')).toBe('https://cdn.test/module/3.png');
  });

  // The ids are deliberately out of step with the positions: cell 0 holds module 3, so passing the
  // id instead of the index fails there. Cell 2 holds module 2 and could not tell the two apart.
  it.each([0, 2])('a tap on cell %i switches to that module by its place in the list', (index) => {
    const splash = setUp([module(3, 'Pharmacy'), module(1, 'Food'), module(2, 'Grocery')]);
    fireEvent.click(within(moduleGrid() as HTMLElement).getAllByRole('button')[index]);
    // Comparing the whole call list requires exactly one call with the index as its sole argument.
    expect(splash.switchModule.mock.calls).toEqual([[index]]);
  });
});

describe('the chooser placeholders', () => {
  it.each([
    ['ModuleShimmer', (isEnabled: boolean) => <ModuleShimmer isEnabled={isEnabled} />, 12],
    ['AddressShimmer', (isEnabled: boolean) => <AddressShimmer isEnabled={isEnabled} />, 10],
  ])('%s sweeps only while enabled', (_case, placeholder, sweeping) => {
    setUpHome({ signedIn: false });
    const { rerender } = render(placeholder(true));
    const shown = screen.getByRole('status', { name: 'Loading' });
    expect(shown.querySelectorAll('.shimmer')).toHaveLength(sweeping);
    rerender(placeholder(false));
    // The rerender keeps the same component in the same place, so the element found earlier is
    // still the one on the page. It stays as a still outline, and just the sweep class goes from
    // its blocks.
    expect(shown.querySelectorAll('.shimmer')).toHaveLength(0);
  });
});
