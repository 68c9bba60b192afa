/*
 * Wires the wallet's layers together in the registry, from the repository through the service to
 * the controller, each later layer finding the one before it by its interface.
 */
import { ApiClient } from '../../api/api_client.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { WalletController } from './controllers/wallet_controller.ts';
import { WalletRepository } from './domain/repositories/wallet_repository.ts';
import { WalletRepositoryInterface } from './domain/repositories/wallet_repository_interface.ts';
import { WalletService } from './domain/services/wallet_service.ts';
import { WalletServiceInterface } from './domain/services/wallet_service_interface.ts';

/** The customer's wallet: its history, the add-fund bonuses and the top-up. */
export function register(): void {
  // Created at once, so the API client and the preference store must be registered before this
  // runs.
  const walletRepositoryInterface = new WalletRepository(Get.find(ApiClient), Get.find(PreferenceStore));
  Get.lazyPut(WalletRepositoryInterface, () => walletRepositoryInterface);
  const walletServiceInterface = new WalletService(Get.find(WalletRepositoryInterface));
  Get.lazyPut(WalletServiceInterface, () => walletServiceInterface);
  // The controller, unlike the two layers under it, is built only when first asked for.
  Get.lazyPut(WalletController, () => new WalletController(Get.find(WalletServiceInterface)));
}
