import type { RouteModule } from '../core/dev_env';
import { authRoutes } from './auth_routes';
import { chatStreamRoutes } from './chat_stream_routes';
import { uploadRoutes } from './upload_routes';

/** Every area's routes; a new area adds its module here. */
export const routeModules: readonly RouteModule[] = [authRoutes, uploadRoutes, chatStreamRoutes];
