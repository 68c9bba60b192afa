import type { RouteModule } from '../context.ts';
import { authRoutes } from './auth.ts';
import { configRoutes } from './config.ts';
import { moduleRoutes } from './module.ts';

/** Every feature area's endpoints, registered in this order. */
export const routeModules: readonly RouteModule[] = [configRoutes, moduleRoutes, authRoutes];
