import { memo, useDeferredValue, useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import type { ModuleModel } from '../../../common/models/module_model.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { CustomToolTip } from '../../../common/widgets/custom_tool_tip.tsx';
import { sanitizeHtml } from '../../../common/widgets/html_sanitizer.ts';
import { FramedBody } from '../../../common/widgets/info_page_frame.tsx';
import { browserClock } from '../../../platform/first_screen.ts';
import { isLaunchableUrl, UrlLauncher } from '../../../platform/url_launcher.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { LocalizationController } from '../../language/controllers/localization_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import type { AvailableZoneList, DownloadUserAppLinks, LandingModel } from '../../splash/domain/models/landing_model.ts';
import { CustomPath } from '../widgets/custom_path.ts';
import { DynamicTextColor } from '../widgets/dynamic_text_color.tsx';
import { LandingCardWidget } from '../widgets/landing_card_widget.tsx';
import { LandingLocationBar } from '../widgets/landing_location_bar.tsx';
import { RegistrationCardWidget } from '../widgets/registration_card_widget.tsx';
import { WebLandingPageShimmerWidget } from '../widgets/web_landing_page_shimmer_widget.tsx';
import './web_landing_page.css';

export interface WebLandingPageProps {
  /** The location step was opened from the sign-up. */
  fromSignUp: boolean;
  /** The page the visitor was heading for when the missing address stopped them. */
  route?: string;
}

/** How often the module carousel moves on by itself. */
export const AUTO_SLIDE_MS = 5000;
/** How long the carousel takes to slide to another page. */
export const SLIDE_MS = 2000;
/** How long the pages take to settle on one after a finger lets go of them. */
export const SETTLE_MS = 300;
/** How far a finger moves sideways before it drags the pages rather than taps. */
export const DRAG_SLOP_PX = 8;
/** A release at least this fast (pages a second) goes on to the next page in its direction. */
const FLING_PAGES_PER_SECOND = 0.8;

/** The module list in the visitor's language, asked with exactly these two headers. */
export function landingModuleHeaders(languageCode: string): Record<string, string> {
  return { 'Content-Type': 'application/json; charset=UTF-8', 'X-localization': languageCode };
}

/** What the page asks for when it opens: the module list and the landing content, each only when none is held. */
function loadMissingContent(splash: SplashController): void {
  if (splash.moduleList == null) {
    const languageCode = Get.find(LocalizationController).locale.languageCode;
    splash.getModules({ headers: landingModuleHeaders(languageCode) }).catch((error: unknown) => console.error('Loading the modules failed:', error));
  }
  splash.getLandingPageDataIfMissing().catch((error: unknown) => console.error('Loading the landing page failed:', error));
}

// Descriptions already made safe, by their server HTML: the carousel shows one at a time and
// comes back to each as it turns.
const safeDescriptions = new Map<string, string>();
const MAX_SAFE_DESCRIPTIONS = 100;

function safeDescription(html: string): string {
  let safe = safeDescriptions.get(html);
  if (safe === undefined) {
    if (safeDescriptions.size >= MAX_SAFE_DESCRIPTIONS) safeDescriptions.clear();
    safe = sanitizeHtml(html);
    safeDescriptions.set(html, safe);
  }
  return safe;
}

/** Which optional blocks the landing content switches on. */
export interface LandingBlocks {
  zones: boolean;
  storeCard: boolean;
  download: boolean;
  deliveryManCard: boolean;
}

export function landingBlocks(landing: LandingModel): LandingBlocks {
  const links = landing.download_user_app_links;
  return {
    zones: landing.available_zone_status === 1 && (landing.available_zone_list?.length ?? 0) > 0,
    storeCard: landing.join_seller_status === 1,
    download: links !== undefined && (links.playstore_url_status === '1' || links.apple_store_url_status === '1'),
    deliveryManCard: landing.join_delivery_man_status === 1,
  };
}

/** The carousel's next module at a tick: the following one, or back to the first after the last (and with none). */
export function nextModuleIndex(moduleIndex: number, moduleCount: number): number {
  return moduleIndex < moduleCount - 1 ? moduleIndex + 1 : 0;
}

/** The module every carousel page shows: the selected one, or the first when the selection is outside the list. */
export function shownModule(modules: readonly ModuleModel[], moduleIndex: number): ModuleModel | undefined {
  return modules[moduleIndex >= 0 && moduleIndex < modules.length ? moduleIndex : 0];
}

// The slide's ease-in-out, the same cubic as the stylesheet's transition.
const EASE = { x1: 0.42, y1: 0, x2: 0.58, y2: 1 };
const bezier = (s: number, a: number, b: number): number => 3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;

/** The curve parameter at which one coordinate of the cubic (control values `a`, `b`) reaches `value`. */
function solveBezier(value: number, a: number, b: number): number {
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step++) {
    const middle = (low + high) / 2;
    if (bezier(middle, a, b) < value) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
}

/** The share of the slide's time at which the eased position has covered `share` of the way. */
export function easedTimeShare(share: number): number {
  if (share <= 0) return 0;
  if (share >= 1) return 1;
  return bezier(solveBezier(share, EASE.y1, EASE.y2), EASE.x1, EASE.x2);
}

/** The eased share of the way covered after `time` (a share of the slide's time). */
function easedPosition(time: number): number {
  if (time <= 0) return 0;
  if (time >= 1) return 1;
  return bezier(solveBezier(time, EASE.x1, EASE.x2), EASE.y1, EASE.y2);
}

/**
 * The carousel's position. The slide itself is the stylesheet's transition; this keeps
 * where it is heading and, like a paged view, tells the selection each page it passes
 * on the way, at the moment the moving page is more than half in view.
 */
class SlidePosition {
  /** The page the slide rests on or is heading for. */
  page = 0;
  /** How long the current slide takes. */
  duration = SLIDE_MS;
  /** Where a finger holds the pages, in pages, while it drags them. */
  dragAt: number | undefined;
  private from = 0;
  private startedAt = 0;
  private drag: { x: number; width: number; position: number; lastX: number; lastAt: number; speed: number; shown: number } | undefined;
  private readonly passing: ReturnType<typeof setTimeout>[] = [];
  private readonly splash: SplashController;
  private readonly moved: () => void;

  constructor(splash: SplashController, moved: () => void) {
    this.splash = splash;
    this.moved = moved;
  }

  /** The first and last page the latest slide or drag crosses: the pages that can be in view. */
  span(): [number, number] {
    const ends = [Math.round(this.from), this.page];
    if (this.dragAt !== undefined) ends.push(Math.floor(this.dragAt), Math.ceil(this.dragAt));
    if (this.drag !== undefined) ends.push(Math.floor(this.drag.position), Math.ceil(this.drag.position));
    return [Math.min(...ends), Math.max(...ends)];
  }

  /** Where the slide is now, between pages while it moves. */
  private current(): number {
    if (this.dragAt !== undefined) return this.dragAt;
    const time = (Date.now() - this.startedAt) / this.duration;
    return this.from + (this.page - this.from) * easedPosition(time);
  }

  animateTo(target: number, duration = SLIDE_MS): void {
    const from = this.current();
    this.stopPassing();
    this.dragAt = undefined;
    this.drag = undefined;
    this.from = from;
    this.page = target;
    this.duration = duration;
    this.startedAt = Date.now();
    const shown = Math.round(from);
    const direction = Math.sign(target - shown);
    for (let page = shown + direction; direction !== 0 && page !== target + direction; page += direction) {
      const share = (page - direction / 2 - from) / (target - from);
      const reached = page;
      this.passing.push(setTimeout(() => this.pageChanged(reached), easedTimeShare(share) * duration));
    }
    this.moved();
  }

  /** A finger is down on the pages at `x`; they are `width` wide. It drags them once it has moved far enough sideways. */
  press(x: number, width: number): void {
    this.drag = { x, width: width > 0 ? width : 1, position: this.current(), lastX: x, lastAt: Date.now(), speed: 0, shown: Math.round(this.current()) };
  }

  /** Whether the finger now drags the pages. */
  get dragging(): boolean {
    return this.dragAt !== undefined;
  }

  /** The finger is at `x`: the pages follow it, within the first and last, and each page that comes more than half into view is shown. */
  follow(x: number, isRtl: boolean, pageCount: number): void {
    const drag = this.drag;
    if (drag === undefined) return;
    if (this.dragAt === undefined) {
      if (Math.abs(x - drag.x) < DRAG_SLOP_PX) return;
      // The slide under way stops where it is.
      this.stopPassing();
      drag.position = this.current();
    }
    const now = Date.now();
    const pagesMoved = ((isRtl ? 1 : -1) * (x - drag.x)) / drag.width;
    if (now > drag.lastAt) drag.speed = ((isRtl ? 1 : -1) * (x - drag.lastX)) / drag.width / ((now - drag.lastAt) / 1000);
    drag.lastX = x;
    drag.lastAt = now;
    this.dragAt = Math.min(Math.max(drag.position + pagesMoved, 0), Math.max(pageCount - 1, 0));
    const shown = Math.round(this.dragAt);
    if (shown !== drag.shown) {
      drag.shown = shown;
      this.pageChanged(shown);
    }
    this.moved();
  }

  /** The finger is lifted: the pages settle on the nearest page, or on the next one in the direction of a fast release. */
  release(pageCount: number): void {
    const at = this.dragAt;
    const speed = this.drag?.speed ?? 0;
    this.drag = undefined;
    if (at === undefined) return;
    let target = Math.round(at);
    if (speed >= FLING_PAGES_PER_SECOND) target = Math.ceil(at);
    else if (speed <= -FLING_PAGES_PER_SECOND) target = Math.floor(at);
    this.animateTo(Math.min(Math.max(target, 0), Math.max(pageCount - 1, 0)), SETTLE_MS);
  }

  private pageChanged(page: number): void {
    this.splash.setModuleIndex(page < (this.splash.moduleList?.length ?? 0) ? page : 0);
  }

  private stopPassing(): void {
    for (const timer of this.passing.splice(0)) clearTimeout(timer);
  }

  dispose(): void {
    this.stopPassing();
  }
}

/** The wide window's page in place of the location prompt while no delivery address is stored. */
export function WebLandingPage({ fromSignUp, route }: WebLandingPageProps): ReactNode {
  const splash = useController(SplashController);
  // Read at every build, so that a language change mirrors the page at once.
  const isRtl = useController(LocalizationController).locale.languageCode === 'ar';
  const [, setMoves] = useState(0);
  const [slide] = useState(() => new SlidePosition(splash, () => setMoves((count) => count + 1)));
  // The carousel starts moving once a module list is first held and keeps moving for the page's life.
  const [slideStarted, setSlideStarted] = useState(false);
  if (splash.moduleList !== undefined && !slideStarted) setSlideStarted(true);

  // Once per page, however often a development build runs its effects.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    loadMissingContent(splash);
  }, [splash]);

  useEffect(() => {
    if (!slideStarted) return undefined;
    const timer = setInterval(() => {
      // A finger holding the pages keeps them where it holds them.
      if (slide.dragging) return;
      const next = nextModuleIndex(splash.moduleIndex, splash.moduleList?.length ?? 0);
      splash.setModuleIndex(next);
      slide.animateTo(next);
    }, AUTO_SLIDE_MS);
    return () => clearInterval(timer);
  }, [slideStarted, splash, slide]);

  useEffect(() => () => slide.dispose(), [slide]);

  const landing = splash.landingModel;
  // While the skeleton waits for the content, the first description is made safe in idle
  // time, so that the content's arrival is drawn without that work.
  const firstDescription = landing === undefined ? shownModule(splash.moduleList ?? [], splash.moduleIndex)?.description : undefined;
  useEffect(() => {
    if (firstDescription == null) return;
    browserClock.idle(() => safeDescription(firstDescription), 1000);
  }, [firstDescription]);
  return (
    <div className="web-landing-page">
      <FramedBody minHeightShare={0.65} busy={landing === undefined}>
        <div className="web-landing-body">
          {landing === undefined ? (
            <WebLandingPageShimmerWidget />
          ) : (
            <LandingBlocksView splash={splash} landing={landing} isRtl={isRtl} slide={slide} fromSignUp={fromSignUp} route={route} />
          )}
        </div>
      </FramedBody>
    </div>
  );
}

