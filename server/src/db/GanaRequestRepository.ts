// Custom song requests and the singers who take them: singers who agreed to be listed (approval
// lists them, rejection takes them off) and have a mobile number.
import type { Insertable, Kysely } from 'kysely';
import type { GanaRequestsTable } from './portalSchema.js';
import type { Database } from './schema.js';

export interface ListedSinger {
  id: string;
  name: string;
  mobile_number: string;
}

export class GanaRequestRepository {
  constructor(private readonly db: Kysely<Database>) {}

  private listed() {
    return this.db.selectFrom('singers').where('listed_for_requests', '=', 1).where('mobile_number', 'is not', null);
  }

  /** Every listed singer by name (case-insensitive), then number. */
  async listedSingers(): Promise<ListedSinger[]> {
    const rows = await this.listed()
      .select(['id', 'name', 'mobile_number'])
      .orderBy((eb) => eb.fn('lower', ['name']))
      .orderBy('mobile_number')
      .execute();
    return rows.flatMap((r) => (r.mobile_number ? [{ ...r, mobile_number: r.mobile_number }] : []));
  }

  /** The listed singer with this mobile number, or undefined. */
  async findListedSinger(mobile: string): Promise<ListedSinger | undefined> {
    const row = await this.listed().select(['id', 'name', 'mobile_number']).where('mobile_number', '=', mobile).executeTakeFirst();
    return row?.mobile_number ? { ...row, mobile_number: row.mobile_number } : undefined;
  }

  async add(request: Insertable<GanaRequestsTable>): Promise<void> {
    await this.db.insertInto('gana_requests').values(request).execute();
  }
}
