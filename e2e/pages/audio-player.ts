// Test page for the web audio player: runs the player behaviour suite, the gap measurement, the
// device-cache plays and the media-session wiring inside Chromium.
// The Node side (e2e/audioPlayer.e2e.test.ts) calls the functions on `window.audioPlayerPage`.
import { WebAudioPlayer } from '../../app/src/platform/audio/WebAudioPlayer';
import { WebFileSystem } from '../../app/src/platform/storage/WebFileSystem';
import { WebMediaSessionHost } from '../../app/src/platform/mediaSession/WebMediaSessionHost';
import { AUDIO_CACHE_FOLDER } from '../../app/src/platform/audio/AudioCache';
import type { MediaItem } from '../../app/src/platform/mediaSession/MediaItem';
import { MediaSessionBridge } from '../../app/src/services/MediaSessionBridge';
import { audioPlayerCases, type AudioPlayerContractHarness } from '../../app/test/contracts/audioPlayerContract';
import type { AudioPlayerPageApi, ContractUrls, MediaSessionReport, UnplayableReport } from './AudioPlayerPageApi';


/**
 * Shared by the players and by the page's direct writes, deletes and listings, so both work on the
 * same cache folder. Each call makes a new player, but files stay from one call to the next until
 * something deletes them.
 */
const files = new WebFileSystem();
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * `extra` is spread last, so it wins over the defaults: `tag('m0', { title: 'Title 0' })` has the
 * title "Title 0" rather than "Song m0" but keeps the default album.
 */
const tag = (id: string, extra: Partial<MediaItem> = {}): MediaItem => ({ id, title: `Song ${id}`, album: 'Koruvi Tune', artist: 'Koruvi Artist', playable: true, ...extra });

/**
 * Polls every 20 ms. The condition is checked before the clock, so one that already holds returns
 * without sleeping, and one that throws ends the wait with its own error. On timeout the error
 * names `what`.
 */
async function waitUntil(condition: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
}

/**
 * Splits seven addresses into five songs and two extras, all made by the one player the case
 * drives. The extras' index is shifted by 5, so their ids go on as s5 and s6 and don't clash with
 * s0 to s4.
 */
function harness(urls: ContractUrls): AudioPlayerContractHarness {
  const player = new WebAudioPlayer({ files });
  const source = (url: string, i: number) => player.cachingSource(url, tag(`s${i}`));
  return {
    player,
    songs: urls.songs.slice(0, 5).map(source),
    extra: urls.songs.slice(5, 7).map((u, i) => source(u, i + 5)),
    missing: player.cachingSource(urls.missing, tag('missing')),
    notAudio: player.cachingSource(urls.notAudio, tag('not-audio')),
    toleranceMs: 400,
    elapse: sleep,
    waitUntil,
  };
}

async function clearDevice(): Promise<void> {
  await files.delete('temp', AUDIO_CACHE_FOLDER);
}

/**
 * The measurements that play a song start `play()` without awaiting it, poll the player until it
 * reaches the wanted state, and compare the element's clock before and after a fixed sleep.
 * Results are read before `stop()`, which may change what the elements report.
 */
