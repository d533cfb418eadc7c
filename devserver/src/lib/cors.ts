import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

/**
 * Cross-origin access for the origins the app is served from: this server's own (the web build, by the address it was started on: never the Host header's)
 * and those given at start (the Expo development server's in development). Any other page gets
 * no Access-Control-Allow-Origin, so its script cannot read the answers.
 */
export function corsFor(
  own: () => string,
  allowed: readonly string[],
  opts: { allowHeaders?: string[]; allowMethods: string[] },
): MiddlewareHandler {
  return cors({
    origin: (o) => (o === own() || allowed.includes(o) ? o : null),
    ...(opts.allowHeaders ? { allowHeaders: opts.allowHeaders } : {}),
    allowMethods: opts.allowMethods,
  });
}
