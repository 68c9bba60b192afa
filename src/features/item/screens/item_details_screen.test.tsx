/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { showCartSnackBar } from '../../../common/widgets/cart_snack_bar.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { openLocationRoad } from '../../../helper/location_road.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { HeldFetch } from '../../../testing/held_fetch.ts';
import { bindMemoryHistory, MemoryPages, walk } from '../../../testing/memory_pages.tsx';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { useRouteQuery } from '../../../toolkit/route_query.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import { Item } from '../domain/models/item_model.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface.ts';
import ItemDetailsScreen from './item_details_screen.tsx';
import { settle, setUpItemPage, type ItemPageHarness, type ItemPageSetUp } from './item_page_test_support.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('../../../common/widgets/custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));
vi.mock('../../../common/widgets/cart_snack_bar.tsx', () => ({ showCartSnackBar: vi.fn() }));
vi.mock('../../../helper/location_road.ts', () => ({ openLocationRoad: vi.fn(() => Promise.resolve()) }));

/** 90 a piece (4 left), or Red in Extra Large at 120 (none left) or Blue in M at 100 (6 left); at most 6 in a cart. */
const shirt: JsonMap = {
  id: 5,
  name: 'Plain Shirt',
  price: 90,
  discount: 0,
  module_type: 'grocery',
  module_id: 1,
  store_id: 2,
  store_name: 'Green Grocer',
  stock: 4,
  maximum_cart_quantity: 6,
  description: 'Soft cotton.',
  image_full_url: '/storage/item/shirt.png',
  images_full_url: ['/storage/item/shirt-back.png', '/storage/item/shirt-side.png'],
  choice_options: [
    { name: 'choice_1', title: 'Colour', options: ['Red', 'Blue'] },
    { name: 'choice_2', title: 'Size', options: ['M', 'Extra Large'] },
  ],
  variations: [
    { type: 'Red-ExtraLarge', price: 120, stock: 0 },
    { type: 'Blue-M', price: 100, stock: 6 },
  ],
};
const milk: JsonMap = { id: 30, name: 'Fresh Milk', price: 3, discount: 0, module_type: 'grocery', module_id: 1, store_id: 2, stock: 5 };
const bread: JsonMap = { id: 31, name: 'Rye Bread', price: 2, discount: 0, module_type: 'grocery', module_id: 1, store_id: 2, stock: 5 };
const cheese: JsonMap = { id: 40, name: 'Old Cheese', price: 7, discount: 0, module_type: 'grocery', module_id: 1, store_id: 3, stock: 5 };
const hamper: JsonMap = { id: 50, name: 'Holiday Hamper', price: 40, discount: 0, module_type: 'grocery', module_id: 1, store_id: 2, stock: 2, available_date_starts: '2026-12-01' };

let harness: ItemPageHarness;
let toNamed: MockInstance<(route: string, args?: unknown) => Promise<unknown>>;
let animate: ReturnType<typeof vi.fn>;

async function open(itemId: number, setUp: Partial<ItemPageSetUp> = {}, { width = PHONE_WIDTH, isCampaign = false } = {}): Promise<void> {
  setUpWidgets(width);
  harness = await setUpItemPage({ items: [shirt, milk, bread, cheese, hamper], ...setUp });
  render(<ItemDetailsScreen itemId={itemId} inStorePage={false} isCampaign={isCampaign} />);
  await settle();
}

const button = (): HTMLButtonElement => document.querySelector('.item-details-button button') as HTMLButtonElement;
const total = (): string => screen.getByTestId('item-details-total').textContent ?? '';
const count = (): string => screen.getByTestId('item-details-count').textContent ?? '';
const badge = (): string => document.querySelector('.details-app-bar-badge')?.textContent ?? '';
const chip = (name: string): HTMLElement => screen.getByRole('radio', { name });
const writes = (): string[] => harness.cartRepository.sent.map(({ write }) => write);

async function stepUp(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
  await settle();
}

async function press(): Promise<void> {
  fireEvent.click(button());
  await settle();
}

beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
  vi.mocked(showCartSnackBar).mockClear();
  vi.mocked(openLocationRoad).mockClear();
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
  animate = vi.fn(() => ({ cancel: vi.fn() }));
  HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
});

afterEach(() => {
  cleanup();
  while (Overlays.closeTop());
  vi.restoreAllMocks();
});

