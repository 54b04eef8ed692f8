// Serves the audio and cover files under DATA_DIR/media at /media/*: byte ranges, fixed
// content types, validators for caching, and CORS so Web Audio may read the samples.
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../ServerContext.js';
import { resolveMediaFile } from '../media/resolveMediaFile.js';
import { parseByteRange } from '../media/parseByteRange.js';
import { UPLOADS_FOLDER } from '../media/UploadStore.js';
import { UploadRepository } from '../db/UploadRepository.js';

/**
 * Answers a media request in a fixed order: resolve the path to an open file, check that it may be
 * served, compare the client's validators, work out the range, then stream. The open handle passes
 * through all these steps, so every exit must close it or hand it to the stream that will. A new
 * early return after the file is resolved has to do the same.
 */
const PREFIX = '/media/';
/**
 * Serves for both file caching and preflight answers. Clients may reuse a file for a day without
 * asking, so a replacement under the same name is not seen at once.
 */
const MAX_AGE_SECONDS = 86400;

function setCors(reply: FastifyReply): void {
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges, ETag');
}

function notFound(reply: FastifyReply) {
  return reply.status(404).type('application/json; charset=utf-8').send({ error: 'Not found' });
}

/** True when the client's copy (If-None-Match / If-Modified-Since) is still current. */
function isFresh(request: FastifyRequest, etag: string, mtimeMs: number): boolean {
  const inm = request.headers['if-none-match'];
  // When this header is present it decides alone and the date below is ignored. The weak form `W/`
  // counts as a match too.
  if (inm !== undefined) return inm.split(',').some((t) => t.trim() === etag || t.trim() === '*' || t.trim() === `W/${etag}`);
  const ims = request.headers['if-modified-since'];
  if (ims === undefined) return false;
  const since = Date.parse(ims);
  // HTTP dates carry whole seconds, so the file time is cut down to match: 5700 ms compares as
  // 5000. Uncut, a file would look newer than its own Last-Modified. An unreadable date counts as
  // not fresh.
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/** If-Range: the range applies only while the client's validator still names this file. */
function rangeStillApplies(request: FastifyRequest, etag: string, lastModified: string): boolean {
  const ifRange = request.headers['if-range'];
  if (typeof ifRange !== 'string') return true;
  // On a mismatch the range is dropped and the whole file is sent, so a client does not join parts
  // of two different versions.
  return ifRange.trim() === etag || ifRange.trim() === lastModified;
}

export function mediaRoutes(context: ServerContext): FastifyPluginAsync {
  const root = path.join(context.config.dataDir, 'media');
  const uploads = new UploadRepository(context.db, context.dbKind);
  /** Singers' uploads reach listeners only once their song is approved; seed media always. */
  const isServed = (relativePath: string) =>
    !relativePath.startsWith(`${UPLOADS_FOLDER}/`) ? Promise.resolve(true) : uploads.isPublished(relativePath);
  return async (app) => {
    app.options('/media/*', async (_request, reply) => {
      setCors(reply);
      reply.header('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Range, If-Range, If-None-Match, If-Modified-Since');
      reply.header('Access-Control-Max-Age', String(MAX_AGE_SECONDS));
      return reply.status(204).send();
    });

    app.route({
      method: ['GET', 'HEAD'],
      url: '/media/*',
      handler: async (request, reply) => {
        setCors(reply);
        // Taken from the raw URL, so `resolveMediaFile` gets the path with its percent escapes
        // intact: "/media/a%20b.mp3?x=1" is passed on as "a%20b.mp3".
        const rawPath = (request.raw.url ?? '').split(/[?#]/, 1)[0] ?? '';
        if (!rawPath.startsWith(PREFIX)) return notFound(reply);
        const file = await resolveMediaFile(root, rawPath.slice(PREFIX.length));
        if (!file) return notFound(reply);
        // A failing lookup would otherwise leave the handle open; it is closed first, then the
        // error goes on.
        const served = await isServed(file.relativePath).catch(async (err: unknown) => {
          await file.handle.close();
          throw err;
        });
        // Gives the same 404 as a missing file, so the answer does not tell the two apart.
        if (!served) {
          await file.handle.close();
          return notFound(reply);
        }

        const { handle, stat, contentType } = file;
        // Size and modification time in hex: 4096 bytes changed at 255.7 ms give "1000-ff". The
        // content is not read, so an edit that keeps both values keeps the tag.
        const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
        const lastModified = stat.mtime.toUTCString();
        reply.header('Accept-Ranges', 'bytes');
        reply.header('ETag', etag);
        reply.header('Last-Modified', lastModified);
        reply.header('Cache-Control', `public, max-age=${MAX_AGE_SECONDS}`);

        if (isFresh(request, etag, stat.mtimeMs)) {
          await handle.close();
          return reply.status(304).send();
        }

        // A null range means the whole file with status 200.
        const range = rangeStillApplies(request, etag, lastModified) ? parseByteRange(request.headers.range, stat.size) : null;
        if (range === 'unsatisfiable') {
          await handle.close();
          reply.header('Content-Range', `bytes */${stat.size}`);
          return reply.status(416).type('application/json; charset=utf-8').send({ error: 'Range not satisfiable' });
        }

        const start = range ? range.start : 0;
        const end = range ? range.end : stat.size - 1;
        reply.type(contentType);
        // Both ends are inclusive: 0 to 499 is 500 bytes. For an empty file `end` is -1 and the
        // length 0.
        reply.header('Content-Length', String(Math.max(0, end - start + 1)));
        if (range) {
          reply.status(206);
          reply.header('Content-Range', `bytes ${start}-${end}/${stat.size}`);
        }
        // HEAD gets the headers of the matching GET without a body. An empty file must stop here
        // as well, since its `end` of -1 is no valid stream position.
        if (request.method === 'HEAD' || stat.size === 0) {
          await handle.close();
          return reply.send();
        }
        // From here the stream owns the handle, and `autoClose` closes it on both end and error.
        return reply.send(handle.createReadStream({ start, end, autoClose: true }));
      },
    });
  };
}
