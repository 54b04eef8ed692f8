// One seeded data folder per version of the seed and schema code, made once and then copied for
// every backend a test starts: seeding takes seconds, copying a few milliseconds.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { loadConfig } from '../../server/src/config.js';
import { createDatabase } from '../../server/src/db/createDatabase.js';
import { migrate } from '../../server/src/db/migrate.js';
import { seedIfEmpty } from '../../server/src/seed/seedIfEmpty.js';
import { REPO_ROOT, SCRATCH_DIR } from './repoPaths.js';

const TEMPLATES_DIR = path.join(SCRATCH_DIR, 'e2e-template');
/**
 * The demo catalogue's times are relative to when it was seeded; an older template is seeded
 * again so that "last week" and "this month" keep their meaning.
 */
const TEMPLATE_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** Code whose change changes what a seeded data folder holds. */
const KEYED_DIRS = ['server/src/seed', 'server/src/db', 'shared'];

function sourceKey(): string {
  const hash = crypto.createHash('sha256');
  for (const dir of KEYED_DIRS) {
    const files = fs.readdirSync(path.join(REPO_ROOT, dir), { recursive: true, withFileTypes: true });
    const paths = files.filter((f) => f.isFile()).map((f) => path.join(f.parentPath, f.name)).sort();
    for (const file of paths) {
      hash.update(path.relative(REPO_ROOT, file));
      hash.update(fs.readFileSync(file));
    }
  }
  return hash.digest('hex').slice(0, 16);
}

async function seedInto(dataDir: string): Promise<void> {
  const config = { ...loadConfig({}), dataDir, databaseUrl: '', appDir: '' };
  const database = createDatabase('', dataDir);
  try {
    await migrate(database);
    const seeded = await seedIfEmpty({ config, db: database.db, dbKind: database.kind, now: () => Date.now() });
    if (!seeded) throw new Error('seededTemplate: the new data folder was not empty');
  } finally {
    // Closing the last connection folds SQLite's write-ahead log into the database file.
    await database.close();
  }
}

/** The path of a seeded data folder for the current code; never write into it, copy it. */
export async function seededTemplateDir(): Promise<string> {
  const key = sourceKey();
  const dir = path.join(TEMPLATES_DIR, key);
  if (fs.existsSync(dir)) {
    if (Date.now() - fs.statSync(dir).mtimeMs < TEMPLATE_MAX_AGE_MS) return dir;
    fs.rmSync(dir, { recursive: true, force: true });
  }
  fs.mkdirSync(TEMPLATES_DIR, { recursive: true });
  const building = fs.mkdtempSync(path.join(TEMPLATES_DIR, `${key}.building-`));
  try {
    await seedInto(building);
    fs.renameSync(building, dir);
    const now = new Date();
    fs.utimesSync(dir, now, now);
  } catch (err) {
    fs.rmSync(building, { recursive: true, force: true });
    // Another run may have finished the same template first.
    if (!fs.existsSync(dir)) throw err;
  }
  for (const old of fs.readdirSync(TEMPLATES_DIR)) {
    if (old !== key && !old.includes('.building-')) fs.rmSync(path.join(TEMPLATES_DIR, old), { recursive: true, force: true });
  }
  return dir;
}

