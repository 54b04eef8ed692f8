// Reads of the singer portal's accounts: an account is the newest application of a mobile
// number, linked to its singers row once approved.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { ApplicationStatus } from '../db/portalSchema.js';

export interface AccountApplication {
  id: string;
  name: string;
  mobile_number: string;
  pin_hash: string;
  status: ApplicationStatus;
  review_reason: string | null;
  singer_id: string | null;
}

export interface SignedInSinger {
  id: string;
  name: string;
  mobile: string;
}

export class SingerAccounts {
  constructor(private readonly db: Kysely<Database>) {}

  /** The newest application of the number, which decides its status; null when it never applied. */
  async latestApplication(mobile: string): Promise<AccountApplication | null> {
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

  /** The singer behind an id, with whether the singer's account is approved right now. */
  async singerWithStatus(singerId: string): Promise<{ singer: SignedInSinger; approved: boolean } | null> {
    const singer = await this.db
      .selectFrom('singers')
      .select(['id', 'name', 'mobile_number'])
      .where('id', '=', singerId)
      .executeTakeFirst();
    if (!singer?.mobile_number) return null;
    const account = await this.latestApplication(singer.mobile_number);
    const approved = account?.status === 'approved' && account.singer_id === singer.id;
    return { singer: { id: singer.id, name: singer.name, mobile: singer.mobile_number }, approved };
  }
}
