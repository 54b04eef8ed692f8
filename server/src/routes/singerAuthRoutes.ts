// POST /singer-auth/login: mobile number and PIN in, the account's status (and a token) out.
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { SingerRepository } from '../db/SingerRepository.js';
import { HttpError, tooManyRequests } from '../httpErrors.js';
import type { PortalServices } from '../portal/PortalServices.js';

/**
 * Checks a mobile number and PIN against the latest application for that number and answers with
 * its status. An attempt first reserves a throttle slot, then goes through lookup, PIN check and
 * status, and a session is created only at the very end. The schema lets through exactly ten and
 * six digits, so the handler does no format checks of its own.
 */
const loginSchema = {
  body: {
    type: 'object',
    required: ['mobile_number', 'pin'],
    properties: {
      mobile_number: { type: 'string', pattern: '^\\d{10}$' },
      pin: { type: 'string', pattern: '^\\d{6}$' },
    },
  },
} as const;

export function singerAuthRoutes(services: PortalServices): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const { context, hasher, accounts, throttle, sessions } = services;
    const singers = new SingerRepository(context.db);

    app.post('/singer-auth/login', { schema: loginSchema }, async (request) => {
      const { mobile_number: mobile, pin } = request.body;
      // Reserved before the lookup and the hashing, so a refused attempt costs neither of them.
      const reservation = await throttle.reserve(mobile, request.ip);
      if (!reservation.ok) throw tooManyRequests('Too many login attempts.', reservation.retryAfterMs);

      const account = await accounts.latestApplication(mobile);
      if (!account) {
        await hasher.burn(pin);
        await throttle.succeeded(reservation.ticket);
        return { status: 'not_registered' };
      }
      // A wrong PIN throws here, before `succeeded` is called for the ticket. The status is
      // revealed only below this line, after the PIN has matched.
      if (!(await hasher.verify(pin, account.pin_hash))) throw new HttpError(401, 'Wrong mobile number or PIN');
      await throttle.succeeded(reservation.ticket);

      if (account.status === 'pending') return { status: 'pending' };
      if (account.status === 'rejected') return account.review_reason ? { status: 'rejected', reason: account.review_reason } : { status: 'rejected' };
      const singer = account.singer_id ? await singers.find(account.singer_id) : undefined;
      // A plain Error rather than an HttpError: this is inconsistent stored data, not a mistake by
      // the caller.
      if (!singer) throw new Error('approved application without a singer');
      const token = await sessions.create(singer.id);
      return { status: 'approved', token, singer_id: singer.id, name: singer.name };
    });
  };
}
