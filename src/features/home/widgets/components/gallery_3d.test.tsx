/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppForeground, FakeAppForeground, type AppLifecycleState } from '../../../../platform/app_foreground.ts';
import { Get } from '../../../../toolkit/get.ts';
import { Gallery3D } from './gallery_3d.tsx';
import { Gallery3DController } from './gallery_3d_controller.ts';

// 400 wide: a tenth of the width is 40 pixels.
const WIDTH = 400;

beforeEach(() => {
  // Timers, animation frames and both clocks are faked together, so advancing the time moves the 5
  // s wait and the frames of a turn in step.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  // Unmounting before the real timers return lets the gallery clear its timers on the same fake
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

function setUp({ count = 5, lifecycle = 'resumed' as AppLifecycleState } = {}) {
  Get.resetRegistry();
  const foreground = new FakeAppForeground(lifecycle);
  // The gallery looks AppForeground up in its mount effect, so it has to be registered before the
  // render.
  Get.put(AppForeground, foreground);
  const controller = new Gallery3DController(count);
  const onClickItem = vi.fn();
  const onItemChanged = vi.fn();
  const view = render(
    <Gallery3D
      width={WIDTH}
      height={200}
      controller={controller}
      itemBuilder={(index) => <span>Card {index}</span>}
      onClickItem={onClickItem}
      onItemChanged={onItemChanged}
      label="Ring"
    />,
  );
  return { foreground, controller, onClickItem, onItemChanged, view };
}

const gallery = (): HTMLElement => screen.getByRole('region', { name: 'Ring' });
const cards = (): HTMLElement[] => [...gallery().querySelectorAll<HTMLElement>('.gallery-3d-item')];

/** The card painted on top, checked to be the one the controller has at the front, centred at full size. */
function front(controller: Gallery3DController): number {
  // Later layers get a higher zIndex, so the highest one marks the card that covers the others.
  const top = cards().reduce((best, card) => (Number(card.style.zIndex) > Number(best.style.zIndex) ? card : best));
  const index = Number(top.dataset.index);
  expect(index).toBe(controller.currentIndex);
  expect(controller.transformInfoList[index].angle).toBeCloseTo(180, 6);
  const [x, y, scale] = drawn(top);
  // The shift is compared loosely because the sine of 180° is not exactly 0 in floating point.
  expect([x, y, scale]).toEqual([expect.closeTo(90, 3), 0, 1]);
  return index;
}

/** A card's shift and scale as its style draws it (the style keeps six digits and drops a shift of 0 down). */
function drawn(card: HTMLElement): number[] {
  const match = /^translate\(([^,]+)px(?:, (.+)px)?\) scale\((.+)\)$/.exec(card.style.transform);
  if (match === null) throw new Error(`a card drawn with "${card.style.transform}"`);
  // The vertical shift is optional in the pattern and counts as 0 when the style leaves it out.
  const [, x, y = '0', scale] = match;
  return [Number(x), Number(y), Number(scale)];
}

const pass = (ms: number): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/**
 * The handler ignores pointers that are not primary and follows one pointerId through a press, so
 * all the events of a test share these values. clientX is the one part that varies.
 */
const pointer = (clientX: number) => ({ pointerId: 1, isPrimary: true, pointerType: 'touch', clientX });

function press(): void {
  fireEvent.pointerDown(gallery(), pointer(200));
}

function moveBy(distance: number, steps = 4): void {
  // The moves are sent to the document, where the gallery listens once a press has begun. A
  // distance of 40 goes through 210, 220, 230 and 240, so the last step lands exactly on the
  // distance asked for.
  for (let step = 1; step <= steps; step++) fireEvent.pointerMove(document, pointer(200 + (distance * step) / steps));
}

/** A drag of `distance` pixels, let go where it ended (outside the ring, as a finger may). */
function drag(distance: number): void {
  press();
  moveBy(distance);
  fireEvent.pointerUp(document, pointer(200 + distance));
}

describe('Gallery3D: the snap on release', () => {
  // A tenth of the width is the limit and still returns to the same card; it takes more to change
  // cards. A drag of 150 turns the ring by about 21.9°, less than the half step of 36°, so card 0
  // is still current at the release and the ring goes on to its neighbour, card 4.
  it.each([
    ['exactly a tenth of the width to the right', [40], 0],
    ['exactly a tenth to the left', [-40], 0],
    ['just over a tenth to the right: the card on the left', [41], 4],
    ['just over a tenth to the left: the card on the right', [-41], 1],
    ['to the right from the last card', [41, 41], 3],
    ['to the left from the last card: card 0 again', [41, -41], 0],
    ['to the left all the way round', [-41, -41, -41, -41, -41], 0],
    ['a long way to the right, within the same card', [150], 4],
  ])('%s', (_case, drags, expected) => {
    const { controller } = setUp();
    for (const distance of drags) {
      drag(distance);
      // Lets the 400 ms settling turn end before the next drag. Even five drags take 2250 ms in
      // all, too short for the ring to turn on its own.
      pass(450);
    }
    expect(front(controller)).toBe(expected);
  });

  it('draws the cards where the drag takes them, in the painting order worked out by hand', () => {
    const { controller, onItemChanged } = setUp();
    press();
    // 600 pixels turn the ring by 87.5°: card 4 passes into the front's half step.
    moveBy(600);
    expect(controller.currentIndex).toBe(4);
    // The moves come 150 pixels apart. After 300 the ring has turned by about 43.8°, putting card
    // 4 at 208.2, within 36 of the front, so the change is reported during the drag and not again
    // at 600.
    expect(onItemChanged.mock.calls).toEqual([[4]]);
    // Angles 92.5, 20.5 (just right of the back, so painted with the left side), 308.5, 236.5, 164.5.
    const stacked = cards().sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex));
    expect(stacked.map((card) => Number(card.dataset.index))).toEqual([1, 2, 3, 0, 4]);
    for (const card of cards()) {
      const info = controller.transformInfoList[Number(card.dataset.index)];
      expect(drawn(card)).toEqual([expect.closeTo(info.offset.dx, 2), 0, expect.closeTo(info.scale, 5)]);
    }
    fireEvent.pointerUp(document, pointer(800));
  });
});