describe('the item page while it opens', () => {
  it('keeps its spinner when the details cannot be loaded, and throws nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(404);
    expect(document.querySelector('.item-details-waiting')).not.toBeNull();
    expect(button()).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('does not show the item a previous page left in the controller, and starts the gallery on its first picture', async () => {
    setUpWidgets();
    harness = await setUpItemPage({ items: [shirt, milk] });
    await harness.items.getItemDetails(false, 30);
    harness.items.setImageSliderIndex(2);
    render(<ItemDetailsScreen itemId={5} inStorePage={false} isCampaign={false} />);
    expect(screen.queryByText('Fresh Milk')).toBeNull();
    await settle();
    expect([screen.getByRole('heading', { level: 2 }).textContent, screen.getByTestId('item-image-counter').textContent]).toEqual(['Plain Shirt', '1/3']);
  });

  it('draws the two-column layout on a desktop window and the phone column once the window narrows, keeping the choice', async () => {
    const metrics = setUpWidgets(DESKTOP_WIDTH);
    harness = await setUpItemPage({ items: [shirt] });
    render(<ItemDetailsScreen itemId={5} inStorePage={false} isCampaign={false} />);
    await settle();
    const layout = (): string[] => [
      document.querySelector('.details-web-view') === null ? '' : 'desktop',
      document.querySelector('.item-details-column') === null ? '' : 'phone',
      document.querySelector('.details-app-bar') === null ? '' : 'phone bar',
    ];
    expect([...layout(), screen.getByTestId('details-web-total').textContent]).toEqual(['desktop', '', '', '$ 90.00']);
    fireEvent.click(chip('Blue'));
    await settle();
    act(() => metrics.resize(PHONE_WIDTH));
    expect([...layout(), total(), chip('Blue').getAttribute('aria-checked')]).toEqual(['', 'phone', 'phone bar', '$ 100.00', 'true']);
  });

  it('opens each item with its description cut, whatever the last page left expanded', async () => {
    setUpWidgets(DESKTOP_WIDTH);
    harness = await setUpItemPage({ items: [{ ...shirt, description: 'Soft cotton. '.repeat(15) }] });
    harness.items.changeReadMore();
    render(<ItemDetailsScreen itemId={5} inStorePage={false} isCampaign={false} />);
    await settle();
    expect([harness.items.isReadMore, screen.getByRole('button', { name: 'Read more' }).textContent]).toEqual([false, 'Read more']);
  });
});

describe('the item page’s choice', () => {
  it('marks the chosen option of each choice option; a tap chooses another and recomputes price and stock', async () => {
    await open(5, { settings: { stock: true } });
    expect([chip('Red').getAttribute('aria-checked'), chip('M').getAttribute('aria-checked'), total()]).toEqual(['true', 'true', '$ 90.00']);
    fireEvent.click(chip('Extra Large'));
    await settle();
    // Red in Extra Large is sold out where stock is counted.
    expect([total(), button().textContent, button().disabled, document.querySelector('.item-title-stock')?.textContent]).toEqual(['$ 120.00', 'Out of stock', true, 'Out of stock']);
    fireEvent.click(chip('Blue'));
    fireEvent.click(chip('M'));
    await settle();
    expect([total(), button().textContent, button().disabled]).toEqual(['$ 100.00', 'Add to cart', false]);
  });

  it('without stock counting offers a sold-out choice like any other', async () => {
    await open(5);
    fireEvent.click(chip('Extra Large'));
    await settle();
    expect([button().textContent, document.querySelector('.item-title-stock')?.textContent]).toEqual(['Add to cart', 'In stock']);
    await press();
    expect(writes()).toEqual(['add']);
  });

  it('starts the count again at 1 on another choice, or at the quantity of the cart line that holds it', async () => {
    await open(5, { cartLines: [{ id: 1, itemId: 5, quantity: 3, variation: [{ type: 'Blue-M', price: 100, stock: 6 }] }] });
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await settle();
    expect(count()).toBe('2');
    fireEvent.click(chip('Blue'));
    await settle();
    expect([count(), button().textContent, total()]).toEqual(['3', 'Update in cart', '$ 300.00']);
    fireEvent.click(chip('Extra Large'));
    await settle();
    expect([count(), button().textContent]).toEqual(['1', 'Add to cart']);
  });
});

describe('the item page’s quantity control', () => {
  it('does nothing at 1 going down; going up stops at the stock where it is counted', async () => {
    await open(30, { settings: { stock: true } });
    fireEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    await settle();
    expect([count(), vi.mocked(showCustomSnackBar).mock.calls.length]).toEqual(['1', 0]);
    for (let step = 0; step < 5; step++) await stepUp();
    expect([count(), total()]).toEqual(['5', '$ 15.00']);
    expect(vi.mocked(showCustomSnackBar).mock.calls.map(([message]) => message)).toEqual(['Out of stock']);
  });

  it('stops at the item’s maximum with the limit in the message', async () => {
    await open(5);
    for (let step = 0; step < 7; step++) await stepUp();
    expect(count()).toBe('6');
    expect(vi.mocked(showCustomSnackBar).mock.calls.map(([message]) => message)).toContain('Maximum quantity limit 6');
  });

  it('changes a line in the cart on the server at once', async () => {
    await open(30, { cartLines: [{ id: 1, itemId: 30, quantity: 2 }] });
    expect([count(), button().textContent]).toEqual(['2', 'Update in cart']);
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await settle();
    expect([count(), harness.cartRepository.sent.at(-1)]).toEqual(['3', { write: 'quantity', body: { id: 1, quantity: 3 } }]);
  });
});

describe('the item page’s button', () => {
  it('without a delivery address leads to the location choice first and touches no cart', async () => {
    await open(30, { address: false });
    await press();
    expect(openLocationRoad).toHaveBeenCalledWith('home', { canRoute: true });
    expect(writes()).toEqual([]);
  });

  it('adds a new line: the button turns to the update, the badge counts it and the cart icon shakes', async () => {
    await open(5, { cartLines: [{ id: 1, itemId: 30, quantity: 1 }, { id: 2, itemId: 31, quantity: 1 }] });
    fireEvent.click(chip('Blue'));
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await settle();
    expect(badge()).toBe('2');
    await press();
    expect(harness.cartRepository.sent[0]).toMatchObject({ write: 'add', body: { item_id: 5, price: '100.0', quantity: 2, variation: [{ type: 'Blue-M' }] } });
    expect([badge(), button().textContent, count()]).toEqual(['3', 'Update in cart', '2']);
    expect([vi.mocked(showCartSnackBar).mock.calls.length, animate.mock.calls.length]).toEqual([1, 1]);
  });

  it('updates the line that holds the choice, by its cart id', async () => {
    await open(30, { cartLines: [{ id: 7, itemId: 30, quantity: 2 }] });
    await press();
    expect(harness.cartRepository.sent[0]).toMatchObject({ write: 'update', body: { cart_id: 7, item_id: 30, quantity: 2, price: '3.0' } });
    expect([vi.mocked(showCartSnackBar).mock.calls.length, animate.mock.calls.length]).toEqual([1, 1]);
  });

  it('leaves the page as it was when the server refuses the line', async () => {
    await open(30);
    harness.cartRepository.refused.add('add');
    await press();
    expect([button().textContent, harness.items.cartIndex, vi.mocked(showCartSnackBar).mock.calls.length, animate.mock.calls.length]).toEqual(['Add to cart', -1, 0, 0]);
  });

  it('asks before a line of another store goes in: "no" changes nothing; "yes" empties the cart and adds the line, without a shake', async () => {
    await open(30, { cartLines: [{ id: 1, itemId: 40, quantity: 1 }] });
    await press();
    const dialog = (): HTMLElement => openOverlays()[0];
    expect(within(dialog()).getByText('Are you sure to reset?')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'No' }));
    await settle();
    expect([openOverlays().length, writes()]).toEqual([0, []]);

    await press();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Yes' }));
    await settle();
    expect(writes()).toEqual(['clear', 'add']);
    expect(harness.cart.cartList.map((line) => line.item.name)).toEqual(['Fresh Milk']);
    expect([button().textContent, vi.mocked(showCartSnackBar).mock.calls.length, animate.mock.calls.length]).toEqual(['Update in cart', 1, 0]);
  });

  it('orders a campaign item at once: the checkout opens with that one line and the cart stays as it is', async () => {
    await open(50, {}, { isCampaign: true });
    expect(button().textContent).toBe('Order now');
    await press();
    expect(writes()).toEqual([]);
    const [route, view] = toNamed.mock.calls[0];
    expect(route).toMatch(/^\/checkout\?page=campaign/);
    expect(isValidElement(view)).toBe(true);
    const props = (view as ReactElement<{ fromCart: boolean; cartList: CartModel[] }>).props;
    expect([props.fromCart, props.cartList.map((line) => [line.item.name, line.quantity, line.is_campaign])]).toEqual([false, [['Holiday Hamper', 1, true]]]);
  });
});

