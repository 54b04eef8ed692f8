// Singer sessions, found by the SHA-256 of their token (the token itself is never stored).
import type { Kysely, Selectable } from 'kysely';
import type { SingerSessionsTable } from './portalSchema.js';
import type { Database } from './schema.js';

export class SingerSessionRepository {
  /** `db` may be a transaction, so a review can end sessions inside its own. */
  constructor(private readonly db: Kysely<Database>) {}

  async add(session: SingerSessionsTable): Promise<void> {
    await this.db.insertInto('singer_sessions').values(session).execute();
  }

  find(tokenHash: string): Promise<Selectable<SingerSessionsTable> | undefined> {
    return this.db.selectFrom('singer_sessions').selectAll().where('token_hash', '=', tokenHash).executeTakeFirst();
  }

  async touch(tokenHash: string, at: number): Promise<void> {
    await this.db.updateTable('singer_sessions').set({ last_used_at: at }).where('token_hash', '=', tokenHash).execute();
  }

  /** Ends every live session of the singer; returns how many were ended. */
  async revokeAll(singerId: string, at: number): Promise<number> {
    const result = await this.db
      .updateTable('singer_sessions')
      .set({ revoked_at: at })
      .where('singer_id', '=', singerId)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }
}
