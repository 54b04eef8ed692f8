// Turns an audio source into an address a media element can play: a downloaded file or a cached
// song becomes a blob address on the file itself (no network, no copy into memory); a song not yet cached is streamed through Media
// Source Extensions from its one cache download, so it starts at once and is saved as it plays.
// Where Media Source cannot take the type (or the song is too large for its buffer), the download
// completes first and the song plays from the saved bytes.
import type { AudioSource } from './AudioPlayer';
import type { AudioCache } from './AudioCache';
import type { CacheDownload, DownloadHead } from './CacheDownload';
import type { FileSystem } from '../storage/FileSystem';
import { FileSystemError } from '../storage/FileSystem';
import { playableType, SNIFF_BYTES, typeForPath } from './audioSniff';
import { blobHead, readFileBlob } from './readFileBlob';
import { PlayerError, PlayerErrorCode } from './PlayerError';
import { joinBytes } from '../storage/joinBytes';

export interface LoadedMedia {
  url: string;
  /** True when the bytes came from the device cache (a decode failure then drops that copy). */
  fromCache: boolean;
  /** True when the element reads a file on the device as it plays (a cached or downloaded song). */
  onDevice: boolean;
  /** Lets go of the address (and stops feeding a streamed element). */
  release(): void;
  /**
   * Set on a song streamed before its type was known: resolves with the media to play instead
   * when the answer turns out to be one that Media Source cannot take; stays pending otherwise.
   */
  replacement?: Promise<LoadedMedia>;
  /**
   * Set on a cached song, whose element starts on the file before its first bytes are checked:
   * the check, to run once the element has the address; rejects with a bad-file PlayerError.
   */
  check?: () => Promise<void>;
}

/**
 * An empty Media Source opened on an element before any song needs it: a song streamed into it
 * skips the element's load and the source's opening, which wait behind whatever else the page
 * does at a tap.
 */
export interface WarmMediaSource {
  readonly mediaSource: MediaSource;
  readonly url: string;
  /** The element closed the source after opening it (an error, a new address): it will not open again. */
  readonly closed: boolean;
  /** Lets go of the address (when no song came to use it). */
  release(): void;
}

/** A new Media Source and its address, or null where the browser has none. */
export function newWarmMediaSource(): WarmMediaSource | null {
  if (typeof MediaSource === 'undefined') return null;
  const mediaSource = new MediaSource();
  const url = URL.createObjectURL(mediaSource);
  // A source not yet opened reads "closed" too, so the closing is heard instead.
  let closed = false;
  mediaSource.addEventListener('sourceclose', () => (closed = true), { once: true });
  return {
    mediaSource,
    url,
    get closed() {
      return closed;
    },
    release: () => URL.revokeObjectURL(url),
  };
}

/** Chromium keeps at most about 12 MiB of audio in a Media Source buffer. */
const MEDIA_SOURCE_LIMIT = 12 * 1024 * 1024;

export class AudioSourceLoader {
  constructor(
    private readonly files: FileSystem,
    private readonly cache: AudioCache,
  ) {}

  /**
   * Opens the source. `onStreamFailure` hears of a streamed download that breaks after the
   * element got its address (the element keeps what it has buffered).
   */
  async open(source: AudioSource, onStreamFailure: (error: PlayerError) => void, warm: WarmMediaSource | null = null): Promise<LoadedMedia> {
    let streamInto: WarmMediaSource | null = null;
    try {
      if (source.kind === 'file') return await this.openFile(source.uri);
      const cached = await this.cache.open(source.uri);
      if (cached) return { ...blobMedia(cached.blob, true), check: cached.check };
      const download = this.cache.download(source.uri);
      // An address that names an MP3 gets its Media Source at once, so the element opens it while
      // the fetch is still on its way; the answer's own type then confirms it or swaps it out.
      if (canStream(typeForPath(pathOf(source.uri)))) {
        streamInto = warm;
        return streamMedia(download, source.tag.durationMs, onStreamFailure, warm);
      }
      const head = await download.head;
      if (streamable(head)) {
        streamInto = warm;
        return streamMedia(download, source.tag.durationMs, onStreamFailure, warm);
      }
      return await wholeMedia(download, head);
    } finally {
      if (warm && streamInto !== warm) warm.release();
    }
  }

  /** Drops the cached copy of a streamed source (after the element could not decode it). */
  async dropCached(source: AudioSource): Promise<void> {
    if (source.kind === 'stream') await this.cache.drop(source.uri);
  }

