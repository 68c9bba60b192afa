import { useMemo, type ReactNode } from 'react';
import { ImageViewerScreen } from '../../../common/widgets/image_viewer_screen.tsx';
import { RouteNotFound } from '../../../common/widgets/route_error_boundary.tsx';
import { readModel, type JsonMap } from '../../../util/json_reader.ts';
import { Item } from '../domain/models/item_model.ts';

export interface ItemImagesScreenProps {
  /** The item as the picture link carries it. */
  item: JsonMap;
}

/**
 * The picture viewer of an item's picture link. The item is read here, with its feature,
 * rather than in the route table, so that the item record stays out of the first page's
 * code; one that does not read shows the not-found page, as any unreadable route value does.
 */
export default function ItemImagesScreen({ item }: ItemImagesScreenProps): ReactNode {
  const read = useMemo(() => readModel(item, Item.fromJson), [item]);
  if (read === null) return <RouteNotFound />;
  return <ImageViewerScreen item={read} />;
}