interface LandingBlocksViewProps extends WebLandingPageProps {
  splash: SplashController;
  landing: LandingModel;
  isRtl: boolean;
  slide: SlidePosition;
}

/**
 * The page's blocks top to bottom; a hidden one is left out, and the column's gap with it.
 * Only the carousel changes as it turns: the other blocks are kept from build to build
 * while their content stays the same. The blocks under the first screen are built just
 * after it, so that what the visitor sees first is drawn without waiting for them.
 */
function LandingBlocksView({ splash, landing, isRtl, slide, fromSignUp, route }: LandingBlocksViewProps): ReactNode {
  const lower = useDeferredValue<LandingModel | null>(landing, null);
  const shown = landingBlocks(lower ?? landing);
  return (
    <>
      <HeaderBanner landing={landing} isRtl={isRtl} />
      <LocationAndHeading landing={landing} fromSignUp={fromSignUp} route={route} />
      {splash.moduleList !== undefined && <ModuleCarousel splash={splash} modules={splash.moduleList} moduleIndex={splash.moduleIndex} slide={slide} isRtl={isRtl} />}
      {lower !== null && shown.zones && <ZoneSection splash={splash} landing={lower} hovered={splash.hoverStates.map((hovered) => (hovered ? '1' : '0')).join('')} />}
      {lower !== null && <LowerBlocks splash={splash} landing={lower} shown={shown} />}
    </>
  );
}

