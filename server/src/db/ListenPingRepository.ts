// Listen pings: one row per "still listening" report of a device.
import type { Insertable, Kysely } from 'kysely';
import type { Database, ListenPingsTable } from './schema.js';

export class ListenPingRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async add(ping: Insertable<ListenPingsTable>): Promise<void> {
    await this.db.insertInto('listen_pings').values(ping).execute();
  }
}
