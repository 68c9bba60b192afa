/*
 * Checks the ring's arithmetic without a page: rings of several sizes are laid out in a 400-wide
 * gallery, turned by angles or drag distances, and compared with numbers worked by hand. Angles
 * are in degrees, with 180 at the front and 360 at the back, and a card's shift and scale follow
 * from its angle. A positive turn lowers the cards' angles and the controller's rotation. Turning
 * and choosing the current card are separate steps, so tests that depend on currentIndex call
 * updateCurrentIndex after the turn.
 */
import { describe, expect, it } from 'vitest';
import { Gallery3DController, positiveMod } from './gallery_3d_controller.ts';

// A gallery 400 wide: the ring's half-width is 140 and the front card stands 90 from the left.
const WIDTH = 400;
/**
 * The ring's angles are in degrees, while Math.sin takes radians.
 */
const sin = (degrees: number): number => Math.sin((degrees * Math.PI) / 180);

function ring(count: number): Gallery3DController {
  const controller = new Gallery3DController(count);
  // The constructor takes just the count; the width, from which the shifts and the perimeter are
  // worked out, comes with init.
  controller.init(WIDTH);
  return controller;
}

const angles = (controller: Gallery3DController): number[] => controller.transformInfoList.map((info) => info.angle);

describe('Gallery3DController at rest', () => {
  // Worked by hand: θ(i) = 360 − ((i·u + 180) mod 360); scale (d + 30) / 180 within [0.4, 1], d the distance from the back.
  it.each([
    { count: 3, angles: [180, 60, 300], scales: [1, 0.5, 0.5], order: [2, 1, 0], next: -120, previous: 120 },
    { count: 5, angles: [180, 108, 36, 324, 252], scales: [1, 138 / 180, 0.4, 0.4, 138 / 180], order: [3, 4, 2, 1, 0], next: -72, previous: 72 },
    // The card at the very back rests at 360, not 0. A card on the left near the front is painted
    // before a far-back one on the right: the left side always goes first (they are far apart).
    {
      count: 8,
      angles: [180, 135, 90, 45, 360, 315, 270, 225],
      scales: [1, 165 / 180, 120 / 180, 75 / 180, 0.4, 75 / 180, 120 / 180, 165 / 180],
      order: [4, 5, 6, 7, 3, 2, 1, 0],
      next: -45,
      previous: 45,
    },
  ])('$count cards: angles, scales, offsets, painting order and the turns to the neighbours', ({ count, angles: resting, scales, order, next, previous }) => {
    const controller = ring(count);
    expect(controller.unitAngle).toBeCloseTo(360 / count, 10);
    // For three cards the step is 120: card 1 gives 360 − 300 = 60 and card 2 gives 360 − (420 mod
    // 360) = 300.
    expect(angles(controller)).toEqual(resting);
    controller.transformInfoList.forEach((info, index) => {
      expect(info.scale).toBeCloseTo(scales[index], 10);
      // Card 1 of three, at 60°, stands at 140 × 0.866 + 90, about 211 from the left.
      expect(info.offset.dx).toBeCloseTo(140 * sin(resting[index]) + 90, 10);
      expect(info.offset.dy).toBe(0);
    });
    expect(controller.transformInfoList[0].offset.dx).toBeCloseTo(90, 10);
    // The first index is painted first and so lies lowest. With five cards the left side goes from
    // the back forward (324, 252), then the right side (36, 108), and the front card comes last.
    expect(controller.paintingOrder()).toEqual(order);
    expect(controller.getOffsetAngleFormTargetIndex(1)).toBeCloseTo(next, 10);
    expect(controller.getOffsetAngleFormTargetIndex(count - 1)).toBeCloseTo(previous, 10);
    expect(controller.getOffsetAngleFormTargetIndex(0)).toBeCloseTo(0, 10);
  });

  it.each([
    [0, 0.4],
    [42, 0.4],
    [60, 0.5],
    [90, 2 / 3],
    [150, 1],
    [180, 1],
    [210, 1],
    [270, 2 / 3],
    [318, 0.4],
    [-90, 2 / 3],
    [450, 2 / 3],
  ])('the scale at %s° is %s', (angle, scale) => {
    // The limits meet the slope at 42, where (42 + 30) / 180 is 0.4, and at 150, where it reaches
    // 1. Angles outside one turn count by their place on the ring: −90 and 450 are both 90 from
    // the back, giving 120 / 180.
    expect(ring(5).calculateScale(angle)).toBeCloseTo(scale, 10);
  });

  it('measures the ring’s path from the width: two runs each way and a half circle at either end', () => {
    expect(ring(5).perimeter).toBeCloseTo(4 * (0.7 * WIDTH - 50) + 100 * Math.PI, 10);
    // 4 × 230 + 314.159.
    expect(ring(5).perimeter).toBeCloseTo(1234.159, 3);
  });

  it.each([1.5, 0, -2])('refuses a ring of %s cards', (count) => {
    // The count is checked in the constructor, before any width is known.
    expect(() => new Gallery3DController(count)).toThrow(RangeError);
  });
});

