import { Hono } from 'hono';
import { matchedRoutes } from 'hono/route';
import { routeModules } from '../routes/registry';
import { ResultCode, buildEnvelope } from '../wire/envelope';
import { registerControlRoutes } from './control_routes';
import { cors } from './cors';
import type { DevEnv, RecordedRequest, RouteDeps } from './dev_env';
import { applyFaults } from './fault_middleware';
import type { FaultSwitches } from './faults';
import { intake } from './intake';
import { fail } from './replies';
import { accessKey } from './settings';

export interface DevAppParts extends RouteDeps {
  faults: FaultSwitches;
  requests: RecordedRequest[];
  reset: () => void;
}

/**
 * The whole server: CORS, the test controls, then for every other request recording,
 * fault switches and the routes. Routes live under "/" + access key; anything else but
 * the media files is 404.
 */
export function buildDevApp(parts: DevAppParts): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  app.use('*', cors);
  registerControlRoutes(app, parts.faults, parts.reset);
  app.use('*', intake(parts.state, parts.requests));
  app.use('*', applyFaults(parts.faults));

  const api = app.basePath(`/${accessKey}`);
  api.use('*', async (c, next) => {
    const { decodeError } = c.get('intake').record;
    // An unknown route stays a 404 whatever its body; middleware is registered for method ALL.
    const routeExists = matchedRoutes(c).some((route) => route.method !== 'ALL');
    if (decodeError !== undefined && routeExists) return fail(c, ResultCode.badBody, decodeError);
    await next();
  });
  for (const module of routeModules) module.register({ api, root: app }, parts);

  app.notFound((c) => c.json({ status: 404, error: 'not found' }, 404));
  app.onError((error, c) => {
    console.error('dev server: route failed', error);
    return c.json(buildEnvelope(ResultCode.serverError, { msg: error.message }), 500);
  });
  return app;
}