  private async openFile(path: string): Promise<LoadedMedia> {
    let blob: Blob;
    let head: Uint8Array;
    try {
      blob = await readFileBlob(this.files, 'documents', path);
      head = await blobHead(blob, SNIFF_BYTES);
    } catch (err) {
      if (err instanceof FileSystemError && err.code === 'notFound') {
        throw PlayerError.badFile(PlayerErrorCode.notFound, `the downloaded file ${path} is missing`);
      }
      throw PlayerError.badFile(PlayerErrorCode.aborted, `the downloaded file ${path} cannot be read (${String(err)})`);
    }
    const type = playableType(typeForPath(path), head);
    if (!type) throw PlayerError.badFile(PlayerErrorCode.notSupported, `the downloaded file ${path} is not playable audio`);
    return blobMedia(blob.slice(0, blob.size, type), false);
  }
}

/**
 * MP3 is a plain run of frames that Media Source takes as it arrives. An .m4a (audio/mp4) from a
 * phone or an encoder is almost never fragmented, and Media Source refuses a plain MP4 even though
 * it reports the type as supported, so those songs are downloaded whole before they play.
 */
function canStream(mimeType: string): boolean {
  return mimeType === 'audio/mpeg' && typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported(mimeType);
}

function blobMedia(blob: Blob, fromCache: boolean): LoadedMedia {
  const url = URL.createObjectURL(blob);
  return { url, fromCache, onDevice: true, release: () => URL.revokeObjectURL(url) };
}

function streamable(head: DownloadHead): boolean {
  return canStream(head.mimeType) && (head.length === null || head.length <= MEDIA_SOURCE_LIMIT);
}

/** A song that Media Source cannot take plays from its saved bytes once the download is done. */
async function wholeMedia(download: CacheDownload, head: DownloadHead): Promise<LoadedMedia> {
  const bytes = new Blob([(await download.done) as Uint8Array<ArrayBuffer>], { type: head.mimeType });
  return { ...blobMedia(bytes, false), onDevice: false };
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/**
 * Streams the download through Media Source. The address is ready at once; the source buffer is
 * added when both the element has opened the source and the answer's type is known. An answer
 * that fails ends the load through `onFailure`; one that Media Source cannot take resolves
 * `replacement` with the whole-file media. A `warm` source, which an element holds already, is
 * used in place of a new one.
 */
function streamMedia(
  download: CacheDownload,
  durationMs: number | undefined,
  onFailure: (error: PlayerError) => void,
  warm: WarmMediaSource | null,
): LoadedMedia {
  const { mediaSource, url } = warm ?? newWarmMediaSource()!;
  let released = false;
  let feed: { cancel(): void } | null = null;
  const fail = (err: unknown) => {
    if (!released) onFailure(err instanceof PlayerError ? err : PlayerError.network(String(err)));
  };

  const feedSource = (mimeType: string) => {
    const buffer = mediaSource.addSourceBuffer(mimeType);
    if (durationMs && durationMs > 0) mediaSource.duration = durationMs / 1000;
    const pending: Uint8Array[] = [];
    let ended = false;
    const pump = () => {
      if (released || buffer.updating || mediaSource.readyState !== 'open') return;
      if (pending.length > 0) {
        const chunk = pending.length === 1 ? pending[0]! : joinBytes(pending);
        pending.length = 0;
        try {
          buffer.appendBuffer(chunk as Uint8Array<ArrayBuffer>);
        } catch (err) {
          onFailure(PlayerError.badFile(PlayerErrorCode.decode, `the audio could not be buffered (${String(err)})`));
        }
      } else if (ended) {
        mediaSource.endOfStream();
        // The whole file is in and not one frame of it could be buffered: it holds no audio
        // (an upload cut off inside its first frame). Chromium may still report enough data
        // and "play" it at 0:00 for good, so the song fails here as a bad file.
        if (buffer.buffered.length === 0) onFailure(PlayerError.badFile(PlayerErrorCode.decode, 'the audio holds no complete frame'));
      }
    };
    buffer.addEventListener('updateend', pump);
    const stream = download.stream((chunk) => {
      pending.push(chunk);
      pump();
    });
    feed = stream;
    stream.finished.then(
      () => {
        ended = true;
        pump();
      },
      // Not ending the stream lets the element play what it has; it then waits, and the player reports this.
      fail,
    );
  };

  let replace: (media: LoadedMedia) => void = () => undefined;
  const replacement = new Promise<LoadedMedia>((resolve) => (replace = resolve));
  const opened =
    mediaSource.readyState === 'open'
      ? Promise.resolve()
      : new Promise<void>((resolve) => mediaSource.addEventListener('sourceopen', () => resolve(), { once: true }));
  Promise.all([download.head, opened]).then(([head]) => {
    if (released) return;
    if (streamable(head)) feedSource(head.mimeType);
    else wholeMedia(download, head).then(replace, fail);
  }, fail);

  return {
    url,
    fromCache: false,
    onDevice: false,
    replacement,
    release: () => {
      released = true;
      feed?.cancel();
      URL.revokeObjectURL(url);
    },
  };
}
