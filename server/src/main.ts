// Starts the backend: settings, database, migrations, demo catalogue on first start, listen.
import { buildApp, REDACTED_LOG_PATHS } from './app.js';
import { loadConfig } from './config.js';
import { createDatabase } from './db/createDatabase.js';
import { migrate } from './db/migrate.js';
import { withStartupLock } from './db/withStartupLock.js';
import { seedIfEmpty } from './seed/seedIfEmpty.js';
import type { ServerContext } from './ServerContext.js';

async function main(): Promise<void> {
  const config = loadConfig();
  const database = createDatabase(config.databaseUrl, config.dataDir);
  const context: ServerContext = { config, db: database.db, dbKind: database.kind, now: () => Date.now() };
  // Migrations run before seeding, which needs their tables, and both stay under one lock. The
  // early return skips only the seeding. The app is built and starts listening after this settles,
  // so no request meets a half-migrated database.
  await withStartupLock(database, async () => {
    const applied = await migrate(database);
    if (applied.length > 0) console.log(`Applied database migrations: ${applied.join(', ')}.`);
    if (!config.seedDemo) return;
    const seeded = await seedIfEmpty(context);
    if (seeded) console.log(`Seeded the demo catalogue: ${seeded.singers} singers, ${seeded.songs} songs.`);
  });
  const app = await buildApp({
    context,
    logger: { level: config.logLevel, redact: { paths: REDACTED_LOG_PATHS, censor: '[hidden]' } },
  });
  await app.listen({ host: config.host, port: config.port });
  console.log(`Koruvi Song Player is running: open ${config.publicBaseUrl}/`);

  // Set by the first signal, so a second SIGINT or SIGTERM does not start another shutdown. The
  // database closes only after the app has, because requests still being answered may need it.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: finishing open requests, then stopping`);
    // close() stops accepting connections and waits for in-flight requests.
    app
      .close()
      .then(() => database.close())
      .then(() => process.exit(0))
      .catch((err: unknown) => {
        console.error('Shutdown failed:', err instanceof Error ? err.message : err);
        process.exit(1);
      });
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));
}

// Catches a failure in any start-up step, from loading settings to listening. The explicit exit is
// needed because an open database connection could keep the process alive; code 1 tells a
// supervisor that the start failed.
main().catch((err: unknown) => {
  console.error('Koruvi backend failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
