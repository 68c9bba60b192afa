/*
 * Compares, for every route with a screen module, the registry keys its drawing code looks up with
 * the features that will be present, and fails listing those left uncovered. Two tables meet here:
 * the feature table is inverted to map each key to its feature, and the route table supplies
 * screens and feature names. Screens are not rendered; a shared reader parses their source and
 * follows imports. A second check keeps the exception list free of stale entries, and the last
 * suite tests the reader itself against small source trees written to a temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { routeTable, screenLoaderOf } from './app_routes.tsx';
import { featureTable, startUpFeatures, type FeatureName } from './features/feature_table.ts';
import { featureClosure } from './toolkit/features.ts';
import { RouteFeatureReader, type Lookup } from './route_features_test_support.ts';

// A page opened directly (a reload, a bookmark, a shared link) has only the features its
// route names, with what they need, and start-up's. Whatever its drawing code looks up
// beyond them is missing there: a heart that does nothing, a page that fails.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const features = Object.keys(featureTable) as FeatureName[];
/**
 * Inverts `provides`, from feature-to-keys into key-to-feature. Should two features provide the
 * same key, the later one in the table would win.
 */
const keyFeature = new Map<string, FeatureName>(features.flatMap((name) => featureTable[name].provides.map((key): [string, FeatureName] => [key, name])));

/**
 * Lookups a route may make without naming the key's feature, each with the reason the
 * page still works without it. Keep it short: a route should rather name the feature.
 */
const allowed: readonly { module: string; key: string; reason: string }[] = [
  {
    module: 'src/common/widgets/cart_widget.tsx',
    key: 'CartLines',
    reason: "The app bars' cart badge: start-up loads the cart feature for every visitor who can have a cart (splash_screen.tsx).",
  },
  { module: 'src/common/widgets/custom_app_bar.tsx', key: 'CartLines', reason: 'The same badge on the cart button, drawn only where the page asks for it (`showCart`).' },
  {
    module: 'src/common/widgets/not_logged_in_screen.tsx',
    key: 'OrderBusyState',
    reason: 'After a sign-in it shows again the running-orders sheet, which can only have been open where the order feature is loaded.',
  },
  { module: 'src/common/widgets/confirmation_dialog.tsx', key: 'OrderBusyState', reason: "The busy mark of the order's own dialogs; no other dialog waits for an order request." },
  { module: 'src/features/auth/widgets/condition_check_box_widget.tsx', key: 'DeliverymanTerms', reason: 'Used by the delivery-man form only (`forDeliveryMan`).' },
  { module: 'src/features/loyalty/screens/refer_and_earn_screen.tsx', key: 'ShareSheet', reason: 'A platform facility the store feature registers; without it the browser share sheet stands in.' },
];

/**
 * One reader serves all the route checks because it caches the facts of each parsed file, so
 * widgets shared by many routes are parsed once. It reports only keys from this map, which is what
 * the `as FeatureName` casts below rely on.
 */
const reader = new RouteFeatureReader(root, keyFeature.keys());

/** The other modules a route's loader fetches with its screen (the dashboard's brings the home page). */
function alsoLoaded(screenModule: string): string[] {
  const source = screenLoaderOf(screenModule)?.toString() ?? '';
  // Searches the loader's source text without calling it. The match starts at `features/`, so
  // whatever precedes that is dropped and `src/` put in its place. A path is found only if it is
  // written out with its extension and uses just word characters and slashes before it.
  const modules = [...source.matchAll(/features\/[\w/]+\.tsx?/g)].map(([found]) => `src/${found}`);
  // The screen itself is taken out because the reader already starts from its default export;
  // listed here, all its exports would count, including ones the page never draws.
  return [...new Set(modules)].filter((module) => module !== screenModule);
}

/** The lookups of a route's screen that neither its features nor start-up's cover, nor the module's own feature loads. */
function uncoveredLookups(routeFeatures: readonly FeatureName[], screenModule: string): Lookup[] {
  const present = new Set(featureClosure(featureTable, [...startUpFeatures, ...routeFeatures]));
  const { lookups, selfLoaded } = reader.lookupsOf(screenModule, alsoLoaded(screenModule));
  return lookups.filter((lookup) => {
    const feature = keyFeature.get(lookup.key) as FeatureName;
    // Self-loading counts per module: a feature loaded by the page does not cover a lookup made in
    // a widget the page draws. A module that loads nothing has no entry, and `!== true` treats
    // that as not covered.
    return !present.has(feature) && selfLoaded.get(lookup.module)?.has(feature) !== true;
  });
}

