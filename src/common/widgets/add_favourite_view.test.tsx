/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lamp, setUpHearts, type HeartsWorld } from '../../testing/favourite_hearts_fixture.tsx';
import { WishListState } from '../controllers/feature_hooks.ts';
import { AddFavouriteView, HEART_PULSE_MS } from './add_favourite_view.tsx';
import { CustomFavouriteWidget } from './custom_favourite_widget.tsx';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';
import { useWatched } from './use_watched.ts';

vi.mock('./custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('./custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

/** A row that follows the wish list itself and hands the item heart its state, as the rows do. */
function RowWithHeart(): ReactNode {
  const wished = useWatched(WishListState)?.wishedItemIdList.includes(lamp.id) === true;
  return <CustomFavouriteWidget item={lamp} isStore={false} isWished={wished} size={25} />;
}

const hearts = [
  { widget: 'AddFavouriteView', view: <AddFavouriteView item={lamp} top={15} right={15} />, overlay: false },
  { widget: 'CustomFavouriteWidget', view: <RowWithHeart />, overlay: true },
];

const heart = (): HTMLElement => screen.getByRole('button', { name: /favourites$/ });
const shown = (): string | null => heart().getAttribute('aria-pressed');
const messages = () => vi.mocked(showCustomSnackBar).mock.calls;
const PULSE = ['scale(1)', 'scale(0.7)', 'scale(1)'];

let world: HeartsWorld;

beforeEach(() => vi.mocked(showCustomSnackBar).mockClear());
afterEach(cleanup);

describe.each(hearts)('$widget', ({ view, overlay }) => {
  it('tells a guest to sign in, in its own form of the message bar, sends nothing and still shrinks and grows back', async () => {
    world = await setUpHearts({ signedIn: false });
    render(view);
    fireEvent.click(heart());
    expect([messages(), world.server.requests, shown(), world.pulses()]).toEqual([[['You are not logged in', { overlaySnackBar: overlay }]], [], 'false', [PULSE]]);
  });

  it('turns at once, and takes no tap (nor plays) until the server has answered', async () => {
    world = await setUpHearts();
    render(view);
    fireEvent.click(heart());
    expect(shown()).toBe('true');
    fireEvent.click(heart());
    expect([world.server.requests, world.pulses().length]).toEqual([['add item 9'], 1]);
    await world.server.answer(true, 'Added');
    fireEvent.click(heart());
    expect([world.server.requests, shown(), world.pulses().length]).toEqual([['add item 9', 'remove item 9'], 'false', 2]);
  });

  it('turns back to the outline when the server refuses, showing its message as an error', async () => {
    world = await setUpHearts();
    render(view);
    fireEvent.click(heart());
    await world.server.answer(false, 'Wish list is full');
    expect([shown(), messages(), world.wishList.isUpdating]).toEqual(['false', [['Wish list is full', { isError: true, overlaySnackBar: false }]], false]);
  });
});

describe('the tap animation', () => {
  it(`shrinks to 0.7 and grows back, ${HEART_PULSE_MS} ms each way, easing out towards full size`, async () => {
    world = await setUpHearts();
    const animate = vi.spyOn(HTMLElement.prototype, 'animate');
    render(<AddFavouriteView item={lamp} top={15} right={15} />);
    fireEvent.click(heart());
    const [frames, options] = animate.mock.calls[0];
    expect([(frames as Keyframe[]).map((frame) => [frame.transform, frame.easing]), options]).toEqual([
      [
        ['scale(1)', 'ease-in'],
        ['scale(0.7)', 'ease-out'],
        ['scale(1)', undefined],
      ],
      { duration: 2 * HEART_PULSE_MS },
    ]);
  });
});

describe('AddFavouriteView', () => {
  it.each([
    { heartOf: 'an item', view: { item: lamp }, wishedIn: 'wishedItemIdList' as const, id: 9, requests: ['add item 9', 'remove item 9'] },
    { heartOf: 'a store', view: { item: lamp, storeId: 4 }, wishedIn: 'wishedStoreIdList' as const, id: 4, requests: ['add store 4', 'remove store 4'] },
  ])('as the heart of $heartOf reads the wish list itself, and a tap wishes or takes back', async ({ view, wishedIn, id, requests }) => {
    world = await setUpHearts();
    render(<AddFavouriteView {...view} top={15} right={15} />);
    fireEvent.click(heart());
    expect([world.wishList[wishedIn], shown(), heart().getAttribute('aria-label')]).toEqual([[id], 'true', 'Remove from favourites']);
    await world.server.answer(true, 'Added');
    fireEvent.click(heart());
    await world.server.answer(true, 'Removed');
    expect([world.server.requests, shown()]).toEqual([requests, 'false']);
  });

  it('sits where its card puts it and keeps the tap to itself, away from the card', async () => {
    world = await setUpHearts();
    const openCard = vi.fn();
    render(
      <div role="presentation" onClick={openCard}>
        <AddFavouriteView item={lamp} top={5} left={5} />
      </div>,
    );
    fireEvent.click(heart());
    expect([openCard.mock.calls.length, heart().style.insetBlockStart, heart().style.left, heart().style.right]).toEqual([0, '5px', '5px', '']);
  });
});
