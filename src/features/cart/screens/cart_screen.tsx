/*
 * Draws the cart page from the cart and store controllers and starts the opening steps once, when
 * the page first mounts. Without lines it shows the empty notice. With lines it builds one body
 * and hands it to the bottom panel, which on phones also gets a tappable handle and the price
 * lines. When that panel rises, its measured height becomes a gap at the foot of the page, and
 * folding it takes the gap away. On desktop the panel gets neither handle nor prices, because the
 * summary column carries the prices and the checkout button. The first line's item stands for the
 * whole cart wherever a food cart differs from others.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { AddCircleOutlineIcon } from '../../../common/widgets/icons.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { ItemWidget } from '../../../common/widgets/item_widget.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { Item } from '../../item/domain/models/item_model.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { CartController } from '../controllers/cart_controller.ts';
import type { CartModel } from '../domain/models/cart_model.ts';
import { isFoodItem } from '../domain/services/cart_service.ts';
import { CartItemWidget } from '../widgets/cart_item_widget.tsx';
import { CheckoutButton } from '../widgets/checkout_button.tsx';
import { CutleryRow, NotAvailableRow } from '../widgets/checkout_button_rows.tsx';
import { ExtraPackagingWidget } from '../widgets/extra_packaging_widget.tsx';
import { addMoreItems, WebCardItemsWidget } from '../widgets/web_card_items_widget.tsx';
import { cartSuggestions } from '../widgets/web_suggested_item_view_widget.tsx';
import { _initialBottomSheetShowHide, initCall } from './cart_screen_opening.ts';
import { ExpandableBottomPanel, type ExpandableBottomPanelHandle } from '../../../common/widgets/expandable_bottom_panel.tsx';
import './cart_screen.css';

/** The route hands this over; the page needs nothing from it. */
export interface CartScreenProps {
  fromNav?: boolean;
}

/**
 * The cart: its lines with their steppers, the way back to the store, the cart's
 * choices, the store's suggestions and the prices, then the way on to checkout. On
 * phones the prices sit in a panel that rises from the bottom; desktop shows two columns.
 */
