// Test support for the item list pages: the real item controller over a list service whose
// requests the test answers, a configuration for the module type asked for, and a memory
// history whose first page is the home, so that the pages have a page below them to leave
// to. Imported by tests only.
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import type { MemoryPageHistory } from '../../../toolkit/page_history.ts';
import { bindMemoryHistory, MemoryPages } from '../../../testing/memory_pages.tsx';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig, ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { Get } from '../../../toolkit/get.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { ItemController } from '../controllers/item_controller.ts';
import type { CommonConditionModel } from '../domain/models/common_condition_model.ts';
import { Item, ItemModel } from '../domain/models/item_model.ts';
import type { ItemRepositoryInterface } from '../domain/repositories/item_repository_interface.ts';
import { ItemService } from '../domain/services/item_service.ts';
import type { ItemListFilters } from '../domain/services/item_service_interface.ts';

export type PagedListName = 'popular' | 'reviewed' | 'discounted';

/** One list request, waiting until the test answers it. */
export interface ListCall {
  list: PagedListName | 'conditions' | 'conditionItems';
  /** The filters as they were sent (copies: the controller changes its own lists later). */
  filters?: ItemListFilters;
  conditionId?: number;
  answer: (value: unknown) => void;
}

/** The list requests, each held until the test answers it (or answered at once by `respond`); the rest of the service is the real one. */
export class FakeListService extends ItemService {
  readonly calls: ListCall[] = [];
  /** Answers a request at once; none leaves it waiting. */
  respond: ((call: Omit<ListCall, 'answer'>) => unknown) | undefined = undefined;

  constructor() {
    super({} as ItemRepositoryInterface);
  }

  private ask<T>(call: Omit<ListCall, 'answer'>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const answer = resolve as (value: unknown) => void;
      this.calls.push({ ...call, answer });
      const respond = this.respond;
      if (respond !== undefined) answer(respond(call));
    });
  }

  private sent(list: PagedListName, filters: ItemListFilters): Promise<ItemModel | undefined> {
    return this.ask({ list, filters: { ...filters, categoryIds: [...filters.categoryIds], filter: [...filters.filter] } });
  }

  override getPopularItemList(filters: ItemListFilters) {
    return this.sent('popular', filters);
  }
  override getReviewedItemList(filters: ItemListFilters) {
    return this.sent('reviewed', filters);
  }
  override getDiscountedItemList(filters: ItemListFilters) {
    return this.sent('discounted', filters);
  }
  override getCommonConditions() {
    return this.ask<CommonConditionModel[]>({ list: 'conditions' });
  }
  override getConditionsWiseItems(conditionId: number) {
    return this.ask<Item[]>({ list: 'conditionItems', conditionId });
  }

  /** The requests as "list page source search", in order ("popular 2 client"). */
  get asked(): string[] {
    return this.calls.map(({ list, filters, conditionId }) =>
      filters === undefined ? `${list} ${conditionId ?? ''}`.trim() : [list, filters.offset, filters.source, filters.search].join(' ').trim(),
    );
  }
}

export function itemJson(id: number, fields: JsonMap = {}): JsonMap {
  return { id, name: `Item ${id}`, price: 10, discount: 0, module_type: 'grocery', module_id: 1, store_id: 1, available_time_starts: '00:00:00', available_time_ends: '23:59:59', ...fields };
}

export function itemsOf(ids: readonly number[], fields: JsonMap = {}): Item[] {
  return ids.map((id) => Item.fromJson(itemJson(id, fields)));
}

export function idRange(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

export function pageOf(ids: readonly number[], { total = ids.length, categories = [] }: { total?: number; categories?: { id: number; name?: string }[] } = {}): ItemModel {
  return ItemModel.fromJson({ total_size: total, limit: '25', offset: '1', products: ids.map((id) => itemJson(id)), categories });
}

export interface ListPageSetUp {
  moduleType?: string;
  settings?: Partial<Pick<Module, 'stock' | 'unit' | 'veg_non_veg' | 'show_restaurant_text'>>;
  toggleVegNonVeg?: boolean;
  /** Changes to the controller before the page opens (the home's lists, conditions). */
  before?: (controller: ItemController) => void;
  /** Drawn with React's development checks, which run every effect twice. */
  strict?: boolean;
}

export interface ListPageHarness {
  controller: ItemController;
  service: FakeListService;
  back: FakeSystemBack;
  router: MemoryPageHistory;
}

/** Registers, on the registry `setUpWidgets` made, the module type's configuration and the item controller; nothing drawn yet. */
export function setUpListController({ moduleType = 'grocery', settings = {}, toggleVegNonVeg = false, before }: ListPageSetUp = {}): { controller: ItemController; service: FakeListService; back: FakeSystemBack } {
  const module = ModuleModel.fromJson({ id: 1, module_type: moduleType, slug: moduleType });
  const module_config = Object.assign(new ModuleConfig(), { module_type: [moduleType], module: Object.assign(new Module(), settings) });
  const configModel = Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, toggle_veg_non_veg: toggleVegNonVeg, module_config });
  Get.put(SplashState, { configModel, moduleList: [module] });
  Get.put(ModuleSelection, { module, cacheModule: module, getModuleConfig: () => module_config.module, setModule: () => Promise.resolve() } as unknown as ModuleSelection);
  const back = new FakeSystemBack();
  Get.put(SystemBack, back);
  const service = new FakeListService();
  const controller = Get.put(ItemController, new ItemController(service));
  before?.(controller);
  return { controller, service, back };
}

/** Opens `route` over the home page, as a tap on the home would; `page` draws the route. */
export async function openListPage(route: string, page: ReactNode, setUp: ListPageSetUp = {}): Promise<ListPageHarness> {
  const { controller, service, back } = setUpListController(setUp);
  const path = route.split('?')[0];
  const routes = [
      { path: '/', element: <p>home page</p> },
      { path, element: page },
  ];
  const router = bindMemoryHistory('/');
  const app = <MemoryPages routes={routes} />;
  render(setUp.strict === true ? <StrictMode>{app}</StrictMode> : app);
  await act(() => Get.toNamed(route));
  return { controller, service, back, router };
}

/** Lets the answers given and the loads started go on, the views following. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Answers the latest request. */
export async function answerLast(service: FakeListService, value: unknown): Promise<void> {
  const call = service.calls.at(-1);
  if (call === undefined) throw new Error('nothing was asked');
  call.answer(value);
  await settle();
}
