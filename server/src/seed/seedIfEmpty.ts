// Seeds the demo catalogue when the database holds no singer yet.
import type { ServerContext } from '../ServerContext.js';

export interface SeedSummary {
  singers: number;
  songs: number;
}

export async function seedIfEmpty(context: ServerContext): Promise<SeedSummary | null> {
  const any = await context.db.selectFrom('singers').select('id').limit(1).executeTakeFirst();
  if (any) return null;
  // The demo catalogue generator is added by the seed module.
  return null;
}
