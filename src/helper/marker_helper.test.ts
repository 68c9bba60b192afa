/*
 * Runs `convertAssetToBitmapDescriptor` against fakes taken from the `Get` registry and compares
 * the descriptor it resolves to. Before each test the registry is rebuilt with one in-memory asset
 * and a fresh fake codec, which `codec` keeps at hand so that a case can spoil it afterwards. A
 * failing, empty or endless step must end in the same blue marker, never in a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle, MemoryAssetBundle } from '../platform/asset_bundle.ts';
import { FakeImageCodec, ImageCodec } from '../platform/image_codec.ts';
import { Get } from '../toolkit/get.ts';
import { BitmapDescriptor, MarkerHelper } from './marker_helper.ts';

const picture = new Uint8Array([1, 2, 3]);
/**
 * The hue is written out instead of read from `hueBlue`, so a changed constant fails these tests.
 */
const blueMarker = BitmapDescriptor.defaultMarkerWithHue(240);
let codec: FakeImageCodec;

/**
 * Replaces the whole registry, so a test may call it again to swap the bundle; `codec` then points
 * at the new fake.
 */
function useAssets(assets: AssetBundle): void {
  Get.resetRegistry();
  Get.put(AssetBundle, assets);
  codec = new FakeImageCodec();
  Get.put(ImageCodec, codec);
}

beforeEach(() => useAssets(new MemoryAssetBundle({ 'assets/image/marker.png': picture })));
afterEach(() => {
  vi.useRealTimers();
  Get.resetRegistry();
});

describe('MarkerHelper.convertAssetToBitmapDescriptor', () => {
  it('decodes the asset at the given size and gives its PNG bytes', async () => {
    const marker = await MarkerHelper.convertAssetToBitmapDescriptor('assets/image/marker.png', { width: 40, height: 60 });
    expect(marker).toEqual(BitmapDescriptor.bytes(codec.png as Uint8Array));
    expect(codec.decoded).toEqual([{ bytes: picture, size: { width: 40, height: 60 } }]);
  });

  // Bytes that do not decode reach the fallback through the `catch`, the two empty encodings
  // through the check on `png`. Each row takes the fake as a parameter because the table is built
  // before `beforeEach` assigns `codec`.
  it.each<[string, (codec: FakeImageCodec) => void]>([
    ['bytes that do not decode', (fake) => (fake.failDecode = true)],
    ['an encoding without bytes', (fake) => (fake.png = null)],
    ['an encoding of no length', (fake) => (fake.png = new Uint8Array())],
  ])('%s give the blue default marker', async (_case, spoil) => {
    spoil(codec);
    expect(await MarkerHelper.convertAssetToBitmapDescriptor('assets/image/marker.png')).toEqual(blueMarker);
  });

  it('a missing asset gives the blue default marker', async () => {
    expect(await MarkerHelper.convertAssetToBitmapDescriptor('assets/image/none.png')).toEqual(blueMarker);
  });

  it.each<[string, () => void]>([
    [
      'an asset that never loads',
      () => useAssets({ loadString: () => new Promise(() => {}), loadBytes: () => new Promise(() => {}) }),
    ],
    ['a decoding that never ends (each step has its own limit)', () => (codec.hangDecode = true)],
  ])('%s gives the blue default marker after 8 seconds', async (_case, hang) => {
    // The fake clock must be in place before the conversion starts, since `withinTimeout` sets its
    // timer as soon as a step begins.
    vi.useFakeTimers();
    hang();
    let marker: BitmapDescriptor | undefined;
    void MarkerHelper.convertAssetToBitmapDescriptor('assets/image/marker.png').then((value) => (marker = value));
    // One millisecond short of the limit the marker is still pending; at 7999 + 1 = 8000 the timer
    // rejects and the fallback arrives.
    await vi.advanceTimersByTimeAsync(7999);
    expect(marker).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(marker).toEqual(blueMarker);
  });

  // The codec is looked up inside the step given to `withinTimeout`, so its absence becomes a
  // rejection that the conversion catches.
  it('without an image codec gives the blue default marker', async () => {
    Get.resetRegistry();
    Get.put(AssetBundle, new MemoryAssetBundle({ 'assets/image/marker.png': picture }));
    expect(await MarkerHelper.convertAssetToBitmapDescriptor('assets/image/marker.png')).toEqual(blueMarker);
  });
});
