// Listener feedback messages, kept for the makers to read.
import type { Insertable, Kysely } from 'kysely';
import type { Database, FeedbackTable } from './schema.js';

export class FeedbackRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async add(feedback: Insertable<FeedbackTable>): Promise<void> {
    await this.db.insertInto('feedback').values(feedback).execute();
  }
}
