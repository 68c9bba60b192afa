import type { CategoryReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { CategoryModel } from '../domain/models/category_model.ts';
import type { CategoryServiceInterface } from '../domain/services/category_service_interface.ts';

/** The selected module's categories and the customer's interest ticks. */
export class CategoryController extends Controller implements CategoryReloader {
  private readonly categoryServiceInterface: CategoryServiceInterface;

  /** Absent while not loaded (views show loading). */
  categoryList: CategoryModel[] | undefined;
  /** One tick per entry of `categoryList`, in the same order. */
  interestFlags: boolean[] | undefined;
  /** Also the busy flag while interests are saved. */
  isLoading = false;
  /** The server gave no list and none was held: the page offers to try again instead of waiting. */
  loadFailed = false;
  /** Counts loads; an answer to one that is no longer the latest is dropped. */
  private latestRequest = 0;

  constructor(categoryServiceInterface: CategoryServiceInterface) {
    super();
    this.categoryServiceInterface = categoryServiceInterface;
  }

  /**
   * Loads the list: from the cache first, then from the server without waiting
   * for it. Completes once the cached copy is applied.
   */
  async getCategoryList(
    reload: boolean,
    { dataSource = DataSourceEnum.local, fromRecall = false }: { dataSource?: DataSourceEnum; fromRecall?: boolean } = {},
  ): Promise<void> {
    if (this.categoryList !== undefined && !reload && !fromRecall) return;
    if (reload) this.categoryList = undefined;
    if (this.loadFailed) {
      this.loadFailed = false;
      this.update();
    }
    const request = ++this.latestRequest;
    const ticket = moduleTicket();
    const categories = await this.categoryServiceInterface.getCategoryList(dataSource);
    // A slow answer for another module (or an older load) must not replace the list asked for since.
    if (request !== this.latestRequest || !ticket.stillSelected()) return;
    if (dataSource === DataSourceEnum.client && categories === undefined && this.categoryList === undefined) this.loadFailed = true;
    this.prepareCategoryList(categories);
    if (dataSource === DataSourceEnum.local) {
      void this.getCategoryList(false, { fromRecall: true, dataSource: DataSourceEnum.client });
    }
  }

  /** Forgets the list (a module switch); no rebuild. */
  clearCategoryList(): void {
    this.categoryList = undefined;
    this.latestRequest++;
  }

  /** The module switch's name for `clearCategoryList`. */
  setCategoryListNull(): void {
    this.clearCategoryList();
  }

  addInterestSelection(index: number): void {
    // A tap on a tile of a list that was just replaced may name an index that is gone.
    if (this.interestFlags === undefined || index < 0 || index >= this.interestFlags.length) return;
    this.interestFlags[index] = !this.interestFlags[index];
    this.update();
  }

  async saveInterest(interests: readonly number[]): Promise<boolean> {
    this.isLoading = true;
    this.update();
    const isSuccess = await this.categoryServiceInterface.saveUserInterests(interests);
    this.isLoading = false;
    this.update();
    return isSuccess;
  }

  /** The ids of the ticked categories, in list order. */
  selectedInterestIds(): number[] {
    const flags = this.interestFlags ?? [];
    return (this.categoryList ?? []).flatMap((category, index) => (flags[index] === true && category.id !== undefined ? [category.id] : []));
  }

  private prepareCategoryList(categories: CategoryModel[] | undefined): void {
    if (categories !== undefined) {
      // The server's copy after the cached one keeps what the customer ticked meanwhile.
      const ticked = new Set(this.selectedInterestIds());
      this.categoryList = [...categories];
      this.interestFlags = categories.map((category) => category.id !== undefined && ticked.has(category.id));
    }
    this.update();
  }
}
