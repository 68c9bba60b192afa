import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { LatestLoad, type LoadTicket } from '../../../toolkit/latest_load.ts';
import type { AdvertisementModel } from '../domain/models/advertisement_model.ts';
import type { AdvertisementServiceInterface } from '../domain/services/advertisement_service_interface.ts';

/** The selected module's advertisements and the highlights carousel's shared state. */
export class AdvertisementController extends Controller {
  private readonly advertisementServiceInterface: AdvertisementServiceInterface;
  // The home's start, its reload and its pull-to-refresh all load the list.
  private readonly listLoad = new LatestLoad();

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
   * previous module's cards until the new module's arrive. Only the latest load's answers
   * are taken (its cached copy, then its server answer).
   */
  async getAdvertisementList({ dataSource = DataSourceEnum.local }: { dataSource?: DataSourceEnum } = {}): Promise<void> {
    const module = moduleTicket();
    await this.loadList(this.listLoad.begin(() => module.stillSelected()), dataSource);
  }

  /**
   * One step of a load, under its ticket: the server step of a cached load carries the same
   * ticket, so that its own answer is never taken for a late one. A newer load, or a module
   * switch since the request went out (the load under way for the new module decides),
   * drops the answer, and after a dropped cached copy the server is not asked.
   */
  private async loadList(ticket: LoadTicket, dataSource: DataSourceEnum): Promise<void> {
    let handedOn = false;
    try {
      const advertisements = await this.advertisementServiceInterface.getAdvertisementList(dataSource);
      if (!ticket.isCurrent()) return;
      // The server's answer could not be read: the views keep what they show, with no rebuild.
      if (advertisements === null) return;
      if (advertisements !== undefined) this.advertisementList = advertisements;
      this.update();
      if (dataSource === DataSourceEnum.local) {
        handedOn = true;
        startLoad(this.loadList(ticket, DataSourceEnum.client));
      }
    } finally {
      // The server step finishes the load it carries on.
      if (!handedOn) ticket.finish();
    }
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
