import type { RouteModule } from '../context.ts';
import { absolutePictures } from '../store/pictures.ts';

const isOn = (value: unknown): boolean => value === 1 || value === '1' || value === true;

/** The parcel categories that are on, in id order: what the parcel home offers to send. */
export const parcelRoutes: RouteModule = (app, { store }) => {
  app.get('/api/v1/parcel-category', async (request) => {
    const categories = store.catalogue.list('parcel_categories').filter((category) => isOn(category.status));
    return absolutePictures(
      request,
      categories.map(({ module_id: _moduleId, status: _status, ...category }) => category),
    );
  });
};
