import type { MiddlewareHandler } from 'hono';

/** Headers the app sends; whatever else a preflight asks for is allowed too. */
const APP_HEADERS = [
  'Authorization',
  'traceId',
  'KZ-Basic-Params',
  'cryptographic',
  'Content-Type',
  'showLog',
  'showError',
  'Accept',
  'Cache-Control',
];

/** Lets the app call this server from a page on any origin. */
export const cors: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method')) {
    const asked = (c.req.header('access-control-request-headers') ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '' && !APP_HEADERS.some((known) => known.toLowerCase() === name.toLowerCase()));
    return new Response(null, {
      status: 204,
      headers: {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
        'access-control-allow-headers': [...APP_HEADERS, ...asked].join(', '),
        'access-control-max-age': '600',
      },
    });
  }
  await next();
  c.res.headers.set('access-control-allow-origin', '*');
};
