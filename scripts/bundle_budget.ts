// Fails when the JavaScript the first route needs, or what any route loads beyond it,
// grows past its budget, gzipped. The first route is the entry chunk with everything
// it imports statically, plus the chunk of the splash screen. A route's own part is
// its screen's chunk and the registration chunks of the features it names (with the
// features those need), each with its static imports, less what the first route has.
// Run by vitest (`vitest run --config scripts/vitest.budget.config.ts`), because the
// route and feature tables are the app's own TypeScript.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from 'vitest';
import { routeTable } from '../src/app_routes.tsx';
import { featureTable, startUpFeatures, type FeatureName } from '../src/features/feature_table.ts';
import { featureClosure } from '../src/toolkit/features.ts';

const KB = 1024;
// The route table, the route builders and the shared readers ride in the first route, and a
// helper of theirs that any lazy page uses is carried there too: the figure grows a little
// with each page that gets its screen (from 140 KB, as the item page landed; 144 KB once the
// store, cart, item list and campaign pages had theirs, which added 1.2 KB of rows and tokens;
// 145 KB once the history entries kept their depth from the app's first one, from the first
// address on, so that leaving the app steps past them all, and the window its keyboard's inset;
// 146 KB once the order-successful page had its screen and the row's reader of its order id;
// 147 KB once the navigator could hold navigations behind the payment browser's walk back
// over its frame's history steps, and the payment row read its in-memory links; 148 KB once
// the order details page had its screen and the review, chat and parcel parts it draws their rows;
// 149 KB once the tracking, guest tracking, refund and offline payment pages had their screens,
// the window's measurements were kept from its resize and scroll events, and the platform's
// vibration facility joined the others; 150 KB once the loyalty and referral pages had their
// screens (149.3), React and the router being 91 KB of it; 151 KB once the search, category and
// brand pages had theirs, and the brand rows read the module of their address, 150.0). 124 KB
// once the navigator drew its own page stack over the browser's history and the data router
// left the app (121.5): the 27 KB it freed is taken from this budget, not given elsewhere.
export const FIRST_ROUTE_BUDGET = 124 * KB;
// Every route's own JavaScript; 151 KB once the checkout, which draws the address search, the
// dates, the order state and the location feature with its first frame, reached 150.5 KB as
// the dial codes and the map fit became chunks shared with the tracking pages; 152 KB once the
// wish list's page and the flash sale's countdown came with the features the checkout names
// (151.7 KB). The type-ahead fields fetch their suggestion list (and its library) once drawn,
// which took the checkout from 152.2 KB to 140.9. 153 KB once the category and brand controllers,
// which the home names, took their pages' paging, search and late-reply guards (the home 152.6).
// 155 KB once every load of the store, item, search, coupon, profile and address features the
// home names followed the one late-answer rule (the home 154.4), while the first route under it
// shrank by 28 KB: the home's whole code is 27 KB less than before both. 157 KB once the
// page's signal reached every read a page starts and the cart, banner, category, campaign,
// brands, flash sale, notification, favourite, parcel and home loads the home names took the
// same rule (the home 155.8); 159 KB once those features' first loads could fail into a retry
// rather than a spinner that never ends, and their lists were read record by record (157.5).
// The next saving is the carousel library (23.8 KB of the home), drawn only once banners come.
export const ROUTE_BUDGET = 159 * KB;
const firstRouteScreen = 'src/features/splash/screens/splash_screen.tsx';

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const dist = 'dist';

function readManifest(): Record<string, Chunk> {
  try {
    return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
  } catch {
    throw new Error('no build manifest: run the build first');
  }
}

const manifest = readManifest();
const gzipped = new Map<string, number>();

function sizeOf(file: string): number {
  let size = gzipped.get(file);
  if (size === undefined) {
    size = file.endsWith('.js') ? gzipSync(readFileSync(join(dist, file))).length : 0;
    gzipped.set(file, size);
  }
  return size;
}

/** The manifest ids of `ids` and everything they import statically. */
function withImports(ids: readonly string[]): Set<string> {
  const found = new Set<string>();
  const take = (id: string): void => {
    if (found.has(id)) return;
    const chunk = manifest[id];
    if (chunk === undefined) throw new Error(`${id} is not a chunk of the build`);
    found.add(id);
    for (const imported of chunk.imports ?? []) take(imported);
  };
  ids.forEach(take);
  return found;
}

function total(ids: Iterable<string>): number {
  let sum = 0;
  for (const id of ids) sum += sizeOf(manifest[id].file);
  return sum;
}


const kb = (bytes: number): string => `${(bytes / KB).toFixed(1)} KB`;

/** The manifest id of a feature's registration module, read from the path its loader imports (as written, or as vitest rewrites it). */
function registrationModule(name: FeatureName): string {
  const path = /["'](?:\.|\/src\/features)\/([^"']+_registration\.ts)["']/.exec(featureTable[name].load.toString())?.[1];
  if (path === undefined) throw new Error(`the loader of "${name}" names no registration module`);
  return `src/features/${path}`;
}

test('the first route and every route stay within their budgets', () => {
  const entries = Object.keys(manifest).filter((id) => manifest[id].isEntry);
  const firstRoute = withImports([...entries, firstRouteScreen]);
  const firstRouteBytes = total(firstRoute);

  const lines: string[] = [];
  const over: string[] = [];
  for (const file of [...firstRoute].map((id) => manifest[id].file).filter((file) => file.endsWith('.js'))) lines.push(`${kb(sizeOf(file)).padStart(9)}  ${file}`);
  lines.push(`first route: ${kb(firstRouteBytes)} gzipped of ${kb(FIRST_ROUTE_BUDGET)}`);
  if (firstRouteBytes > FIRST_ROUTE_BUDGET) over.push(`the first route (${kb(firstRouteBytes)})`);

  lines.push(`each route's own JavaScript beyond the first route (budget ${kb(ROUTE_BUDGET)}):`);
  for (const row of routeTable) {
    const features = featureClosure<FeatureName>(featureTable, row.features).filter((name) => !startUpFeatures.includes(name));
    const modules = [...(row.screenModule === undefined ? [] : [row.screenModule]), ...features.map(registrationModule)];
    const own = [...withImports(modules)].filter((id) => !firstRoute.has(id));
    const bytes = total(own);
    lines.push(`${kb(bytes).padStart(9)}  ${row.path}${row.features.length > 0 ? `  [${row.features.join(', ')}]` : ''}`);
    if (bytes > ROUTE_BUDGET) over.push(`${row.path} (${kb(bytes)})`);
  }
  console.log(lines.join('\n'));
  expect(over, 'over budget').toEqual([]);
});
