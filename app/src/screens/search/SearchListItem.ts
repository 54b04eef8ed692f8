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

/** Singers first, then songs, each under its header and in the order given. */
export function flattenSearchResults(singerCount: number, songCount: number): SearchListItem[] {
  const items: SearchListItem[] = [];
  if (singerCount > 0) {
    items.push({ type: 'singerHeader', index: 0 });
    for (let i = 0; i < singerCount; i++) items.push({ type: 'singerRow', index: i });
  }
  if (songCount > 0) {
    items.push({ type: 'songHeader', index: 0 });
    for (let i = 0; i < songCount; i++) items.push({ type: 'songRow', index: i });
  }
  return items;
}

/** What the list draws: its entries and the singers and songs they point into. */
export interface SearchResults {
  readonly items: readonly SearchListItem[];
  readonly singers: readonly Singer[];
  readonly songs: readonly Song[];
}
