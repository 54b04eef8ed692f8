// Builds a real backend for a test file: a fresh SQLite file, or a fresh PostgreSQL database
// when TEST_DATABASE_URL names a server (the test script starts one).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { loadConfig, type ServerConfig } from '../src/config.js';
import { createDatabase, type AppDatabase } from '../src/db/createDatabase.js';
import { migrate } from '../src/db/migrate.js';
import type { ServerContext } from '../src/ServerContext.js';

export interface TestServer {
  app: FastifyInstance;
  context: ServerContext;
  database: AppDatabase;
  dataDir: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** Closes the app and the database connection (the data stays for a restart). */
  stop(): Promise<void>;
  /** Builds a new app on the same data, as a restart would. */
  restart(): Promise<TestServer>;
  /** Drops everything. */
  destroy(): Promise<void>;
}

/**
 * Evaluated once on import, so the variable must be set before the test file loads.
 */
export const testDbKind = process.env.TEST_DATABASE_URL ? 'postgres' : 'sqlite';

/**
 * Creates an empty database and returns its URL; the caller must drop it. The random part is 12
 * hex digits, which keeps parallel test files apart. PostgreSQL takes no parameter for a database
 * name, so it is put into the statement as text.
 */
export async function freshPostgresUrl(adminUrl: string): Promise<string> {
  const name = `koruvi_test_${crypto.randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  await client.query(`create database ${name}`);
  await client.end();
  // Swapping just the path keeps the user, host, port and options of the admin URL.
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * Connects through the admin URL because PostgreSQL cannot drop the database a session is using.
 * The force option ends connections that are still open, which would otherwise make the drop fail.
 */
export async function dropPostgres(dbUrl: string, adminUrl: string): Promise<void> {
  const name = new URL(dbUrl).pathname.slice(1);
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  await client.query(`drop database if exists ${name} with (force)`);
  await client.end();
}

/**
 * Without existing, makes a new folder and database; restart() passes existing to reuse both.
 * Overrides are spread last, so they win over the test defaults.
 */
export async function startTestServer(overrides: Partial<ServerConfig> = {}, existing?: { dataDir: string; databaseUrl: string; clock: { offset: number } }): Promise<TestServer> {
  const adminUrl = process.env.TEST_DATABASE_URL ?? '';
  const dataDir = existing?.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'koruvi-test-'));
  const databaseUrl = existing?.databaseUrl ?? (adminUrl ? await freshPostgresUrl(adminUrl) : '');
  // An object rather than a number, so the restarted server shares it and keeps the time already
  // advanced.
  const clock = existing?.clock ?? { offset: 0 };
  const config: ServerConfig = {
    ...loadConfig({}),
    dataDir,
    databaseUrl,
    publicBaseUrl: 'http://media.test',
    appDir: '',
    seedDemo: false,
    pinPepper: 'test-pepper',
    pinHashCost: 1024,
    ...overrides,
  };
  const database = createDatabase(databaseUrl, dataDir);
  // The tables must exist before the app is built on them.
  await migrate(database);
  // The offset is read at each call, so advance() affects an app that is already running.
  const context: ServerContext = { config, db: database.db, dbKind: database.kind, now: () => Date.now() + clock.offset };
  const app = await buildApp({ context, logger: false });
  await app.ready();
  const server: TestServer = {
    app,
    context,
    database,
    dataDir,
    advance: (ms) => {
      clock.offset += ms;
    },
    stop: async () => {
      await app.close();
      await database.close();
    },
    restart: async () => {
      // The old app and connection close before the new ones open on the same data.
      await server.stop();
      return startTestServer(overrides, { dataDir, databaseUrl, clock });
    },
    destroy: async () => {
      // A failed stop, for example after an earlier stop(), must not prevent the database and
      // folder from being removed.
      await server.stop().catch(() => undefined);
      if (databaseUrl) await dropPostgres(databaseUrl, adminUrl);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** A valid random device id. */
export function newDeviceId(): string {
  return crypto.randomUUID();
}