const LocationAndHeading = memo(function LocationAndHeading({ landing, fromSignUp, route }: { landing: LandingModel; fromSignUp: boolean; route?: string }): ReactNode {
  return (
    <>
      <div data-block="location">
        <LandingLocationBar fromSignUp={fromSignUp} route={route} title={landing.fixed_location_title ?? ''} />
      </div>
      <div className="landing-module-heading" data-block="module-heading">
        <h2 className="landing-module-title" dir="auto" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {landing.fixed_module_title ?? ''}
        </h2>
        <p className="landing-module-sub-title" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
          {landing.fixed_module_sub_title ?? ''}
        </p>
      </div>
    </>
  );
});

/** The criteria, the two registration cards and the download section, under the first screen. */
const LowerBlocks = memo(function LowerBlocks({ splash, landing, shown }: { splash: SplashController; landing: LandingModel; shown: LandingBlocks }): ReactNode {
  return (
    <>
      {generateChooseUsList(splash, landing.special_criterias?.length ?? 0)}
      {shown.storeCard && (
        <div data-block="store-card">
          <RegistrationCardWidget isStore splashController={splash} />
        </div>
      )}
      {shown.download && landing.download_user_app_links !== undefined && <DownloadSection landing={landing} links={landing.download_user_app_links} />}
      {shown.deliveryManCard && (
        <div data-block="delivery-man-card">
          <RegistrationCardWidget isStore={false} splashController={splash} />
        </div>
      )}
    </>
  );
}, (before, after) => before.splash === after.splash && before.landing === after.landing && sameBlocks(before.shown, after.shown));

