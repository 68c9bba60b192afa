/**
 * Names leading from a layer of an animation file down to one of its parts: a layer name,
 * then the names of the groups, shapes or precomposed layers inside it. The part found
 * is recoloured with everything under it.
 */
export type AnimationKeyPath = readonly string[];

/** Parts of an animation drawn in another colour than the file's own. */
export interface AnimationRecolour {
  readonly keyPaths: readonly AnimationKeyPath[];
  /** 32-bit ARGB, as the theme gives its colours. */
  readonly color: number;
}

/** What to play: an animation file shipped with the app, and how to change it first. */
export interface VectorAnimationRequest {
  /** The asset path of the animation file ("assets/json/...json"). */
  readonly asset: string;
  readonly recolour?: readonly AnimationRecolour[];
  /** Whether it starts again when it ends (default true). */
  readonly loop?: boolean;
}

/** An animation shown in its element; stopping it clears the element. */
export interface PlayingAnimation {
  stop(): void;
}

/**
 * The player of vector animation files (the JSON animation format). The browser's
 * loads its player code with the first animation it plays.
 */
export abstract class VectorAnimationPlayer {
  /** Draws the animation into `container`, sized to it; settles once it shows. */
  abstract play(container: HTMLElement, request: VectorAnimationRequest): Promise<PlayingAnimation>;
}

/** One call of the fake player. */
export interface PlayedAnimation {
  readonly container: HTMLElement;
  readonly request: VectorAnimationRequest;
  stopped: boolean;
}

/** A player for tests: records what it was asked to play and whether that was stopped. */
export class FakeVectorAnimationPlayer extends VectorAnimationPlayer {
  readonly played: PlayedAnimation[] = [];
  /** The error the next plays fail with; none lets them succeed. */
  failWith: Error | undefined;

  play(container: HTMLElement, request: VectorAnimationRequest): Promise<PlayingAnimation> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    const played: PlayedAnimation = { container, request, stopped: false };
    this.played.push(played);
    return Promise.resolve({ stop: () => void (played.stopped = true) });
  }

  /** The animations still showing. */
  get playing(): PlayedAnimation[] {
    return this.played.filter((played) => !played.stopped);
  }
}
