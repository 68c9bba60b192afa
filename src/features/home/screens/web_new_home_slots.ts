// The desktop home's slot table: for the column of the selected module's type, the section
// each of the 17 slots holds, top to bottom, with the arguments it is given. Data only, so
// that the table reads as it is and its tests read it.

/** The table's columns: three module types by name, and "other" for every other type and for no module. */
export type DesktopColumn = 'pharmacy' | 'food' | 'ecommerce' | 'other';

/** Who a slot is for when not everyone: a customer signed in when the page started, or one signed in now. */
export type SlotAudience = 'signed-in-at-start' | 'signed-in-now';

export interface DesktopSlot {
  /** The section's class, or one of the home's own rows ("CategoryRow", "CampaignBannerRow"). */
  view: string;
  args?: Readonly<Record<string, boolean>>;
  audience?: SlotAudience;
}

/** The column of a module type; none (no module) and every type the table does not name take "other". */
export function desktopColumn(moduleType: string | null | undefined): DesktopColumn {
  return moduleType === 'pharmacy' || moduleType === 'food' || moduleType === 'ecommerce' ? moduleType : 'other';
}

const all = (view: string, args?: DesktopSlot['args']): DesktopSlot => (args === undefined ? { view } : { view, args });
const noFlags = { isFood: false, isShop: false } as const;

/** The table, one column at a time; null is an empty slot. */
export const DESKTOP_SLOTS: Readonly<Record<DesktopColumn, readonly (DesktopSlot | null)[]>> = {
  pharmacy: [
    all('WebBannerSectionWidget'),
    all('CategoryRow'),
    { view: 'WebVisitAgainView', args: { isFood: false }, audience: 'signed-in-at-start' },
    all('WebBasicMedicineNearbyViewWidget'),
    all('WebHighlightWidget'),
    all('MiddleSectionMultipleBannerViewWidget'),
    all('WebBestStoreNearbyViewWidget'),
    null,
    all('WebJustForYouViewWidget'),
    all('WebNewOnViewWidget', { isNearby: false }),
    all('WebCommonConditionViewWidget'),
    all('WebTopOffersNearMe', { isPharmacy: true, isFood: false, isShop: false }),
    null,
    null,
    null,
    null,
    all('WebPromotionalBannerView'),
  ],
  food: [
    all('WebBannerSectionWidget'),
    all('CategoryRow'),
    { view: 'WebVisitAgainView', args: { isFood: true }, audience: 'signed-in-at-start' },
    all('WebSpecialOfferView', noFlags),
    all('WebHighlightWidget'),
    all('WebBestReviewItemViewWidget'),
    all('WebNewOnViewWidget', { isNearby: true }),
    null,
    all('WebItemThatYouLoveViewWidget'),
    all('WebMostPopularItemViewWidget', { isFood: true, isShop: false }),
    all('WebJustForYouViewWidget'),
    all('WebTopOffersNearMe', { isPharmacy: false, isFood: true, isShop: false }),
    all('WebNewOnTrevanoViewWidget'),
    null,
    null,
    null,
    null,
  ],
  ecommerce: [
    all('WebBannerSectionWidget'),
    all('CategoryRow'),
    { view: 'WebVisitAgainView', args: { isFood: false }, audience: 'signed-in-at-start' },
    all('WebMostPopularItemViewWidget', { isFood: false, isShop: true }),
    all('WebHighlightWidget'),
    all('MiddleSectionMultipleBannerViewWidget'),
    all('WebPopularStoresView'),
    all('WebBrandsViewWidget'),
    all('WebSpecialOfferView', { isFood: false, isShop: true }),
    all('WebBestReviewItemViewWidget'),
    all('WebJustForYouViewWidget'),
    all('WebTopOffersNearMe', { isPharmacy: false, isFood: false, isShop: true }),
    all('WebFeaturedCategoriesViewWidget'),
    null,
    all('WebItemThatYouLoveForShop'),
    all('WebNewOnViewWidget', { isNearby: false }),
    all('WebPromotionalBannerView'),
  ],
  other: [
    all('WebBannerSectionWidget'),
    all('CategoryRow'),
    { view: 'WebVisitAgainView', args: { isFood: false }, audience: 'signed-in-at-start' },
    all('WebSpecialOfferView', noFlags),
    all('WebHighlightWidget'),
    all('WebBestStoreNearbyViewWidget'),
    all('WebMostPopularItemViewWidget', noFlags),
    null,
    all('CampaignBannerRow'),
    all('WebBestReviewItemViewWidget'),
    null,
    all('WebTopOffersNearMe', { isPharmacy: false, isFood: false, isShop: false }),
    all('WebJustForYouViewWidget'),
    all('WebItemThatYouLoveViewWidget'),
    { view: 'WebCouponBannerViewWidget', audience: 'signed-in-now' },
    all('WebNewOnTrevanoViewWidget'),
    all('WebPromotionalBannerView'),
  ],
};

/** The slots a column shows for the sign-in state at the page's start and now; an empty slot stays in its place as null. */
export function shownSlots(column: DesktopColumn, { signedInAtStart, signedInNow }: { signedInAtStart: boolean; signedInNow: boolean }): (DesktopSlot | null)[] {
  return DESKTOP_SLOTS[column].map((slot) => {
    if (slot === null) return null;
    if (slot.audience === 'signed-in-at-start' && !signedInAtStart) return null;
    if (slot.audience === 'signed-in-now' && !signedInNow) return null;
    return slot;
  });
}
