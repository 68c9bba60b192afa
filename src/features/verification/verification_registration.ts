import { ApiClient } from '../../api/api_client.ts';
import { Get } from '../../toolkit/get.ts';
import { AuthRepositoryInterface } from '../auth/domain/repositories/auth_repository_interface.ts';
import { VerificationController } from './controllers/verification_controller.ts';
import { VerificationRepository } from './domein/reposotories/verification_repository.ts';
import { VerificationRepositoryInterface } from './domein/reposotories/verification_repository_interface.ts';
import { VerificationService } from './domein/services/verification_service.ts';
import { VerificationServiceInterface } from './domein/services/verification_service_interface.ts';

/** The code step and the password-recovery requests. */
export function register(): void {
  const verificationRepositoryInterface = new VerificationRepository(Get.find(ApiClient));
  Get.lazyPut(VerificationRepositoryInterface, () => verificationRepositoryInterface);
  // The account repository belongs to the sign-in feature, which this one needs: it is looked up when the service is first used.
  Get.lazyPut(VerificationServiceInterface, () => new VerificationService(Get.find(VerificationRepositoryInterface), Get.find(AuthRepositoryInterface)));
  Get.lazyPut(VerificationController, () => new VerificationController(Get.find(VerificationServiceInterface)));
}
