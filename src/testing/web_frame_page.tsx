// The harness page of e2e/web_frame.e2e.ts (built from e2e/harness/web_frame.html): a page
// in the desktop frame (top bar, title band, content 1170 wide, footer) on fake features,
// for screenshots and the accessibility check. `?theme=dark` shows the dark theme,
// `?lang=ar` the Arabic, right-to-left page.
/* eslint-disable no-restricted-globals -- a test page of its own, outside the app, sets itself up on its document. */
import { FirstScreen } from '../platform/first_screen.ts';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import arabic from '../../public/assets/language/ar.json';
import english from '../../public/assets/language/en.json';
import { AccountSession, CartLines, FrameConfigState, LanguageChoice, LocationActions, SharedViewSlots } from '../common/controllers/feature_hooks.ts';
import { ThemeController } from '../common/controllers/theme_controller.ts';
import { CentralizeLoginSetup, ConfigModel, DownloadUserAppLinks, SocialLogin, SocialMedia } from '../common/models/config_model.ts';
import { AddressModel } from '../common/models/address_model.ts';
import { showLoginSuggestion } from '../common/widgets/login_suggestion_bottom_sheet.tsx';
import { CustomButton } from '../common/widgets/custom_button.tsx';
import { WebConstrainedBox } from '../common/widgets/web_constrained_box.tsx';
import { webFrameSlots } from '../common/widgets/web_frame_slots.tsx';
import { WebScreenTitleWidget } from '../common/widgets/web_screen_title_widget.tsx';
import { OnHover } from '../common/widgets/hover/on_hover.tsx';
import { applyDocumentLocale, applyDocumentTheme } from '../platform/document_style.ts';
import { MemoryAssetBundle } from '../platform/asset_bundle.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { FakeSocialSignIn, SocialSignIn } from '../platform/social_sign_in.ts';
import { FakeUrlLauncher, UrlLauncher } from '../platform/url_launcher.ts';
import { BrowserWindowMetrics, WindowMetrics } from '../platform/window_metrics.ts';
import { dark } from '../theme/dark_theme.ts';
import { light } from '../theme/light_theme.ts';
import { themeVariables } from '../theme/theme_data.ts';
import { Controller } from '../toolkit/controller.ts';
import { Get } from '../toolkit/get.ts';
import { OverlayHost } from '../toolkit/overlay_host.tsx';
import { Messages, translations, type AppLocale } from '../toolkit/translation.ts';
import { AppConstants } from '../util/app_constants.ts';
import './harness_styles.ts';

// The app loads the frame's top bar and footer on first use; the page does the same, so
// that each module is reached one way only.
const [{ FooterView }, { WebMenuBar }] = await Promise.all([import('../common/widgets/footer_view.tsx'), import('../common/widgets/web_menu_bar.tsx')]);

/**
 * Read once as the page loads, so another theme or language needs a new load. Just the exact
 * values `dark` and `ar` count; anything else, or no query, gives the light English page.
 */
const query = new URLSearchParams(location.search);
const darkTheme = query.get('theme') === 'dark';
const rightToLeft = query.get('lang') === 'ar';
/**
 * The two codes joined by an underscore must match a key of the messages below: `ar` and `SA`
 * select `ar_SA`.
 */
const locale: AppLocale = rightToLeft ? { languageCode: 'ar', countryCode: 'SA' } : { languageCode: 'en', countryCode: 'US' };
// Done before the first render, so the page is never drawn without its theme variables or in the
// wrong direction.
applyDocumentTheme(darkTheme ? 'dark' : 'light', themeVariables(darkTheme ? dark() : light()));
applyDocumentLocale(locale.languageCode, rightToLeft);

/**
 * Starts with the same theme flag as the document and the controller, so all three agree.
 */
const store = new MemoryPreferenceStore({ [AppConstants.theme]: darkTheme });
// The window metrics are the browser's own, so the layout follows the real window. The launcher
// and the social sign-in are fakes, which keeps a click on a link or a sign-in button from
// reaching an outside service.
Get.put(WindowMetrics, new BrowserWindowMetrics());
Get.put(PreferenceStore, store);
Get.put(UrlLauncher, new FakeUrlLauncher());
Get.put(SocialSignIn, new FakeSocialSignIn());
translations.setMessages(new Messages({ en_US: english as Record<string, string>, ar_SA: arabic as Record<string, string> }, { languageCode: 'en', countryCode: 'US' }));
// Follows `setMessages`, so the texts of both languages are in place when the locale is chosen.
Get.updateLocale(locale);

const theme = new ThemeController(store, new MemoryAssetBundle({}), FirstScreen.shown());
// Set by hand rather than left to the stored preference, so the controller matches the document
// from the first render.
theme.darkTheme = darkTheme;
Get.put(ThemeController, theme);

const address = new AddressModel({ id: 1, addressType: 'home', address: 'House 12, Road 5, Dhanmondi, Dhaka', latitude: '23.7', longitude: '90.4', zoneIds: [1] });
// Stored as JSON text under the app's own address key, the form in which a preference string can
// carry the whole model.
void store.setString(AppConstants.userAddress, JSON.stringify(address.toJson()));

/**
 * Stands in for the app's configuration state. Only the listed fields are filled; the others keep
 * what a new `ConfigModel` gives them, so a part of the frame that depends on another field needs
 * it added here.
 */
