/*
 * Draws the desktop layout's top bar in two bands: location, language, join menu and theme switch
 * above, logo, links and icon buttons below. Session, theme, language and cart come from hooks
 * read through useWatched, with a fallback where one is not registered; the stored address is read
 * directly from AddressHelper. Search, notification and cart taps pass through withAddress, which
 * sends a customer without an address to the location chooser instead. The join menu depends on
 * the frame configuration, which joinEntries turns into a list of routes.
 */
import type { ReactNode } from 'react';
import { withRouteQuery } from '../../api/query_path.ts';
import { AddressHelper } from '../../helper/address_helper.ts';
import { AuthHelper } from '../../helper/auth_helper.ts';
import { ModuleHelper } from '../../helper/module_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { Get } from '../../toolkit/get.ts';
import { tr } from '../../toolkit/translation.ts';
import { AppConstants } from '../../util/app_constants.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { ThemeController } from '../controllers/theme_controller.ts';
import { AccountSession, CartLines, findHook, HomeItemsReloader, LanguageChoice, startLoad } from '../controllers/feature_hooks.ts';
import { openLocationRoad } from '../../helper/location_road.ts';
import { DataSourceEnum } from '../enums/data_source_enum.ts';
import type { ConfigModel } from '../models/config_model.ts';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { CustomDropdown, type DropdownItem } from './custom_dropdown.tsx';
import { CustomToolTip } from './custom_tool_tip.tsx';
import { useFrameConfig } from './frame_config.ts';
import { TextHover } from './hover/text_hover.tsx';
import { CartIcon } from './icons.tsx';
import { openMenuDrawer, openSignInDialog } from './menu_drawer.tsx';
import { useWatched } from './use_watched.ts';
import './web_frame.css';

/** The bar's size: the web content width and its height. */
export const WEB_MENU_BAR_SIZE = { width: 1170, height: 100 } as const;

// Routes without a builder yet, written in their documented formats.
const categoryRoute = (): string => withRouteQuery('/categories', { module: ModuleHelper.getModule()?.routeSlug });
/**
 * A function rather than a constant, so that the module is looked up when the route is needed and
 * follows a later change of module.
 */
const searchRoute = (): string => withRouteQuery('/search', { query: '', module: ModuleHelper.getModule()?.routeSlug });

/**
 * Both dropdowns of the bar share these two objects; kept at module level, they stay the same
 * objects from render to render.
 */
const DROPDOWN_STYLE = { elevation: 10, padding: 5, borderRadius: 10 } as const;
const DROPDOWN_BUTTON_STYLE = { height: 50 } as const;

/**
 * Draws its children either as solid shapes or as outlines: exactly one of fill and stroke is
 * currentColor, the other is none, so the icon takes the text colour around it. It is hidden from
 * assistive technology, so a button showing only a glyph needs its own aria-label. An icon that
 * passes on an undefined size gets the default of 24.
 */
