// The page of the desktop rows bench (built from scripts/desktop_rows_bench.html): the desktop
// home's category row of a grocery module holding 100 categories, in the home's 1170 column.
// It counts the row's renders (React's profiler) and the changes of its arrows (the arrow
// holders the row adds and removes) on `window.rowBench`.
/* eslint-disable no-restricted-globals -- a bench page of its own, outside the app, sets itself up on its document. */
import { Profiler } from 'react';
// The profiling build of the renderer, so that the profiler counts renders in a production build.
import { createRoot } from 'react-dom/profiling';
import english from '../../public/assets/language/en.json';
import { ModuleModel } from '../common/models/module_model.ts';
import { CategoryController } from '../features/category/controllers/category_controller.ts';
import { CategoryModel } from '../features/category/domain/models/category_model.ts';
import type { CategoryServiceInterface } from '../features/category/domain/services/category_service_interface.ts';
import { WebCategoryViewWidget } from '../features/home/widgets/web/web_category_view_widget.tsx';
import { SplashController } from '../features/splash/controllers/splash_controller.ts';
import { applyDocumentLocale, applyDocumentTheme } from '../platform/document_style.ts';
import { BrowserWindowMetrics, WindowMetrics } from '../platform/window_metrics.ts';
import { light } from '../theme/light_theme.ts';
import { themeVariables } from '../theme/theme_data.ts';
import { Controller } from '../toolkit/controller.ts';
import { Get } from '../toolkit/get.ts';
import { Messages, translations } from '../toolkit/translation.ts';
import './harness_styles.ts';

const CATEGORIES = 100;

applyDocumentTheme('light', themeVariables(light()));
applyDocumentLocale('en', false);
translations.setMessages(new Messages({ en_US: english as Record<string, string> }, { languageCode: 'en', countryCode: 'US' }));
Get.updateLocale({ languageCode: 'en', countryCode: 'US' });
Get.put(WindowMetrics, new BrowserWindowMetrics());

/** What the row reads of start-up's controller: the selected module. */
class BenchSplash extends Controller {
  module = ModuleModel.fromJson({ id: 2, module_type: 'grocery', slug: 'grocery' });
}
Get.put(SplashController, new BenchSplash() as unknown as SplashController);

/** A small picture of its own colour and number. */
function picture(index: number): string {
  const hue = (index * 37) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="80"><rect width="108" height="80" fill="hsl(${hue} 60% 60%)"/><text x="10" y="60" font-family="sans-serif" font-size="40" fill="white">${index + 1}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const categories = Get.put(CategoryController, new CategoryController({} as CategoryServiceInterface));
categories.categoryList = Array.from(
  { length: CATEGORIES },
  (_, index) => new CategoryModel({ id: index + 1, name: `Category ${index + 1} with a longer name`, slug: `category-${index + 1}`, imageFullUrl: picture(index) }),
);

interface RowBench {
  renders: number;
  arrowChanges: number;
}
const bench: RowBench = { renders: 0, arrowChanges: 0 };
(window as unknown as { rowBench: RowBench }).rowBench = bench;

const root = document.getElementById('rows');
if (root === null) throw new Error('the bench page has no rows element');
createRoot(root).render(
  <Profiler id="category-row" onRender={() => void bench.renders++}>
    <WebCategoryViewWidget categoryController={categories} />
  </Profiler>,
);

const ready = (): void => {
  const row = document.querySelector('.web-category-row');
  const images = [...document.querySelectorAll<HTMLImageElement>('.web-category-list img')];
  if (row !== null && images.length >= CATEGORIES && images.every((image) => image.complete) && document.querySelector('.custom-image-pending') === null) {
    new MutationObserver((changes) => {
      for (const change of changes) {
        const arrows = [...change.addedNodes, ...change.removedNodes].filter((node) => node instanceof HTMLElement && node.classList.contains('arrow-overlay'));
        bench.arrowChanges += arrows.length;
      }
    }).observe(row, { childList: true });
    document.body.dataset.ready = 'true';
  } else setTimeout(ready, 50);
};
ready();
