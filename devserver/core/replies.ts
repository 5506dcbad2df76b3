import { buildEnvelope, ResultCode } from '../wire/envelope';
import type { DevContext } from './dev_env';
import { payloadCipher } from './settings';

/** A success envelope; its data is encrypted when the request was, unless `plain` is set. */
export function ok(c: DevContext, data?: unknown, options: { plain?: boolean } = {}): Response {
  const encrypted = c.get('intake').encrypted && !options.plain;
  return c.json(buildEnvelope(ResultCode.success, { data, cipher: encrypted ? payloadCipher : undefined }));
}

/** An error envelope (HTTP 200, as the app's server answers them). */
export function fail(c: DevContext, code: string, msg: string): Response {
  return c.json(buildEnvelope(code, { msg }));
}

export function notSignedIn(c: DevContext): Response {
  return fail(c, ResultCode.notSignedIn, 'Please sign in again');
}
