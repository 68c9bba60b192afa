/*
 * Recolours a small handmade animation and compares the colours before and after, each listed
 * under its path of names. `coloursOf` flattens an animation into such a list and `changedBy`
 * returns the paths whose colour differs, so a test can state exactly which parts a key path
 * reaches. The last test runs the same check on the map pin files shipped with the app.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AnimationKeyPath } from './vector_animation.ts';
import { recolourAnimation } from './vector_animation_recolour.ts';

/**
 * The paints and key frames of the fixture share this one array. A recolouring must put a new
 * array in its place: writing into it would change the colours before and after alike, and
 * `changedBy` would report nothing.
 */
const grey = [0.5, 0.5, 0.5, 1];
const paint = (ty: 'fl' | 'st', nm: string, c: unknown = { a: 0, k: grey }) => ({ ty, nm, c, o: { a: 0, k: 100 } });
/**
 * A transform closes the group's list. It has neither a colour nor children, so `coloursOf` passes
 * over it.
 */
const group = (nm: string, ...it: object[]) => ({ ty: 'gr', nm, it: [...it, { ty: 'tr', nm: 'Transform' }] });

/**
 * Two layers share the names of their groups, a stroke sits beside the named one, a
 * colour is animated, and a precomposed layer draws a composition of its own.
 */
function fixture() {
  // Built anew on each call, so a recoloured animation can be set against one that was not passed
  // in.
  return {
    assets: [{ id: 'comp_0', layers: [{ ty: 4, nm: 'Inner', shapes: [group('Group 1', paint('fl', 'Fill 1'))] }] }],
    layers: [
      { ty: 4, nm: 'Pin', shapes: [group('Group 1', paint('fl', 'Fill 1'), paint('st', 'Stroke 1'))] },
      {
        ty: 4,
        nm: 'Rings',
        shapes: [
          group('Group 1', paint('st', 'Stroke 1'), paint('st', 'Stroke 2')),
          group('Group 2', paint('st', 'Stroke 1', { a: 1, k: [{ t: 0, s: grey, e: grey }, { t: 10, s: grey }] })),
        ],
      },
      { ty: 4, nm: 'Other', shapes: [group('Group 1', paint('fl', 'Fill 1'), paint('st', 'Stroke 1'))] },
      { ty: 0, nm: 'Badge', refId: 'comp_0' },
    ],
  };
}

/** Every colour of the animation by where it is: "layer > group > shape" (key frames numbered). */
function coloursOf(animation: unknown): Record<string, unknown> {
  const found: Record<string, unknown> = {};
  const walk = (node: Record<string, unknown>, path: string, layers: Map<string, unknown[]>) => {
    if (node.ty === 'fl' || node.ty === 'st') {
      const c = node.c as { a: number; k: unknown };
      if (c.a === 1) (c.k as { s: unknown; e?: unknown }[]).forEach((frame, n) => (found[`${path} @${n}`] = [frame.s, frame.e]));
      else found[path] = c.k;
    }
    // A layer with a `refId` continues in the layers of that composition, but the path keeps the
    // layer's own name: "Badge > Inner > Group 1", without "comp_0". Otherwise the children are a
    // layer's `shapes` or a group's `it`.
    const children = (typeof node.refId === 'string' ? layers.get(node.refId) : (node.shapes ?? node.it)) as Record<string, unknown>[] | undefined;
    for (const child of children ?? []) walk(child, `${path} > ${String(child.nm)}`, layers);
  };
  const root = animation as { layers: Record<string, unknown>[]; assets?: { id: string; layers: unknown[] }[] };
  const precomps = new Map((root.assets ?? []).map((asset) => [asset.id, asset.layers]));
  for (const layer of root.layers) walk(layer, String(layer.nm), precomps);
  return found;
}

const green = 0xff039d55;
/**
 * The file format takes each channel from 0 to 1 with alpha last, here rounded to three places:
 * 0x9d is 157, and 157 / 255 gives 0.616. The whole colour is [0.012, 0.616, 0.333, 1].
 */
const greenParts = [0x03 / 255, 0x9d / 255, 0x55 / 255, 1].map((part) => Math.round(part * 1000) / 1000);

/** The parts whose colour a recolouring changed. */
function changedBy(keyPaths: AnimationKeyPath[]): string[] {
  const before = coloursOf(fixture());
  const after = coloursOf(recolourAnimation(fixture(), [{ keyPaths, color: green }]));
  return Object.keys(before).filter((part) => JSON.stringify(before[part]) !== JSON.stringify(after[part]));
}

