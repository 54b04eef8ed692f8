// Custom song requests: the singers who take them, and recording one request.
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../httpErrors.js';
import { CONTROL } from '../portal/applicationRecord.js';
import type { ServerContext } from '../ServerContext.js';
import { UUID_PATTERN } from './routeSchemas.js';

export const SONG_LENGTHS = ['5–10 minutes', '10–15 minutes', '15–20 minutes', '20–25 minutes', '25–30 minutes'] as const;

interface GanaRequestBody {
  customer_name: string;
  customer_mobile: string;
  singer_id: string;
  length: string;
  lyrics?: string | null;
}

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

export async function ganaRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db } = context;
  /** Singers who agreed to be listed: approval lists them, rejection takes them off. */
  const listed = () => db.selectFrom('singers').where('listed_for_requests', '=', 1).where('mobile_number', 'is not', null);

  app.get('/gana-singers', async () => {
    const rows = await listed()
      .select(['name', 'mobile_number'])
      .orderBy((eb) => eb.fn('lower', ['name']))
      .orderBy('mobile_number')
      .execute();
    return rows.map((r) => ({ name: r.name, mobile: r.mobile_number }));
  });

  app.post<{ Body: GanaRequestBody }>('/gana-requests', { schema: requestSchema }, async (request) => {
    const body = request.body;
    const name = body.customer_name.trim();
    if (name.length < 2 || name.length > 80) throw new HttpError(400, 'customer_name must be 2 to 80 characters');
    if (CONTROL.test(name)) throw new HttpError(400, 'customer_name must not hold control characters');
    const lyrics = body.lyrics?.trim() || null;
    if (lyrics && lyrics.length > 4000) throw new HttpError(400, 'lyrics must be at most 4000 characters');
    const singer = await listed().select(['id', 'mobile_number']).where('mobile_number', '=', body.singer_id).executeTakeFirst();
    if (!singer?.mobile_number) return { ok: false, reason: 'unknown_singer' };
    const device = request.headers['x-device-id'];
    await db
      .insertInto('gana_requests')
      .values({
        customer_name: name,
        customer_mobile: body.customer_mobile,
        singer_id: singer.id,
        singer_mobile: singer.mobile_number,
        length: body.length,
        lyrics,
        device_id: typeof device === 'string' && UUID.test(device) ? device.toLowerCase() : null,
        created_at: context.now(),
      })
      .execute();
    return { ok: true };
  });
}
