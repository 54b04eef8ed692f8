// Checks the "X-Singer-Token" header of a singer route and yields the signed-in singer.
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../httpErrors.js';
import type { SignedInSinger, SingerAccounts } from '../portal/SingerAccounts.js';
import type { SingerSessions } from './SingerSessions.js';

export class SingerGuard {
  constructor(
    private readonly sessions: SingerSessions,
    private readonly accounts: SingerAccounts,
  ) {}

  /**
   * The approved singer whose live token the request carries. Throws 401 for a missing,
   * unknown, expired or revoked token, and 403 when the singer is no longer approved.
   */
  async require(request: FastifyRequest): Promise<SignedInSinger> {
    const header = request.headers['x-singer-token'];
    const token = typeof header === 'string' ? header.trim() : '';
    if (token === '') throw new HttpError(401, 'Singer login required');
    const singerId = await this.sessions.resolve(token);
    if (!singerId) throw new HttpError(401, 'Login expired. Please log in again.');
    const found = await this.accounts.singerWithStatus(singerId);
    if (!found) throw new HttpError(401, 'Login expired. Please log in again.');
    if (!found.approved) throw new HttpError(403, 'This singer account is not approved');
    return found.singer;
  }
}
