// The signed-in singer's routes: profile, own songs of every review status, file uploads and
// the submission of a new song for review.
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { isUniqueViolation } from '../db/isUniqueViolation.js';
import { SingerRepository } from '../db/SingerRepository.js';
import { SongRepository } from '../db/SongRepository.js';
import { SubmissionRepository } from '../db/SubmissionRepository.js';
import { toSongJson } from '../db/songJson.js';
import { HttpError } from '../httpErrors.js';
import { extensionOf, mediaTypeOf, UPLOAD_TYPES, type UploadKind } from '../media/uploadRules.js';
import { UploadStore } from '../media/UploadStore.js';
import type { PortalServices } from '../portal/PortalServices.js';
import type { SignedInSinger } from '../portal/SingerAccounts.js';
import { toSingerJson } from './singerRoutes.js';

/**
 * Serves a singer who is identified by a token check that runs ahead of body parsing. The hook
 * stores the singer per request, and the handlers read it back instead of taking an id from the
 * client. Publishing takes several calls: the audio, and a cover if wanted, are uploaded first
 * under a path, and the submission then names those paths. The submission checks its text and
 * files before it asks the repository to store the song, and turns each refusal into an HTTP
 * answer.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const FILE_USED = 'This file is already used by another song';
const NOT_UPLOADED = { audio: 'The audio file has not been uploaded', cover: 'The cover image has not been uploaded' };

const submitSchema = {
  body: {
    type: 'object',
    required: ['title', 'audio_path'],
    properties: {
      title: { type: 'string', maxLength: 400 },
      category: { type: ['string', 'null'], maxLength: 200 },
      audio_path: { type: 'string', maxLength: 200 },
      cover_path: { type: ['string', 'null'], maxLength: 200 },
      duration: { type: ['integer', 'null'], minimum: 1, maximum: 7200 },
    },
  },
} as const;

/** A singer's own list shows every song; this only bounds the answer. */
const OWN_SONGS_LIMIT = 1000;

