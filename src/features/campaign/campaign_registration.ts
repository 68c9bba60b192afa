import { ApiClient } from '../../api/api_client.ts';
import { CampaignReloader } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { CampaignController } from './controllers/campaign_controller.ts';
import { CampaignRepository } from './domain/repositories/campaign_repository.ts';
import { CampaignRepositoryInterface } from './domain/repositories/campaign_repository_interface.ts';
import { CampaignService } from './domain/services/campaign_service.ts';
import { CampaignServiceInterface } from './domain/services/campaign_service_interface.ts';

/** The item and basic campaigns of the selected module. */
export function register(): void {
  const campaignRepositoryInterface = new CampaignRepository(Get.find(ApiClient));
  Get.lazyPut(CampaignRepositoryInterface, () => campaignRepositoryInterface);
  const campaignServiceInterface = new CampaignService(Get.find(CampaignRepositoryInterface));
  Get.lazyPut(CampaignServiceInterface, () => campaignServiceInterface);
  Get.lazyPut(CampaignController, () => new CampaignController(Get.find(CampaignServiceInterface)));

  // The module switch and the clearing of module data forget both lists through this key.
  Get.lazyPut(CampaignReloader, () => Get.find(CampaignController));
}
