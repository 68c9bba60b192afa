// Test support for the search page and its dialog: the controller over the real service and
// a repository that answers from memory and records what was asked. Imported by tests only.
import { Response } from '../../../api/response.ts';
import { setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { Get } from '../../../toolkit/get.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { SearchController } from '../controllers/search_controller.ts';
import type { PopularCategoryModel } from '../domain/models/popular_category_model.ts';
import { SearchSuggestionModel } from '../domain/models/search_suggestion_model.ts';
import { SearchRepositoryInterface, type SearchListOptions } from '../domain/repositories/search_repository_interface.ts';
import { SearchService } from '../domain/services/search_service.ts';

/** An item as the server sends it. */
export function itemJson(id: number, name: string, fields: JsonMap = {}): JsonMap {
  return { id, name, price: 10, discount: 0, avg_rating: 0, veg: 0, available_time_starts: '00:00:00', available_time_ends: '23:59:59', ...fields };
}

/** A store as the server sends it. */
export function storeJson(id: number, name: string, fields: JsonMap = {}): JsonMap {
  return { id, name, featured: 0, avg_rating: 0, veg: 1, non_veg: 1, open: 1, active: true, ...fields };
}

interface Pending {
  text: string;
  resolve: (model: SearchSuggestionModel | undefined) => void;
}

/** A repository answering searches from the lists it is given; suggestions wait until answered. */
export class MemorySearchRepository extends SearchRepositoryInterface {
  items: JsonMap[] = [];
  stores: JsonMap[] = [];
  suggested: Item[] | undefined = undefined;
  categories: PopularCategoryModel[] | undefined = undefined;
  history: string[] = [];
  /** Each search asked, as "items q" or "stores q"; "suggested" for the suggested items. */
  readonly calls: string[] = [];
  /** The signal each read went with, in the order asked. */
  readonly signals: (AbortSignal | undefined)[] = [];
  readonly pendingSuggestions: Pending[] = [];

  getList(options: SearchListOptions): Promise<Response | Item[] | undefined> {
    this.signals.push(options.signal);
    if (options.isSuggestedItems === true) {
      this.calls.push('suggested');
      return Promise.resolve(this.suggested);
    }
    const query = options.query ?? '';
    this.calls.push(`${options.isStore === true ? 'stores' : 'items'} ${query}`);
    const body = options.isStore === true ? { stores: this.stores, total_size: this.stores.length } : { products: this.items, total_size: this.items.length };
    return Promise.resolve(new Response({ statusCode: 200, body }));
  }

  getPopularCategories(signal?: AbortSignal): Promise<PopularCategoryModel[] | undefined> {
    this.signals.push(signal);
    return Promise.resolve(this.categories);
  }

  getSearchSuggestions(text: string, signal?: AbortSignal): Promise<SearchSuggestionModel | undefined> {
    this.signals.push(signal);
    return new Promise((resolve) => this.pendingSuggestions.push({ text, resolve }));
  }

  /** Answers the waiting suggestion request for `text` with these item names. */
  answerSuggestions(text: string, names: readonly string[]): void {
    const at = this.pendingSuggestions.findIndex((pending) => pending.text === text);
    if (at < 0) throw new Error(`No suggestion request for "${text}"`);
    const [pending] = this.pendingSuggestions.splice(at, 1);
    pending?.resolve(SearchSuggestionModel.fromJson({ items: names.map((name, id) => ({ id, name })), stores: [] }));
  }

  saveSearchHistory(searchHistories: readonly string[]): Promise<boolean> {
    this.history = [...searchHistories];
    return Promise.resolve(true);
  }

  getSearchAddress(): string[] {
    return [...this.history];
  }

  clearSearchHistory(): Promise<boolean> {
    this.history = [];
    return Promise.resolve(true);
  }
}

export interface SearchSetUp {
  width?: number;
  /** The configuration and the module offer veg and non-veg. */
  vegChoice?: boolean;
  /** The module words stores as restaurants. */
  restaurants?: boolean;
}

export interface SearchHarness {
  controller: SearchController;
  repository: MemorySearchRepository;
  /** How the item cards open an item and change the cart. */
  cards: ReturnType<typeof setUpCards>;
}

/** A fresh registry on a window `width` wide, with the item cards' features and the search controller over a memory repository. */
export function setUpSearch({ width, vegChoice = true, restaurants = false }: SearchSetUp = {}): SearchHarness {
  const cards = setUpCards({ width, toggleVegNonVeg: vegChoice, settings: { veg_non_veg: vegChoice, show_restaurant_text: restaurants } });
  const repository = new MemorySearchRepository();
  const controller = new SearchController(new SearchService(repository));
  Get.put(SearchController, controller);
  return { controller, repository, cards };
}

/** Lets answered requests and the views' updates run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
}
