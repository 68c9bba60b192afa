/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle, MemoryAssetBundle } from './asset_bundle.ts';
import { BrowserVectorAnimationPlayer } from './browser_vector_animation.ts';

/**
 * `vi.mock` is lifted above the imports, so its factory cannot reach an ordinary constant;
 * `vi.hoisted` creates this object early enough. Sharing one object lets each test script the
 * `loadAnimation` that the player ends up calling.
 */
const lottie = vi.hoisted(() => ({ loadAnimation: vi.fn() }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: lottie }));

/**
 * The layer name is what a recolour key path matches, and `k` holds the fill as red, green, blue
 * and alpha from 0 to 1: opaque black here.
 */
const file = { layers: [{ ty: 4, nm: 'Dot', shapes: [{ ty: 'fl', nm: 'Fill 1', c: { a: 0, k: [0, 0, 0, 1] } }] }] };

function animationItem() {
  return { destroy: vi.fn(), goToAndStop: vi.fn() };
}

function reducedMotion(reduce: boolean) {
  // `play` calls `matchMedia` every time and jsdom has none, so each test must stub it, even when
  // motion is allowed.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query === '(prefers-reduced-motion: reduce)' }));
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The mock outlives each test; resetting it clears recorded calls and return values, so
  // `mock.calls[0]` belongs to the current test.
  lottie.loadAnimation.mockReset();
});

describe('BrowserVectorAnimationPlayer', () => {
  it('reads a file once and draws each play from its own recoloured copy; stopping destroys it', async () => {
    reducedMotion(false);
    const assets = new MemoryAssetBundle({ 'assets/json/dot.json': JSON.stringify(file) });
    const reads = vi.spyOn(assets, 'loadString');
    const items = [animationItem(), animationItem()];
    // Two distinct items, handed out in call order, show which of the two plays `stop` destroys.
    lottie.loadAnimation.mockReturnValueOnce(items[0]).mockReturnValueOnce(items[1]);
    const player = new BrowserVectorAnimationPlayer(assets);
    const container = document.createElement('div');

    // The colour is alpha, red, green, blue in one number: 0xff, 0xff, 0x00, 0x00 becomes
    // [1,0,0,1] in the file's order.
    const first = await player.play(container, { asset: 'assets/json/dot.json', recolour: [{ keyPaths: [['Dot']], color: 0xffff0000 }] });
    await player.play(container, { asset: 'assets/json/dot.json', loop: false });
    expect(reads).toHaveBeenCalledOnce();
    const [[given], [second]] = lottie.loadAnimation.mock.calls as [Record<string, unknown>][];
    expect(given).toMatchObject({ container, renderer: 'svg', loop: true, autoplay: true });
    expect(JSON.stringify(given.animationData)).toContain('"k":[1,0,0,1]');
    // Without a recolour the data still equals the source, which shows that the first play's red
    // was not written into the cached parse.
    expect(second).toMatchObject({ loop: false, animationData: file });
    expect(second.animationData).not.toBe(given.animationData);

    first.stop();
    expect(items[0].destroy).toHaveBeenCalledOnce();
    expect(items[1].destroy).not.toHaveBeenCalled();
  });

  it('shows the first frame still when less motion is asked for', async () => {
    reducedMotion(true);
    const item = animationItem();
    lottie.loadAnimation.mockReturnValue(item);
    await new BrowserVectorAnimationPlayer(new MemoryAssetBundle({ 'a.json': JSON.stringify(file) })).play(document.createElement('div'), { asset: 'a.json' });
    expect(lottie.loadAnimation.mock.calls[0][0]).toMatchObject({ autoplay: false });
    // The `true` makes 0 a frame number rather than a time in milliseconds.
    expect(item.goToAndStop).toHaveBeenCalledWith(0, true);
  });

  it('reads a file again after a failed read', async () => {
    reducedMotion(false);
    lottie.loadAnimation.mockReturnValue(animationItem());
    const loadString = vi.fn<AssetBundle['loadString']>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(JSON.stringify(file));
    const player = new BrowserVectorAnimationPlayer({ loadString, loadBytes: vi.fn() });
    const container = document.createElement('div');
    // The cache drops its entry in a handler attached before `play` awaits the promise, so the
    // entry is gone once this rejection arrives and the next play reads anew.
    await expect(player.play(container, { asset: 'a.json' })).rejects.toThrow('offline');
    await player.play(container, { asset: 'a.json' });
    expect(loadString).toHaveBeenCalledTimes(2);
    expect(lottie.loadAnimation).toHaveBeenCalledOnce();
  });
});
