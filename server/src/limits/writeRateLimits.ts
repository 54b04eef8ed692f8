// Per-client limits on every write the API takes, kept in this process's memory. Each write route
// belongs to one group with its own budget per client address; reads are never limited.
import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RateLimitSettings } from '../config.js';
import { tooManyRequests } from '../httpErrors.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export type WriteGroup = 'listener' | 'forms' | 'portal';

/** Writes that are heavier than a tap: stored texts a person types once in a while. */
const FORM_ROUTES = new Set(['POST /api/feedback', 'POST /api/gana-requests', 'POST /api/singer-applications']);
/** The singer portal: logins (each one a slow PIN hash), uploads and submissions. */
const PORTAL_ROUTES = new Set(['POST /api/singer-auth/login', 'POST /api/songs/upload-audio', 'POST /api/songs/upload-cover', 'POST /api/songs/submit']);
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The group of a route, or null for reads and anything outside the API. */
export function writeGroupOf(method: string, routeUrl: string): WriteGroup | null {
  if (READS.has(method) || !routeUrl.startsWith('/api/')) return null;
  const key = `${method} ${routeUrl}`;
  if (FORM_ROUTES.has(key)) return 'forms';
  if (PORTAL_ROUTES.has(key)) return 'portal';
  // Every other write (likes, favourites, plays, listen pings, and any route added later).
  return 'listener';
}

function budgetOf(group: WriteGroup, limits: RateLimitSettings): { max: number; windowMs: number } {
  switch (group) {
    case 'listener':
      return { max: limits.listenerPerMinute, windowMs: MINUTE };
    case 'forms':
      return { max: limits.formsPerHour, windowMs: HOUR };
    case 'portal':
      return { max: limits.portalPerHour, windowMs: HOUR };
  }
}

/**
 * Checks every request before anything else runs (route hooks such as the singer guard included),
 * so a refused client costs no parsing and no database work.
 */
export async function registerWriteRateLimits(app: FastifyInstance, limits: RateLimitSettings): Promise<void> {
  const budget = (request: FastifyRequest) => {
    const group = writeGroupOf(request.method, request.routeOptions.url ?? '');
    return group ? { group, ...budgetOf(group, limits) } : null;
  };
  await app.register(rateLimit, {
    global: false,
    // Room for many clients; an address pushed out only starts afresh.
    cache: 50_000,
    keyGenerator: (request) => `${budget(request)?.group ?? 'read'}:${normalizeIP(request.ip)}`,
    allowList: (request) => (budget(request)?.max ?? 0) === 0,
    max: (request) => budget(request)?.max ?? 0,
    timeWindow: (request) => budget(request)?.windowMs ?? MINUTE,
  });
  const check = app.createRateLimit();
  app.addHook('onRequest', async (request) => {
    const result = await check(request);
    if (result.isAllowed || !result.isExceeded) return;
    throw tooManyRequests('Too many requests.', result.ttl);
  });
}
