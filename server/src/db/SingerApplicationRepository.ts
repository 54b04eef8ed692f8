// Singer applications: the newest one of a mobile number decides its account's status.
import type { Insertable, Kysely } from 'kysely';
import type { ApplicationStatus, SingerApplicationsTable } from './portalSchema.js';
import type { Database } from './schema.js';

export interface AccountApplication {
  id: string;
  name: string;
  mobile_number: string;
  pin_hash: string;
  status: ApplicationStatus;
  review_reason: string | null;
  singer_id: string | null;
}

export class SingerApplicationRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The newest application of the number; null when it never applied. */
  async latest(mobile: string): Promise<AccountApplication | null> {
    const row = await this.db
      .selectFrom('singer_applications')
      .select(['id', 'name', 'mobile_number', 'pin_hash', 'status', 'review_reason', 'singer_id'])
      .where('mobile_number', '=', mobile)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return row ?? null;
  }

  /** The number and status of the application with this submission id, or undefined. */
  findSubmission(id: string): Promise<{ mobile_number: string; status: ApplicationStatus } | undefined> {
    return this.db.selectFrom('singer_applications').select(['mobile_number', 'status']).where('id', '=', id).executeTakeFirst();
  }

  /**
   * Stores the application; false when one with the same submission id is already there (the
   * same submission sent twice at once: the second waits for the first and adds nothing).
   * Throws a unique violation when another open application of the number won a race.
   */
  async add(application: Insertable<SingerApplicationsTable>): Promise<boolean> {
    const inserted = await this.db
      .insertInto('singer_applications')
      .values(application)
      .onConflict((oc) => oc.column('id').doNothing())
      .executeTakeFirst();
    return Number(inserted.numInsertedOrUpdatedRows ?? 1n) !== 0;
  }
}
