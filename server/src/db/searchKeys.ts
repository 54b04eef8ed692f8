// The loose search keys stored beside song titles and singer names, so that a query in either
// script, however it is spelled, finds them (see shared/looseSearchKey.ts).
import { joinedLooseKey, looseSearchKey } from '../../../shared/looseSearchKey.js';

/** The key of a song: its title and its Hindi title, each folded. */
export function songSearchKey(title: string, titleHindi: string | null | undefined): string {
  return joinedLooseKey([title, titleHindi]);
}

/** The key of a singer's name. */
export function singerNameKey(name: string): string {
  return looseSearchKey(name);
}

/** A song row as its writer builds it, with the key added. */
export function withSongKey<T extends { title: string; title_hindi?: string | null }>(row: T): T & { search_key: string } {
  return { ...row, search_key: songSearchKey(row.title, row.title_hindi) };
}

/** A singer row as its writer builds it, with the key added. */
export function withSingerKey<T extends { name: string }>(row: T): T & { name_key: string } {
  return { ...row, name_key: singerNameKey(row.name) };
}
