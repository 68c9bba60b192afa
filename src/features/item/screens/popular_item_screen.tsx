import type { ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ArrowIconButton } from '../../../common/widgets/arrow_icon_button.tsx';
import { useRowFrame } from '../../../common/widgets/row_frame.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { ItemsView } from '../../../common/widgets/items_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { useDetailsBack } from '../../splash/deeplink_back.ts';
import { ItemController } from '../controllers/item_controller.ts';
import type { Item } from '../domain/models/item_model.ts';
import { showItemFilter } from '../widgets/item_view_all_filter_bottom_sheet.tsx';
import { showItemSort } from '../widgets/item_view_all_sort_bottom_sheet.tsx';
import {
  askNextPage,
  backFromListPage,
  FilterIcon,
  filterMaxValue,
  itemListTitle,
  loadPageOf,
  pageItems,
  pageLoadFailed,
  popularPageType,
  SortIcon,
  usePageVisit,
  type ItemListPageType,
} from './item_view_all_screen_rules.ts';
import './popular_item_screen.css';

export interface PopularItemScreenProps {
  isPopular: boolean;
  /** Read only when not popular. */
  isSpecial: boolean;
  /** Above both: the common conditions' chips and the chosen one's items. */
  isCommonCondition: boolean;
}

/** How far an arrow moves the condition chips. */
export const CHIP_SCROLL_STEP = 200;

/**
 * The condition shown on opening: the one chosen last (the home's chips keep it), or the
 * first when that one is gone from the list.
 */
export function openingConditionIndex(controller: ItemController): number | undefined {
  const conditions = controller.commonConditions ?? [];
  if (conditions.length === 0) return undefined;
  const chosen = controller.selectedCommonCondition;
  return chosen >= 0 && chosen < conditions.length ? chosen : 0;
}

/** Loads the items of the condition the page opens with; none when there are no conditions. */
function showOpeningCondition(controller: ItemController, notify: boolean): Promise<void> | undefined {
  const index = openingConditionIndex(controller);
  if (index === undefined) return undefined;
  // Chosen and shown are the same condition, also after a visit that chose another one.
  controller.selectedCommonCondition = index;
  const id = controller.commonConditions?.[index]?.id;
  return id === undefined ? undefined : controller.getConditionsWiseItem(id, notify);
}

function openPage(controller: ItemController, type: ItemListPageType, isPopular: boolean, isSpecial: boolean): void {
  if (type !== 'commonCondition') {
    controller.offset = 1;
    startLoad(controller.clearFilters(isPopular, isSpecial));
    controller.clearSearch({ withUpdate: false });
    return;
  }
  if (controller.commonConditions !== undefined) {
    startLoad(showOpeningCondition(controller, false));
    return;
  }
  // Opened by its address (a link, a reload) before any home loaded the conditions.
  startLoad(controller.getCommonConditions(false).then(() => showOpeningCondition(controller, true)));
}

/** The page's list again after its load gave none: the conditions (then the opening one's items), the chosen condition's items, or page 1. */
function retryPage(controller: ItemController, type: ItemListPageType): void {
  if (type !== 'commonCondition') {
    startLoad(loadPageOf(controller, type, '1', { dataSource: DataSourceEnum.client, notify: true }));
    return;
  }
  if (controller.commonConditionsFailed) {
    startLoad(controller.getCommonConditions(true).then(() => showOpeningCondition(controller, true)));
    return;
  }
  startLoad(showOpeningCondition(controller, true));
}

/**
 * The items the page shows: none until it has opened; for the common conditions none
 * either while they load, and an empty list once they came with not one condition, so
 * that the grid says there is nothing rather than waiting for items never asked for.
 */
function shownItems(controller: ItemController, type: ItemListPageType, opened: boolean): Item[] | undefined {
  if (!opened) return undefined;
  const items = pageItems(controller, type);
  if (type !== 'commonCondition' || items !== undefined) return items;
  const noConditions = controller.commonConditions?.length === 0 && !controller.isLoadingCommonConditions && !controller.commonConditionsFailed;
  return noConditions ? [] : undefined;
}

/**
 * The full list behind a view-all link of the desktop home: the most popular, the special
 * offers, the best reviewed, or the items of a common condition with the conditions as
 * chips. The first three page with "view more" and, on desktop, sort and filter in dialogs.
 */
