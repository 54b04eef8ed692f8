// Builds the backend as a Fastify instance without listening, so tests and main share it.
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { TrustProxy } from './config.js';
import type { ServerContext } from './ServerContext.js';
import { HttpError } from './httpErrors.js';
import { registerWriteRateLimits } from './limits/writeRateLimits.js';
import { apiRoutes } from './routes/apiRoutes.js';
import { mediaRoutes } from './routes/mediaRoutes.js';
import { UploadRepository } from './db/UploadRepository.js';
import { UploadSweeper } from './media/UploadSweeper.js';

export interface BuildAppOptions {
  context: ServerContext;
  /** Pino options, or false for silence (tests). */
  logger?: FastifyServerOptions['logger'];
}

/** Header values and body fields that must never reach a log line. */
export const REDACTED_LOG_PATHS = [
  'req.headers["x-singer-token"]',
  'req.headers["x-device-id"]',
  'req.headers.authorization',
  'req.headers.cookie',
];

const APP_CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  "connect-src 'self' http: https:",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "frame-ancestors 'none'",
  "base-uri 'self'",
  "object-src 'none'",
].join('; ');

/**
 * How long a browser may keep a file of the built app. The service worker, the page and the
 * manifest are checked on every load, so a new version is found at once; the hashed chunks
 * under assets/ never change under their names.
 */
export function appFileCaching(relativePath: string): string {
  const file = relativePath.split(path.sep).join('/');
  if (file.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** A hop count becomes "trust that many proxies in front of us"; the rest Fastify takes as is. */
function fastifyTrustProxy(setting: TrustProxy): boolean | string | ((address: string, hop: number) => boolean) {
  return typeof setting === 'number' ? (_address, hop) => hop < setting : setting;
}

export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { context } = options;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 64 * 1024,
    // Behind a reverse proxy, request.ip (rate limits, the login throttle) is the client's address.
    trustProxy: fastifyTrustProxy(context.config.trustProxy),
    return503OnClosing: true,
    forceCloseConnections: false,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: true, allErrors: false } },
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) reply.header('Content-Security-Policy', APP_CSP);
    // An upload may carry markup behind bytes that passed the type check: never let it act as a page.
    if (request.url.startsWith('/media/')) reply.header('Content-Security-Policy', 'sandbox');
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  // The app sends its JSON headers on every call, bodiless DELETEs included: an empty JSON body
  // reads as none instead of failing the request.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    // The default parser answers through `done`, at once.
    void jsonParser(request, String(body), done);
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).headers(error.headers).send({ error: error.message });
    }
    const e = error as { validation?: unknown; statusCode?: number; message?: string; code?: string };
    if (e.validation) {
      return reply.status(400).send({ error: `Invalid request: ${e.message ?? 'bad input'}` });
    }
    const status = typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500 ? e.statusCode : 500;
    if (status === 500) {
      // Only these fields: a database error's other fields (its "detail") can quote the row's
      // values, mobile numbers among them.
      const err = error instanceof Error ? error : new Error(String(error));
      request.log.error({ err: { type: err.name, message: err.message, stack: err.stack, code: e.code } }, 'request failed');
      return reply.status(500).send({ error: 'Internal server error' });
    }
    const messages: Record<number, string> = {
      413: 'Request body too large',
      415: 'Unsupported content type',
      400: 'Invalid request',
    };
    return reply.status(status).send({ error: messages[status] ?? 'Request refused' });
  });

  const sweeper = new UploadSweeper(new UploadRepository(context.db, context.dbKind), {
    mediaRoot: path.join(context.config.dataDir, 'media'),
    graceMs: context.config.uploadGraceMs,
    now: () => context.now(),
    onError: (err) => app.log.error({ err: { type: (err as Error).name, message: (err as Error).message } }, 'sweeping unnamed uploads failed'),
  });
  app.addHook('onReady', async () => sweeper.start());
  app.addHook('onClose', async () => sweeper.stop());

  await registerWriteRateLimits(app, context.config.rateLimits);
  await app.register(apiRoutes(context), { prefix: '/api' });
  await app.register(mediaRoutes(context));

  const appDir = context.config.appDir;
  // Whether the built app is there is decided once at start, for static files and the shell alike.
  const shellFile = appDir ? path.join(appDir, 'index.html') : '';
  const indexFile = shellFile && fs.existsSync(shellFile) ? shellFile : '';
  if (indexFile) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      setHeaders: (reply, filePath) => {
        reply.header('Cache-Control', appFileCaching(path.relative(appDir, filePath)));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    const outsideApp = /^\/(api|media)(\/|$)/.test(pathname);
    if (outsideApp || request.method !== 'GET') {
      return reply.status(404).send({ error: 'Not found' });
    }
    if (indexFile) {
      // Client-side routes load the app shell.
      return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(fs.createReadStream(indexFile));
    }
    return reply.status(404).send({ error: 'Not found' });
  });

  return app;
}