/**
 * Module and key must both match, so an allowance for one widget does not excuse the same key
 * looked up elsewhere.
 */
const isAllowed = (lookup: Lookup): boolean => allowed.some((entry) => entry.module === lookup.module && entry.key === lookup.key);
const screenRows = routeTable.flatMap((row) => (row.screenModule === undefined ? [] : [{ path: row.path, features: row.features, screenModule: row.screenModule }]));

describe("a route's features", () => {
  it("cover every feature its screen's drawing code looks up", () => {
    const findings: string[] = [];
    for (const row of screenRows) {
      // Groups by feature, so a route lacking one feature gets a single finding naming every
      // lookup that needs it.
      const missing = new Map<FeatureName, string[]>();
      for (const lookup of uncoveredLookups(row.features, row.screenModule).filter((candidate) => !isAllowed(candidate))) {
        const feature = keyFeature.get(lookup.key) as FeatureName;
        missing.set(feature, [...(missing.get(feature) ?? []), `${lookup.key} in ${lookup.module}`]);
      }
      for (const [feature, where] of missing) findings.push(`${row.path} needs "${feature}": ${where.join(', ')}`);
    }
    // Comparing the whole list with an empty one makes a failure print all findings at once,
    // instead of stopping at the first route.
    expect(findings).toEqual([]);
  });

  it('allow only lookups some route still needs the allowance for, so that the list stays true', () => {
    // Uses the unfiltered lookups on purpose: after `isAllowed` none of the allowed ones would
    // remain, and every entry would look stale.
    const needed = new Set(screenRows.flatMap((row) => uncoveredLookups(row.features, row.screenModule).map((lookup) => `${lookup.module}#${lookup.key}`)));
    expect(allowed.filter((entry) => !needed.has(`${entry.module}#${entry.key}`))).toEqual([]);
  });

  it("read the home page, which the dashboard's route loads beside its screen", () => {
    const dashboard = 'src/features/dashboard/screens/dashboard_screen.tsx';
    // Guards the text search in `alsoLoaded`: if it stopped matching the loader, the home page
    // would silently go unread and the route check would still pass.
    expect(alsoLoaded(dashboard)).toEqual(['src/features/home/screens/home_screen.tsx']);
    expect(reader.lookupsOf(dashboard, alsoLoaded(dashboard)).lookups).toContainEqual({ key: 'HomeController', module: 'src/features/home/screens/home_screen.tsx' });
  });

  it("find the wish list behind the search page's item cards", () => {
    // The hearts sit deep in the shared item cards: the reading must get there.
    const { lookups } = reader.lookupsOf('src/features/search/screens/search_screen.tsx');
    expect(lookups).toContainEqual({ key: 'WishListState', module: 'src/common/widgets/add_favourite_view.tsx' });
  });
});

