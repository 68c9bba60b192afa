import { AccountSession, findHook, SignInDialogOpener } from '../common/controllers/feature_hooks.ts';
import type { RegistryKey } from '../toolkit/registry.ts';
import { Get } from '../toolkit/get.ts';

// The sign-in feature loads with its routes. What the frame and start-up start in it
// (a guest id, a log-out, the sign-in dialog) loads it first.

async function fromAccountFeature<T>(key: RegistryKey<T>): Promise<T | undefined> {
  try {
    if (Get.isFeatureTableInstalled()) await Get.features.load(['auth']);
  } catch (error) {
    console.warn('The sign-in feature could not be loaded:', error);
  }
  return findHook(key);
}

/** The sign-in feature's session; none when its code cannot come. */
export function accountSession(): Promise<AccountSession | undefined> {
  return fromAccountFeature(AccountSession);
}

/** The desktop sign-in dialog; none when its code cannot come. */
export function signInDialogOpener(): Promise<SignInDialogOpener | undefined> {
  return fromAccountFeature(SignInDialogOpener);
}
