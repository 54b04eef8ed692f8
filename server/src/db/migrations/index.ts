// The ordered list of schema migrations. Append new ones; never edit one that has shipped.
import type { Kysely } from 'kysely';
import type { DbKind } from '../createDatabase.js';
import * as m001 from './m001Catalogue.js';
import * as m002 from './m002Portal.js';
import * as m003 from './m003Uploads.js';
import * as m004 from './m004SearchKeys.js';

export interface Migration {
  name: string;
  up(db: Kysely<unknown>, kind: DbKind): Promise<void>;
}

export const migrations: Migration[] = [
  { name: '001_catalogue', up: m001.up },
  { name: '002_portal', up: m002.up },
  { name: '003_uploads', up: m003.up },
  { name: '004_search_keys', up: m004.up },
];
