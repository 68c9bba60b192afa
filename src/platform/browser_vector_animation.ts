import type { AssetBundle } from './asset_bundle.ts';
import { VectorAnimationPlayer, type PlayingAnimation, type VectorAnimationRequest } from './vector_animation.ts';
import { recolourAnimation } from './vector_animation_recolour.ts';

type Lottie = (typeof import('lottie-web/build/player/lottie_light'))['default'];

/**
 * Plays animation files with the light SVG build of lottie-web. The player code and each
 * file are loaded once, with their first use; every play gets its own recoloured copy,
 * as the player writes into the data it draws.
 */
export class BrowserVectorAnimationPlayer extends VectorAnimationPlayer {
  private readonly assets: AssetBundle;
  private lottie: Promise<Lottie> | undefined;
  private readonly files = new Map<string, Promise<unknown>>();

  constructor(assets: AssetBundle) {
    super();
    this.assets = assets;
  }

  async play(container: HTMLElement, request: VectorAnimationRequest): Promise<PlayingAnimation> {
    const [lottie, file] = await Promise.all([this.player(), this.file(request.asset)]);
    // A still first frame for those who asked the system for less motion.
    const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: request.loop ?? true,
      autoplay: !still,
      animationData: recolourAnimation(file, request.recolour ?? []),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    if (still) animation.goToAndStop(0, true);
    return { stop: () => animation.destroy() };
  }

  private player(): Promise<Lottie> {
    this.lottie ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
    // A failed load is tried again by the next play.
    this.lottie.catch(() => (this.lottie = undefined));
    return this.lottie;
  }

  private file(asset: string): Promise<unknown> {
    let file = this.files.get(asset);
    if (file === undefined) {
      file = this.assets.loadString(asset).then((text) => JSON.parse(text) as unknown);
      this.files.set(asset, file);
      file.catch(() => this.files.delete(asset));
    }
    return file;
  }
}
