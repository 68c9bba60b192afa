import { Controller } from '../../toolkit/controller.ts';
import type { AssetBundle } from '../../platform/asset_bundle.ts';
import type { PreferenceStore } from '../../platform/preference_store.ts';
import { AppConstants } from '../../util/app_constants.ts';
import { dark } from '../../theme/dark_theme.ts';
import { light } from '../../theme/light_theme.ts';
import type { ThemeData } from '../../theme/theme_data.ts';
import type { FirstScreen } from '../../platform/first_screen.ts';

/** The user's light or dark choice and the map style texts. */
export class ThemeController extends Controller {
  darkTheme = false;
  lightMap = '[]';
  darkMap = '[]';
  lightTaxiMap = '[]';

  private readonly sharedPreferences: PreferenceStore;
  private readonly assets: AssetBundle;
  /** Settles when the map styles are in. */
  readonly loaded: Promise<void>;

  /** The stored choice applies from the first frame; the map styles load after the first screen. */
  constructor(sharedPreferences: PreferenceStore, assets: AssetBundle, firstScreen: FirstScreen) {
    super();
    this.sharedPreferences = sharedPreferences;
    this.assets = assets;
    this.darkTheme = this.sharedPreferences.getBool(AppConstants.theme) ?? false;
    this.loaded = firstScreen.whenShown().then(() => this.loadMapStyles());
  }

  get theme(): ThemeData {
    return this.darkTheme ? dark() : light();
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    void this.sharedPreferences.setBool(AppConstants.theme, this.darkTheme);
    this.update();
  }

  private async loadMapStyles(): Promise<void> {
    // The styles are part of the app; a missing one leaves its map on the default style.
    [this.lightMap, this.darkMap, this.lightTaxiMap] = await Promise.all([
      this.loadStyle('assets/map/light_map.json', this.lightMap),
      this.loadStyle('assets/map/dark_map.json', this.darkMap),
      this.loadStyle('assets/map/light_taxi.json', this.lightTaxiMap),
    ]);
    this.update();
  }

  private async loadStyle(path: string, fallback: string): Promise<string> {
    try {
      return await this.assets.loadString(path);
    } catch {
      return fallback;
    }
  }
}
