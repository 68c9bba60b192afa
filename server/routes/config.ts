import type { RouteModule } from '../context.ts';

export const configRoutes: RouteModule = (app, { fixtures }) => {
  const config = fixtures.get('config');
  app.get('/api/v1/config', async () => config);
};
