// What the catalogue holders benchmark page (catalogue-holders.html) offers as window.catalogueHoldersBench.

export interface KeystrokeTimings {
  /** Per keystroke, milliseconds per search through the holder. */
  holder: number[];
  /** The same keystrokes through a plain loop over the lower-cased titles (the floor). */
  floor: number[];
  /** Songs found by the last keystroke, for a sanity check. */
  found: number;
}

export interface CatalogueHoldersBenchApi {
  /** Loads `count` songs into a fresh holder (one first page of that size, device copy written). */
  prepare(count: number): Promise<void>;
  /** Types `word` letter by letter, each keystroke searched `repeats` times; milliseconds per search. */
  typeWord(word: string, repeats: number): KeystrokeTimings;
  /** Appends one page of 50 through loadMoreSongs; its milliseconds to completion (device copy included). */
  appendPage(): Promise<number>;
  /** Songs the holder has loaded. */
  loaded(): number;
}

declare global {
  interface Window {
    catalogueHoldersBench: CatalogueHoldersBenchApi;
  }
}
