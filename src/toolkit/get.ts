import type { Features } from './features.ts';
import { Navigator } from './navigation.ts';
import { Registry, type RegistryKey } from './registry.ts';
import { translations, type AppLocale } from './translation.ts';

const registry = new Registry();
const navigator = new Navigator();
let features: Features | undefined;

/**
 * The app's one entry to its registry, its navigation and its locale, usable
 * from controllers as well as from views.
 */
export const Get = {
  lazyPut<T>(key: RegistryKey<T>, builder: () => T): void {
    registry.lazyPut(key, builder);
  },
  put<T>(key: RegistryKey<T>, instance: T): T {
    return registry.put(key, instance);
  },
  find<T>(key: RegistryKey<T>): T {
    return registry.find(key);
  },
  isRegistered(key: RegistryKey<unknown>): boolean {
    return registry.isRegistered(key);
  },
  isBuilt(key: RegistryKey<unknown>): boolean {
    return registry.isBuilt(key);
  },

  /**
   * The app's features, loaded with their routes. A lookup of a key whose feature
   * has not been loaded then names that feature and the route that forgot it.
   */
  installFeatures(appFeatures: Features): void {
    features = appFeatures;
    registry.setMissingKeyExplainer((key) => {
      const route = navigator.currentRoute || '(before the first route)';
      const feature = appFeatures.featureProviding(key.name);
      if (feature === undefined) return `no loaded feature registers it (route "${route}")`;
      if (appFeatures.isRegistered(feature)) return undefined;
      return `it belongs to the feature "${feature}", which is not loaded: route "${route}" must name "${feature}" among its features, or a feature it loads must need it`;
    });
  },
  isFeatureTableInstalled(): boolean {
    return features !== undefined;
  },
  get features(): Features {
    if (features === undefined) throw new Error('the app has no feature table yet: Get.installFeatures runs at start-up');
    return features;
  },

  navigator,
  toNamed: (route: string, args?: unknown) => navigator.toNamed(route, args),
  offNamed: (route: string, args?: unknown) => navigator.offNamed(route, args),
  offAllNamed: (route: string, args?: unknown) => navigator.offAllNamed(route, args),
  back: (times?: number) => navigator.back(times),
  get currentRoute(): string {
    return navigator.currentRoute;
  },
  get previousRoute(): string {
    return navigator.previousRoute;
  },
  get arguments(): unknown {
    return navigator.arguments;
  },

  get locale(): AppLocale | undefined {
    return translations.locale;
  },
  updateLocale(locale: AppLocale): void {
    translations.updateLocale(locale);
  },

  /** Only for tests. */
  resetRegistry(): void {
    registry.reset();
    features?.reset();
  },
};
