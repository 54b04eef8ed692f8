// The player's on-device cache of streamed songs, in the folder "audio_cache" of the temporary
// folder. Each song is one file named after a hash of its address, with two companions while and
// after it is written: "<name>.part" (the download in progress) and "<name>.mime" (its content
// type). The cache cleaner groups the three by that name. A song is downloaded once: concurrent
// wishes for the same address share one CacheDownload.
import { FileSystemError, type FileSystem } from '../storage/FileSystem';
import { CacheDownload } from './CacheDownload';
import { declaredAudioType, playableType, SNIFF_BYTES } from './audioSniff';
import { blobHead, readFileBlob } from './readFileBlob';
import { CacheFolderIndex } from './CacheFolderIndex';
import { PlayerError, PlayerErrorCode } from './PlayerError';

export const AUDIO_CACHE_FOLDER = 'audio_cache';

/** How many files opened or stored in this run stay open for a quick start. */
const OPEN_FILES_KEPT = 32;

export interface CachedAudio {
  /** The cached file, read from the device on demand (typed with `mimeType`). */
  blob: Blob;
  mimeType: string;
  /**
   * Checks the file's first bytes (once, however often it is called): rejects with a bad-file
   * PlayerError, after dropping the copy, when they are not audio.
   */
  check(): Promise<void>;
}

/** A 106-bit hash of the address (two seeded 53-bit halves): a stable, path-safe file name. */
export function cacheNameFor(url: string): string {
  const half = (seed: number) => {
    let h1 = 0xdeadbeef ^ seed;
    let h2 = 0x41c6ce57 ^ seed;
    for (let i = 0; i < url.length; i++) {
      const ch = url.charCodeAt(i);
      h1 = Math.imul(h1 ^ ch, 2654435761);
      h2 = Math.imul(h2 ^ ch, 1597334677);
    }
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
  };
  return half(1) + half(2);
}

export class AudioCache {
  private readonly downloads = new Map<string, CacheDownload>();
  /** The type of each complete file stored or read in this run, so a start need not read its ".mime". */
  private readonly types = new Map<string, string>();
  /**
   * The files opened or stored in this run, most recent last: starting one of them again needs no
   * look-up on the device (a file changed or deleted meanwhile fails the check and is dropped).
   */
  private readonly openFiles = new Map<string, Blob>();
  private readonly index: CacheFolderIndex;

  constructor(
    private readonly files: FileSystem,
    private readonly fetchAudio: (url: string) => Promise<Response> = (url) => fetch(url),
    readonly folder: string = AUDIO_CACHE_FOLDER,
  ) {
    this.index = new CacheFolderIndex(() => files.listNames('temp', folder));
  }

  /** The cache file of an address, inside the temporary folder. */
  pathFor(url: string): string {
    return `${this.folder}/${cacheNameFor(url)}`;
  }

  /** The cached audio, checked, or null. A missing, empty or unrecognisable file is dropped with its companions. */
  async read(url: string): Promise<CachedAudio | null> {
    const cached = await this.open(url);
    return cached && cached.check().then(() => cached, () => null);
  }

  /**
   * The cached audio as soon as the file is open, its content check left to `check`: this is on
   * the way to the first sound, so the media element may start on the file meanwhile.
   * The type comes from memory for a song stored or read in this run, else from the ".mime"
   * companion, read side by side with the file (from the first bytes when that is missing).
   */
  async open(url: string): Promise<CachedAudio | null> {
    if (this.downloads.has(url)) return null;
    void this.index.load();
    const name = cacheNameFor(url);
    const known = this.openFiles.get(url);
    const knownType = this.types.get(url);
    if (known && knownType) {
      this.keepOpen(url, known);
      return this.cachedAudio(url, known, knownType, knownType);
    }
    if (!this.index.mayHold(name) && !this.index.mayHold(`${name}.mime`)) return null;
    const path = `${this.folder}/${name}`;
    const [blob, declared] = await Promise.all([
      readFileBlob(this.files, 'temp', path).then(
        (b): Blob | 'missing' | 'unreadable' => b,
        (err: unknown) => (err instanceof FileSystemError && err.code === 'notFound' ? 'missing' : 'unreadable'),
      ),
      this.types.get(url) ?? this.files.readText('temp', `${path}.mime`).catch(() => null),
    ]);
    if (blob === 'missing' && declared === null) return null;
    if (typeof blob === 'string') {
      await this.dropFiles(url).catch(() => undefined);
      return null;
    }
    let sniffed: Promise<string> | null = null;
    let mimeType = declared === null ? null : declaredAudioType(declared);
    if (mimeType === null) {
      sniffed = this.sniff(url, blob, declared ?? '');
      try {
        mimeType = await sniffed;
      } catch {
        return null;
      }
    }
    this.types.set(url, mimeType);
    this.keepOpen(url, blob);
    return this.cachedAudio(url, blob, mimeType, declared ?? '', sniffed);
  }

