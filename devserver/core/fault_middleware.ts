/*
 * Takes the switch for the request's path and either answers in the route's place or lets the
 * request through. It reads the record that intake made, so intake must run first.
 */
import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { dropConnection, waitWhileConnected, whenGone } from './connection';
import type { DevEnv } from './dev_env';
import type { FaultSwitches } from './faults';
import { fail } from './replies';

/** Applies the fault switch of the request's path; stream effects are left in `c.get('fault')` for the stream routes. */
export function applyFaults(faults: FaultSwitches): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const intake = c.get('intake');
    // take() also counts the switch down, so it must run once per request: a second call would use
    // up a count of 2 at once.
    const fault = faults.take(intake.record.path);
    c.set('fault', fault);
    if (!fault) return next();
    intake.record.fault = fault;

    if (fault.delayMs && !(await waitWhileConnected(c, fault.delayMs))) {
      intake.unanswered = true;
      return c.body(null);
    }
    if (fault.drop) {
      dropConnection(c);
      return c.body(null);
    }
    if (fault.hang) {
      intake.unanswered = true;
      await whenGone(c);
      return c.body(null);
    }
    if (fault.status !== undefined) {
      return c.json({ status: fault.status, error: 'injected fault' }, fault.status as ContentfulStatusCode);
    }
    if (fault.code !== undefined) return fail(c, fault.code, fault.msg ?? 'injected fault');
    if (fault.rawBody !== undefined) {
      return c.body(fault.rawBody, 200, { 'content-type': 'application/json; charset=utf-8' });
    }
    // Reached when only a delay or stream effects are set; the route then answers as usual.
    return next();
  };
}
