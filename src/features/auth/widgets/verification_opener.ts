import { RouteHelper, type RouteRecord } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import type { VerificationScreenProps } from '../../verification/screens/verification_screen.tsx';

/** What the code step is opened with; the profile update may be the model itself, and the screen is handed its JSON. */
export type VerificationStep = Omit<VerificationScreenProps, 'userModel'> & { userModel?: RouteRecord };

function jsonOf(record: RouteRecord): Record<string, unknown> {
  return typeof record.toJson === 'function' ? (record.toJson as () => Record<string, unknown>)() : { ...record };
}

/** The page a verification route names as its opener. */
function pageOf(step: VerificationStep): string {
  if (step.fromSignUp) return '/sign-up';
  return step.fromForgetPassword ? '/forgot-password' : '/update-profile';
}

/**
 * Opens the code step: as a dialog on wide windows where the opener asks for one
 * (its feature and code load first), else as the `/verification` page. Completes once
 * it is open, not when it ends.
 */
export async function openVerification(step: VerificationStep, { asDialog }: { asDialog: boolean }): Promise<void> {
  if (asDialog) {
    if (Get.isFeatureTableInstalled()) await Get.features.load(['verification']);
    const { showVerificationDialog } = await import('../../verification/screens/verification_screen.tsx');
    void showVerificationDialog({ ...step, userModel: step.userModel === undefined ? undefined : jsonOf(step.userModel) });
    return;
  }
  const { route, secrets } = RouteHelper.getVerificationRoute(step.number, step.email, step.token, pageOf(step), step.password, step.loginType, {
    session: step.session,
    updateUserModel: step.userModel,
    backFromThis: step.backFromThis,
  });
  await Get.toNamed(route, secrets);
}