function Glyph({ size = 24, filled = false, children }: { size?: number; filled?: boolean; children: ReactNode }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false" fill={filled ? 'currentColor' : 'none'} stroke={filled ? 'none' : 'currentColor'} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

const PinIcon = ({ size }: { size?: number }) => (
  <Glyph size={size} filled>
    <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
  </Glyph>
);
const HouseIcon = ({ size }: { size?: number }) => (
  <Glyph size={size} filled>
    <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />
  </Glyph>
);
const BriefcaseIcon = ({ size }: { size?: number }) => (
  <Glyph size={size} filled>
    <path d="M10 4h4a2 2 0 0 1 2 2v1h4a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h4V6a2 2 0 0 1 2-2zm0 3h4V6h-4z" />
  </Glyph>
);
const DownArrowIcon = () => (
  <Glyph size={20}>
    <path d="M7 10l5 5 5-5" />
  </Glyph>
);

/** Opens the location chooser from the bar. */
function openLocationChooser(): void {
  // Click handlers do not wait for the chooser, so a failure is caught and logged here; otherwise
  // it would surface as an unhandled rejection.
  openLocationRoad('home').catch((error: unknown) => console.error('The location chooser failed:', error));
}

/** The page behind a button that needs a delivery address; the location chooser while none is stored. */
function withAddress(route: () => string): () => void {
  // The address is checked at each tap, not when the handler is created, so one stored after the
  // render already counts. The route is built only once an address is found.
  return () => {
    if (AddressHelper.getUserAddressFromSharedPref() === undefined) openLocationChooser();
    else void Get.toNamed(route());
  };
}

/**
 * Prefers the watched session, so a sign-in or sign-out it reports redraws the caller; without a
 * registered session it falls back to AuthHelper, read once per render.
 */
function useSignedIn(): boolean {
  const session = useWatched(AccountSession);
  return session?.isLoggedIn() ?? AuthHelper.isLoggedIn();
}

/**
 * Counts as light while no ThemeController is registered.
 */
function useDarkTheme(): boolean {
  return useWatched(ThemeController)?.darkTheme ?? false;
}

/**
 * Shows either an invitation to choose a location or the stored address; both open the chooser.
 * The address is a plain read during render, not a watched value, so a changed one appears with
 * the next render.
 */
function LocationStrip(): ReactNode {
  const signedIn = useSignedIn();
  const address = AddressHelper.getUserAddressFromSharedPref();
  const labelStyle = { ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall };
  if (address === undefined) {
    return (
      // The strip's tap and the text's (its tooltip) both open the chooser; the text is the one control.
      <div className="web-location-strip web-location-strip-empty" onClick={openLocationChooser}>
        <span className="web-frame-primary-icon">
          <PinIcon size={16} />
        </span>
        <CustomToolTip
          preferredDirection="down"
          message={tr('sharing_your_accurate_location_enhances_precision_in_search_results_and_delivery_estimates_ensures_effortless_order_delivery')}
          child={
            <span className="web-location-label" style={labelStyle}>
              {tr('select_your_location')}
            </span>
          }
        />
        <DownArrowIcon />
      </div>
    );
  }
  const type = address.addressType;
  // The address type matters only for a signed-in customer. A guest whose stored address is of
  // type "home" still gets the pin here and "your_location" below, while a customer gets the house
  // and "home". A type other than home or office keeps the pin but is still translated as the
  // label.
  const icon = !signedIn ? <PinIcon size={16} /> : type === 'home' ? <HouseIcon size={16} /> : type === 'office' ? <BriefcaseIcon size={16} /> : <PinIcon size={16} />;
  const label = signedIn && type !== undefined && type !== '' ? tr(type) : tr('your_location');
  // A missing text and an empty one are treated alike: both end up as "no_address_found" below.
  const text = address.address ?? '';
  return (
    <button type="button" className="web-location-strip" onClick={openLocationChooser}>
      <span className="web-frame-primary-icon">{icon}</span>
      <span className="web-location-label" style={labelStyle}>{`${label}: `}</span>
      <span className="web-location-address" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {text === '' ? tr('no_address_found') : text}
      </span>
      <DownArrowIcon />
    </button>
  );
}

function LanguageMenu(): ReactNode {
  const languages = useWatched(LanguageChoice);
  // Without a registered LanguageChoice the first language is shown as selected.
  const index = languages?.selectedLanguageIndex ?? 0;
  const entry = (language: (typeof AppConstants.languages)[number], selected: boolean): ReactNode => (
    <span className="web-language-entry" style={{ ...(selected ? styles.robotoMedium : styles.robotoRegular), fontSize: Dimensions.fontSizeExtraSmall }}>
      <CustomAssetImageWidget image={language.imageUrl ?? ''} width={15} height={15} />
      {language.languageName}
    </span>
  );
  // The value of an entry is its position in AppConstants.languages, which onChange uses to find
  // the language again, so the items must keep the order of that list.
  const items: DropdownItem<number>[] = AppConstants.languages.map((language, i) => ({ value: i, child: entry(language, false) }));
  // An index beyond the list falls back to the first language, so the menu's face has an entry to
  // draw.
  const current = AppConstants.languages[index] ?? AppConstants.languages[0];
  return (
    <div className="web-menu-dropdown" style={{ inlineSize: 120 }}>
      <CustomDropdown
        child={entry(current, true)}
        items={items}
        label={tr('language')}
        dropdownStyle={DROPDOWN_STYLE}
        dropdownButtonStyle={DROPDOWN_BUTTON_STYLE}
        iconColor="currentColor"
        onChange={(i) => {
          // Two separate values are updated: the language itself, and the index from which this
          // menu takes its face. Leaving out the second would keep the former language on display.
          // Without a LanguageChoice both calls are skipped.
          const language = AppConstants.languages[i];
          languages?.setLanguage({ languageCode: language.languageCode, countryCode: language.countryCode });
          languages?.setSelectLanguageIndex(i);
        }}
      />
    </div>
  );
}

/**
 * The title is a translation key, translated only when the menu is drawn; the route also serves as
 * the entry's value in the dropdown.
 */
export interface JoinEntry {
  title: string;
  route: string;
}

/** The join menu's entries the configuration switches on, in their order. */
export function joinEntries(config: ConfigModel | undefined): JoinEntry[] {
  // Position matters in joinDropdown: the first element is the label on the menu's face, used by
  // JoinMenu and skipped here, and the next three are the seller, delivery man and rider titles.
  // Reordering that list would pair titles with the wrong routes.
  const [, seller, deliveryMan, rider] = AppConstants.joinDropdown;
  const entries: JoinEntry[] = [];
  // Comparing with true keeps an entry out while the configuration has not arrived or does not
  // carry the switch. With only the rider switch on, the result is the single entry for
  // /rider-registration.
  if (config?.toggle_store_registration === true) entries.push({ title: seller, route: '/store-registration' });
  if (config?.toggle_dm_registration === true) entries.push({ title: deliveryMan, route: '/delivery-man-registration' });
  if (config?.toggle_rider_registration === true) entries.push({ title: rider, route: '/rider-registration' });
  return entries;
}

function JoinMenu({ entries }: { entries: readonly JoinEntry[] }): ReactNode {
  // With the route as the value, onChange can navigate straight to what it receives, without a
  // lookup.
  const items: DropdownItem<string>[] = entries.map((entry) => ({
    value: entry.route,
    child: <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>{tr(entry.title)}</span>,
  }));
  return (
    <div className="web-menu-dropdown web-join-menu">
      <CustomDropdown
        showSelectedItem={false}
        child={
          <span className="web-join-face" style={{ ...styles.robotoRegular, fontWeight: 100, fontSize: Dimensions.fontSizeExtraSmall }}>
            <Glyph size={16}>
              <circle cx="12" cy="8" r="4" />
              <path d="M4 21c0-4 4-6 8-6s8 2 8 6" />
            </Glyph>
            {tr(AppConstants.joinDropdown[0])}
          </span>
        }
        items={items}
        dropdownStyle={DROPDOWN_STYLE}
        dropdownButtonStyle={DROPDOWN_BUTTON_STYLE}
        iconColor="currentColor"
        onChange={(route) => void Get.toNamed(route)}
      />
    </div>
  );
}

/**
 * The label names the theme a press leads to, not the current one: in the dark theme it reads
 * "switch_to_light_theme". The controller is looked up at the press, and without one the press
 * does nothing.
 */
function ThemeSwitch(): ReactNode {
  const dark = useDarkTheme();
  return (
    <button
      type="button"
      className="web-theme-switch"
      aria-label={tr(dark ? 'switch_to_light_theme' : 'switch_to_dark_theme')}
      onClick={() => findHook(ThemeController)?.toggleTheme()}
    >
      {dark ? (
        <Glyph size={18}>
          <path d="M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5z" />
          <path d="M17 3v3M15.5 4.5h3" />
        </Glyph>
      ) : (
        <Glyph size={18}>
          <circle cx="12" cy="12" r="4" />
          <path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
        </Glyph>
      )}
    </button>
  );
}

/** A text link of the bar: primary while the pointer is over it. */
export function MenuButton({ title, onTap }: { title: string; onTap?: () => void }): ReactNode {
  // Leaving out onTap disables the button, though TextHover still wraps it.
  return (
    <TextHover
      builder={(hovered) => (
        <button type="button" className={`web-menu-link${hovered ? ' web-menu-hovered' : ''}`} style={styles.robotoRegular} disabled={onTap === undefined} onClick={onTap}>
          {title}
        </button>
      )}
    />
  );
}

/** An icon button of the bar; the cart one carries the number of cart lines. */
export function MenuIconButton({ icon, isCart = false, onTap, label }: { icon: ReactNode; isCart?: boolean; onTap?: () => void; label: string }): ReactNode {
  // Watched by each icon button, not just the cart one, because React requires hooks to run in the
  // same order on every render and so not behind a condition.
  const cart = useWatched(CartLines);
  // Counts lines, not pieces: two lines of five pieces each give 2. At 0 there is no badge and the
  // name is the plain label. Above 0 the number goes into the aria-label, as in "Cart 3", and the
  // visible badge is hidden from assistive technology so that it is not read twice.
  const count = isCart ? (cart?.cartList.length ?? 0) : 0;
  return (
    <TextHover
      builder={(hovered) => (
        <button
          type="button"
          className={`web-menu-icon${hovered ? ' web-menu-hovered' : ''}`}
          aria-label={count > 0 ? `${label} ${count}` : label}
          disabled={onTap === undefined}
          onClick={onTap}
        >
          {icon}
          {count > 0 && (
            <span className="web-menu-badge" aria-hidden="true">
              {count}
            </span>
          )}
        </button>
      )}
    />
  );
}

/**
 * One signed-in value decides the icon, the text and the destination together, so what the button
 * shows matches what a tap does. When the watched session changes, the next render replaces all
 * three.
 */
function ProfileButton(): ReactNode {
  const signedIn = useSignedIn();
  return (
    <button
      type="button"
      className="web-profile-button"
      onClick={() => {
        if (signedIn) void Get.toNamed('/profile');
        else openSignInDialog();
      }}
    >
      {signedIn ? (
        <Glyph size={18}>
          <circle cx="9" cy="8" r="4" />
          <path d="M2 21c0-4 3-6 7-6 1 0 2 .1 2.8.4" />
          <circle cx="17.5" cy="17.5" r="4.5" />
          <path d="M17.5 15.5v2l1.5 1" />
        </Glyph>
      ) : (
        <Glyph size={18}>
          <rect x="5" y="11" width="14" height="10" rx="2" />
          <path d="M8 11V7a4 4 0 0 1 8 0v4" />
        </Glyph>
      )}
      <span style={{ ...styles.robotoRegular, fontWeight: 100, fontSize: Dimensions.fontSizeSmall }}>{tr(signedIn ? 'profile' : 'sign_in')}</span>
    </button>
  );
}

/** The "home" link: the home page, then its item lists fresh from the server. */
function goHome(): void {
  // Navigation is not awaited, so the resets and loads below start at once. The logo, by contrast,
  // only navigates to the same route and leaves the lists alone.
  void Get.toNamed(RouteHelper.getInitialRoute());
  const items = findHook(HomeItemsReloader);
  // Where no reloader is registered, the link is plain navigation.
  if (items === undefined) return;
  // Filters and search text are cleared before the loads start, so that the lists are requested
  // with that state already reset.
  items.resetFilters(false, false);
  items.clearSearch();
  // One options object serves all three requests. They are started one after another without
  // waiting, so a slow list does not hold back the next.
  const fromServer = { dataSource: DataSourceEnum.client };
  startLoad(items.getPopularItemList('1', fromServer));
  startLoad(items.getDiscountedItemList('1', fromServer));
  startLoad(items.getReviewedItemList('1', fromServer));
}

/** The top bar of the desktop layout. */
export function WebMenuBar(): ReactNode {
  const { config } = useFrameConfig();
  // Without a configuration, or with all three switches off, this list is empty and the join menu
  // is not rendered, rather than shown as a dropdown with nothing in it.
  const join = joinEntries(config);
  return (
    <header className="web-menu-bar">
      <div className="web-menu-band web-menu-band-top">
        <div className="web-menu-row">
          <LocationStrip />
          <span className="web-menu-spacer" />
          <LanguageMenu />
          {join.length > 0 && <JoinMenu entries={join} />}
          <ThemeSwitch />
        </div>
      </div>
      <div className="web-menu-band web-menu-band-main">
        <div className="web-menu-row">
          <button type="button" className="web-menu-logo" aria-label={tr('home')} onClick={() => void Get.toNamed(RouteHelper.getInitialRoute())}>
            <CustomAssetImageWidget image="assets/image/logo.png" width={100} height={50} fit="contain" />
          </button>
          <MenuButton title={tr('home')} onTap={goHome} />
          <MenuButton title={tr('categories')} onTap={() => void Get.toNamed(categoryRoute())} />
          <MenuButton title={tr('favourite')} onTap={() => void Get.toNamed('/favourite')} />
          <MenuButton title={tr('stores')} onTap={() => void Get.toNamed('/all-Stores')} />
          <span className="web-menu-spacer" />
          <MenuIconButton
            label={tr('search')}
            onTap={withAddress(searchRoute)}
            icon={
              <Glyph>
                <circle cx="11" cy="11" r="7" />
                <path d="M20 20l-3.5-3.5" />
              </Glyph>
            }
          />
          <MenuIconButton
            label={tr('notification')}
            onTap={withAddress(() => RouteHelper.getNotificationRoute())}
            icon={
              <Glyph>
                <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
                <path d="M10 20a2 2 0 0 0 4 0" />
              </Glyph>
            }
          />
          <MenuIconButton label={tr('cart')} isCart onTap={withAddress(() => RouteHelper.getCartRoute())} icon={<CartIcon />} />
          <ProfileButton />
          <MenuIconButton
            label={tr('menu')}
            onTap={() => void openMenuDrawer()}
            icon={
              <Glyph>
                <path d="M4 6h16M4 12h16M4 18h16" />
              </Glyph>
            }
          />
        </div>
      </div>
    </header>
  );
}
