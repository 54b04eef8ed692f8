// Installs what is missing before start and test: npm packages always; with --test also
// Debian's chromium and postgresql (with apt when running as root, otherwise it says what to install),
// and a Devanagari font so that titles in that script are drawn in the browser's screenshots.
import { execSync, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { findChromium, findPostgresBin } from './tools.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const forTest = process.argv.includes('--test');

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${r.status}).`);
    process.exit(r.status ?? 1);
  }
}

const lockFile = path.join(root, 'package-lock.json');
// Written after a successful install: the hash of the lock file it installed.
const installedMarker = path.join(root, 'node_modules', '.koruvi-installed-lock');
const lockHash = () => crypto.createHash('sha256').update(fs.readFileSync(lockFile)).digest('hex');

function npmPackagesCurrent() {
  if (!fs.existsSync(installedMarker) || fs.readFileSync(installedMarker, 'utf8').trim() !== lockHash()) return false;
  // A native module built for another Node version must be rebuilt.
  try {
    execSync('node -e "new (require(\'better-sqlite3\'))(\':memory:\').close()"', { cwd: root, stdio: 'ignore' });
  } catch {
    return false;
  }
  return true;
}

if (!npmPackagesCurrent()) {
  console.log('Installing npm packages…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  fs.writeFileSync(installedMarker, lockHash());
}

const DEVANAGARI_FONT = 'fonts-lohit-deva';

/** Whether fontconfig knows a font for Hindi (Devanagari); false also where fontconfig is absent. */
function hasDevanagariFont() {
  const r = spawnSync('fc-list', [':lang=hi', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

if (forTest) {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!findPostgresBin('initdb')) missing.push('postgresql');
  if (!hasDevanagariFont()) missing.push(DEVANAGARI_FONT);
  const isRoot = process.getuid?.() === 0;
  if (missing.length > 0 && !isRoot) {
    if (missing.some((m) => m !== DEVANAGARI_FONT)) {
      console.error(`The tests need ${missing.join(' and ')}. Install with: sudo apt-get install -y ${missing.join(' ')}`);
      console.error('(or set CHROMIUM_PATH / POSTGRES_BIN to where they are installed)');
      process.exit(1);
    }
    console.log(`Devanagari titles show as boxes in the browser until a font is installed: sudo apt-get install -y ${DEVANAGARI_FONT}`);
  } else if (missing.length > 0) {
    console.log(`Installing ${missing.join(', ')} with apt…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    let r = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    if (r.status === 0) r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { stdio: 'inherit', env });
    if (r.status !== 0 || !findChromium() || !findPostgresBin('initdb')) {
      console.error(`Could not install ${missing.join(' and ')} with apt-get; install them and run npm test again.`);
      process.exit(1);
    }
  }
}