export default function PopularItemScreen({ isPopular, isSpecial, isCommonCondition }: PopularItemScreenProps): ReactNode {
  const controller = useController(ItemController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const type = popularPageType(isPopular, isSpecial, isCommonCondition);
  const { opened, leaveNow } = usePageVisit({
    open: () => openPage(controller, type, isPopular, isSpecial),
    leave: () => {
      // The conditions' choice belongs to the home's chips as well, and stays.
      if (type === 'commonCondition') return;
      startLoad(controller.resetFilters(isPopular, isSpecial));
      controller.clearSearch();
    },
  });
  useDetailsBack();
  const items = shownItems(controller, type, opened);
  const paged = type !== 'commonCondition';
  const failed = opened && items === undefined && pageLoadFailed(controller, type);

  return (
    <div className="popular-item-screen">
      <CustomAppBar
        title={itemListTitle(type)}
        showCart
        onBackPressed={() => backFromListPage(leaveNow)}
        type="all"
        onVegFilterTap={paged ? () => startLoad(loadPageOf(controller, type, '1', { dataSource: DataSourceEnum.local, notify: true })) : undefined}
      />
      <main className="popular-item-screen-scroll">
        <FooterView minHeightShare={0.65}>
          {isDesktop && (type === 'commonCondition' ? <ConditionBand controller={controller} /> : <TitleBand type={type} isPopular={isPopular} isSpecial={isSpecial} controller={controller} />)}
          <div className="popular-item-screen-body">
            {failed ? <LoadFailedView onRetry={() => retryPage(controller, type)} showBack /> : <ItemsView items={items ?? null} isStore={false} padding={isDesktop ? '20px 0' : 10} />}
            {paged && opened && controller.hasMoreData(isPopular, isSpecial) && (
              <div className="popular-item-screen-more">
                <CustomButton buttonText={tr('view_more')} width={180} height={45} isLoading={controller.isLoading} onPressed={() => askNextPage(controller, type)} />
              </div>
            )}
          </div>
        </FooterView>
      </main>
    </div>
  );
}

/** The desktop band of the paged lists: the title, then the sort and the filter. */
function TitleBand({ type, isPopular, isSpecial, controller }: { type: ItemListPageType; isPopular: boolean; isSpecial: boolean; controller: ItemController }): ReactNode {
  return (
    <div className="popular-item-band">
      <div className="popular-item-band-inner">
        <span className="popular-item-band-side" />
        <h1 className="popular-item-band-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {itemListTitle(type)}
        </h1>
        <span className="popular-item-band-side popular-item-band-actions">
          <button type="button" className="item-list-icon" aria-label={tr('sort_by')} onClick={() => startLoad(showItemSort(isPopular, isSpecial, true))}>
            <SortIcon size={24} />
          </button>
          <button type="button" className="item-list-icon" aria-label={tr('filter')} onClick={() => startLoad(showItemFilter(filterMaxValue(controller), isPopular, isSpecial, true))}>
            <FilterIcon size={24} />
          </button>
        </span>
      </div>
    </div>
  );
}

/**
 * The desktop band of the common conditions: the title and a row of condition chips,
 * with arrows over its ends once the row has been scrolled.
 */
function ConditionBand({ controller }: { controller: ItemController }): ReactNode {
  const conditions = controller.commonConditions ?? [];
  // No arrow before the row has been scrolled once.
  const row = useRowFrame(undefined, 0, { firstBuildRule: false, step: CHIP_SCROLL_STEP });
  return (
    <div className="popular-item-band popular-item-condition-band">
      <div className="popular-item-band-inner popular-item-condition-inner">
        <h1 className="popular-item-band-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {tr('common_condition')}
        </h1>
        <div className="popular-item-chips-frame">
          <div ref={row.listRef} className="popular-item-chips" role="group" aria-label={tr('common_condition')}>
            {conditions.map((condition, index) => {
              const chosen = index === controller.selectedCommonCondition;
              return (
                <button
                  key={condition.id ?? `at ${index}`}
                  type="button"
                  className={`popular-item-chip${chosen ? ' popular-item-chip-chosen' : ''}`}
                  aria-pressed={chosen}
                  style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}
                  onClick={() => controller.selectCommonCondition(index)}
                >
                  {condition.name ?? ''}
                </button>
              );
            })}
          </div>
          {row.showBackButton && (
            <span className="popular-item-chips-arrow popular-item-chips-back">
              <ArrowIconButton isRight={false} onTap={row.scrollBack} />
            </span>
          )}
          {row.showForwardButton && (
            <span className="popular-item-chips-arrow popular-item-chips-forward">
              <ArrowIconButton onTap={row.scrollForward} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
