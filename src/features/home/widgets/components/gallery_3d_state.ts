// What a ring on screen does over time: drags, the snap after them, the turn animations
// and the turns it makes on its own. Kept apart from the view so that the view only draws.
import type { AppForeground, AppLifecycleState } from '../../../../platform/app_foreground.ts';
import type { Gallery3DController } from './gallery_3d_controller.ts';

/** How long one turn to a card takes, in ms. */
export const TURN_MS = 400;
/** How often the ring asks itself whether to turn on its own, in ms. */
export const AUTO_TURN_TICK_MS = 5000;

/** What the state asks of the view that shows it. */
export interface GalleryHost {
  /** Draws every card where the controller now has it, in `stack` order. */
  redraw(): void;
  /** The front card changed to `index`. */
  itemChanged(index: number): void;
}

/** The clock and frames the state runs on; the browser's unless a test gives its own. */
export interface GalleryClock {
  now(): number;
  requestFrame(step: (time: number) => void): number;
  cancelFrame(handle: number): void;
  setInterval(step: () => void, ms: number): ReturnType<typeof setInterval>;
  clearInterval(handle: ReturnType<typeof setInterval>): void;
}

export const browserClock: GalleryClock = {
  now: () => Date.now(),
  requestFrame: (step) => requestAnimationFrame(step),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  setInterval: (step, ms) => setInterval(step, ms),
  clearInterval: (handle) => clearInterval(handle),
};

interface TurnAnimation {
  /** The whole turn, in degrees. */
  readonly angle: number;
  /** The part of it already turned. */
  turned: number;
  /** The frame time it started at; set on its first frame. */
  startedAt?: number;
}

export class Gallery3DState {
  readonly controller: Gallery3DController;
  /** Card indexes in painting order: the first is painted first, lowest. */
  stack: number[];
  /** The last change of the app's life the ring was told of. */
  lifecycle: AppLifecycleState = 'resumed';
  /** When the last touch, drag or turn of its own happened, in ms since the epoch. */
  lastActionTime = 0;
  /** Where the finger came down and where it was last, horizontally; none until the first touch. */
  startPosition: number | undefined;
  lastPosition: number | undefined;

  private readonly host: GalleryHost;
  private readonly clock: GalleryClock;
  private fingerDown = false;
  private animations: TurnAnimation[] = [];
  private frame: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopListening: (() => void) | undefined;
  private shown = false;

  constructor(controller: Gallery3DController, galleryWidth: number, host: GalleryHost, clock: GalleryClock = browserClock) {
    this.controller = controller;
    this.host = host;
    this.clock = clock;
    controller.init(galleryWidth);
    this.stack = controller.paintingOrder();
  }

  /**
   * A finger is on the ring or a turn is animating. Held for as long as the finger stays,
   * also when a turn that was running under it completes.
   */
  get busy(): boolean {
    return this.fingerDown || this.animations.length > 0;
  }

  /** The ring is on screen: it starts turning on its own and follows the app's life. */
  attach(foreground: AppForeground): void {
    this.shown = true;
    this.lifecycle = foreground.current();
    this.stopListening = foreground.onChange((state) => (this.lifecycle = state));
    this.timer = this.clock.setInterval(() => this.autoTurnTick(), AUTO_TURN_TICK_MS);
  }

  /** The ring left the screen: no timer, no listening, no animation goes on. */
  detach(): void {
    this.shown = false;
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
    this.animations = [];
  }

  /** A new width for the same ring. */
  resize(galleryWidth: number): void {
    if (galleryWidth === this.controller.galleryWidth) return;
    this.controller.setGalleryWidth(galleryWidth);
    this.host.redraw();
  }

  fingerDownAt(x: number): void {
    this.fingerDown = true;
    this.startPosition = x;
    this.lastPosition = x;
    this.lastActionTime = this.clock.now();
  }

  fingerMovedTo(x: number): void {
    const dx = x - (this.lastPosition ?? x);
    this.lastPosition = x;
    this.lastActionTime = this.clock.now();
    this.controller.updateTransformByOffsetDx(dx);
    this.afterTurn();
    this.host.redraw();
  }

  /** The finger lifted or the drag was cancelled: settle on a card. */
  fingerUp(): void {
    this.fingerDown = false;
    if (this.startPosition === undefined || this.lastPosition === undefined) return;
    this.scrollToAngle(this.controller.snapAngle(this.lastPosition - this.startPosition));
  }

  /** An automatic turn by `angle`, as the timer starts it and the keyboard asks for it. */
  animateTo(angle: number): void {
    this.lastActionTime = this.clock.now();
    this.scrollToAngle(angle);
  }

  /** Brings the next card (1) or the previous one (−1) to the front. */
  step(direction: 1 | -1): void {
    const { controller } = this;
    const target = direction === 1 ? controller.getNextIndex(controller.currentIndex) : controller.getPreIndex(controller.currentIndex);
    this.animateTo(controller.turnToFront(target));
  }

  /** The timer's tick: turns one card on when the ring has been left alone for long enough. */
  autoTurnTick(): void {
    if (!this.shown || this.lifecycle !== 'resumed' || this.busy) return;
    if (this.clock.now() - this.lastActionTime < this.controller.delayTime) return;
    this.animateTo(this.controller.getOffsetAngleFormTargetIndex(this.controller.getNextIndex(this.controller.currentIndex)));
  }

  /**
   * Turns by `angle` over 400 ms. One still running goes on beside it and their turns add
   * up; a turn too small to see is not animated.
   */
  private scrollToAngle(angle: number): void {
    if (Math.ceil(angle) === 0) return;
    this.animations.push({ angle, turned: 0 });
    this.frame ??= this.clock.requestFrame((time) => this.onFrame(time));
  }

  private onFrame(time: number): void {
    this.frame = undefined;
    for (const animation of this.animations) {
      animation.startedAt ??= time;
      const progress = Math.min(1, (time - animation.startedAt) / TURN_MS);
      const value = animation.angle * progress;
      this.controller.updateTransformByAngle(value - animation.turned);
      animation.turned = value;
      this.afterTurn();
    }
    this.animations = this.animations.filter((animation) => animation.turned !== animation.angle);
    this.host.redraw();
    if (this.animations.length > 0) this.frame = this.clock.requestFrame((next) => this.onFrame(next));
  }

  private afterTurn(): void {
    const changedTo = this.controller.updateCurrentIndex();
    if (changedTo !== undefined) this.host.itemChanged(changedTo);
    this.stack = this.controller.paintingOrder();
  }
}
