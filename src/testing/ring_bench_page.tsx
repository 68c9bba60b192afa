// The page of the campaign ring bench (built from scripts/ring_bench.html): the home's
// campaign ring with ten campaign items at the window's width, drawn from the campaign
// controller as the home draws it. Each card's picture is a drawing of its own, so that the
// browser composes ten different pictures as the ring turns.
/* eslint-disable no-restricted-globals -- a bench page of its own, outside the app, sets itself up on its document. */
import { createRoot } from 'react-dom/client';
import english from '../../public/assets/language/en.json';
import { ItemCardActions } from '../common/controllers/feature_hooks.ts';
import { CampaignController } from '../features/campaign/controllers/campaign_controller.ts';
import type { CampaignServiceInterface } from '../features/campaign/domain/services/campaign_service_interface.ts';
import { CircleListView } from '../features/home/widgets/components/circle_list_view.tsx';
import { Item } from '../features/item/domain/models/item_model.ts';
import { AppForeground, BrowserAppForeground } from '../platform/app_foreground.ts';
import { applyDocumentLocale, applyDocumentTheme } from '../platform/document_style.ts';
import { BrowserWindowMetrics, WindowMetrics } from '../platform/window_metrics.ts';
import { light } from '../theme/light_theme.ts';
import { themeVariables } from '../theme/theme_data.ts';
import { Get } from '../toolkit/get.ts';
import { Messages, translations } from '../toolkit/translation.ts';
import './harness_styles.ts';

const RING_BENCH_CARDS = 10;

applyDocumentTheme('light', themeVariables(light()));
applyDocumentLocale('en', false);
translations.setMessages(new Messages({ en_US: english as Record<string, string> }, { languageCode: 'en', countryCode: 'US' }));
Get.updateLocale({ languageCode: 'en', countryCode: 'US' });
Get.put(WindowMetrics, new BrowserWindowMetrics());
Get.put(AppForeground, new BrowserAppForeground());
Get.put(ItemCardActions, { navigateToItemPage: () => undefined, itemDirectlyAddToCart: () => Promise.resolve() } as ItemCardActions);

/** A 440 by 400 picture: a band of its own colour with its number. */
function picture(index: number): string {
  const hue = (index * 360) / RING_BENCH_CARDS;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="400" viewBox="0 0 440 400">` +
    `<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 55%)"/><stop offset="1" stop-color="hsl(${hue + 40} 70% 35%)"/></linearGradient></defs>` +
    `<rect width="440" height="400" fill="url(#g)"/><circle cx="330" cy="110" r="70" fill="rgb(255 255 255 / 30%)"/>` +
    `<text x="40" y="340" font-family="sans-serif" font-size="96" fill="white">${index + 1}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const campaigns = Get.put(CampaignController, new CampaignController({} as CampaignServiceInterface));
campaigns.itemCampaignList = Array.from({ length: RING_BENCH_CARDS }, (_, index) =>
  Item.fromJson({ id: index + 1, name: `Campaign dish ${index + 1}`, price: 10 + index, discount: 0, image_full_url: picture(index), module_type: 'food' }),
);

const root = document.getElementById('ring');
if (root === null) throw new Error('the bench page has no ring element');
createRoot(root).render(<CircleListView />);
// Ready once every picture is in: the ring then draws the same pictures on every frame.
const ready = (): void => {
  const images = [...document.querySelectorAll<HTMLImageElement>('.gallery-3d-item img')];
  if (images.length === RING_BENCH_CARDS && images.every((image) => image.complete && image.naturalWidth > 0)) document.body.dataset.ready = 'true';
  else setTimeout(ready, 50);
};
ready();
