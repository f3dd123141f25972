import type { IncomingMessage, ServerResponse } from 'node:http';

export const corsAllowMethods = 'GET, POST, HEAD, OPTIONS';
export const corsAllowHeaders = 'authorizadunmel, content-type, range';
export const corsExposeHeaders = 'content-length, content-range';

/** Lets the app's page read the reply: the request's origin is echoed. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('vary', 'Origin');
  if (!origin) return;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-expose-headers', corsExposeHeaders);
}

/** Answers a preflight (or any OPTIONS) without looking at the client header. */
export function answerPreflight(res: ServerResponse): void {
  res.writeHead(204, {
    'access-control-allow-methods': corsAllowMethods,
    'access-control-allow-headers': corsAllowHeaders,
    'access-control-max-age': '600',
    'content-length': '0',
  });
  res.end();
}
