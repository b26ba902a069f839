import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { requireSession, type Services } from '../services.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered without a session (sign-in, the public configuration). Leave out to protect. */
    public?: boolean;
  }
}

/** The route option of an API route anyone may call: `app.post('/login', PUBLIC, ...)`. */
export const PUBLIC = { config: { public: true } } as const;

export interface RouteAccess {
  method: string;
  url: string;
  public: boolean;
}

/**
 * Every API route (under /api/) needs a signed-in session unless it declares itself public; the
 * check runs before the body is read, so a caller without one learns nothing of the route's
 * input. The pages and files of the site, outside /api/, are public by nature. Gives the table of
 * routes as they were registered, which a test walks.
 */
export function protectRoutesByDefault(app: FastifyInstance, services: Services): RouteAccess[] {
  const table: RouteAccess[] = [];
  const checkSession: onRequestAsyncHookHandler = async (request: FastifyRequest) => {
    await requireSession(services, request);
  };
  app.addHook('onRoute', (route) => {
    const isPublic = route.config?.public === true || !route.url.startsWith('/api/');
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) table.push({ method, url: route.url, public: isPublic });
    if (isPublic) return;
    const own = route.onRequest;
    route.onRequest = [
      checkSession,
      ...(own === undefined ? [] : Array.isArray(own) ? own : [own]),
    ];
  });
  return table;
}
