import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { originOf } from './context';

/**
 * Cross-origin access for the origins the app is served from: this server's own (the web build)
 * and those given at start (the Expo development server's in development). Any other page gets
 * no Access-Control-Allow-Origin, so its script cannot read the answers.
 */
export function corsFor(
  allowed: readonly string[],
  opts: { allowHeaders?: string[]; allowMethods: string[] },
): MiddlewareHandler {
  return cors({
    origin: (o, c) => (o === originOf(c) || allowed.includes(o) ? o : null),
    ...(opts.allowHeaders ? { allowHeaders: opts.allowHeaders } : {}),
    allowMethods: opts.allowMethods,
  });
}
