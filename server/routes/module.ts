import type { RouteModule } from '../context.ts';

export const moduleRoutes: RouteModule = (app, { fixtures }) => {
  const modules = fixtures.get('modules');
  app.get('/api/v1/module', async () => modules);
};