const page: AudioPlayerPageApi = {
  caseNames: audioPlayerCases.map((c) => c.name),
  clearDevice,

  /** Runs one behaviour case on a fresh web player; resolves with null or the failure text. */
  async runCase(name: string, urls: ContractUrls): Promise<string | null> {
    const found = audioPlayerCases.find((c) => c.name === name);
    // An unknown name comes back as a failure text, so a misspelt case can't pass as null.
    if (!found) return `no case ${name}`;
    const h = harness(urls);
    try {
      await found.run(h);
      return null;
    } catch (err) {
      // This text is built before the `finally` block stops the player, so it shows the state,
      // index and position at the moment of failure.
      return `${String(err)} (state ${h.player.processingState}, index ${h.player.currentIndex}, position ${h.player.positionMs})`;
    } finally {
      await h.player.stop();
    }
  },

  async pickWhilePlaying(first: string, second: string) {
    const player = new WebAudioPlayer({ files });
    await player.setPlaylist([player.cachingSource(first, tag('a'))]);
    // Not awaited, because the next line polls for the state it needs. The empty catch keeps a
    // rejected play from surfacing as an unhandled rejection; a start that fails shows up as the
    // timeout below.
    void player.play().catch(() => undefined);
    await waitUntil(() => player.playing && player.processingState === 'ready', 'the first song playing', 8000);
    const firstEl = player.activeElement;
    // With one song there is nothing to preload: the element given an address meanwhile is the spare.
    await waitUntil(() => player.elements.some((e) => e !== firstEl && e.src.startsWith('blob:')), 'the spare warmed', 5000);
    // The spare and its address are noted before the second playlist is set, since both are
    // compared with the active element after the pick.
    const spare = player.elements.find((e) => e !== firstEl && e.src.startsWith('blob:'))!;
    const address = spare.src;
    await player.setPlaylist([player.cachingSource(second, tag('b'))]);
    void player.play().catch(() => undefined);
    await waitUntil(() => player.playing && player.processingState === 'ready', 'the picked song playing', 8000);
    const startTime = player.activeElement.currentTime;
    await sleep(500);
    // `spareHadAddressBefore` is true when the element now playing carries the very address the
    // spare held before the pick. `playsOnSpare` compares the elements themselves, so the two can
    // differ if the spare was given a new address.
    const result = {
      spareHadAddressBefore: player.activeElement.src === address,
      playsOnSpare: player.activeElement === spare,
      firstPaused: firstEl.paused,
      advancedMs: (player.activeElement.currentTime - startTime) * 1000,
    };
    await player.stop();
    return result;
  },

  /** Plays the last 1.5 s of `first` into `second`; gives the time from the first's "ended" to the second's "playing". */
  async newPlaylistOnPreloaded(first: string, second: string, third: string) {
    // Starts `first`, waits for the idle element to preload `second`, then replaces the list with
    // one that begins at `second`. The element and address seen before the change are compared
    // with the active ones afterwards.
    const player = new WebAudioPlayer({ files });
    await player.setPlaylist([player.cachingSource(first, tag('a')), player.cachingSource(second, tag('b'))]);
    void player.play().catch(() => undefined);
    // Looked up afresh at each call, because which element is active can change. `preloaded` below
    // fixes the answer before the new playlist is set.
    const other = () => player.elements.find((e) => e !== player.activeElement)!;
    await waitUntil(() => other().readyState >= HTMLMediaElement.HAVE_FUTURE_DATA, 'the second item preloaded', 8000);
    const preloaded = other();
    const address = preloaded.src;
    await player.setPlaylist([player.cachingSource(second, tag('b')), player.cachingSource(third, tag('c'))]);
    void player.play().catch(() => undefined);
    // Read straight after the start, without waiting for playback, so a delay counts against the
    // result: if the sound takes 200 ms to begin, about 300 ms of the 500 are left as the advance.
    const startTime = player.activeElement.currentTime;
    await sleep(500);
    const result = {
      samePreloadedElement: player.activeElement === preloaded,
      sameAddress: player.activeElement.src === address,
      index: player.currentIndex,
      advancedMs: (player.activeElement.currentTime - startTime) * 1000,
    };
    await player.stop();
    return result;
  },

  async measureGap(first: string, second: string): Promise<{ gapMs: number; secondAdvancedMs: number; changedIndex: boolean }> {
    const player = new WebAudioPlayer({ files });
    await player.setPlaylist([player.cachingSource(first, tag('a')), player.cachingSource(second, tag('b'))]);
    // The seek below is worked out from the duration, so it must be known first.
    await waitUntil(() => player.durationMs !== null, 'duration');
    await sleep(300); // let the second item preload
    const [e0, e1] = player.elements as [HTMLAudioElement, HTMLAudioElement];
    const firstEl = player.activeElement;
    const secondEl = firstEl === e0 ? e1 : e0;
    let endedAt = 0;
    let playingAt = 0;
    // Both listeners are in place before the seek and the start, so neither event can be missed,
    // and `once` keeps the first time of each. Zero means "not yet", which is what the wait on
    // `playingAt` tests.
    firstEl.addEventListener('ended', () => (endedAt = performance.now()), { once: true });
    secondEl.addEventListener('playing', () => (playingAt = performance.now()), { once: true });
    // Leaves 1.5 s of the first song to play: with a duration of 180000 ms the seek goes to
    // 178500.
    await player.seek(player.durationMs! - 1500);
    void player.play().catch(() => undefined);
    await waitUntil(() => playingAt > 0, 'the second item playing', 8000);
    const startTime = secondEl.currentTime;
    await sleep(500);
    // For example, ended at 4200 and playing at 4235 gives a gap of 35 ms. `endedAt` is read only
    // now, half a second after the second song began, so an overlap comes out as a negative gap.
    const result = { gapMs: playingAt - endedAt, secondAdvancedMs: (secondEl.currentTime - startTime) * 1000, changedIndex: player.currentIndex === 1 };
    await player.stop();
    return result;
  },

  /** Plays one song for a second (or prefetches it with `prefetch`), then lists the cache folder. */
  async playCached(url: string, mode: 'play' | 'prefetch' = 'play'): Promise<{ advancedMs: number; files: string[]; error: string | null }> {
    const player = new WebAudioPlayer({ files });
    const source = player.cachingSource(url, tag('c'));
    let advancedMs = 0;
    let error: string | null = null;
    try {
      if (mode === 'prefetch') {
        await source.prefetch();
      } else {
        await player.setPlaylist([source]);
        // A rejected play is kept as text here instead of being thrown. The catch below writes to
        // the same variable, so the caller gets whichever error was written last.
        void player.play().catch((e: unknown) => (error = String(e)));
        await waitUntil(() => player.processingState === 'ready' && player.playing, 'playing');
        const start = player.activeElement.currentTime;
        await sleep(1000);
        advancedMs = (player.activeElement.currentTime - start) * 1000;
      }
    } catch (err) {
      error = String(err);
    } finally {
      await player.stop();
    }
    await sleep(200); // the download finishes writing before the listing
    const listed = await files.list('temp', AUDIO_CACHE_FOLDER, true);
    return { advancedMs, files: listed.filter((f) => !f.isDirectory).map((f) => `${f.path}:${f.size}`), error };
  },

  /** Writes garbage over the cached copy of `url`. */
  async corruptCached(url: string): Promise<void> {
    // This player is made only to ask its cache where the song is stored; nothing is played. The
    // bytes are written directly to that path.
    const player = new WebAudioPlayer({ files });
    await files.writeBytes('temp', player.cache.pathFor(url), new TextEncoder().encode('<html>not audio</html>'));
  },

  /** Puts a song file into the downloads folder and plays it from there. */
  async playLocalFile(url: string): Promise<{ advancedMs: number; error: string | null }> {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    await files.writeBytes('documents', 'KoruviOfflineSongs/e2e_song.mp3', bytes);
    const player = new WebAudioPlayer({ files });
    try {
      // `fileSource` is given the same relative path as the write above, without the 'documents'
      // root. The file stays there after the call.
      await player.setPlaylist([player.fileSource('KoruviOfflineSongs/e2e_song.mp3', tag('local'))]);
      void player.play().catch(() => undefined);
      await waitUntil(() => player.playing && player.processingState === 'ready', 'playing');
      const start = player.activeElement.currentTime;
      await sleep(800);
      return { advancedMs: (player.activeElement.currentTime - start) * 1000, error: null };
    } catch (err) {
      return { advancedMs: 0, error: String(err) };
    } finally {
      await player.stop();
    }
  },

  async cachedFileGoes(url: string): Promise<{ state: string; advancedMs: number; error: string | null; cachedAgain: boolean; waitedMs: number }> {
    const player = new WebAudioPlayer({ files });
    const path = player.cache.pathFor(url);
    // Twelve copies of the song back to back: longer than the element reads ahead at the start.
    const one = new Uint8Array(await (await fetch(url)).arrayBuffer());
    // Copy `i` starts at `i * one.length`: for a song of 1,000,000 bytes the last copy starts at
    // 11,000,000 and the array holds 12,000,000.
    const long = new Uint8Array(one.length * 12);
    for (let i = 0; i < 12; i++) long.set(one, i * one.length);
    await files.writeBytes('temp', path, long);
    await files.writeText('temp', `${path}.mime`, 'audio/mpeg');
    let error: string | null = null;
    // Listening starts before the playlist is set, so errors during loading are caught too. A
    // later error replaces an earlier one.
    const events = player.playbackEventStream.listen(
      () => undefined,
      (e: unknown) => (error = String(e)),
    );
    try {
      await player.setPlaylist([player.cachingSource(url, tag('gone'))]);
      void player.play().catch((e: unknown) => (error = String(e)));
      await waitUntil(() => player.playing && player.processingState === 'ready', 'playing');
      // The file must go before the seek, so that the jump to 30 s before the end asks for data
      // that is no longer there. The seek is made on the element itself, not through the player.
      await files.delete('temp', path);
      player.activeElement.currentTime = player.activeElement.duration - 30;
      const start = performance.now();
      // Gives the player time to react to the seek. Without this pause the wait below could pass
      // at once on the "ready" left from before. `waitedMs` therefore includes this half second.
      await sleep(500);
      await waitUntil(() => player.processingState !== 'buffering' && player.processingState !== 'loading', 'leaving buffering', 10_000);
      const waitedMs = performance.now() - start;
      await sleep(500);
      const at = player.activeElement.currentTime;
      await sleep(500);
      // A missing file counts as size 0, so `cachedAgain` is true only when a file with some
      // content is back at the same path.
      return { state: player.processingState, advancedMs: (player.activeElement.currentTime - at) * 1000, error, cachedAgain: ((await files.stat('temp', path))?.size ?? 0) > 0, waitedMs };
    } finally {
      events.cancel();
      await player.stop();
    }
  },

  /**
   * Plays `url` (streamed from the network, or first fetched into the device cache) until the
   * player reports an error or `limitMs` passes. `quirk` makes Chromium behave as it can with a
   * frameless file: "frozen-time" stops the element's clock once it plays, "nothing-buffered"
   * has Media Source report nothing buffered.
   */
  async playUntilError(url: string, from: 'network' | 'cache', limitMs: number, quirk?: 'frozen-time' | 'nothing-buffered'): Promise<UnplayableReport> {
    const player = new WebAudioPlayer({ files });
    const source = player.cachingSource(url, tag('broken', { durationMs: 60_000 }));
    // Any earlier copy is removed for both modes, so "network" doesn't start from a stored file
    // and "cache" plays what the prefetch has just fetched.
    await player.cache.drop(url);
    if (from === 'cache') await source.prefetch();
    const errors: string[] = [];
    const events = player.playbackEventStream.listen(
      () => undefined,
      (e: unknown) => errors.push(String(e)),
    );
    // The real descriptor is kept because the quirk patches the prototype, which affects every
    // SourceBuffer on the page until the `finally` block puts it back. The replacement is
    // configurable, or it couldn't be redefined then.
    const buffered = Object.getOwnPropertyDescriptor(SourceBuffer.prototype, 'buffered')!;
    if (quirk === 'nothing-buffered') {
      Object.defineProperty(SourceBuffer.prototype, 'buffered', { configurable: true, get: () => ({ length: 0, start: () => 0, end: () => 0 }) });
    }
    const start = performance.now();
    try {
      await player.setPlaylist([source]).catch(() => undefined);
      void player.play().catch(() => undefined);
      if (quirk === 'frozen-time') {
        // Waits for the clock to pass 0.2 s, so that it is frozen only after playback has really
        // begun.
        await waitUntil(() => player.playing && player.processingState === 'ready' && player.activeElement.currentTime > 0.2, 'playing');
        const el = player.activeElement;
        const stood = el.currentTime;
        const clock = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')!;
        // An own property on this one element hides the prototype's clock. Reads keep giving
        // `stood`, say 0.23, even after a seek to 5, while writes still reach the real setter and
        // move the element.
        Object.defineProperty(el, 'currentTime', { configurable: true, get: () => stood, set: (v: number) => clock.set!.call(el, v) });
      }
      // Running out of time is a valid outcome here: the timeout is swallowed and `errors` is
      // returned empty. `waitedMs` counts from before the playlist was set, so it can exceed
      // `limitMs`.
      await waitUntil(() => errors.length > 0, 'an error', limitMs).catch(() => undefined);
      return { errors, waitedMs: performance.now() - start, state: player.processingState };
    } finally {
      Object.defineProperty(SourceBuffer.prototype, 'buffered', buffered);
      events.cancel();
      await player.stop();
      // The song's download may still be storing it: the next case starts on a cache without it.
      await player.cache.drop(url).catch(() => undefined);
    }
  },

  /** Wires a player to the real media session and presses every button. */
  async mediaSession(urls: string[]): Promise<MediaSessionReport> {
    const session = navigator.mediaSession;
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    const original = session.setActionHandler.bind(session);
    // Must be replaced before the bridge starts, so that the map records the handlers it
    // registers. They are still passed on to the browser. `press` later calls the recorded ones,
    // as page script can't trigger a media button itself.
    session.setActionHandler = (action, handler) => {
      handlers.set(action, handler);
      original(action, handler);
    };
    const player = new WebAudioPlayer({ files });
    const bridge = new MediaSessionBridge(player, new WebMediaSessionHost());
    bridge.start();
    const sources = urls.map((u, i) => player.cachingSource(u, tag(`m${i}`, { title: `Title ${i}`, artist: `Singer ${i}`, artUri: `${location.origin}/cover${i}.png` })));
    // Starting at index 1 leaves a song on either side when three or more addresses are given, so
    // both track buttons have somewhere to go.
    await player.setPlaylist(sources, { initialIndex: 1 });
    const press = async (action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) => {
      // An action without a handler does nothing; the report then shows the state unchanged. The
      // 300 ms let the player and the session settle before the next reading.
      handlers.get(action)?.({ action, ...details } as MediaSessionActionDetails);
      await sleep(300);
    };
    // Actions whose handler was set to null are left out, and sorting makes the list independent
    // of the order of registration.
    const out: Partial<MediaSessionReport> = {
      handlers: [...handlers.entries()].filter(([, h]) => h).map(([a]) => a).sort(),
      metadata: { title: session.metadata?.title, artist: session.metadata?.artist, album: session.metadata?.album, artwork: session.metadata?.artwork.map((a) => a.src) },
      stateLoaded: session.playbackState,
    };
    // The presses build on one another, so their order matters: "seekto" sets the position that
    // "seekbackward" starts from, and "seekforward" goes on from there.
    await press('play');
    out.afterPlay = { state: session.playbackState, playing: player.playing };
    await press('pause');
    out.afterPause = { state: session.playbackState, playing: player.playing };
    await press('nexttrack');
    out.afterNext = { index: player.currentIndex, title: session.metadata?.title };
    await press('previoustrack');
    out.afterPrevious = { index: player.currentIndex, title: session.metadata?.title };
    await press('seekto', { seekTime: 12 });
    out.afterSeekTo = player.positionMs;
    await press('seekbackward');
    out.afterSeekBackward = player.positionMs;
    await press('seekforward');
    out.afterSeekForward = player.positionMs;
    bridge.dispose();
    await player.stop();
    // Put back after the bridge is disposed, so a later call wraps the browser's own method again
    // and not this wrapper.
    session.setActionHandler = original;
    return out as MediaSessionReport;
  },
};

window.audioPlayerPage = page;
