import { flushSync } from 'react-dom';
import type { PageTransition } from '../toolkit/navigation.ts';

interface Transition {
  ready: Promise<unknown>;
  finished: Promise<unknown>;
  updateCallbackDone: Promise<unknown>;
}

interface TransitionDocument {
  startViewTransition?: (update: () => void) => Transition;
  visibilityState: DocumentVisibilityState;
}

/**
 * The page transition of every change of page, where the browser has view transitions: the
 * browser pictures the page before, the change is drawn at once inside it, and the two are
 * blended (the animation is in the app's stylesheet). A hidden tab just changes.
 */
export function browserPageTransition(page: TransitionDocument = document): PageTransition {
  return (update) => {
    if (typeof page.startViewTransition !== 'function' || page.visibilityState === 'hidden') {
      update();
      return;
    }
    const transition = page.startViewTransition(() => flushSync(update));
    // A transition overtaken by the next change of page is skipped: its change is drawn all the same.
    const skipped = (): undefined => undefined;
    transition.ready.catch(skipped);
    transition.finished.catch(skipped);
    transition.updateCallbackDone.catch(skipped);
  };
}
