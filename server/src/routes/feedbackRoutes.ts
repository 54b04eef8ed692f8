// Listener feedback: a bug report, a song suggestion or anything else, optionally about a song.
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { ServerContext } from '../ServerContext.js';
import { FeedbackRepository } from '../db/FeedbackRepository.js';
import { HttpError } from '../httpErrors.js';
import { deviceHeaders, deviceIdOf, ID_MAX_LENGTH, okJson } from './routeSchemas.js';

/**
 * Takes one message from a device, trims and measures it, and stores it with the server's time.
 * Optional fields that are absent become null, so the record has a single form for "not given".
 * Checks that fail throw before the insert, so a refused message leaves no row.
 */
export const FEEDBACK_MAX_CHARS = 2000;

const feedbackBody = {
  type: 'object',
  required: ['message'],
  properties: {
    // The trimmed message is checked against the limit; this only bounds the raw text.
    message: { type: 'string', maxLength: FEEDBACK_MAX_CHARS * 2 },
    category: { type: ['string', 'null'], enum: ['bug', 'song_suggestion', 'other', null] },
    song_id: { type: ['string', 'null'], maxLength: ID_MAX_LENGTH },
  },
} as const;

export function feedbackRoutes(context: ServerContext): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const feedback = new FeedbackRepository(context.db);

    app.post(
      '/feedback',
      { config: { multilineText: ['message'] }, schema: { headers: deviceHeaders, body: feedbackBody, response: { 200: okJson } } },
      async (req) => {
        const message = req.body.message.trim();
        if (message === '') throw new HttpError(400, 'Message is required');
        // Spreading counts code points, not UTF-16 units: 2000 emoji of two units each have a
        // `length` of 4000 and still pass.
        if ([...message].length > FEEDBACK_MAX_CHARS) {
          throw new HttpError(400, `Message is too long (at most ${FEEDBACK_MAX_CHARS} characters)`);
        }
        // The song id uses `||` where the category uses `??`, so that an id of spaces only, empty
        // after the trim, is stored as null too. The handler does not check that the song exists.
        await feedback.add({
          device_id: deviceIdOf(req.headers),
          category: req.body.category ?? null,
          message,
          song_id: req.body.song_id?.trim() || null,
          created_at: context.now(),
        });
        return { ok: true };
      },
    );
  };
}
