// Starts a throw-away PostgreSQL server for the backend tests, on a free port, trusting loopback.
// PostgreSQL refuses to run as root, so as root the cluster belongs to the "postgres" user.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { findPostgresBin } from './tools.mjs';

/**
 * Listening on port 0 makes the system pick an unused port. The probe server is closed before the
 * promise resolves, so the number is free for PostgreSQL to bind.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export async function startTempPostgres() {
  const initdb = findPostgresBin('initdb');
  const pgCtl = findPostgresBin('pg_ctl');
  if (!initdb || !pgCtl) throw new Error('PostgreSQL (initdb, pg_ctl) not found: install Debian package postgresql');
  const isRoot = process.getuid?.() === 0;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'koruvi-pg-'));
  const dataDir = path.join(dir, 'data');
  const port = await freePort();
  // Gives a [command, args] pair, which must() destructures and stop() spreads into spawnSync.
  const asOwner = (cmd, args) => (isRoot ? ['runuser', ['-u', 'postgres', '--', cmd, ...args]] : [cmd, args]);
  if (isRoot) {
    // mkdtemp makes the folder private to root, yet the postgres user has to create the data,
    // socket and log inside it.
    fs.chmodSync(dir, 0o755);
    spawnSync('chown', ['postgres:postgres', dir]);
  }
  const must = ([cmd, args], what) => {
    const r = spawnSync(cmd, args, { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`${what} failed: ${r.stderr || r.stdout}`);
  };
  must(asOwner(initdb, ['-D', dataDir, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8']), 'initdb');
  const opts = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`;
  // -w waits until the server is up, so the returned URL is usable at once; -l keeps the server
  // from holding the output pipes spawnSync waits on.
  must(asOwner(pgCtl, ['-D', dataDir, '-o', opts, '-l', path.join(dir, 'log'), '-w', 'start']), 'pg_ctl start');
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      // Waits for shutdown before the folder is deleted. The exit status is ignored, so the folder
      // is removed even if stopping fails.
      spawnSync(...asOwner(pgCtl, ['-D', dataDir, '-m', 'fast', '-w', 'stop']), { stdio: 'ignore' });
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