describe('one stock threshold where stock is counted', () => {
  it.each([
    [1, false],
    [0, true],
    [-1, true],
  ])('with %i pieces the page, its badge and a card’s direct add agree: out of stock %s', async (stock, out) => {
    await open(30, { settings: { stock: true }, items: [{ ...milk, stock }] });
    expect([button().textContent, button().disabled, document.querySelector('.item-title-stock')?.textContent]).toEqual(
      out ? ['Out of stock', true, 'Out of stock'] : ['Add to cart', false, 'In stock'],
    );
    await act(() => harness.items.itemDirectlyAddToCart(Item.fromJson({ ...milk, stock })));
    await settle();
    expect(writes()).toEqual(out ? [] : ['add']);
  });
});

describe('the item page leaving the stack while its details are out', () => {
  // Item pages opened over a blank page, their details read going through the app's own
  // repository and HTTP client to a server that holds every answer.
  const detailsOf = (id: number): string => `/api/v1/items/details/${id}`;
  const bodies: Record<number, JsonMap> = { 5: shirt, 30: milk };
  type Step = 'back' | 'cover' | 'open item 30' | 'answer item 5' | 'answer item 30';

  /** An item page reading its item id from its route, as the app's route table does. */
  function ItemRoutePage(): ReactElement {
    return <ItemDetailsScreen itemId={Number(useRouteQuery().get('id'))} inStorePage={false} isCampaign={false} />;
  }

  it.each<[string, Step[], { asked: number[]; ended: boolean[]; item: string | undefined; shown: string | null }]>([
    ['left: its read ends and what comes sets nothing', ['back', 'answer item 5'], { asked: [5], ended: [true], item: undefined, shown: null }],
    ['only covered: its read goes on and the page shows the item when shown again', ['cover', 'answer item 5', 'back'], { asked: [5], ended: [false], item: 'Plain Shirt', shown: 'Plain Shirt' }],
    ['only covered and shown again before its details came: it waits for its own read, asking no second time', ['cover', 'back', 'answer item 5'], { asked: [5], ended: [false], item: 'Plain Shirt', shown: 'Plain Shirt' }],
    [
      'another item’s page over it, left before that item came: its read ends and the page below loads its own again',
      ['answer item 5', 'open item 30', 'back', 'answer item 30', 'answer item 5'],
      { asked: [5, 30, 5], ended: [false, true, false], item: 'Plain Shirt', shown: 'Plain Shirt' },
    ],
  ])('%s', async (_case, steps, expected) => {
    toNamed.mockRestore();
    setUpWidgets();
    const server = new HeldFetch();
    harness = await setUpItemPage({ items: [], fetch: server.fetch });
    const history = bindMemoryHistory('/');
    render(
      <MemoryPages
        routes={[
          { path: '/item', element: <ItemRoutePage /> },
          { path: '*', element: <p>another page</p> },
        ]}
      />,
    );
    await act(() => Get.toNamed('/item?id=5'));
    await settle();
    for (const step of steps) {
      if (step === 'back') await act(() => walk(history, -1));
      else if (step === 'cover') await act(() => Get.toNamed('/other'));
      else if (step === 'open item 30') await act(() => Get.toNamed('/item?id=30'));
      else {
        const id = step === 'answer item 5' ? 5 : 30;
        await act(() => server.answer(detailsOf(id), bodies[id]));
      }
      await settle();
    }
    expect(server.paths).toEqual(expected.asked.map(detailsOf));
    expect(server.ended).toEqual(expected.ended);
    expect(harness.items.item?.name).toBe(expected.item);
    expect(screen.queryByRole('heading', { level: 2 })?.textContent ?? null).toBe(expected.shown);
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });
});

