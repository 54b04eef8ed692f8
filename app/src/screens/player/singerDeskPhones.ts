// The singer desk's two contact numbers shown on the album's contact card: a build setting
// (VITE_SINGER_DESK_PHONES, two numbers separated by a comma), with the desk's numbers by default.
import type { BuildEnv } from '../../config/appConfig';

export const DEFAULT_SINGER_DESK_PHONES: readonly [string, string] = ['98765 43210', '98765 01234'];

export function readSingerDeskPhones(env: BuildEnv): readonly [string, string] {
  const raw = env['VITE_SINGER_DESK_PHONES'];
  const given = typeof raw === 'string' ? raw.split(',').map((p) => p.trim()).filter((p) => p !== '') : [];
  return [given[0] ?? DEFAULT_SINGER_DESK_PHONES[0], given[1] ?? DEFAULT_SINGER_DESK_PHONES[1]];
}

export const SINGER_DESK_PHONES = readSingerDeskPhones(import.meta.env as BuildEnv);
