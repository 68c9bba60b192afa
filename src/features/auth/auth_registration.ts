/*
 * Wires the sign-in feature into the Get registry as a chain: repository, service, controller,
 * each handed the one before. Other features reach it through the hook types AccountSession,
 * SocialSignInFollowUp and SignInDialogOpener. The API client, preference store, push messaging
 * and secret store must be registered before register runs.
 */
import { ApiClient } from '../../api/api_client.ts';
import { AccountSession, SignInDialogOpener, SocialSignInFollowUp } from '../../common/controllers/feature_hooks.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { PushMessaging } from '../../platform/push_messaging.ts';
import { SecretStore } from '../../platform/secret_store.ts';
import { Get } from '../../toolkit/get.ts';
import { AuthController } from './controllers/auth_controller.ts';
import { AuthRepository } from './domain/repositories/auth_repository.ts';
import { AuthRepositoryInterface } from './domain/repositories/auth_repository_interface.ts';
import { AuthService } from './domain/services/auth_service.ts';
import { AuthServiceInterface } from './domain/services/auth_service_interface.ts';
import { AuthSocialSignInFollowUp } from './widgets/social_sign_in_follow_up.ts';

/** Sign-in state, the login requests and the sign-in page and dialog. */
export function register(): void {
  // Built at once, not inside the factory, so its four dependencies are looked up during this
  // call.
  const authRepositoryInterface = new AuthRepository(Get.find(ApiClient), Get.find(PreferenceStore), Get.find(PushMessaging), Get.find(SecretStore));
  Get.lazyPut(AuthRepositoryInterface, () => authRepositoryInterface);
  // This lookup also runs immediately, so the repository registration has to stay above it.
  const authServiceInterface = new AuthService(Get.find(AuthRepositoryInterface));
  Get.lazyPut(AuthServiceInterface, () => authServiceInterface);
  Get.lazyPut(AuthController, () => new AuthController(Get.find(AuthServiceInterface)));

  // Delegates to the AuthController registration instead of constructing a second controller,
  // whose loading and form flags would be separate.
  Get.lazyPut(AccountSession, () => Get.find(AuthController));
  // The existing-account sheet and the setup dialog load with their first opening.
  Get.lazyPut(SocialSignInFollowUp, () => new AuthSocialSignInFollowUp());
  // The dialog's code comes with its first opening.
  Get.lazyPut(SignInDialogOpener, () => ({
    // The promise settles only after showAuthDialog's does; a failed import rejects it.
    open: async () => {
      const { showAuthDialog } = await import('./widgets/auth_dialog_widget.tsx');
      await showAuthDialog(true);
    },
  }));
}