describe('back from the item page', () => {
  function splashWithLink(): SplashController {
    const splash = Get.put(SplashController, new SplashController({} as SplashServiceInterface));
    splash.deeplink = new URL('https://shop.example/item-details/plain-shirt?id=5');
    return splash;
  }

  it('after a deep link that still waits clears it and opens the home as the only page, by the arrow and by the system back', async () => {
    const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue();
    const back = vi.spyOn(Get, 'back').mockReturnValue();
    setUpWidgets();
    const systemBack = new FakeSystemBack();
    Get.put(SystemBack, systemBack);
    harness = await setUpItemPage({ items: [shirt] });
    const splash = splashWithLink();
    render(<ItemDetailsScreen itemId={5} inStorePage={false} isCampaign={false} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([splash.deeplink, offAllNamed.mock.calls[0]?.[0]]).toEqual([undefined, expect.stringMatching(/^\/\?/)]);

    splash.deeplink = new URL('https://shop.example/item-details/plain-shirt?id=5');
    systemBack.press();
    expect([splash.deeplink, offAllNamed.mock.calls.length, back.mock.calls.length]).toEqual([undefined, 2, 0]);

    // With no link waiting, back closes the page.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    systemBack.press();
    expect([offAllNamed.mock.calls.length, back.mock.calls.length, systemBack.exits]).toEqual([2, 1, 1]);
  });
});
