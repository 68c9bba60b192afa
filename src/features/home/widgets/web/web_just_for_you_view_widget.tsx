/*
 * Draws a desktop row of campaign items as bare square pictures. The list comes from the campaign
 * controller; while it is undefined a placeholder stands in, and an empty list removes the row
 * with its title. One row frame is shared by the strip and its arrows. A tap on a picture goes to
 * the shared item opener with the campaign flag set.
 */
import type { ReactNode } from 'react';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { OnHover } from '../../../../common/widgets/hover/on_hover.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';
import { openItemFromCard } from '../../../../common/widgets/item_widget.tsx';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { CampaignController } from '../../../campaign/controllers/campaign_controller.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import { ItemStrip, PlainTitle, RowArrows, rowThreshold } from './web_item_row_parts.tsx';
import { WebJustForYouShimmerView } from './web_item_shimmers.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';

/** A campaign item as its picture alone, 185 square; a tap opens it as a campaign item. */
function CampaignPictureCard({ item }: { item: Item }): ReactNode {
  // A real button brings Enter and Space with it, so no key handler is needed. The picture has no
  // visible text, so the item's name is given as the label, or an empty one when the name is
  // missing.
  return (
    <OnHover className="web-campaign-card-hover">
      <TextHover
        builder={(hovered) => (
          <button type="button" className="web-item-tap web-campaign-card" aria-label={item.name ?? ''} onClick={() => openItemFromCard(item, { isCampaign: true })}>
            <CustomImage image={item.image_full_url} placeholder="assets/image/placeholder.jpg" fit="cover" width={185} height={185} isHovered={hovered} />
          </button>
        )}
      />
    </OnHover>
  );
}

/** The desktop row of the module's item campaigns ("just_for_you") as pictures. */
export function WebJustForYouViewWidget(): ReactNode {
  // The selector returns an array of the fields it watches, here a single one, hence the
  // destructuring.
  const [list] = useControllerFields(CampaignController, (controller) => [controller.itemCampaignList]);
  // Called before the returns below so that the hook order holds when the list goes from undefined
  // to loaded.
  const row = useRowFrame(list?.length, rowThreshold('WebJustForYouViewWidget'));
  if (list === undefined) return <WebJustForYouShimmerView />;
  if (list.length === 0) return null;
  const title = tr('just_for_you');
  // Keys join position and id, so an id that appears twice in the list still gives distinct keys,
  // such as 0:7 and 3:7.
  return (
    <section className="web-item-row web-just-for-you-row" aria-label={title}>
      <PlainTitle title={title} />
      <ItemStrip label={title} row={row} height={215} className="web-end-gap-strip">
        {list.map((item, index) => (
          <li key={`${index}:${item.id}`}>
            <CampaignPictureCard item={item} />
          </li>
        ))}
      </ItemStrip>
      <RowArrows row={row} section="WebJustForYouViewWidget" />
    </section>
  );
}