class FakeFrame extends Controller {
  /**
   * Filled onto real model instances, so the methods of the model classes still work, which a
   * plain object would lack. The value types differ on purpose of the fields: the store link
   * statuses are the text '1', the social media statuses the number 1.
   */
  configModel = Object.assign(new ConfigModel(), {
    email: 'support@lumeno.example',
    phone: '+8801700000000',
    address: 'Road 5, Dhanmondi, Dhaka',
    footer_text: 'Lumeno 2026',
    toggle_store_registration: true,
    toggle_dm_registration: true,
    toggle_rider_registration: false,
    download_user_app_links: Object.assign(new DownloadUserAppLinks(), { playstore_url_status: '1', playstore_url: 'https://play.example/app', apple_store_url_status: '1', apple_store_url: 'https://apps.example/app' }),
    social_media: [
      Object.assign(new SocialMedia(), { id: 1, name: 'facebook', link: 'facebook.com/lumeno', status: 1 }),
      Object.assign(new SocialMedia(), { id: 2, name: 'instagram', link: 'www.instagram.com/lumeno', status: 1 }),
    ],
    centralize_login: Object.assign(new CentralizeLoginSetup(), { social_login_status: true, google_login_status: true, facebook_login_status: true, otp_login_status: true }),
    social_login: [Object.assign(new SocialLogin(), { status: true }), Object.assign(new SocialLogin(), { status: true })],
  });
  isLoading = false;
  /**
   * Reports success without sending anything.
   */
  subscribeMail(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/**
 * The language comes from the query alone: `setLanguage` does nothing, so picking another language
 * moves the selected index but leaves the texts and direction as they are.
 */
class FakeLanguages extends Controller {
  selectedLanguageIndex = rightToLeft ? 1 : 0;
  isLtr = !rightToLeft;
  setLanguage(): void {}
  setSelectLanguageIndex(index: number): void {
    // Stored before `update()`, so whatever reads the index in answer to that call finds the new
    // one.
    this.selectedLanguageIndex = index;
    this.update();
  }
}

/**
 * A visitor who stays signed out: `isLoggedIn` is fixed at false and no method here changes it, so
 * screenshots show the same signed-out frame on every run.
 */
class FakeSession extends Controller {
  isLoggedIn(): boolean {
    return false;
  }
  enableOtpView(): void {}
  resetOtpView(): void {}
  clearSharedData(): Promise<boolean> {
    return Promise.resolve(true);
  }
  socialLogout(): void {}
  loginWithSocialMedia(): Promise<never> {
    // Rejects instead of feigning a sign-in, so a test that gets this far by accident sees an
    // error.
    return Promise.reject(new Error('not in the harness'));
  }
  guestLogin(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
  updateToken(): Promise<void> {
    return Promise.resolve();
  }
  clearSharedAddress(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

class FakeCart extends Controller {
  /**
   * Two bare lines, enough for a count of 2; anything that reads a price or a quantity from them
   * gets undefined.
   */
  cartList = [{ id: 1 }, { id: 2 }];
}

// Each fake is registered under the class the frame's widgets look up, and all of them before the
// render at the end. The fakes extend `Controller`, not those classes, so a member the widgets
// newly use has to be added to the fake as well.
Get.put(FrameConfigState, new FakeFrame());
Get.put(LanguageChoice, new FakeLanguages());
Get.put(AccountSession, new FakeSession());
Get.put(CartLines, new FakeCart());
Get.put(LocationActions, { navigateToLocationScreen: () => Promise.resolve(), syncZoneData: () => undefined });
Get.put(SharedViewSlots, webFrameSlots);

/**
 * The texts double as React keys, so they must differ. Four cards stay below the `minEntryCount`
 * of 5 given to the box; a fifth would reach it and also start a second row in the four-column
 * grid.
 */
const cards = ['Fresh fruit', 'Bakery', 'Dairy', 'Vegetables'];

/**
 * Follows the frame's order: menu bar, then the content wrapped by `FooterView`. `OverlayHost`
 * stands outside `main`, so what the sign-in button opens is not nested in the page's content.
 */
function FramedPage(): ReactNode {
  return (
    <>
      <WebMenuBar />
      <main>
        <FooterView minHeightShare={0.45}>
          <WebScreenTitleWidget title="Categories" />
          <div className="harness-content">
            <WebConstrainedBox entryCount={cards.length} minEntryCount={5} heightShare={0.2}>
              <ul className="harness-cards">
                {cards.map((card) => (
                  <li key={card}>
                    <OnHover showBackground>
                      <div className="harness-card">{card}</div>
                    </OnHover>
                  </li>
                ))}
              </ul>
            </WebConstrainedBox>
            <CustomButton buttonText="Suggest sign-in" width={240} onPressed={() => void showLoginSuggestion(false)} />
          </div>
        </FooterView>
      </main>
      <OverlayHost />
    </>
  );
}

const style = document.createElement('style');
// Logical properties let one set of rules serve both directions. At the full 1170 pixels, three
// gaps of 20 leave 1110 for four columns, 277.5 each; in a narrower window the content shrinks to
// the width there is.
style.textContent = `
  .harness-content { inline-size: 1170px; max-inline-size: 100%; margin-inline: auto; padding-block: 20px; }
  .harness-cards { list-style: none; margin: 0 0 20px; padding: 0; display: grid; grid-template-columns: repeat(4, 1fr); gap: 20px; }
  .harness-card { padding: 40px 20px; border-radius: 15px; border: 1px solid var(--color-divider); }
`;
// Added before the render, so the cards are laid out with these rules from the start.
document.head.append(style);

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<FramedPage />);
// The last statement, after the awaited imports and every registration. React may still draw
// shortly after `render` returns, so the mark says that the set-up has run, not that the page is
// painted.
document.body.dataset.ready = 'true';
