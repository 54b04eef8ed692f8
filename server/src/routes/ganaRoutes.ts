// Custom song requests: the singers who take them, and recording one request.
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { GanaRequestRepository } from '../db/GanaRequestRepository.js';
import { HttpError } from '../httpErrors.js';
import type { ServerContext } from '../ServerContext.js';
import { displayNameProblem } from '../text/displayNameProblem.js';
import { UUID_PATTERN } from './routeSchemas.js';

/**
 * Lists the singers who can be asked for a song and records a request to one of them. The mobile
 * number links the two routes: the list gives it out as `mobile`, the request sends it back as
 * `singer_id`, and the lookup turns it into the singer's own id for the record. Text that fails
 * the handler's checks throws a 400, while a singer who is not found is an ordinary answer with
 * `ok: false`.
 */
export const SONG_LENGTHS = ['5–10 minutes', '10–15 minutes', '15–20 minutes', '20–25 minutes', '25–30 minutes'] as const;

/**
 * The name and lyrics limits bound the raw text; the handler applies tighter ones (80 and 4000)
 * after trimming. `length` must equal a listed text exactly, en dash included, so "5-10 minutes"
 * with a hyphen is refused.
 */
const requestSchema = {
  body: {
    type: 'object',
    required: ['customer_name', 'customer_mobile', 'singer_id', 'length'],
    properties: {
      customer_name: { type: 'string', maxLength: 200 },
      customer_mobile: { type: 'string', pattern: '^\\d{10}$' },
      singer_id: { type: 'string', pattern: '^\\d{10}$' },
      length: { type: 'string', enum: SONG_LENGTHS },
      lyrics: { type: ['string', 'null'], maxLength: 8000 },
    },
  },
} as const;

const UUID = new RegExp(UUID_PATTERN);

export function ganaRoutes(context: ServerContext): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const requests = new GanaRequestRepository(context.db);

    app.get('/gana-singers', async () => {
      const singers = await requests.listedSingers();
      return singers.map((s) => ({ name: s.name, mobile: s.mobile_number }));
    });

    app.post('/gana-requests', { config: { multilineText: ['lyrics'] }, schema: requestSchema }, async (request) => {
      const body = request.body;
      const name = body.customer_name.trim();
      // Measured after the trim, so " A " counts as one character and is refused.
      if (name.length < 2 || name.length > 80) throw new HttpError(400, 'customer_name must be 2 to 80 characters');
      const nameProblem = displayNameProblem(name, 'customer_name');
      if (nameProblem) throw new HttpError(400, nameProblem);
      const lyrics = body.lyrics?.trim() || null;
      if (lyrics && lyrics.length > 4000) throw new HttpError(400, 'lyrics must be at most 4000 characters');
      const singer = await requests.findListedSinger(body.singer_id);
      // Returns before the insert, so no request is stored for an unlisted singer.
      if (!singer) return { ok: false, reason: 'unknown_singer' };
      // The device id is optional on this route: a missing or malformed header is stored as null
      // and does not refuse the request.
      const device = request.headers['x-device-id'];
      await requests.add({
        customer_name: name,
        customer_mobile: body.customer_mobile,
        singer_id: singer.id,
        singer_mobile: singer.mobile_number,
        length: body.length,
        lyrics,
        device_id: typeof device === 'string' && UUID.test(device) ? device.toLowerCase() : null,
        created_at: context.now(),
      });
      return { ok: true };
    });
  };
}
