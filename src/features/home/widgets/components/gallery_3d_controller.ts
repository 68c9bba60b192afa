// The geometry of a ring of equally sized cards seen from the front, and every angle the
// ring's view turns by. Angles are in degrees: 180 is the front, 0 (= 360) the back, below
// 180 to the right of the front, above 180 to its left. Lengths are in CSS pixels.

/** The size and corner of every card on a ring. */
export interface GalleryItemConfig {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** The one card geometry every ring uses. */
export const galleryItemConfig: GalleryItemConfig = { width: 220, height: 200, radius: 10 };

/** Where one card is drawn. */
export interface GalleryItemTransformInfo {
  /** The shift from the gallery's top-left corner; `dy` is always 0. */
  offset: { dx: number; dy: number };
  /** From `minScale` to 1. */
  scale: number;
  /** The card's place on the ring. */
  angle: number;
}

// The centring of the front card counts with the card width the geometry was worked out for.
const CARD_WIDTH = 220;
const FRONT = 180;

/** x mod m in [0, m), also for a negative x. */
export function positiveMod(x: number, m: number): number {
  return ((x % m) + m) % m;
}

export class Gallery3DController {
  readonly itemCount: number;
  readonly minScale = 0.4;
  readonly autoLoop = true;
  /** How long the ring stays still after a touch before it turns on its own, in ms. */
  readonly delayTime = 5000;

  galleryWidth = 0;
  readonly unitAngle: number;
  perimeter = 0;
  /** The ring's rotation. */
  currentAngle = 0;
  /** The card at the front. */
  currentIndex = 0;
  itemConfig: GalleryItemConfig = galleryItemConfig;
  /** One entry per card, in card order. */
  transformInfoList: GalleryItemTransformInfo[] = [];

  constructor(itemCount: number) {
    if (!Number.isInteger(itemCount) || itemCount < 1) throw new RangeError(`a ring needs a whole number of cards, at least one, not ${itemCount}`);
    this.itemCount = itemCount;
    this.unitAngle = 360 / itemCount;
  }

  /** Lays the cards out at rest for a gallery `galleryWidth` wide. */
  init(galleryWidth: number, itemConfig: GalleryItemConfig = galleryItemConfig): void {
    this.itemConfig = itemConfig;
    this.setGalleryWidth(galleryWidth);
    this.transformInfoList = Array.from({ length: this.itemCount }, (_, index) => this.transformAt(this.getItemAngle(index)));
  }

  /** A new width keeps every card's place on the ring and moves it to match. */
  setGalleryWidth(galleryWidth: number): void {
    this.galleryWidth = galleryWidth;
    // The ring's path: two straight runs each way and a half circle of radius 50 at either end.
    this.perimeter = 4 * (0.7 * galleryWidth - 50) + 100 * Math.PI;
    for (const info of this.transformInfoList) info.offset = this.calculateOffset(info.angle);
  }

  /** The resting angle of card `index`. */
  getItemAngle(index: number): number {
    return 360 - positiveMod(index * this.unitAngle + FRONT, 360);
  }

  /** Full size within 30° of the front, shrinking towards the back, never below `minScale`. */
  calculateScale(angle: number): number {
    const onCircle = positiveMod(angle, 360);
    const fromBack = onCircle > 180 ? 360 - onCircle : onCircle;
    return Math.min(1, Math.max(this.minScale, (fromBack + 30) / 180));
  }

  /** The front card is centred; the ring's half-width is 0.35 of the gallery's. */
  calculateOffset(angle: number): { dx: number; dy: number } {
    const width = this.galleryWidth;
    return { dx: ((0.7 * width) / 2) * Math.sin((angle * Math.PI) / 180) + (width - CARD_WIDTH) / 2, dy: 0 };
  }

  /** Turns the ring by `angle`: a positive turn lowers every card's angle. */
  updateTransformByAngle(angle: number): void {
    this.currentAngle -= angle;
    if (Math.abs(this.currentAngle) > 360) this.currentAngle = positiveMod(this.currentAngle, 360);
    this.transformInfoList = Array.from({ length: this.itemCount }, (_, index) => this.transformAt(positiveMod(this.getItemAngle(index) + this.currentAngle, 360)));
  }

  /** Turns the ring by a horizontal drag: to the right brings the card on the front card's left towards the front. */
  updateTransformByOffsetDx(dx: number): void {
    this.updateTransformByAngle((dx / this.perimeter / 2) * 360);
  }

  /** The turn that brings card `index` to the front; with the ring at rest, −`unitAngle` for the next card. */
  getOffsetAngleFormTargetIndex(index: number): number {
    const angle = this.getItemAngle(index) + this.currentAngle;
    const rest = positiveMod(angle, 180);
    return angle < FRONT || angle > 360 ? rest - FRONT : rest;
  }

  /** The shortest turn, either way, that brings card `index` to the front from wherever the ring stands. */
  turnToFront(index: number): number {
    return positiveMod(this.getItemAngle(index) + this.currentAngle, 360) - FRONT;
  }

  getNextIndex(index: number): number {
    return index + 1 >= this.itemCount ? 0 : index + 1;
  }

  getPreIndex(index: number): number {
    return index - 1 < 0 ? this.itemCount - 1 : index - 1;
  }

  /**
   * Makes the card that now lies within half a step of the front the current one; gives
   * its index when that changed the current card.
   */
  updateCurrentIndex(): number | undefined {
    const half = this.unitAngle / 2;
    let changedTo: number | undefined;
    this.transformInfoList.forEach((info, index) => {
      if (info.angle > FRONT - half && info.angle < FRONT + half && index !== this.currentIndex) {
        this.currentIndex = index;
        changedTo = index;
      }
    });
    return changedTo;
  }

  /**
   * The cards in painting order, backmost first and the front card last. The cards just
   * right of the back are counted with the left side, 360 higher, and keep that raised
   * angle in their transform until the next turn, so that a snap to one of them turns the
   * ring leftwards.
   */
  paintingOrder(): number[] {
    const half = this.unitAngle / 2;
    const left: number[] = [];
    const right: number[] = [];
    this.transformInfoList.forEach((info, index) => (info.angle >= FRONT + half ? left : right).push(index));
    const angle = (index: number): number => this.transformInfoList[index].angle;
    right.sort((a, b) => angle(a) - angle(b));
    const nearBack = right.filter((index) => angle(index) < half);
    for (const index of nearBack) this.transformInfoList[index].angle += 360;
    left.push(...nearBack);
    left.sort((a, b) => angle(b) - angle(a));
    return [...left, ...right.filter((index) => !nearBack.includes(index))];
  }

  /**
   * The turn that settles the ring after a drag of `distance` pixels (positive: to the
   * right): to the neighbour the finger came from when the drag was longer than a tenth of
   * the gallery's width, else back to the current card.
   */
  snapAngle(distance: number): number {
    let target = this.currentIndex;
    if (Math.abs(distance) > 0.1 * this.galleryWidth) target = distance > 0 ? this.getPreIndex(this.currentIndex) : this.getNextIndex(this.currentIndex);
    return this.transformInfoList[target].angle - FRONT;
  }

  private transformAt(angle: number): GalleryItemTransformInfo {
    return { angle, scale: this.calculateScale(angle), offset: this.calculateOffset(angle) };
  }
}
