/*
 * Contract the controller loads its pages through; being a class, it also exists at run time as a
 * registry key.
 */
import type { Response } from '../../../../api/response.ts';

export abstract class OnboardServiceInterface {
  abstract getOnBoardingList(): Promise<Response>;
}
