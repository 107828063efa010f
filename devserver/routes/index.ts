import type { RouteModule } from '../router';
import { userRoutes } from './user';

/** Every route module of the stand-in server. */
export const ROUTE_MODULES: readonly RouteModule[] = [userRoutes];
