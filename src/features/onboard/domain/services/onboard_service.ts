/*
 * Passes the request for the pages straight to the repository it was given. The response comes
 * back unchanged, a 404 included, so judging the status is left to the caller.
 */
import type { Response } from '../../../../api/response.ts';
import type { OnboardRepositoryInterface } from '../repositories/onboard_repository_interface.ts';
import { OnboardServiceInterface } from './onboard_service_interface.ts';

export class OnboardService extends OnboardServiceInterface {
  private readonly onboardRepositoryInterface: OnboardRepositoryInterface;

  constructor(onboardRepositoryInterface: OnboardRepositoryInterface) {
    super();
    this.onboardRepositoryInterface = onboardRepositoryInterface;
  }

  getOnBoardingList(): Promise<Response> {
    return this.onboardRepositoryInterface.getList();
  }
}