  /**
   * The file typed `mimeType`, with the check of its first bytes against `declared` (run once,
   * however often asked). Reading even a few bytes costs the page a blob of its own, so a start
   * checks after the element has the file.
   */
  private cachedAudio(url: string, blob: Blob, mimeType: string, declared: string, sniffed: Promise<string> | null = null): CachedAudio {
    return { blob: blob.slice(0, blob.size, mimeType), mimeType, check: () => (sniffed ??= this.sniff(url, blob, declared)).then(() => undefined) };
  }

  /** The playable type by the file's first bytes; a file that is not audio or cannot be read is dropped. */
  private sniff(url: string, blob: Blob, declared: string): Promise<string> {
    const what = shortName(url);
    return blobHead(blob, SNIFF_BYTES).then(
      async (head) => {
        const type = head.length > 0 ? playableType(declared, head) : null;
        if (type) return type;
        await this.dropFiles(url).catch(() => undefined);
        throw PlayerError.badFile(PlayerErrorCode.decode, `the cached copy of ${what} is not playable audio`);
      },
      async (err: unknown) => {
        await this.dropFiles(url).catch(() => undefined);
        throw PlayerError.badFile(PlayerErrorCode.aborted, `the cached copy of ${what} cannot be read (${errorText(err)})`);
      },
    );
  }

  private keepOpen(url: string, blob: Blob): void {
    this.openFiles.delete(url);
    this.openFiles.set(url, blob);
    if (this.openFiles.size > OPEN_FILES_KEPT) this.openFiles.delete(this.openFiles.keys().next().value!);
  }

  /** Whether a complete file is in the cache (no content check). */
  async has(url: string): Promise<boolean> {
    if (this.downloads.has(url)) return false;
    void this.index.load();
    const name = cacheNameFor(url);
    if (!this.index.mayHold(name)) return false;
    return ((await this.files.stat('temp', `${this.folder}/${name}`))?.size ?? 0) > 0;
  }

  /** Deletes the song's file and companions (after a download of it that is still running). */
  async drop(url: string): Promise<void> {
    await this.downloads.get(url)?.done.catch(() => undefined);
    await this.dropFiles(url);
  }

  private async dropFiles(url: string): Promise<void> {
    this.types.delete(url);
    this.openFiles.delete(url);
    const name = cacheNameFor(url);
    await Promise.all(
      [name, `${name}.part`, `${name}.mime`].map(async (file) => {
        await this.files.delete('temp', `${this.folder}/${file}`);
        this.index.removed(file);
      }),
    );
  }

  /** The download of `url`: the running one, or a new one. */
  download(url: string): CacheDownload {
    let download = this.downloads.get(url);
    if (!download) {
      const started = new CacheDownload();
      download = started;
      this.downloads.set(url, started);
      void this.run(url, started).finally(() => this.downloads.delete(url));
    }
    return download;
  }

  /** Fetches the whole audio into the cache unless it is there already. */
  async prefetch(url: string): Promise<void> {
    if (await this.has(url)) return;
    await this.download(url).done;
  }

