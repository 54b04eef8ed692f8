// Finds the browser and the PostgreSQL programs that the tests use.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Tries the PATH folders in order; accessSync throws for a missing or non-executable file, which
 * moves on to the next.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      /* not here */
    }
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

export function findPostgresBin(name) {
  // When POSTGRES_BIN is set it is final: a program missing there gives null, with no fallback.
  if (process.env.POSTGRES_BIN) {
    const p = path.join(process.env.POSTGRES_BIN, name);
    return fs.existsSync(p) ? p : null;
  }
  const base = '/usr/lib/postgresql';
  if (fs.existsSync(base)) {
    // Newest first, compared as numbers: 9, 15, 16 becomes 16, 15, 9, where text order would put 9
    // ahead of 16.
    const versions = fs.readdirSync(base).sort((a, b) => Number(b) - Number(a));
    for (const v of versions) {
      const p = path.join(base, v, 'bin', name);
      if (fs.existsSync(p)) return p;
    }
  }
  return onPath(name);
}
