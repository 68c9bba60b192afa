/*
 * Shows an item's pictures as a sideways scrolling strip with a discount tag, a favourite heart
 * and a page counter on top. Scrolling is turned into a page number, which is stored in
 * `ItemController`; the counter is drawn from that stored number. The heart works apart from this,
 * reading and changing the wish list state. A tap on a picture opens the full-size viewer, except
 * for a campaign item, which has one picture and no viewer.
 */
import type { ReactNode, UIEvent } from 'react';
import { WishListState } from '../../../common/controllers/feature_hooks.ts';
import { DiscountTag } from '../../../common/widgets/discount_tag.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { ItemController } from '../controllers/item_controller.ts';
import type { Item } from '../domain/models/item_model.ts';
import './item_image_view_widget.css';

const FilledHeartIcon = filledIcon('M12 21s-7.5-4.6-9.6-9.3C.9 8.1 3.1 4.5 6.7 4.5c2.1 0 3.9 1.3 5.3 3.1 1.4-1.8 3.2-3.1 5.3-3.1 3.6 0 5.8 3.6 4.3 7.2C19.5 16.4 12 21 12 21z');

/**
 * Drawn at 22 by 22 like the filled heart, so the button keeps its size when the two are swapped.
 */
function OutlinedHeartIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <path d="M12 20s-7-4.3-9-8.8C1.7 8 3.7 5 6.8 5c2 0 3.7 1.3 5.2 3.1C13.5 6.3 15.2 5 17.2 5c3.1 0 5.1 3 3.8 6.2C19 15.7 12 20 12 20z" />
    </svg>
  );
}

/** The gallery's pictures: a campaign item shows its main picture alone. */
export function galleryPictures(item: Item, isCampaign: boolean): (string | undefined)[] {
  // The list has at least one entry, even if that is `undefined`, so the last page's index is
  // never below 0. An item with two further pictures gives three pages.
  return isCampaign ? [item.image_full_url] : [item.image_full_url, ...(item.images_full_url ?? [])];
}

/** The page a scrolled gallery shows: the one most of it is on. */
export function pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  // An element without layout has width 0, and dividing by it would give NaN at 0 or jump to the
  // last page otherwise. With a width of 300 and three pages, 290 gives 0.97 and rounds to page 1,
  // -320 also gives page 1, and 5000 gives 17, which is held to page 2.
  if (pageWidth <= 0) return 0;
  // Right-to-left scrolling counts leftwards from 0.
  return Math.min(count - 1, Math.max(0, Math.round(Math.abs(scrollLeft) / pageWidth)));
}

function FavouriteHeart({ item }: { item: Item }): ReactNode {
  // This can be undefined; the heart then shows as not wished and a signed-in customer's tap
  // changes nothing.
  const favourites = useWatched(WishListState);
  const wished = favourites?.wishedItemIdList.includes(item.id) === true;
  const toggle = (): void => {
    // Asked at the tap and not while drawing, so a sign-out since the last drawing still counts.
    if (!AuthHelper.isLoggedIn()) {
      showCustomSnackBar(tr('you_are_not_logged_in'));
      return;
    }
    // `wished` is the value of the last drawing. The heart's look is not changed here; it follows
    // `wishedItemIdList` when that changes.
    const change = wished ? favourites?.removeFromFavouriteList(item.id, false) : favourites?.addToFavouriteList(item, undefined, false);
    change?.catch((error: unknown) => console.error('Changing the wish list failed:', error));
  };
  return (
    <button
      type="button"
      className={`item-image-heart ${wished ? 'item-image-heart-wished' : ''}`}
      aria-label={tr(wished ? 'remove_from_favourite' : 'add_to_favourite')}
      aria-pressed={wished}
      disabled={favourites?.isUpdating === true}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers of the elements around the heart.
        event.stopPropagation();
        toggle();
      }}
    >
      {wished ? <FilledHeartIcon size={22} /> : <OutlinedHeartIcon />}
    </button>
  );
}

export interface ItemImageViewWidgetProps {
  item: Item;
  /** Only the main picture, and no full-size viewer. */
  isCampaign?: boolean;
}

/** The phone item page's pictures, swiped sideways, with the discount, the heart and the page counter. */
export function ItemImageViewWidget({ item, isCampaign = false }: ItemImageViewWidgetProps): ReactNode {
  const itemController = useController(ItemController);
  const context = useViewContext();
  const pictures = galleryPictures(item, isCampaign);
  // Off the desktop the height follows the view's width: 400 wide gives 280.
  const height = ResponsiveHelper.isDesktop(context) ? 350 : context.media.width * 0.7;
  // The stored page may come from a longer gallery. A stored 2 with a single picture becomes 0, so
  // the counter reads "1/1" and not "3/1".
  const index = Math.min(itemController.imageSliderIndex, pictures.length - 1);

  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const element = event.currentTarget;
    const page = pageAt(element.scrollLeft, element.clientWidth, pictures.length);
    // A swipe fires many scroll events; only a change of page is written, which spares the
    // controller an update for each of them.
    if (page !== itemController.imageSliderIndex) itemController.setImageSliderIndex(page);
  };
  const openViewer = (): void => {
    if (isCampaign) return;
    // The route carries the whole item as JSON, not the position of the tapped picture.
    void Get.toNamed(RouteHelper.getItemImagesRoute(item.toJson()));
  };

  return (
    <section className="item-image-view" aria-label={tr('product_images')}>
      <div className="item-image-view-strip" style={{ blockSize: height }} onScroll={onScroll} tabIndex={0} data-testid="item-image-strip">
        {pictures.map((picture, position) => {
          // The position keeps the keys distinct when two pictures are the same or missing.
          const key = `${position} ${picture ?? ''}`;
          // Only the main picture is described by the item's name; the further ones have an empty
          // alternative text and, in the buttons below, a label such as "2/3".
          const image = <CustomImage image={picture} height={height} fit="cover" alt={position === 0 ? (item.name ?? '') : ''} className="item-image-view-picture" />;
          if (isCampaign) {
            return (
              <div key={key} className="item-image-view-page">
                {image}
              </div>
            );
          }
          return (
            <button key={key} type="button" className="item-image-view-page item-image-view-page-open" aria-label={`${tr('product_images')} ${position + 1}/${pictures.length}`} onClick={openViewer}>
              {image}
            </button>
          );
        })}
      </div>
      <DiscountTag discount={item.discount} discountType={item.discount_type} fromTop={20} />
      <FavouriteHeart item={item} />
      <span className="item-image-view-counter" dir="ltr" data-testid="item-image-counter" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
        {`${index + 1}/${pictures.length}`}
      </span>
    </section>
  );
}
