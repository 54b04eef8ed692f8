// The singer portal's accounts: an account is the newest application of a mobile number,
// linked to its singers row once approved.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { SingerApplicationRepository, type AccountApplication } from '../db/SingerApplicationRepository.js';
import { SingerRepository } from '../db/SingerRepository.js';

export interface SignedInSinger {
  id: string;
  name: string;
  mobile: string;
}

export class SingerAccounts {
  private readonly applications: SingerApplicationRepository;
  private readonly singers: SingerRepository;

  constructor(db: Kysely<Database>) {
    this.applications = new SingerApplicationRepository(db);
    this.singers = new SingerRepository(db);
  }

  /** The newest application of the number, which decides its status; null when it never applied. */
  latestApplication(mobile: string): Promise<AccountApplication | null> {
    return this.applications.latest(mobile);
  }

  /** The singer behind an id, with whether the singer's account is approved right now. */
  async singerWithStatus(singerId: string): Promise<{ singer: SignedInSinger; approved: boolean } | null> {
    const singer = await this.singers.find(singerId);
    if (!singer?.mobile_number) return null;
    const account = await this.latestApplication(singer.mobile_number);
    const approved = account?.status === 'approved' && account.singer_id === singer.id;
    return { singer: { id: singer.id, name: singer.name, mobile: singer.mobile_number }, approved };
  }
}