describe('the reading of drawing code', () => {
  // Runs while the suite is being collected, before its tests, so the folder exists for each case.
  // Every case folder is made inside it, and one recursive removal clears them all.
  const dir = mkdtempSync(path.join(tmpdir(), 'route-features-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** Writes the files (paths relative to a fresh folder) and reads the lookups of `screens/page.tsx`. */
  function lookupsOf(files: Record<string, string>, alsoLoadedModules: string[] = []): { keys: string[]; selfLoaded: string[] } {
    const base = mkdtempSync(path.join(dir, 'case-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(base, name)), { recursive: true });
      writeFileSync(path.join(base, name), text);
    }
    // A new reader per case, with three fixed keys in place of the real feature table, keeps these
    // cases independent of the app's features.
    const read = new RouteFeatureReader(base, ['WishListState', 'CartController', 'OrderBusyState']);
    const { lookups, selfLoaded } = read.lookupsOf('screens/page.tsx', alsoLoadedModules);
    // Sorted because the reader works from a stack, so its order of discovery is not something to
    // assert. Lookups are distinct per module and key, so a key used in two modules would appear
    // twice.
    return { keys: lookups.map((lookup) => lookup.key).sort(), selfLoaded: [...selfLoaded.values()].flatMap((names) => [...names]) };
  }

  // The classes are empty because only their names matter, but the file must exist: an import that
  // resolves to no file is dropped, and its lookups would then go unrecorded.
  const hooks = "export abstract class WishListState {}\nexport abstract class OrderBusyState {}\nexport class CartController {}\n";

  // Each row holds a title, the files and the expected keys. In the `reloadIn` row, for example,
  // OrderBusyState is skipped because that call is no lookup, WishListState because `run.ts` lies
  // outside `screens/` and `widgets/`, which leaves CartController. In the re-export row, `Busy`
  // is reported under its imported name, OrderBusyState.
  it.each([
    [
      'follows the imports of drawing code into the shared widgets',
      {
        'screens/page.tsx': "import { Card } from '../widgets/card.tsx';\nexport default function Page() { return <Card />; }",
        'widgets/card.tsx': "import { Heart } from './heart.tsx';\nexport function Card() { return <Heart />; }",
        'widgets/heart.tsx': "import { WishListState } from '../controllers/hooks.ts';\nexport function Heart() { return useWatched(WishListState); }",
      },
      ['WishListState'],
    ],
    [
      'takes only the declarations the page uses, not the rest of their module',
      {
        'screens/page.tsx': "import { rowKeys } from '../widgets/history.tsx';\nexport default function Page() { return rowKeys(); }",
        'widgets/history.tsx': "import { CartController } from '../controllers/hooks.ts';\nexport function rowKeys() { return []; }\nexport function History() { return useController(CartController); }",
      },
      [],
    ],
    [
      'follows neither type-only imports nor code loaded later with import()',
      {
        'screens/page.tsx':
          "import type { Sheet } from '../widgets/sheet.tsx';\nexport default function Page(props: Sheet) { void import('../widgets/later.tsx'); return props; }",
        'widgets/sheet.tsx': "import { CartController } from '../controllers/hooks.ts';\nexport type Sheet = object;\nexport function Open() { return Get.find(CartController); }",
        'widgets/later.tsx': "import { OrderBusyState } from '../controllers/hooks.ts';\nexport function Later() { return findHook(OrderBusyState); }",
      },
      [],
    ],
    [
      'leaves controllers to their features, and reloads to `reloadIn`',
      {
        'screens/page.tsx':
          "import { CartController, OrderBusyState } from '../controllers/hooks.ts';\nimport { run } from '../controllers/run.ts';\nexport default function Page() { void reloadIn(OrderBusyState, (o) => o); run(); return useController(CartController); }",
        'controllers/run.ts': "import { WishListState } from './hooks.ts';\nexport function run() { return Get.find(WishListState); }",
      },
      ['CartController'],
    ],
    [
      'reads re-exports and default exports',
      {
        'screens/page.tsx': "import Card from '../widgets/index.ts';\nexport default Card;",
        'widgets/index.ts': "export { Card as default } from './card.tsx';",
        'widgets/card.tsx': "import { OrderBusyState as Busy } from '../controllers/hooks.ts';\nexport const Card = () => findHook(Busy);",
      },
      ['OrderBusyState'],
    ],
  ])('%s', (_case, files, keys) => {
    expect(lookupsOf({ 'controllers/hooks.ts': hooks, ...files }).keys).toEqual(keys);
  });

  // `home/` is neither a `screens/` nor a `widgets/` folder and `Home` is not a default export, so
  // the key is found only because the module is passed as loaded beside the screen.
  it('reads every export of a module the route loads beside the screen, wherever it lies', () => {
    const { keys } = lookupsOf(
      {
        'controllers/hooks.ts': hooks,
        'screens/page.tsx': 'export default function Page() { return null; }',
        'home/home.tsx': "import { CartController } from '../controllers/hooks.ts';\nexport function Home() { return useController(CartController); }",
      },
      ['home/home.tsx'],
    );
    expect(keys).toEqual(['CartController']);
  });

  it('knows the features a module loads itself, also through a constant', () => {
    const { selfLoaded } = lookupsOf({
      'controllers/hooks.ts': hooks,
      'screens/page.tsx': "import { CartController } from '../controllers/hooks.ts';\nconst NEEDED = ['cart'];\nexport default function Page() { useFeatures(ready ? NEEDED : []); return useWatched(CartController); }",
    });
    // The reader goes from the `useFeatures` argument through both branches of the condition to
    // `NEEDED`, and from there to the literal 'cart'. It does not evaluate `ready`, so a
    // conditional load counts as a load.
    expect(selfLoaded).toEqual(['cart']);
  });
});