export default function CartScreen(_props: CartScreenProps): ReactNode {
  const cartController = useController(CartController);
  const storeController = useController(StoreController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  // Null while the cart is empty, since the panel is drawn only beside lines. The optional calls
  // on it then do nothing.
  const panel = useRef<ExpandableBottomPanelHandle>(null);
  // The measured element of the phone's price panel; it stays null on desktop, where that panel is
  // not drawn.
  const pricePanel = useRef<HTMLDivElement>(null);
  // Height in pixels of the spacer at the foot of the page, 0 while the price panel is folded.
  const [bottomGap, setBottomGap] = useState(0);
  const started = useRef(false);
  // A ref and not state, because the opening's timers read it long after the render that created
  // them and a change needs no redraw.
  const alive = useRef(false);

  useEffect(() => {
    alive.current = true;
    let stopTimers: (() => void) | undefined;
    // Development mode runs effects twice; the page opens once.
    if (!started.current) {
      started.current = true;
      // These functions look up the refs when a timer fires, not when the page opens. A panel that
      // appeared meanwhile, because the cart was read in the first 600 ms, is therefore still
      // reached.
      stopTimers = _initialBottomSheetShowHide({
        isAlive: () => alive.current,
        expandPanel: () => panel.current?.expand(),
        contractPanel: () => panel.current?.contract(),
      });
      // The effect cannot wait for the opening, so a failed read is caught and logged here;
      // without the catch it would end as an unhandled rejection.
      initCall(cartController).catch((error: unknown) => console.error('Opening the cart failed:', error));
    }
    return () => {
      alive.current = false;
      // A second run follows at once in development mode; only a page really gone stops its timers.
      queueMicrotask(() => {
        if (!alive.current) stopTimers?.();
      });
    };
  }, [cartController]);

  // Measured only after the panel reports that it is up: a panel 180 px high gives a 180 px gap.
  // On desktop there is nothing to measure and the gap stays as it was.
  const onExpanded = useCallback((): void => {
    const element = pricePanel.current;
    if (element !== null) setBottomGap(element.offsetHeight);
  }, []);
  const onContracted = useCallback((): void => setBottomGap(0), []);

  // The opening's timers move the panel without writing the flag here, so the flag follows the
  // taps and not the automatic rise and fold. Flag and panel are changed together in both
  // branches; keep them paired.
  const onHandleTap = (): void => {
    // The flag, not where the panel is, decides: a tap may fold a panel already down.
    if (cartController.isExpanded) {
      cartController.setExpanded(false);
      panel.current?.contract();
    } else {
      cartController.setExpanded(true);
      panel.current?.expand();
    }
  };

  const cartList = cartController.cartList;
  // This return must stay below every hook above, because React needs the same hooks in the same
  // order on each render. A cart still being read has no lines either, so the notice also shows
  // until the first ones arrive.
  if (cartList.length === 0) {
    return (
      <div className="cart-screen">
        <CustomAppBar title={tr('my_cart')} />
        <main className="cart-screen-scroll">
          <NoDataScreen isCart text={tr('cart_is_empty')} showFooter />
        </main>
      </div>
    );
  }
  // Present for certain, as the empty cart has returned above. It decides whether the food-only
  // rows appear, so a cart is treated as food or not by its first line alone.
  const firstItem = cartList[0].item;
  const availableList = cartController.availableList;

  // Lines are keyed by their cart id, so a row keeps its own state when another line is removed; a
  // line without an id falls back to its position. The spacer comes last, after the scrolling
  // part.
  const background = (
    <>
      <WebScreenTitleWidget title={tr('cart_list')} />
      <main className="cart-screen-scroll">
        <FooterView minHeightShare={0.65}>
          <div className="cart-screen-box">
            {isDesktop ? (
              <div className="cart-screen-columns">
                <div className="cart-screen-list-column">
                  <WebCardItemsWidget cartList={cartList} />
                </div>
                <div className="cart-screen-summary-column">
                  <PricingView cartController={cartController} item={firstItem} isDesktop />
                </div>
              </div>
            ) : (
              <div className="cart-screen-column">
                <section className="cart-screen-card cart-screen-lines" aria-label={tr('cart_list')}>
                  {cartList.map((line, index) => (
                    <CartItemWidget key={line.cart_id ?? `line ${index}`} cart={line} cartIndex={index} isAvailable={availableList[index] ?? false} showDivider={index !== cartList.length - 1} />
                  ))}
                </section>
                <AddMoreItemsButton cartList={cartList} />
                <ExtraPackagingWidget cartController={cartController} />
                <SuggestedItemView cartList={cartList} storeController={storeController} />
                <PricingView cartController={cartController} item={firstItem} isDesktop={false} />
              </div>
            )}
          </div>
        </FooterView>
      </main>
      <div className="cart-screen-bottom-gap" style={{ blockSize: bottomGap }} />
    </>
  );

  // Each layout draws one checkout button: below the panel on phones, inside the summary column on
  // desktop. Adding one here for desktop as well would double it.
  return (
    <div className="cart-screen">
      <CustomAppBar title={tr('my_cart')} />
      <ExpandableBottomPanel
        ref={panel}
        background={background}
        persistentHeader={
          isDesktop ? undefined : (
            <button type="button" className="cart-screen-handle" aria-label={tr('price_summary')} onClick={onHandleTap}>
              <span className="cart-screen-handle-bar" aria-hidden="true" />
            </button>
          )
        }
        expandableContent={isDesktop ? undefined : <PricePanel ref={pricePanel} cartController={cartController} storeController={storeController} item={firstItem} />}
        onExpanded={onExpanded}
        onContracted={onContracted}
      />
      {!isDesktop && <CheckoutButton cartController={cartController} availableList={availableList} />}
    </div>
  );
}

/**
 * The click handler cannot wait for the store to open, so it catches a failure itself and logs it.
 */
function AddMoreItemsButton({ cartList }: { cartList: readonly CartModel[] }): ReactNode {
  return (
    <button type="button" className="cart-screen-add-more" onClick={() => addMoreItems(cartList).catch((error: unknown) => console.error('Opening the store failed:', error))}>
      <AddCircleOutlineIcon size={20} />
      <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{tr('add_more_items')}</span>
    </button>
  );
}

/** The store's suggestions on phones: a row of item rows that scrolls sideways; nothing while none are left to offer. */
function SuggestedItemView({ cartList, storeController }: { cartList: readonly CartModel[]; storeController: StoreController }): ReactNode {
  const items = cartSuggestions(storeController.cartSuggestItemModel, cartList);
  // Suggestions not yet known and none left are treated alike, so the heading does not stand over
  // an empty row.
  if (items === undefined || items.length === 0) return null;
  return (
    <section className="cart-screen-card cart-screen-suggestions" aria-labelledby="cart-suggestions-title">
      <h2 id="cart-suggestions-title" className="cart-screen-heading" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
        {tr('you_may_also_like')}
      </h2>
      <ul className="cart-screen-suggestion-row">
        {items.map((item, index) => (
          <li key={item.id ?? `suggestion ${index}`} className="cart-screen-suggestion">
            <ItemWidget item={item} index={index} inStore isCampaign={false} isCompact />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * What the price lines need in both layouts. The phone's panel takes the same props without the
 * layout flag, which it sets itself.
 */
interface PriceLinesProps {
  cartController: CartController;
  storeController: StoreController;
  item: Item;
  isDesktop: boolean;
}

/** The price lines: item prices, the food options' prices, the discount (once the store is known) and the add-ons; on desktop also the packaging charge. */
function PriceLines({ cartController, storeController, item, isDesktop }: PriceLinesProps): ReactNode {
  // Undefined until the store's details have arrived; the discount line shows a waiting text for
  // that time instead of an amount.
  const store = storeController.store;
  // Compared with true, so a configuration not loaded yet, or one without this module, hides the
  // add-on line.
  const addOnsOn = loadedConfig()?.module_config?.module?.add_on === true;
  const amount = (value: number): ReactNode => PriceConverter.convertAnimationPrice(value, { textStyle: { ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault } });
  // The options line needs a food item and a price above 0, while the add-on line also shows at 0
  // when the module has add-ons. The packaging line needs desktop, a store that charges for it and
  // the customer's choice; a missing charge counts as 0.
  return (
    <dl className="cart-screen-prices" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
      <PriceLine label={tr('item_price')} testId="price-item">
        {amount(cartController.itemPrice)}
      </PriceLine>
      {isFoodItem(item) && cartController.variationPrice > 0 && (
        <PriceLine label={tr('variations')} testId="price-variations">
          {`(+) ${PriceConverter.convertPrice(cartController.variationPrice)}`}
        </PriceLine>
      )}
      <PriceLine label={tr('discount')} testId="price-discount">
        {store === undefined ? (
          tr('calculating')
        ) : (
          <>
            {'(-) '}
            {amount(cartController.itemDiscountPrice)}
          </>
        )}
      </PriceLine>
      {addOnsOn && (
        <PriceLine label={tr('addons')} testId="price-addons">
          {isDesktop ? (
            `(+) ${PriceConverter.convertPrice(cartController.addOns)}`
          ) : (
            <>
              {'(+) '}
              {amount(cartController.addOns)}
            </>
          )}
        </PriceLine>
      )}
      {isDesktop && store?.extra_packaging_status === true && cartController.needExtraPackage && (
        <PriceLine label={tr('extra_packaging')} testId="price-packaging">
          {`(+) ${PriceConverter.convertPrice(store.extra_packaging_amount ?? 0)}`}
        </PriceLine>
      )}
    </dl>
  );
}

/**
 * The amount is laid out left to right in every language, so that a sign such as "(+)" stays in
 * front of its number on right-to-left pages.
 */
function PriceLine({ label, testId, children }: { label: string; testId: string; children: ReactNode }): ReactNode {
  return (
    <div className="cart-screen-price-line" data-testid={testId}>
      <dt>{label}</dt>
      <dd dir="ltr">{children}</dd>
    </div>
  );
}

/** The phone's price panel, measured by the page to keep its body clear of it. */
function PricePanel({ ref, ...lines }: Omit<PriceLinesProps, 'isDesktop'> & { ref: Ref<HTMLDivElement> }): ReactNode {
  // The ref is split from the other props so that it lands on the outer element, whose height
  // includes the panel's own padding. The rest goes on to the price lines unchanged.
  return (
    <div ref={ref} className="cart-screen-price-panel">
      <PriceLines {...lines} isDesktop={false} />
    </div>
  );
}

/**
 * The cart's options and, on desktop, the order summary card: packaging, the prices
 * and the checkout block. Phones get the cutlery wish and the unavailable-products answer here.
 */
function PricingView({ cartController, item, isDesktop }: { cartController: CartController; item: Item; isDesktop: boolean }): ReactNode {
  // Read before the branch below, since a hook must run in both layouts.
  const storeController = useController(StoreController);
  const store = storeController.store;
  if (isDesktop) {
    return (
      <section className="cart-screen-summary" aria-labelledby="cart-summary-title">
        <ExtraPackagingWidget cartController={cartController} />
        <h2 id="cart-summary-title" className="cart-screen-heading" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {tr('order_summary')}
        </h2>
        <PriceLines cartController={cartController} storeController={storeController} item={item} isDesktop />
        <CheckoutButton cartController={cartController} availableList={cartController.availableList} />
      </section>
    );
  }
  // The cutlery row waits for the store's details and for a store that offers the choice; the row
  // for unavailable products needs neither.
  return (
    <div className="cart-screen-options">
      {isFoodItem(item) && store?.cutlery === true && <CutleryRow cartController={cartController} />}
      <NotAvailableRow cartController={cartController} />
    </div>
  );
}
