import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { AdvertisementModel } from '../domain/models/advertisement_model.ts';
import type { AdvertisementServiceInterface } from '../domain/services/advertisement_service_interface.ts';

/** The selected module's advertisements and the highlights carousel's shared state. */
export class AdvertisementController extends Controller {
  private readonly advertisementServiceInterface: AdvertisementServiceInterface;

  /** Absent while not loaded (the carousel shows its placeholder); empty hides the section. */
  advertisementList: AdvertisementModel[] | undefined;
  /** The card the carousel shows; a reload keeps it. */
  currentIndex = 0;
  /** Whether the carousel advances on its own. The carousel also sets it directly, without a rebuild. */
  autoPlay = true;

  constructor(advertisementServiceInterface: AdvertisementServiceInterface) {
    super();
    this.advertisementServiceInterface = advertisementServiceInterface;
  }

  /**
   * Loads the list: from the cache first, then from the server without waiting for it.
   * The list held stays until an answer replaces it, so a module switch shows the
   * previous module's cards until the new module's arrive.
   */
  async getAdvertisementList({ dataSource = DataSourceEnum.local }: { dataSource?: DataSourceEnum } = {}): Promise<void> {
    const ticket = moduleTicket();
    const advertisements = await this.advertisementServiceInterface.getAdvertisementList(dataSource);
    // A module switch since the request went out: the load under way for the new module decides.
    if (!ticket.stillSelected()) return;
    // The server's answer could not be read: the views keep what they show, with no rebuild.
    if (advertisements === null) return;
    if (advertisements !== undefined) this.advertisementList = advertisements;
    this.update();
    if (dataSource === DataSourceEnum.local) void this.getAdvertisementList({ dataSource: DataSourceEnum.client });
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  updateAutoPlayStatus(status: boolean, { shouldUpdate = false }: { shouldUpdate?: boolean } = {}): void {
    this.autoPlay = status;
    if (shouldUpdate) this.update();
  }
}
