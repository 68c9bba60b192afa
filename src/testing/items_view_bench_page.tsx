// The page of `npm run bench -- items-view` (built from scripts/items_view_bench.html): a
// page that scrolls as one, a header over an `ItemsView` of 1,000 item rows, mounted when
// the bench asks. The cards find what the app gives them: the configuration, a module, a
// real cart that never reaches a server, a wish list and the item actions.
/* eslint-disable no-restricted-globals -- a bench page of its own, outside the app, sets itself up on its document. */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import english from '../../public/assets/language/en.json';
import { ApiClient } from '../api/api_client.ts';
import { CartStepper, ItemCardActions, LanguageChoice, WishListState } from '../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../common/models/config_model.ts';
import { Module, ModuleConfig, ModuleModel } from '../common/models/module_model.ts';
import { ItemsView } from '../common/widgets/items_view.tsx';
import { register as registerCart } from '../features/cart/cart_registration.ts';
import { Item } from '../features/item/domain/models/item_model.ts';
import { ModuleSelection } from '../helper/module_helper.ts';
import { SplashState } from '../helper/splash_state.ts';
import { applyDocumentLocale, applyDocumentTheme } from '../platform/document_style.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { BrowserWindowMetrics, WindowMetrics } from '../platform/window_metrics.ts';
import { light } from '../theme/light_theme.ts';
import { themeVariables } from '../theme/theme_data.ts';
import { Get } from '../toolkit/get.ts';
import { Messages, tr, translations } from '../toolkit/translation.ts';
import { PriceConverter } from '../helper/price_converter.ts';
import './harness_styles.ts';

/** What the bench reads back of one mount, in ms of the page's clock. */
export interface ItemsViewMount {
  /** From the render call to the end of the commit and its layout effects. */
  mount: number;
  /** From the render call to the end of the next frame's layout. */
  toFrame: number;
  /** Cells in the document after the mount. */
  cells: number;
}

declare global {
  interface Window {
    itemsViewBench: { mount(): Promise<ItemsViewMount>; unmount(): void };
  }
}

const ITEMS = 1000;

applyDocumentTheme('light', themeVariables(light()));
applyDocumentLocale('en', false);
Get.put(WindowMetrics, new BrowserWindowMetrics());
const preferences = new MemoryPreferenceStore();
Get.put(PreferenceStore, preferences);
translations.setMessages(new Messages({ en_US: english as Record<string, string> }, { languageCode: 'en', countryCode: 'US' }));
Get.updateLocale({ languageCode: 'en', countryCode: 'US' });

const food = ModuleModel.fromJson({ id: 1, module_type: 'food', slug: 'food' });
const module_config = Object.assign(new ModuleConfig(), { module_type: ['food'], module: Object.assign(new Module(), { unit: true, veg_non_veg: true }) });
const configModel = Object.assign(new ConfigModel(), { module_config, currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, toggle_veg_non_veg: true });
Get.put(SplashState, { configModel, moduleList: [food] });
Get.put(ModuleSelection, { module: food, cacheModule: food, getModuleConfig: () => module_config.module, setModule: () => Promise.resolve() } as unknown as ModuleSelection);
Get.put(ApiClient, new ApiClient(preferences, { baseUrl: location.origin, fetch: () => Promise.reject(new Error('the bench page has no server')) }));
registerCart();
const watched = { subscribe: () => () => undefined, getVersion: () => 0 };
Get.put(ItemCardActions, { navigateToItemPage: () => undefined, itemDirectlyAddToCart: () => Promise.resolve() } as ItemCardActions);
Get.put(LanguageChoice, { ...watched, isLtr: true, selectedLanguageIndex: 0, setLanguage: () => undefined, setSelectLanguageIndex: () => undefined } as LanguageChoice);
Get.put(WishListState, { ...watched, wishedItemIdList: [3, 30, 300], wishedStoreIdList: [], isUpdating: false, addToFavouriteList: () => Promise.resolve(), removeFromFavouriteList: () => Promise.resolve() } as WishListState);
// Touched so that the cart is built before the mount is timed, as in the app.
void Get.find(CartStepper).cartList;

/** A thousand rows of every kind the cards draw: discounts, ratings, generic names, marks, pictures and none. */
const items = Array.from({ length: ITEMS }, (_, index) =>
  Item.fromJson({
    id: index + 1,
    name: `Dish ${index + 1}`,
    price: 4 + (index % 37),
    discount: index % 3 === 0 ? 10 : index % 3 === 1 ? 1.5 : 0,
    discount_type: index % 2 === 0 ? 'percent' : 'amount',
    store_id: 1 + (index % 9),
    store_name: `Kitchen ${1 + (index % 9)}`,
    module_id: 1,
    module_type: 'food',
    veg: index % 2,
    organic: index % 5 === 0 ? 1 : 0,
    unit_type: index % 4 === 0 ? 'kg' : undefined,
    generic_name: index % 6 === 0 ? ['Para', 'cetamol'] : [],
    avg_rating: (index % 50) / 10,
    rating_count: index % 7,
    image_full_url: index % 10 === 9 ? null : `/bench-image/${index % 200}.png`,
    available_time_starts: '00:00:00',
    available_time_ends: index % 25 === 0 ? '00:00:01' : '23:59:59',
  }),
);

const header = document.getElementById('header');
const grid = document.getElementById('grid');
if (header === null || grid === null) throw new Error('the bench page has no header or grid element');
// The page's header is drawn by React first, in the faces the cards use, as the app has drawn
// its pages (and laid out its fonts) before a grid comes.
await Promise.all(['400', '500', '700'].map((weight) => document.fonts.load(`${weight} 14px Roboto`)));
flushSync(() =>
  createRoot(header).render(
    <h1 style={{ margin: 0, padding: 20, fontSize: 20 }}>
      <span style={{ fontWeight: 700 }}>{tr('most_popular_items')}</span> <span style={{ fontWeight: 500 }}>{PriceConverter.convertPrice(1000)}</span>{' '}
      <span style={{ fontWeight: 400 }}>{tr('no_item_available')}</span>
    </h1>,
  ),
);
void document.body.offsetHeight;
const root = createRoot(grid);

window.itemsViewBench = {
  async mount() {
    performance.mark('items-view-mount');
    const started = performance.now();
    flushSync(() => root.render(<ItemsView items={items} isStore={false} padding={10} />));
    const mounted = performance.now();
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        // The frame's layout, as the browser draws it right after this callback.
        void document.body.offsetHeight;
        resolve();
      }),
    );
    const framed = performance.now();
    performance.mark('items-view-mounted');
    return { mount: mounted - started, toFrame: framed - started, cells: document.querySelectorAll('.items-view-cell').length };
  },
  unmount() {
    flushSync(() => root.render(null));
  },
};
document.body.dataset.ready = 'true';
