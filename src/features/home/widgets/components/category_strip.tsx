import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import type { Controller } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import type { CategoryModel } from '../../../category/domain/models/category_model.ts';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import './category_strip.css';

// The parts the three category strips of the home share: which tiles a list gives, the
// tile itself in one of three picture shapes, and the grey tiles of their placeholders.

/** A strip shows at most this many tiles; with more categories the last one leads to all of them. */
export const CATEGORY_STRIP_TILES = 10;

/** The picture's outline: the general strip's square, the pharmacy's arch, the food strip's circle. */
export type CategoryTileShape = 'square' | 'arch' | 'circle';

export interface CategoryTile {
  category: CategoryModel;
  /** Set on the see-all tile: how many categories the strip leaves out. */
  moreCount?: number;
}

/** The tiles of a strip in list order; the tenth is the see-all tile when more than ten categories are held. */
export function categoryTiles(list: readonly CategoryModel[]): CategoryTile[] {
  return list.slice(0, CATEGORY_STRIP_TILES).map((category, index) =>
    index === CATEGORY_STRIP_TILES - 1 && list.length > CATEGORY_STRIP_TILES ? { category, moreCount: list.length - CATEGORY_STRIP_TILES } : { category },
  );
}

/** Opens the category's item page; a category with neither name nor slug still gets a route. */
export function openCategoryItems(category: CategoryModel): void {
  void Get.toNamed(RouteHelper.getCategoryItemRoute(category.id, category.name ?? '', category.slug ?? ''));
}

/** Renders the caller again on each `update()` of a controller handed in rather than found. */
export function useNotifications(controller: Controller): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}

export interface CategoryStripLook {
  shape: CategoryTileShape;
  rowHeight: number;
  tileWidth: number;
  /** The picture's box; the arch runs across the whole tile. */
  pictureWidth: number;
  pictureHeight: number;
  labelStyle: CSSProperties;
  labelLines: number;
}

function CategoryTileButton({ tile, look }: { tile: CategoryTile; look: CategoryStripLook }): ReactNode {
  const { category, moreCount } = tile;
  const seeAll = moreCount !== undefined;
  return (
    <button
      type="button"
      className="category-tile"
      style={{ inlineSize: look.tileWidth }}
      onClick={() => (seeAll ? void Get.toNamed(RouteHelper.getCategoryRoute()) : openCategoryItems(category))}
    >
      <span className={`category-tile-picture category-tile-${look.shape}`} style={{ inlineSize: look.pictureWidth, blockSize: look.pictureHeight }}>
        <CustomImage image={category.imageFullUrl} fit="cover" width={look.pictureWidth} height={look.pictureHeight} />
        {seeAll && <span className="category-tile-more">{`+${moreCount}`}</span>}
      </span>
      <span className={`category-tile-label${seeAll ? ' category-tile-see-all' : ''}`} style={{ ...look.labelStyle, WebkitLineClamp: look.labelLines }}>
        {seeAll ? tr('see_all') : (category.name ?? '')}
      </span>
    </button>
  );
}

/** One row of category tiles that scrolls sideways, with a bounce at its ends where the browser bounces. */
export function CategoryStrip({ list, look }: { list: readonly CategoryModel[]; look: CategoryStripLook }): ReactNode {
  return (
    <ul className="category-strip" style={{ blockSize: look.rowHeight }} aria-label={tr('categories')}>
      {categoryTiles(list).map((tile, index) => (
        <li key={`${index}:${tile.category.id}`} className="category-strip-slot">
          <CategoryTileButton tile={tile} look={look} />
        </li>
      ))}
    </ul>
  );
}

const PLACEHOLDER_TILES = 8;
const SLOW_PERIOD_MS = 3000;

/** Eight grey tiles of the strip's shape, each over a short bar, standing still; `slow` sweeps every 3 s. */
export function CategoryStripPlaceholder({ look, slow = false }: { look: CategoryStripLook; slow?: boolean }): ReactNode {
  const period = slow ? SLOW_PERIOD_MS : undefined;
  return (
    <ul className="category-strip category-strip-still" style={{ blockSize: look.rowHeight }} aria-busy="true" aria-hidden="true">
      {Array.from({ length: PLACEHOLDER_TILES }, (_, index) => (
        <li key={index} className="category-strip-slot">
          <span className="category-tile" style={{ inlineSize: look.tileWidth }}>
            <Shimmer as="span" period={period} className={`category-tile-picture category-tile-${look.shape} category-tile-grey`} style={{ inlineSize: look.pictureWidth, blockSize: look.pictureHeight }} />
            <Shimmer as="span" period={period} className="category-tile-bar" />
          </span>
        </li>
      ))}
    </ul>
  );
}
