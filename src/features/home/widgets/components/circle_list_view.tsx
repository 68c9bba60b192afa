import { useReducer, useState, type ReactNode } from 'react';
import { findHook, ItemCardActions } from '../../../../common/controllers/feature_hooks.ts';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { CampaignController } from '../../../campaign/controllers/campaign_controller.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import { CircleListViewShimmerView } from './circle_list_view_shimmer_view.tsx';
import { useCircleListWidth } from './circle_list_view_width.ts';
import { Gallery3D } from './gallery_3d.tsx';
import { Gallery3DController, galleryItemConfig } from './gallery_3d_controller.ts';
import './circle_list_view.css';
// The ring's cards are drawn as the home carousels' picture cards.
import './home_carousel.css';

/**
 * The cards of the ring for the campaign items: a ring needs three cards to turn, so one
 * item is shown three times and two as first, second, first.
 */
export function ringCards(items: readonly Item[]): Item[] {
  if (items.length === 1) return [items[0], items[0], items[0]];
  if (items.length === 2) return [items[0], items[1], items[0]];
  return [...items];
}

/** A campaign item's picture; a tap, on the front card or a side one, opens the item. */
function CampaignCard({ item }: { item: Item }): ReactNode {
  return (
    <button
      type="button"
      className="home-carousel-card"
      aria-label={item.name ?? tr('campaigns')}
      onClick={() => findHook(ItemCardActions)?.navigateToItemPage(item, { isCampaign: true })}
    >
      <CustomImage image={item.image_full_url} fit="cover" className="home-carousel-card-picture" />
    </button>
  );
}

interface CampaignRingProps {
  cards: readonly Item[];
  width: number;
  onItemChanged: () => void;
}

/** One ring for one number of cards: its controller is made with it and kept for its life. */
function CampaignRing({ cards, width, onItemChanged }: CampaignRingProps): ReactNode {
  const [controller] = useState(() => new Gallery3DController(cards.length));
  return (
    <Gallery3D
      width={width}
      height={galleryItemConfig.height}
      controller={controller}
      itemConfig={galleryItemConfig}
      itemBuilder={(index) => <CampaignCard item={cards[index]} />}
      onItemChanged={onItemChanged}
      label={tr('just_for_you')}
    />
  );
}

/** The selected module's campaign items on a turning ring; the ring's placeholder while they load, nothing without any. */
export function CircleListView(): ReactNode {
  const campaigns = useController(CampaignController);
  const [, rebuild] = useReducer((turns: number) => turns + 1, 0);
  const [measure, width] = useCircleListWidth();
  const list = campaigns.itemCampaignList;
  if (list === undefined) return <CircleListViewShimmerView />;
  const cards = ringCards(list);
  if (cards.length === 0) return null;
  return (
    <div ref={measure} className="circle-list-view">
      {/* Another number of cards starts a new ring, its first card at the front. */}
      <CampaignRing key={cards.length} cards={cards} width={width} onItemChanged={rebuild} />
    </div>
  );
}