describe('Gallery3DController turning', () => {
  it('turns by a drag: to the right lowers the angles and moves the front card right', () => {
    const controller = ring(5);
    controller.updateTransformByOffsetDx(100);
    const turn = (100 / controller.perimeter / 2) * 360;
    expect(turn).toBeCloseTo(14.585, 3);
    expect(controller.currentAngle).toBeCloseTo(-turn, 10);
    expect(angles(controller)[0]).toBeCloseTo(180 - turn, 10);
    expect(angles(controller)[4]).toBeCloseTo(252 - turn, 10);
    // The front card is now at about 165.4°, whose sine is positive, so it stands near 125 instead
    // of 90.
    expect(controller.transformInfoList[0].offset.dx).toBeGreaterThan(90);
  });

  it('keeps the rotation within one turn once it passes 360 either way, and every angle in [0, 360)', () => {
    const controller = ring(5);
    controller.updateTransformByAngle(-200);
    controller.updateTransformByAngle(-160);
    // Exactly 360 is kept; only a rotation beyond a full turn is folded back, as the next turn
    // shows with 400 becoming 40.
    expect(controller.currentAngle).toBe(360);
    controller.updateTransformByAngle(-40);
    expect(controller.currentAngle).toBe(40);
    controller.updateTransformByAngle(450);
    // 40 − 450 = −410, beyond a turn: −410 mod 360.
    expect(controller.currentAngle).toBe(310);
    for (const angle of angles(controller)) expect(angle >= 0 && angle < 360).toBe(true);
  });

  it.each([
    ['from the start', 0],
    ['after drags to the right have taken the rotation below 0', 3],
  ])('finds the turn to the next card %s, and keeps finding it round and round', (_case, turnsBack) => {
    const controller = ring(5);
    // Three turns of 72 take the rotation to −216 and bring card 2 to the front.
    for (let turn = 0; turn < turnsBack; turn++) controller.updateTransformByAngle(72);
    controller.updateCurrentIndex();
    if (turnsBack > 0) expect(controller.currentAngle).toBeLessThan(0);
    // Seven turns on five cards pass from the last card to the first from either starting point.
    for (let turns = 0; turns < 7; turns++) {
      const next = controller.getNextIndex(controller.currentIndex);
      const turn = controller.getOffsetAngleFormTargetIndex(next);
      expect(turn).toBeCloseTo(-72, 10);
      controller.updateTransformByAngle(turn);
      // The new index is returned only when the current card changes, so this also proves that the
      // turn alone had not updated it.
      expect(controller.updateCurrentIndex()).toBe(next);
    }
  });

  it('finds the shortest turn to the front for any card, however the ring has turned', () => {
    const controller = ring(5);
    for (const turn of [72, 72, 72, -30, 400]) {
      controller.updateTransformByAngle(turn);
      for (let index = 0; index < 5; index++) {
        const shortest = controller.turnToFront(index);
        expect(Math.abs(shortest)).toBeLessThanOrEqual(180);
        controller.updateTransformByAngle(shortest);
        expect(angles(controller)[index]).toBeCloseTo(180, 9);
        // Undoes the trial turn, so the next card is measured from the same rotation. The outer
        // turns do add up, and the last one goes past a full circle.
        controller.updateTransformByAngle(-shortest);
      }
    }
  });

  it('makes current only a card strictly within half a step of the front', () => {
    const controller = ring(4);
    // Half a step is 45 with four cards. Card 0 is now 44.9 from the front and stays current,
    // which is reported as undefined because nothing changed.
    controller.updateTransformByAngle(-44.9);
    expect([controller.updateCurrentIndex(), controller.currentIndex]).toEqual([undefined, 0]);
    // Exactly half a step: neither card is strictly within it.
    controller.updateTransformByAngle(-0.1);
    expect(controller.updateCurrentIndex()).toBeUndefined();
    controller.updateTransformByAngle(-0.1);
    // Card 1 has come to 135.1, 44.9 from the front, and takes over from card 0.
    expect([controller.updateCurrentIndex(), controller.currentIndex]).toEqual([1, 1]);
  });

  it('paints a card just right of the back with the left side, keeping its raised angle until the next turn', () => {
    const controller = ring(5);
    controller.updateTransformByAngle(10);
    // Read before paintingOrder, which itself changes an angle: card 2 goes from 26 to 386 so that
    // it sorts ahead of the left side's 314 and 242.
    expect(angles(controller)).toEqual([170, 98, 26, 314, 242]);
    expect(controller.paintingOrder()).toEqual([2, 3, 4, 1, 0]);
    expect(angles(controller)[2]).toBe(386);
    // A turn of 0 works the angles out afresh and so removes the raise.
    controller.updateTransformByAngle(0);
    expect(angles(controller)[2]).toBe(26);
  });

  it('wraps the neighbours at both ends', () => {
    const controller = ring(3);
    expect([controller.getNextIndex(2), controller.getPreIndex(0), controller.getNextIndex(0), controller.getPreIndex(2)]).toEqual([0, 2, 1, 1]);
  });

  it('keeps every card’s place when the width changes', () => {
    const controller = ring(5);
    controller.updateTransformByAngle(20);
    const before = angles(controller);
    controller.setGalleryWidth(300);
    expect(angles(controller)).toEqual(before);
    // A width smaller by 100 takes 35 off the half-width and 50 off the front card's shift, while
    // the angle stays at 180 − 20.
    expect(controller.transformInfoList[0].offset.dx).toBeCloseTo(105 * sin(160) + 40, 10);
    expect(controller.perimeter).toBeCloseTo(4 * (210 - 50) + 100 * Math.PI, 10);
  });
});

