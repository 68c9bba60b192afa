// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import type { ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { food, grocery, setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { bindMemoryHistory, MemoryPages, walk } from '../../../testing/memory_pages.tsx';
import { Get } from '../../../toolkit/get.ts';
import { ItemModel } from '../../item/domain/models/item_model.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { BrandsController } from '../controllers/brands_controller.ts';
import { BrandModel } from '../domain/models/brand_model.ts';
import type { BrandsServiceInterface } from '../domain/services/brands_service_interface.ts';
import BrandsItemScreen from './brands_item_screen.tsx';
import BrandsScreen from './brands_screen.tsx';

afterEach(cleanup);

/** The brands page as a route opens it, with `selected` the module selected then (none for a page opened straight from its address). */
function open(selected: ModuleModel | undefined, module: string | undefined) {
  // Comes before the lookup of the module selection, which is then changed to the module this case
  // starts with.
  setUpCards();
  const selection = Get.find(ModuleSelection) as { module: ModuleModel | undefined };
  selection.module = selected;
  // Writes the chosen module into the selection, as a real switch would, so that a brands read
  // made afterwards sees it.
  const setModule = vi.fn((chosen: ModuleModel | undefined) => {
    selection.module = chosen;
    return Promise.resolve();
  });
  // Offers food, id 1, and grocery, id 2, as the modules a route value can be matched against, by
  // name or by id.
  Get.put(SplashController, { moduleList: [food, grocery], getModules: () => Promise.resolve(true), setModule } as unknown as SplashController);
  // The server's brands are those of the module selected when they are asked for.
  const askedFor: (number | undefined)[] = [];
  const service = {
    getBrandList: (_source: DataSourceEnum) => {
      // The selected id is read when the request is made. A request sent before the route's module
      // was selected would record undefined and fail the comparison.
      askedFor.push(selection.module?.id);
      return Promise.resolve([Object.assign(new BrandModel(), { id: 19, name: 'Sunfield Pantry', slug: 'sunfield-pantry' })]);
    },
  } as unknown as BrandsServiceInterface;
  Get.put(BrandsController, new BrandsController(service));
  render(<BrandsScreen module={module} />);
  return { setModule, askedFor };
}

describe('BrandsScreen', () => {
  // In the first row the route says grocery but food is already selected, so the brands asked for
  // are those of module 1. With none selected, 'grocery' and '2' both lead to module 2.
  it.each([
    ['a module selected in the app', food, 'grocery', [1]],
    ['none selected: the route module', undefined, 'grocery', [2]],
    ['none selected: the route module by id', undefined, '2', [2]],
  ])('with %s, asks for the brands of that module and shows them', async (_case, selected, module, askedFor) => {
    const page = open(selected, module);
    expect(await screen.findByRole('button', { name: 'Sunfield Pantry' })).toBeTruthy();
    // The cached copy, then the server's.
    expect([...new Set(page.askedFor)]).toEqual(askedFor);
    // An existing selection is left alone: the first row expects no call of setModule, the other
    // two exactly one.
    expect(page.setModule).toHaveBeenCalledTimes(selected === undefined ? 1 : 0);
  });

  it.each([
    ['a module no list holds', 'pets'],
    ['no module value', undefined],
  ])('with none selected and %s, asks nothing and says there are no brands', async (_case, module) => {
    // No module can be selected here, so loadBrandsOfRoute yields false and the screen shows an
    // empty list without a request.
    const page = open(undefined, module);
    expect(await screen.findByText('No brands found')).toBeTruthy();
    expect(page.askedFor).toEqual([]);
    // The controller's list is still undefined at this point. Without the screen's own
    // withoutModule state, the spinner would stay for good.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('BrandsItemScreen on the navigator’s stack', () => {
  // The constant assertion keeps 'cover' and 'back' as literal types for the choice of step below.
  it.each([
    ['covered by another page: the reads go on', 'cover', false],
    ['left: the reads end', 'back', true],
  ] as const)('its first and next pages take its signal; %s', async (_case, step, ended) => {
    const { toNamed } = setUpCards();
    // The item cards' stand-in navigation gives way to the navigator's own.
    toNamed.mockRestore();
    const signals: unknown[] = [];
    // Twelve items of 30, so a second page exists. Ids run from 100 to 111 on page 1 and from 200
    // to 211 on page 2, so the pages share none.
    const page = (offset: number) => ItemModel.fromJson({ total_size: 30, products: Array.from({ length: 12 }, (_, index) => ({ id: offset * 100 + index, name: `Item ${offset}.${index}`, price: 2, discount: 0 })) });
    const service = {
      getBrandItemList: (_brandId: number, offset: number, signal?: AbortSignal) => {
        // Keeps the signal object itself, so the test can compare identity and later see whether
        // it was aborted.
        signals.push(signal);
        return Promise.resolve(page(offset));
      },
    } as unknown as BrandsServiceInterface;
    Get.put(BrandsController, new BrandsController(service));
    const history = bindMemoryHistory('/');
    const routes = [
      { path: '/brand', element: <BrandsItemScreen brandId={7} brandName="Acme" /> },
      { path: '*', element: <p>another page</p> },
    ];
    render(<MemoryPages routes={routes} />);
    await act(() => Get.toNamed('/brand'));
    // Lets the first page arrive. A scroll before that would ask nothing, because the controller
    // would not yet hold this brand's items.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // The scroll stands at its end: the next page is asked.
    await act(async () => fireEvent.scroll(document.querySelector('.brands-screen-scroll') as HTMLElement));
    // jsdom computes no layout, so the scroll sizes are all 0. As 0 + 0 is not less than 0 - 2,
    // the handler takes the page as scrolled to its end and asks for the second page.
    expect(signals).toHaveLength(2);
    const [signal] = signals as AbortSignal[];
    // Both reads share one signal object, so ending the page ends them together. It is not aborted
    // while the page is on top.
    expect([signals[1] === signal, signal.aborted]).toEqual([true, false]);
    // Covering puts another page over this one, which stays in the stack. Walking back takes it
    // out, and only that aborts the signal.
    await act(() => (step === 'cover' ? Get.toNamed('/other') : walk(history, -1)));
    expect(signal.aborted).toBe(ended);
  });
});