export function singerPortalRoutes(services: PortalServices): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const { context, guard, uploads, uploadIntake } = services;
    const { config } = context;
    const singers = new SingerRepository(context.db);
    const songs = new SongRepository(context.db);
    const submissions = new SubmissionRepository(context.db, context.dbKind);

    // The token is checked before the body is read or validated: strangers get 401, never a
    // body error, and cannot make us take in files.
    const signedIn = new WeakMap<FastifyRequest, SignedInSinger>();
    // `guard.require` must finish before the entry is set; if it throws, the request ends here and
    // no handler runs. The weak map lets an entry go together with its request.
    const onRequest = async (request: FastifyRequest) => {
      signedIn.set(request, await guard.require(request));
    };
    // Works only on routes that list `onRequest` in their options. A route added without the hook
    // has no entry and answers 401 instead of running without a singer.
    const singerOf = (request: FastifyRequest): SignedInSinger => {
      const singer = signedIn.get(request);
      if (!singer) throw new HttpError(401, 'Singer login required');
      return singer;
    };

    app.get('/singers/me', { onRequest }, async (request) => {
      const singer = singerOf(request);
      const row = await singers.profile(singer.id);
      // A token can pass the guard while no profile row is found, which is answered as 404 and not
      // as a login failure.
      if (!row) throw new HttpError(404, 'Singer profile not found');
      return toSingerJson(row, config.publicBaseUrl);
    });

    app.get('/songs/mine', { onRequest }, async (request) => {
      const singer = singerOf(request);
      const rows = await songs.ofSinger(singer.id, OWN_SONGS_LIMIT);
      return rows.map((row) => toSongJson(row, config.publicBaseUrl));
    });

    // Upload bodies are the raw file bytes; only these routes accept those types.
    const rawTypes = [...Object.keys(UPLOAD_TYPES.audio), ...Object.keys(UPLOAD_TYPES.cover)];
    // Hands the buffer on untouched. Fastify keeps a parser within the plugin that adds it, so
    // routes registered elsewhere are not affected.
    app.addContentTypeParser(rawTypes, { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

    // Both upload routes share this handler and differ in URL, kind and size limit. Fastify
    // enforces `bodyLimit` while reading, so an oversized file is refused before the handler runs.
    function uploadRoute(url: string, kind: UploadKind, bodyLimit: number) {
      app.post(
        url,
        {
          bodyLimit,
          schema: { querystring: { type: 'object', properties: { path: { type: 'string', maxLength: 200 } } } },
          onRequest,
        },
        async (request) => {
          const singer = singerOf(request);
          const uploadPath = request.query.path ?? '';
          // A missing body, or one parsed as JSON, is not a Buffer and becomes zero bytes, so
          // `take` is handed a Buffer in every case.
          const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
          await uploadIntake.take(singer.id, kind, uploadPath, mediaTypeOf(request.headers['content-type']), bytes);
          return { ok: true, path: uploadPath };
        },
      );
    }
    uploadRoute('/songs/upload-audio', 'audio', config.maxAudioBytes);
    uploadRoute('/songs/upload-cover', 'cover', config.maxCoverBytes);

    app.post('/songs/submit', { onRequest, schema: submitSchema }, async (request) => {
      const singer = singerOf(request);
      const body = request.body;
      const title = body.title.trim();
      // The length is measured after trimming, which is why the schema allows up to 400 raw
      // characters: 115 letters with 20 spaces around them arrive as 135 and still pass.
      if (title.length < 1 || title.length > 120) throw new HttpError(400, 'Title must be 1 to 120 characters');
      // A category that is missing, null or only spaces ends up as null, because `||` also
      // replaces the empty string left by the trim.
      const category = body.category?.trim() || null;
      if (category && category.length > 60) throw new HttpError(400, 'Category must be at most 60 characters');

      const audio = body.audio_path;
      // The path comes from the client, so it is matched against this singer's id before the store
      // is asked about it.
      if (!extensionOf('audio', singer.id, audio)) throw new HttpError(400, 'audio_path is not one of your audio uploads');
      if (!(await uploads.exists(audio))) throw new HttpError(400, NOT_UPLOADED.audio);
      // An omitted cover and a null one mean the same. An empty string is not null and goes
      // through the path check.
      const cover = body.cover_path ?? null;
      if (cover !== null) {
        if (!extensionOf('cover', singer.id, cover)) throw new HttpError(400, 'cover_path is not one of your cover uploads');
        if (!(await uploads.exists(cover))) throw new HttpError(400, NOT_UPLOADED.cover);
      }

      let result;
      try {
        // The daily limit is applied over `windowMs` with `at` as the current time, so the day is
        // a length of 24 hours and not a calendar date.
        result = await submissions.submit({
          singerId: singer.id,
          title,
          category,
          audioPath: UploadStore.mediaPath(audio),
          coverPath: cover === null ? null : UploadStore.mediaPath(cover),
          duration: body.duration ?? null,
          at: context.now(),
          dailyLimit: config.singerDailyUploadLimit,
          windowMs: DAY_MS,
        });
      } catch (err) {
        // Only a uniqueness clash becomes a 409; other database errors are rethrown unchanged.
        if (isUniqueViolation(err)) throw new HttpError(409, FILE_USED);
        throw err;
      }
      // Reaching the limit is returned as a normal 200 answer with its reason, so a client must
      // look at `ok` and not only at the HTTP status.
      if (result.ok || result.reason === 'limit') return result;
      if (result.reason === 'no_singer') throw new HttpError(401, 'Login expired. Please log in again.');
      // The files were found earlier, but the submission reports on them again, so one that has
      // gone in between still gives the same message.
      if (result.reason === 'no_audio') throw new HttpError(400, NOT_UPLOADED.audio);
      if (result.reason === 'no_cover') throw new HttpError(400, NOT_UPLOADED.cover);
      throw new HttpError(409, FILE_USED);
    });
  };
}
