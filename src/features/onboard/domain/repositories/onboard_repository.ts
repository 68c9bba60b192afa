/*
 * Makes the introduction pages on the device from numbered picture paths and translated texts, and
 * wraps them in a response. A throw from the text lookup becomes status 404 without a body, so
 * callers check the status instead of catching.
 */
import { Response } from '../../../../api/response.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { OnBoardingModel } from '../models/on_boarding_model.ts';
import { OnboardRepositoryInterface } from './onboard_repository_interface.ts';

const pageCount = 3;

export class OnboardRepository extends OnboardRepositoryInterface {
  /** Builds a page's texts; replaceable in tests to show the failure answer. */
  private readonly translate: (key: string) => string;

  constructor(translate: (key: string) => string = tr) {
    super();
    this.translate = translate;
  }

  async getList(): Promise<Response> {
    try {
      const pages = Array.from({ length: pageCount }, (_, index) => {
        // Pictures and keys count from 1: index 0 gives onboard_1.png, on_boarding_1_title and
        // on_boarding_1_description.
        const number = index + 1;
        return new OnBoardingModel(
          `assets/image/onboard_${number}.png`,
          this.translate(`on_boarding_${number}_title`),
          this.translate(`on_boarding_${number}_description`),
        );
      });
      return new Response({ statusCode: 200, statusText: '', body: pages });
    } catch {
      return new Response({ statusCode: 404, statusText: 'Onboarding data not found' });
    }
  }
}
