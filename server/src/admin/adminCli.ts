// The admin command line: `npm run admin -- <command>`, on the database that DATA_DIR and
// DATABASE_URL name.
import { loadConfig } from '../config.js';
import { createDatabase } from '../db/createDatabase.js';
import { migrate } from '../db/migrate.js';
import { AdminCommands, AdminError, USAGE } from './AdminCommands.js';

async function main(args: string[]): Promise<number> {
  if (args.length === 0 || args[0] === 'help' || args[0] === '--help') {
    console.log(USAGE);
    // Usage is answered before any configuration or database is touched: 0 when help was asked
    // for, 2 when the command is missing.
    return args.length === 0 ? 2 : 0;
  }
  const config = loadConfig();
  const database = createDatabase(config.databaseUrl, config.dataDir);
  try {
    // The schema is brought up to date first, since the commands query its tables.
    await migrate(database);
    const lines = await new AdminCommands(database.db).run(args);
    for (const line of lines) console.log(line);
    return 0;
  } catch (err) {
    if (err instanceof AdminError) {
      console.error(err.message);
      return 1;
    }
    // Anything but a refusal goes on to the handler below, after finally has closed the database.
    throw err;
  } finally {
    await database.close();
  }
}

// Exiting only once main has settled lets the database close first.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error('Admin command failed:', err instanceof Error ? err.message : String(err));
    process.exit(1);
  },
);
