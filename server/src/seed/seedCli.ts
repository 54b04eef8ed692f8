// `npm run seed`: migrates the configured database and seeds the demo catalogue when it is empty.
import { loadConfig } from '../config.js';
import { createDatabase } from '../db/createDatabase.js';
import { migrate } from '../db/migrate.js';
import { seedIfEmpty } from './seedIfEmpty.js';

/**
 * Resolves with the exit code. An already filled database counts as success and gives 0 too.
 */
async function main(): Promise<number> {
  const config = loadConfig();
  const database = createDatabase(config.databaseUrl, config.dataDir);
  try {
    // Has to come before seeding, which queries the tables to see whether they are empty.
    await migrate(database);
    const started = Date.now();
    const seeded = await seedIfEmpty({ config, db: database.db, dbKind: database.kind, now: () => Date.now() });
    if (!seeded) {
      console.log('The database already holds a catalogue; nothing was seeded.');
      return 0;
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `Seeded the demo catalogue in ${seconds} s: ${seeded.singers} singers, ${seeded.songs} songs, ${seeded.plays} plays, ${seeded.likes} likes (media in ${config.dataDir}/media/seed).`,
    );
    return 0;
  } finally {
    // Runs after success, the early return and errors alike.
    await database.close();
  }
}

// Exits only once main has settled, so the database close has been awaited by then.
main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error('Seeding failed:', err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
