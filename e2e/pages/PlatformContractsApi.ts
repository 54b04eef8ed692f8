// What platform-contracts.html offers its tests as window.platformContracts.
export interface SecretInspection {
  readBack: string | null;
  /** Whether any localStorage or IndexedDB value holds the secret's bytes. */
  inTheClear: boolean;
  keyCount: number;
  keysExtractable: boolean;
  exportRefused: boolean;
}

export interface LocalCacheRoundTrip {
  equal: boolean;
  files: string[];
  damagedReadsAsNone: boolean;
}

export interface PlatformContractsApi {
  /** Case names per suite. */
  list(): Record<string, string[]>;
  /** Runs one case on fresh storage; null when it passed, else the failure. */
  run(suite: string, caseName: string): Promise<string | null>;
  inspectSecret(secret: string): Promise<SecretInspection>;
  localCacheRoundTrip(songs: number): Promise<LocalCacheRoundTrip>;
}

declare global {
  interface Window {
    platformContracts: PlatformContractsApi;
    /** Given by the test: cuts (false) or restores (true) the page's network. */
    platformContractsNetwork(online: boolean): Promise<void>;
    /** Given by the test: grants or blocks this page's microphone, as the browser's site settings would. */
    platformContractsMicrophone(state: 'granted' | 'blocked'): Promise<void>;
    /** Given by the test: forgets (and closes) the pages opened so far. */
    platformContractsOpenedPages(): Promise<void>;
    /** Given by the test: the address of the next page this page opens, or null when none opens within a moment. */
    platformContractsNextOpened(): Promise<string | null>;
    /** Given by the test: answers the file chooser the page opened last (null closes it unpicked). */
    platformContractsChoose(file: { name: string; bytes: number[] } | null): Promise<void>;
  }
}