  private async run(url: string, download: CacheDownload): Promise<void> {
    const name = cacheNameFor(url);
    const path = `${this.folder}/${name}`;
    const what = shortName(url);
    // The companions are written beside the download once the page is idle, not before it: this
    // is on the way to the first sound, and each write is several round trips to the file system.
    let companions: Promise<void> | null = null;
    try {
      let response: Response;
      try {
        response = await this.fetchAudio(url);
      } catch (err) {
        throw PlayerError.network(`Network is unreachable: could not load ${what} (${errorText(err)})`);
      }
      if (!response.ok || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        throw PlayerError.http(response.status, what);
      }
      const declared = response.headers.get('content-type') ?? '';
      const lengthHeader = Number(response.headers.get('content-length'));
      const reader = response.body.getReader();
      let head: Uint8Array = new Uint8Array(0);
      let mimeType: string | null = null;
      for (;;) {
        let part: ReadableStreamReadResult<Uint8Array>;
        try {
          part = await reader.read();
        } catch (err) {
          throw PlayerError.network(`Connection closed while loading ${what} (${errorText(err)})`);
        }
        if (part.done) break;
        download.received(part.value);
        if (mimeType === null) {
          head = concat(head, part.value.subarray(0, SNIFF_BYTES));
          if (head.length < SNIFF_BYTES) continue;
          mimeType = await this.checkAudio(declared, head, what, reader);
          companions = this.markInProgressSoon(name, mimeType);
          download.started({ mimeType, length: Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : null });
        }
      }
      if (mimeType === null) {
        mimeType = await this.checkAudio(declared, head, what, reader);
        companions = this.markInProgressSoon(name, mimeType);
        download.started({ mimeType, length: head.length });
      }
      // Media Source may end its stream now; the whole song is joined and stored once the page
      // has a moment: on a fast network the body ends while the song is still starting, and this
      // copy would stand in its way.
      download.ended();
      await companions;
      await whenIdle();
      const bytes = download.joined();
      await this.files.writeBytes('temp', `${path}.part`, bytes);
      await this.files.rename('temp', `${path}.part`, path);
      this.index.removed(`${name}.part`);
      this.index.added(name);
      this.types.set(url, mimeType);
      this.openFiles.delete(url);
      download.completed(bytes);
      // Opened now, while nothing waits on it, so that the song starts at once when it is played.
      readFileBlob(this.files, 'temp', path).then(
        (blob) => this.keepOpen(url, blob),
        () => undefined,
      );
    } catch (err) {
      const error = err instanceof PlayerError ? err : PlayerError.network(`Could not save ${what}: ${errorText(err)}`);
      if (companions) {
        await companions.catch(() => undefined);
        await this.dropFiles(url).catch(() => undefined);
      }
      download.failed(error);
    }
  }

  /** The type to play the response with; a response that is not audio fails as a bad file. */
  private async checkAudio(declared: string, head: Uint8Array, what: string, reader: ReadableStreamDefaultReader<Uint8Array>): Promise<string> {
    const mimeType = playableType(declared, head);
    if (!mimeType) {
      await reader.cancel().catch(() => undefined);
      throw PlayerError.badFile(PlayerErrorCode.notSupported, `${what} is not playable audio (${declared || 'no content type'})`);
    }
    return mimeType;
  }

  /** `markInProgress` once the page is idle. */
  private markInProgressSoon(name: string, mimeType: string): Promise<void> {
    return whenIdle().then(() => this.markInProgress(name, mimeType));
  }

  /** Writes the ".mime" companion and an empty ".part" that marks the download as in progress. */
  private async markInProgress(name: string, mimeType: string): Promise<void> {
    const path = `${this.folder}/${name}`;
    await this.files.writeText('temp', `${path}.mime`, mimeType);
    this.index.added(`${name}.mime`);
    await this.files.writeBytes('temp', `${path}.part`, new Uint8Array(0));
    this.index.added(`${name}.part`);
  }
}

/** Resolves when the page is idle, or after a second at the latest. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

function shortName(url: string): string {
  try {
    const u = new URL(url);
    return `${u.host}${u.pathname}`;
  } catch {
    return url;
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