describe('Gallery3D: taps', () => {
  it('a tap without movement leaves the ring where it is and opens only the front card', () => {
    const { controller, onClickItem } = setUp();
    const before = controller.transformInfoList.map((info) => info.angle);
    press();
    fireEvent.pointerUp(document, pointer(200));
    // Both cards get a click, but onTap passes on only the index that equals the controller's
    // current one.
    fireEvent.click(screen.getByText('Card 0'));
    fireEvent.click(screen.getByText('Card 1'));
    pass(450);
    expect(controller.transformInfoList.map((info) => info.angle)).toEqual(before);
    expect(onClickItem.mock.calls).toEqual([[0]]);
  });

  it('a press that became a drag swallows its click; the next tap is a tap again', () => {
    const { controller, onClickItem } = setUp();
    // 60 pixels is past the tap limit of 10, so the press counts as a drag, and past a tenth of
    // the width, so the ring settles on card 4.
    drag(60);
    // Card 0 is still the current one when the click of the drag's end arrives.
    fireEvent.click(screen.getByText('Card 0'));
    pass(450);
    expect(front(controller)).toBe(4);
    expect(onClickItem).not.toHaveBeenCalled();
    press();
    fireEvent.pointerUp(document, pointer(200));
    fireEvent.click(screen.getByText('Card 4'));
    expect(onClickItem.mock.calls).toEqual([[4]]);
  });

  it('turns a card at a time with the arrow keys', () => {
    const { controller } = setUp();
    // The key is pressed on a card's content and reaches the handler by bubbling up to the region.
    fireEvent.keyDown(screen.getByText('Card 0'), { key: 'ArrowRight' });
    pass(450);
    expect(front(controller)).toBe(1);
    fireEvent.keyDown(screen.getByText('Card 1'), { key: 'ArrowLeft' });
    // The second press comes before any time has passed, and both must count: from card 1 past 0
    // to 4. The 900 ms leave room for two turns of 400 ms.
    fireEvent.keyDown(screen.getByText('Card 1'), { key: 'ArrowLeft' });
    pass(900);
    expect(front(controller)).toBe(4);
  });
});

describe('Gallery3D: turning on its own', () => {
  it('turns one card every 5 s while left alone, right to left, over 400 ms', () => {
    const { controller } = setUp();
    pass(4999);
    expect(front(controller)).toBe(0);
    // 5200 ms in all: 200 ms into the turn that began at 5000.
    pass(201);
    // About halfway through the turn: card 1 has come some way from 108 towards the front.
    expect(controller.transformInfoList[1].angle).toBeGreaterThan(130);
    expect(controller.transformInfoList[1].angle).toBeLessThan(160);
    pass(250);
    expect(front(controller)).toBe(1);
    // The clock goes from 5450 to 10450: the second turn starts at 10000, five seconds after the
    // first began and not after it ended.
    pass(5000);
    expect(front(controller)).toBe(2);
  });

  it('waits 5000 ms after a drag, on the next tick', () => {
    const { controller } = setUp();
    pass(3000);
    drag(20);
    // The time is now 5450. The tick at 5000 came only 2000 ms after the drag and was passed over;
    // the one at 10000 turns the ring.
    pass(2450);
    expect(front(controller)).toBe(0);
    pass(5000);
    expect(front(controller)).toBe(1);
  });

  it('starts no turn while a finger is down, however long, and turns again once it has lifted', () => {
    const { controller } = setUp();
    pass(1000);
    press();
    pass(15000);
    expect(front(controller)).toBe(0);
    fireEvent.pointerUp(document, pointer(200));
    // The finger lifts at 16000 and the ring has turned by 20450, through the tick at 20000. That
    // is 4000 ms after the lift, so a press without movement does not start the wait that follows
    // a drag.
    pass(4450);
    expect(front(controller)).toBe(1);
  });

  it('lets a turn that runs under a new finger finish, and still holds the ring while the finger stays', () => {
    const { controller } = setUp();
    // 100 ms into the first turn. It ends at 5400 under the finger, and the ticks at 10000, 15000
    // and 20000 then start nothing.
    pass(5100);
    press();
    pass(400);
    expect(front(controller)).toBe(1);
    pass(15000);
    expect(front(controller)).toBe(1);
  });

  it.each([
    ['the page hides after the start', 'resumed', true],
    ['the page is hidden from the start', 'hidden', false],
  ] as const)('stands still while hidden (%s) and turns within 5 s of coming back', (_case, lifecycle, hideLater) => {
    const { controller, foreground } = setUp({ lifecycle });
    if (hideLater) {
      pass(1000);
      foreground.set('hidden');
    }
    pass(14000);
    expect(front(controller)).toBe(0);
    foreground.set('resumed');
    // Up to 5000 ms for the next tick, 400 for the turn and 50 to spare.
    pass(5450);
    expect(front(controller)).toBe(1);
  });

  it('leaves no timer, frame or listener behind once removed, even mid-turn', () => {
    const { foreground, view } = setUp();
    // Stops 100 ms into a turn, when a pending frame and the repeating timer both need clearing.
    pass(5100);
    view.unmount();
    expect([vi.getTimerCount(), foreground.listenerCount]).toEqual([0, 0]);
  });
});
