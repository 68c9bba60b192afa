import { Controller } from '../../../toolkit/controller.ts';
import { OnBoardingModel } from '../domain/models/on_boarding_model.ts';
import type { OnboardServiceInterface } from '../domain/services/onboard_service_interface.ts';

/** The introduction pages and the one shown. */
export class OnBoardingController extends Controller {
  private readonly onboardServiceInterface: OnboardServiceInterface;

  /** The picture pages followed by the empty closing page; empty until loaded. */
  onBoardList: OnBoardingModel[] = [];
  selectedIndex = 0;

  constructor(onboardServiceInterface: OnboardServiceInterface) {
    super();
    this.onboardServiceInterface = onboardServiceInterface;
  }

  async getOnBoardingList(): Promise<void> {
    const response = await this.onboardServiceInterface.getOnBoardingList();
    if (response.statusCode === 200 && Array.isArray(response.body)) {
      const pages = response.body.filter((page): page is OnBoardingModel => page instanceof OnBoardingModel);
      // Swiping onto the closing page finishes the introduction.
      this.onBoardList = [...pages, new OnBoardingModel('', '', '')];
    }
    this.update();
  }

  changeSelectIndex(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