describe('recolourAnimation', () => {
  it.each<[string, AnimationKeyPath[], string[]]>([
    ['a layer, with everything in it', [['Pin']], ['Pin > Group 1 > Fill 1', 'Pin > Group 1 > Stroke 1']],
    ['one stroke of one group, not its neighbour nor its namesake elsewhere', [['Rings', 'Group 1', 'Stroke 1']], ['Rings > Group 1 > Stroke 1']],
    ['an animated colour at every key frame', [['Rings', 'Group 2', 'Stroke 1']], ['Rings > Group 2 > Stroke 1 @0', 'Rings > Group 2 > Stroke 1 @1']],
    ['a precomposed layer, through its composition', [['Badge']], ['Badge > Inner > Group 1 > Fill 1']],
    ['a name inside a precomposed layer', [['Badge', 'Inner', 'Group 1']], ['Badge > Inner > Group 1 > Fill 1']],
    ['nothing for names that are not there, nor a path that skips a level', [['Missing'], ['Rings', 'Stroke 1'], []], []],
  ])('changes %s', (_, keyPaths, changed) => {
    // The order counts too: the expected parts have to be listed as they follow one another in the
    // fixture.
    expect(changedBy(keyPaths)).toEqual(changed);
  });

  it('writes the colour as the file format does and leaves its argument as it was', () => {
    const original = fixture();
    const recoloured = recolourAnimation(original, [{ keyPaths: [['Rings', 'Group 2', 'Stroke 1']], color: green }]);
    expect(original).toEqual(fixture());
    expect(coloursOf(recoloured)['Rings > Group 2 > Stroke 1 @0']).toEqual([greenParts, greenParts]);
    // The last key frame has no end value, and gets none.
    expect(coloursOf(recoloured)['Rings > Group 2 > Stroke 1 @1']).toEqual([greenParts, undefined]);
  });

  it('gives each recolouring its own colour', () => {
    const recoloured = coloursOf(
      recolourAnimation(fixture(), [
        { keyPaths: [['Pin']], color: green },
        { keyPaths: [['Other', 'Group 1', 'Fill 1']], color: 0xffff0000 },
      ]),
    );
    expect(recoloured['Pin > Group 1 > Fill 1']).toEqual(greenParts);
    expect(recoloured['Other > Group 1 > Fill 1']).toEqual([1, 0, 0, 1]);
    // The path named only the fill, so the stroke beside it in the same group keeps its grey.
    expect(recoloured['Other > Group 1 > Stroke 1']).toEqual(grey);
  });

  // The last value does have a `layers` key, but it holds no list, so the key alone does not make
  // an animation.
  it.each([null, 'text', [], { layers: 'none' }])('passes data that is no animation (%j) through', (data) => {
    expect(recolourAnimation(data, [{ keyPaths: [['Pin']], color: green }])).toEqual(data);
  });

  it.each([
    ['assets/json/map-picker-1.json', ['Red circle Outlines', 'Shape Layer 1', 'shadow Outlines', 'Layer 4']],
    ['assets/json/map-picker-2.json', ['Red circle Outlines', 'Shape Layer 1', 'shadow Outlines']],
  ])('finds the layers the map pins name in %s', (asset, layers) => {
    // The path is relative to the working directory, so the test has to run from the folder that
    // contains `public`.
    const animation = JSON.parse(readFileSync(`public/${asset}`, 'utf8')) as { layers: { nm: string }[] };
    const names = animation.layers.map((layer) => layer.nm);
    // Further layers are allowed, such as the highlight checked below; only a missing or renamed
    // one fails.
    expect(names).toEqual(expect.arrayContaining(layers));
    // A part that is not named keeps its colour: the pin's white highlight.
    const colours = coloursOf(recolourAnimation(animation, [{ keyPaths: layers.map((layer) => [layer]), color: green }]));
    expect(colours['Pin highlight > Group 1 > Fill 1']).toEqual([1, 1, 1, 1]);
    // Searching the JSON text covers both forms: a plain colour is the green itself, while a key
    // frame holds it inside its pair of start and end.
    expect(Object.entries(colours).filter(([part]) => !part.startsWith('Pin highlight')).every(([, colour]) => JSON.stringify(colour).includes(JSON.stringify(greenParts)))).toBe(true);
  });
});
