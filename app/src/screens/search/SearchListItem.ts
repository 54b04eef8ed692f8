// One entry of the search screen's flat list: a section header or a row pointing into the
// singers or songs found.
import type { Singer } from '../../models/Singer';
import type { Song } from '../../models/Song';

export type SearchItemType = 'singerHeader' | 'singerRow' | 'songHeader' | 'songRow';

export interface SearchListItem {
  readonly type: SearchItemType;
  /** Index into the singers (singerRow) or songs (songRow) found; 0 for headers. */
  readonly index: number;
}

/** The entries of the rows, made once per position: a search lists thousands of them. */
const SINGER_ROWS: SearchListItem[] = [];
const SONG_ROWS: SearchListItem[] = [];
const SINGER_HEADER: SearchListItem = { type: 'singerHeader', index: 0 };
const SONG_HEADER: SearchListItem = { type: 'songHeader', index: 0 };

function rows(made: SearchListItem[], type: SearchItemType, count: number): SearchListItem[] {
  for (let i = made.length; i < count; i++) made.push({ type, index: i });
  return made;
}

/** Singers first, then songs, each under its header and in the order given. */
export function flattenSearchResults(singerCount: number, songCount: number): SearchListItem[] {
  let items: SearchListItem[] = [];
  if (singerCount > 0) items = items.concat(SINGER_HEADER, rows(SINGER_ROWS, 'singerRow', singerCount).slice(0, singerCount));
  if (songCount > 0) items = items.concat(SONG_HEADER, rows(SONG_ROWS, 'songRow', songCount).slice(0, songCount));
  return items;
}

/** Makes the entries of up to `songCount` song rows ahead of the searches that list them. */
export function prepareSearchRows(songCount: number): void {
  rows(SONG_ROWS, 'songRow', songCount);
}

/** What the list draws: its entries and the singers and songs they point into. */
export interface SearchResults {
  readonly items: readonly SearchListItem[];
  readonly singers: readonly Singer[];
  readonly songs: readonly Song[];
}
