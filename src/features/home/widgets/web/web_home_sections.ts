/**
 * The sections the desktop home can stack, and how each scrolling row lays its arrows.
 * A row's threshold is the count its counted list must exceed for the forward arrow to
 * show at the first build; `arrowTop` is the arrows' distance from the top of the list's
 * box. Rows read their figures from here rather than repeating them.
 */

export type WebSectionShape =
  /** A scrolling row in the common frame, with the first-build rule. */
  | 'frame'
  /** The common frame, arrows only once the row is scrolled. */
  | 'frame-without-first-build'
  /** The item row's frame plus a tab strip with its own arrows. */
  | 'frame-with-tabs'
  | 'list-without-arrows'
  | 'carousel'
  | 'grid'
  | 'pager'
  | 'banner'
  | 'switcher';

/** Insets of the arrows from the physical edges, per writing direction. */
export interface ArrowInsets {
  ltr: { back: number; forward: number };
  rtl: { back: number; forward: number };
}

export interface WebSectionSpec {
  shape: WebSectionShape;
  /** The list the first-build rule counts; none for sections without that rule. */
  countedList?: string;
  threshold?: number;
  arrowTop?: number;
  insets?: ArrowInsets;
}

const AT_EDGES: ArrowInsets = { ltr: { back: 0, forward: 0 }, rtl: { back: 0, forward: 0 } };
/** The back arrow 45 in from the left in left-to-right pages, the forward one 45 in from the right in right-to-left ones. */
const STORE_ROW_INSETS: ArrowInsets = { ltr: { back: 45, forward: 0 }, rtl: { back: 0, forward: 45 } };

/** How far the arrows of the common-condition tabs lie outside the strip, each side. */
export const CONDITION_TAB_ARROW_OUTSET = 15;
/** One arrow step of the common-condition tabs. */
export const CONDITION_TAB_STEP = 200;

export const webHomeSections = {
  WebBannerSectionWidget: { shape: 'carousel' },
  WebCategoryViewWidget: { shape: 'frame', countedList: 'categories', threshold: 9, arrowTop: 80, insets: AT_EDGES },
  PharmacyCategoryView: { shape: 'frame', countedList: 'categories', threshold: 9, arrowTop: 75, insets: AT_EDGES },
  FoodCategoryView: { shape: 'frame', countedList: 'categories', threshold: 8, arrowTop: 60, insets: AT_EDGES },
  WebVisitAgainView: { shape: 'frame-without-first-build', arrowTop: 70, insets: STORE_ROW_INSETS },
  WebBasicMedicineNearbyViewWidget: { shape: 'frame', countedList: 'products of the chosen category', threshold: 4, arrowTop: 110, insets: AT_EDGES },
  WebBestReviewItemViewWidget: { shape: 'frame', countedList: 'most-reviewed items', threshold: 5, arrowTop: 185, insets: AT_EDGES },
  // In pharmacy modules the back arrow keeps to the edge: see `bestStoreNearbyInsets`.
  WebBestStoreNearbyViewWidget: { shape: 'frame', countedList: 'the stores shown', threshold: 3, arrowTop: 70, insets: STORE_ROW_INSETS },
  WebPopularStoresView: { shape: 'frame', countedList: 'popular stores', threshold: 3, arrowTop: 90, insets: AT_EDGES },
  WebNewOnViewWidget: { shape: 'frame', countedList: 'newest stores', threshold: 4, arrowTop: 70, insets: AT_EDGES },
  WebNewOnTrevanoViewWidget: { shape: 'frame', countedList: 'newest stores', threshold: 5, arrowTop: 110, insets: AT_EDGES },
  WebTopOffersNearMe: { shape: 'frame', countedList: 'top-offer stores', threshold: 3, arrowTop: 130, insets: AT_EDGES },
  WebMostPopularItemViewWidget: { shape: 'frame', countedList: 'popular items', threshold: 5, arrowTop: 200, insets: AT_EDGES },
  WebSpecialOfferView: { shape: 'frame', countedList: 'discounted items', threshold: 5, arrowTop: 200, insets: AT_EDGES },
  WebJustForYouViewWidget: { shape: 'frame', countedList: 'item campaigns', threshold: 5, arrowTop: 130, insets: AT_EDGES },
  WebItemThatYouLoveForShop: { shape: 'frame', countedList: 'recommended items', threshold: 5, arrowTop: 200, insets: AT_EDGES },
  WebItemThatYouLoveViewWidget: { shape: 'carousel' },
  WebCommonConditionViewWidget: { shape: 'frame-with-tabs', countedList: 'items of the chosen condition', threshold: 4, arrowTop: 100, insets: AT_EDGES },
  WebFeaturedCategoriesViewWidget: { shape: 'frame', countedList: 'items of the featured categories', threshold: 5, arrowTop: 90, insets: AT_EDGES },
  WebBrandsViewWidget: { shape: 'list-without-arrows' },
  WebHighlightWidget: { shape: 'carousel' },
  MiddleSectionMultipleBannerViewWidget: { shape: 'grid' },
  WebMostPopularItemBannerViewWidget: { shape: 'pager' },
  WebCouponBannerViewWidget: { shape: 'carousel' },
  WebPromotionalBannerView: { shape: 'banner' },
  ModuleWidget: { shape: 'switcher' },
} as const satisfies Record<string, WebSectionSpec>;

export type WebSectionName = keyof typeof webHomeSections;

/** A framed row's figures; throws for a section that is not a scrolling row. */
export function rowSpec(name: WebSectionName): Required<Pick<WebSectionSpec, 'arrowTop' | 'insets'>> & { threshold: number | undefined } {
  const spec: WebSectionSpec = webHomeSections[name];
  if (spec.arrowTop === undefined || spec.insets === undefined) throw new Error(`${name} is not a scrolling row`);
  return { arrowTop: spec.arrowTop, insets: spec.insets, threshold: spec.threshold };
}

/** The arrows' insets of a row in the current writing direction. */
export function arrowInsets(name: WebSectionName, isLtr: boolean): { back: number; forward: number } {
  const { insets } = rowSpec(name);
  return isLtr ? insets.ltr : insets.rtl;
}

/** The best-store row's insets: as the visit-again row's, except a pharmacy's back arrow at the edge. */
export function bestStoreNearbyInsets(isLtr: boolean, isPharmacy: boolean): { back: number; forward: number } {
  const insets = arrowInsets('WebBestStoreNearbyViewWidget', isLtr);
  return isPharmacy ? { ...insets, back: 0 } : insets;
}