describe('snapAngle', () => {
  // The snap reads the angles after the drag: a drag of d pixels has lowered them by d / P / 2 × 360.
  it.each([
    ['exactly a tenth of the width to the right: back to the same card', 40, 0],
    ['just over a tenth to the right: the card on the left', 41, 4],
    ['exactly a tenth to the left: back to the same card', -40, 0],
    ['just over a tenth to the left: the card on the right', -41, 1],
    ['no movement', 0, 0],
  ])('%s', (_case, distance, target) => {
    const controller = ring(5);
    controller.updateTransformByOffsetDx(distance);
    // The drag has to be applied first. After 41 pixels card 4 is at about 246.0, so the snap is
    // the remaining 66.0 and not a whole step of 72; after 40 it is about −5.8, back to card 0.
    const snap = controller.snapAngle(distance);
    controller.updateTransformByAngle(snap);
    expect(angles(controller)[target]).toBeCloseTo(180, 10);
  });

  it('wraps at the last card: a drag to the left from it brings card 0 to the front', () => {
    const controller = ring(5);
    controller.updateTransformByAngle(72);
    // The snap must start from card 4, so the current index is brought up to date before the drag.
    controller.updateCurrentIndex();
    expect(controller.currentIndex).toBe(4);
    controller.updateTransformByOffsetDx(-60);
    controller.updateTransformByAngle(controller.snapAngle(-60));
    expect(angles(controller)[0]).toBeCloseTo(180, 10);
  });
});

describe('positiveMod', () => {
  it.each([
    [-30, 360, 330],
    [390, 360, 30],
    [360, 360, 0],
    [-360, 360, 0],
    [-190, 180, 170],
  ])('%s mod %s is %s', (x, m, expected) => {
    // JavaScript's % keeps the sign of the left side, so −30 % 360 alone would be −30. For −190
    // and 180, adding the modulus once still leaves −10. toBe also tells −0 from 0, so −360 has to
    // give a plain 0.
    expect(positiveMod(x, m)).toBe(expected);
  });
});