function sameBlocks(a: LandingBlocks, b: LandingBlocks): boolean {
  return a.zones === b.zones && a.storeCard === b.storeCard && a.download === b.download && a.deliveryManCard === b.deliveryManCard;
}

/** The title and picture on top; the picture's outer corners are rounded and its inner edge slanted, mirrored right to left. */
const HeaderBanner = memo(function HeaderBanner({ landing, isRtl }: { landing: LandingModel; isRtl: boolean }): ReactNode {
  return (
    <section className="landing-header" data-block="header">
      <div className="landing-header-text">
        <h1 className="landing-header-title" dir="auto" style={{ ...styles.robotoBold, fontSize: 35 }}>
          {landing.fixed_header_title ?? ''}
        </h1>
        <p className="landing-header-sub-title" dir="auto" style={styles.robotoRegular}>
          {landing.fixed_header_sub_title ?? ''}
        </p>
      </div>
      <div className="landing-header-picture" data-rtl={isRtl} style={{ borderRadius: isRtl ? '10px 0 0 10px' : '0 10px 10px 0' }}>
        <div className="landing-header-picture-clip" style={{ clipPath: new CustomPath(isRtl).clipPath }}>
          <CustomImage image={landing.fixed_header_image_full_url} height={270} fit="cover" className="landing-header-image" />
        </div>
      </div>
    </section>
  );
});

interface ModuleCarouselProps {
  splash: SplashController;
  modules: readonly ModuleModel[];
  /** The selection, passed apart so that the carousel builds again when it changes. */
  moduleIndex: number;
  slide: SlidePosition;
  isRtl: boolean;
}

/**
 * One page per module, every page showing the selected module, under a strip of module tabs.
 * Only the pages the latest slide crosses hold the module; the others, out of view, are
 * empty boxes of the same size.
 */
function ModuleCarousel({ splash, modules, moduleIndex, slide, isRtl }: ModuleCarouselProps): ReactNode {
  const module = shownModule(modules, moduleIndex);
  const description = safeDescription(module?.description ?? '');
  const position = slide.dragAt ?? slide.page;
  const offset = (isRtl ? position : -position) * 100;
  const [first, last] = slide.span();
  // Touch and pen drag the pages; a mouse uses the tabs, as a paged view on the web does.
  const fingerOnly = (event: PointerEvent<HTMLDivElement>): boolean => event.pointerType !== 'mouse';
  return (
    <section className="landing-carousel" data-block="carousel" role="region" aria-roledescription="carousel" aria-label={tr('landing_modules')}>
      <div
        className="landing-carousel-viewport"
        onPointerDown={(event) => {
          if (fingerOnly(event) && event.isPrimary) slide.press(event.clientX, event.currentTarget.getBoundingClientRect().width);
        }}
        onPointerMove={(event) => {
          if (!fingerOnly(event)) return;
          const wasDragging = slide.dragging;
          slide.follow(event.clientX, isRtl, modules.length);
          // Once dragging, the finger's moves stay with the pages even off their edge.
          if (!wasDragging && slide.dragging) event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerUp={() => slide.release(modules.length)}
        onPointerCancel={() => slide.release(modules.length)}
      >
        <div
          className="landing-carousel-track"
          style={{ transform: `translateX(${offset}%)`, transitionProperty: slide.dragging ? 'none' : undefined, transitionDuration: `${slide.duration}ms` }}
        >
          {modules.map((_entry, index) => (
            <div key={index} className="landing-carousel-page" data-page={index} aria-hidden={index !== slide.page} inert={index !== slide.page}>
              {module !== undefined && index >= first && index <= last && <ModulePage module={module} description={description} />}
            </div>
          ))}
        </div>
      </div>
      <ModuleTabs splash={splash} modules={modules} moduleIndex={moduleIndex} slide={slide} />
    </section>
  );
}

const ModuleTabs = memo(function ModuleTabs({ splash, modules, moduleIndex, slide }: Omit<ModuleCarouselProps, 'isRtl'>): ReactNode {
  return (
    <div className="landing-module-tabs" role="tablist" aria-label={tr('landing_modules')}>
      {modules.map((entry, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          className="landing-module-tab"
          aria-selected={index === moduleIndex}
          aria-label={entry.module_name ?? ''}
          onClick={() => {
            splash.setModuleIndex(index);
            slide.animateTo(index);
          }}
        >
          <CustomImage image={entry.icon_full_url} width={45} height={45} />
          <span className="landing-module-tab-line" />
        </button>
      ))}
    </div>
  );
});

const ModulePage = memo(function ModulePage({ module, description }: { module: ModuleModel; description: string }): ReactNode {
  return (
    <div className="landing-module-page">
      <div className="landing-module-text">
        <h3 className="landing-module-name" dir="auto" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>
          {module.module_name ?? ''}
        </h3>
        {/* The module's server HTML, sanitised; a link in it opens outside the app, and only a web, mail or phone address does. */}
        <div className="landing-module-description" dir="auto" style={styles.robotoRegular} onClick={launchTappedLink} dangerouslySetInnerHTML={{ __html: description }} />
      </div>
      <CustomImage image={module.thumbnail_full_url} width={450} height={450} fit="cover" />
    </div>
  );
});

function launchTappedLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const href = target.closest('a[href], area[href]')?.getAttribute('href');
  if (href == null) return;
  // The browser never follows it: only the launcher opens links, and only the ones it may.
  event.preventDefault();
  if (!isLaunchableUrl(href)) return;
  Get.find(UrlLauncher)
    .launch(href, { external: true })
    .catch((error: unknown) => console.error('Opening a module link failed:', error));
}

/**
 * The served zones beside their picture, each a chip whose bubble names the zone's modules.
 * `hovered` holds a "1" or "0" a zone, so that the section builds again only when one changes.
 */
const ZoneSection = memo(function ZoneSection({ splash, landing, hovered }: { splash: SplashController; landing: LandingModel; hovered: string }): ReactNode {
  return (
    <section className="landing-zones" data-block="zones">
      <div className="landing-zones-picture">
        <CustomImage image={landing.available_zone_image_full_url} height={350} fit="cover" />
      </div>
      <div className="landing-zones-text">
        <DynamicTextColor text={landing.available_zone_title ?? ''} />
        <p className="landing-zones-description" dir="auto" style={styles.robotoRegular}>
          {landing.available_zone_short_description ?? ''}
        </p>
        <div className="landing-zone-chips">
          {(landing.available_zone_list ?? []).map((zone, index) => (
            <ZoneChip key={index} splash={splash} index={index} zone={zone} hovered={hovered[index] === '1'} />
          ))}
        </div>
      </div>
    </section>
  );
});

/** The bubble's line about a zone's modules. */
export function zoneModulesText(zone: AvailableZoneList): string {
  const names = (zone.modules ?? []).join(', ');
  return names === '' ? tr('no_modules_are_available') : `${names} ${tr('modules_are_available')}`;
}

const ZoneChip = memo(function ZoneChip({ splash, index, zone, hovered }: { splash: SplashController; index: number; zone: AvailableZoneList; hovered: boolean }): ReactNode {
  const name = zone.display_name ?? '';
  return (
    <div className="landing-zone-chip-slot" onMouseEnter={() => splash.setHover(index, true)} onMouseLeave={() => splash.setHover(index, false)}>
      <CustomToolTip
        preferredDirection="up"
        child={
          <span className="landing-zone-chip" data-hovered={hovered} dir="auto" style={styles.robotoBold}>
            {name}
          </span>
        }
        content={
          <div className="landing-zone-bubble">
            <strong dir="auto" style={styles.robotoBold}>
              {name}
            </strong>
            <p dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {zoneModulesText(zone)}
            </p>
          </div>
        }
      />
    </div>
  );
});

/**
 * The criteria cards, one per entry of the landing content: up to four share a row,
 * five or more scroll sideways at a fixed width.
 */
export function generateChooseUsList(splash: SplashController, count: number): ReactNode {
  const criteria = (splash.landingModel?.special_criterias ?? []).slice(0, count);
  const scrolls = count >= 5;
  return (
    <div className={`landing-criteria ${scrolls ? 'landing-criteria-scroll' : 'landing-criteria-row'}`} data-block="criteria">
      {criteria.map((criterion, index) => (
        <div key={index} className="landing-criteria-card">
          <LandingCardWidget image={criterion.image_full_url ?? ''} title={criterion.title ?? ''} />
        </div>
      ))}
    </div>
  );
}

/** Opens a store link only when the launcher says it can; a missing or refused link does nothing. */
async function openStoreLink(url: string | undefined): Promise<void> {
  const launcher = Get.find(UrlLauncher);
  const address = url ?? '';
  if (await launcher.canLaunch(address)) await launcher.launch(address, { external: true });
}

function StoreBadge({ image, label, url }: { image: string; label: string; url: string | undefined }): ReactNode {
  return (
    <button
      type="button"
      className="landing-download-badge"
      aria-label={label}
      onClick={() => {
        openStoreLink(url).catch((error: unknown) => console.error('Opening a store link failed:', error));
      }}
    >
      <CustomAssetImageWidget image={image} height={45} fit="contain" />
    </button>
  );
}

function DownloadSection({ landing, links }: { landing: LandingModel; links: DownloadUserAppLinks }): ReactNode {
  return (
    <section className="landing-download" data-block="download">
      <CustomImage image={landing.download_user_app_image_full_url} width={500} fit="cover" />
      <div className="landing-download-text">
        <h2 dir="auto" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
          {landing.download_user_app_title ?? ''}
        </h2>
        <p className="landing-download-sub-title" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {landing.download_user_app_sub_title ?? ''}
        </p>
        <div className="landing-download-badges">
          {links.playstore_url_status === '1' && <StoreBadge image="assets/image/landing_google_play.png" label={tr('google_play')} url={links.playstore_url} />}
          {links.apple_store_url_status === '1' && <StoreBadge image="assets/image/landing_app_store.png" label={tr('app_store')} url={links.apple_store_url} />}
        </div>
      </div>
    </section>
  );
}
