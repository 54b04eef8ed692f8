// The web audio player in real Chromium against the real backend and its catalogue MP3s: the
// player behaviour suite, the gapless change of song, the device cache (one download, then no
// network, even with the backend stopped), local files, and the media session.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness/startHarness.js';
import { audioPlayerCases } from '../app/test/contracts/audioPlayerContract.js';
import type { ContractUrls } from './pages/AudioPlayerPageApi.js';

interface SongJson {
  id: string;
  audio_url: string;
}

// The tests share one page, one backend and one request log. The log is never cleared, so a test
// that counts requests needs an address that no earlier test has played.
describe('web audio player in Chromium', () => {
  let harness: Harness;
  let page: Page;
  let songs: string[];
  let urls: ContractUrls;
  /** Requests for each audio address, with their Range header ("full" when none). */
  const requests = new Map<string, string[]>();
  const requestsFor = (url: string) => requests.get(url) ?? [];
  // The demo catalogue shares a few audio pieces between its songs; a query makes an address of
  // its own (the backend serves the same file), so each cache check starts with an unseen song.
  let taken = 0;
  // The counter runs on through the whole suite: the same song gives `?take=1` and later
  // `?take=2`, which the log and the device cache treat as separate songs.
  const fresh = (url: string) => `${url}?take=${++taken}`;

  beforeAll(async () => {
    harness = await startHarness();
    const list = (await (await fetch(`${harness.backend.origin}/api/songs?offset=0&limit=12`)).json()) as SongJson[];
    songs = list.map((s) => s.audio_url);
    // Twelve are needed because the tests index this list up to `songs[11]`.
    expect(songs.length).toBeGreaterThanOrEqual(12);
    urls = {
      songs: songs.slice(0, 7),
      missing: `${harness.backend.origin}/media/no-such-folder/song_0000000000000000.mp3`,
      // Same origin as the page (the API sends no CORS headers): a JSON answer, not audio.
      notAudio: `${harness.pagesOrigin}/api/songs?offset=0&limit=1`,
    };
    page = await harness.openPage('/audio-player.html');
    // Keys are full addresses with their query, and a repeated address appends to its list.
    // Comparing that list with `['GET full']` therefore rules out both a second request and one
    // for a byte range.
    page.on('request', (r) => {
      const list = requests.get(r.url()) ?? [];
      list.push(`${r.method()} ${r.headers()['range'] ?? 'full'}`);
      requests.set(r.url(), list);
    });
    // The page's script sets `audioPlayerPage`, and the tests call it through `evaluate`, so none
    // may start before it exists.
    await page.waitForFunction(() => 'audioPlayerPage' in window);
  });

  afterAll(async () => {
    await harness?.stop();
  });

  describe('meets the AudioPlayer behaviour suite', () => {
    // The names are read here, in Node, to register one test each, while the case itself runs in
    // the page. Only the name and the addresses cross over. A null answer is a pass; anything else
    // shows up in the failed comparison.
    for (const { name } of audioPlayerCases) {
      it(name, async () => {
        expect(await page.evaluate(([n, u]) => window.audioPlayerPage.runCase(n, u), [name, urls] as const)).toBeNull();
      });
    }
  });

  it('changes from one song to the next without a gap', async () => {
    const result = await page.evaluate(([a, b]) => window.audioPlayerPage.measureGap(a, b), [songs[7]!, songs[8]!] as const);
    expect(result.changedIndex).toBe(true);
    expect(result.gapMs).toBeLessThan(50);
    expect(result.secondAdvancedMs).toBeGreaterThan(300);
  });

  it('starts a new playlist on the song it preloaded as next from that element, without loading it again', async () => {
    const [a, b, c] = [fresh(songs[4]!), fresh(songs[5]!), fresh(songs[6]!)];
    const result = await page.evaluate(([x, y, z]) => window.audioPlayerPage.newPlaylistOnPreloaded(x, y, z), [a, b, c] as const);
    expect(result).toMatchObject({ samePreloadedElement: true, sameAddress: true, index: 0 });
    expect(result.advancedMs).toBeGreaterThan(250);
    expect(requestsFor(b)).toEqual(['GET full']);
  });

  it('streams a picked song into the spare element, which held an open Media Source before the pick', async () => {
    const [a, b] = [fresh(songs[7]!), fresh(songs[8]!)];
    const result = await page.evaluate(([x, y]) => window.audioPlayerPage.pickWhilePlaying(x, y), [a, b] as const);
    expect(result).toMatchObject({ spareHadAddressBefore: true, playsOnSpare: true, firstPaused: true });
    expect(result.advancedMs).toBeGreaterThan(250);
    expect(requestsFor(b)).toEqual(['GET full']);
  });

  it('downloads a song once on its first play and plays it from the device afterwards', async () => {
    // The file count below is exact, so the device must hold nothing from earlier tests.
    await page.evaluate(() => window.audioPlayerPage.clearDevice());
    const url = fresh(songs[9]!);
    const first = await page.evaluate((u) => window.audioPlayerPage.playCached(u), url);
    expect(first.error).toBeNull();
    expect(first.advancedMs).toBeGreaterThan(600);
    expect(requestsFor(url)).toEqual(['GET full']);
    // Each entry carries its name before the first colon. Two are expected, the audio and its
    // `.mime` companion, in either order; a `.part` name would mean that an unfinished download
    // was left behind.
    const names = first.files.map((f) => f.split(':')[0]!);
    expect(names).toHaveLength(2);
    expect(names.some((n) => n.endsWith('.part'))).toBe(false);
    const [audio, mime] = [names.find((n) => !n.endsWith('.mime'))!, names.find((n) => n.endsWith('.mime'))];
    expect(mime).toBe(`${audio}.mime`);
    expect(audio.startsWith('audio_cache/')).toBe(true);

    const second = await page.evaluate((u) => window.audioPlayerPage.playCached(u), url);
    expect(second.advancedMs).toBeGreaterThan(600);
    expect(requestsFor(url)).toHaveLength(1);
  });

  it('plays a prefetched song without the network, and streams again when its cached copy is damaged', async () => {
    const url = fresh(songs[10]!);
    const prefetched = await page.evaluate((u) => window.audioPlayerPage.playCached(u, 'prefetch'), url);
    expect(prefetched.error).toBeNull();
    expect(requestsFor(url)).toEqual(['GET full']);
    const played = await page.evaluate((u) => window.audioPlayerPage.playCached(u), url);
    expect(played.advancedMs).toBeGreaterThan(600);
    expect(requestsFor(url)).toHaveLength(1);

    // The log stands at one request here. Damaging the copy makes the next play fetch the song
    // again, which brings the count to two without an error being reported.
    await page.evaluate((u) => window.audioPlayerPage.corruptCached(u), url);
    const repaired = await page.evaluate((u) => window.audioPlayerPage.playCached(u), url);
    expect(repaired.error).toBeNull();
    expect(repaired.advancedMs).toBeGreaterThan(600);
    expect(requestsFor(url)).toHaveLength(2);
  });

  it('plays a streamed song too large for Media Source from its saved bytes', async () => {
    // Fifteen copies of a song back to back: over the 12 MiB that Media Source keeps.
    const source = new URL(songs[3]!).pathname.replace(/^\/media\//, '');
    const one = fs.readFileSync(path.join(harness.backend.dataDir, 'media', source));
    fs.mkdirSync(path.join(harness.backend.dataDir, 'media', 'e2e'), { recursive: true });
    // The number of copies follows from the song's size: for 900,000 bytes, 13 MiB (13,631,488)
    // divided by it gives 15.1, rounded up to 16 copies or 14,400,000 bytes. Rounding up keeps the
    // result at or above 13 MiB whatever the song's length.
    fs.writeFileSync(path.join(harness.backend.dataDir, 'media', 'e2e', 'long.mp3'), Buffer.concat(Array.from({ length: Math.ceil((13 * 1024 * 1024) / one.length) }, () => one)));
    const played = await page.evaluate((u) => window.audioPlayerPage.playCached(u), `${harness.backend.origin}/media/e2e/long.mp3`);
    expect(played.error).toBeNull();
    expect(played.advancedMs).toBeGreaterThan(600);
  });

  it('plays a downloaded file from the documents folder', async () => {
    const result = await page.evaluate((u) => window.audioPlayerPage.playLocalFile(u), songs[11]!);
    expect(result.error).toBeNull();
    expect(result.advancedMs).toBeGreaterThan(500);
  });

  it('streams a cached song again when its file is deleted while it plays', async () => {
    const result = await page.evaluate((u) => window.audioPlayerPage.cachedFileGoes(u), fresh(songs[8]!));
    expect(result.error).toBeNull();
    expect(result.waitedMs).toBeLessThan(8000);
    expect(result.state).toBe('ready');
    expect(result.advancedMs).toBeGreaterThan(250);
    expect(result.cachedAgain).toBe(true);
  });

  it('with the backend stopped, plays a cached song and reports an uncached one as network trouble', async () => {
    const cached = fresh(songs[9]!);
    const uncached = fresh(songs[6]!);
    // The prefetch has to finish while the backend still answers. `uncached` gets an address of
    // its own for the opposite reason: no earlier test may have left a copy of it on the device.
    await page.evaluate((u) => window.audioPlayerPage.playCached(u, 'prefetch'), cached);
    await harness.backend.stop();
    try {
      const offline = await page.evaluate((u) => window.audioPlayerPage.playCached(u), cached);
      expect(offline.error).toBeNull();
      expect(offline.advancedMs).toBeGreaterThan(600);
      const failed = await page.evaluate((u) => window.audioPlayerPage.playCached(u), uncached);
      expect(failed.error).toMatch(/^PlayerException: Network is unreachable/);
    } finally {
      // Restarting in `finally` gives the later tests a working backend even when a check above
      // fails.
      await harness.backend.restart();
    }
  });

  it('reports a song whose file holds no complete audio frame as a failed load, streamed or cached', async () => {
    // A real song cut off inside its first frame: a valid frame header, no playable frame.
    const source = new URL(songs[5]!).pathname.replace(/^\/media\//, '');
    const whole = fs.readFileSync(path.join(harness.backend.dataDir, 'media', source));
    fs.mkdirSync(path.join(harness.backend.dataDir, 'media', 'e2e'), { recursive: true });
    // Stopping 20 bytes before the frame's end keeps its header but not its whole body: a frame of
    // 417 bytes leaves 397.
    fs.writeFileSync(path.join(harness.backend.dataDir, 'media', 'e2e', 'cut.mp3'), whole.subarray(0, firstMp3FrameLength(whole) - 20));
    const url = `${harness.backend.origin}/media/e2e/cut.mp3`;
    for (const from of ['network', 'cache'] as const) {
      const report = await page.evaluate(([u, f]) => window.audioPlayerPage.playUntilError(u, f, 10_000), [url, from] as const);
      expect(report.errors[0], from).toMatch(/^PlayerException: Source error: /);
      expect(report.waitedMs, from).toBeLessThan(5000);
    }
  });

  it.each([
    ['plays at 0:00 without its time moving', 'frozen-time', /the audio does not play: its time stood still/],
    ['has Media Source buffer nothing of the whole file', 'nothing-buffered', /the audio holds no complete frame/],
  ] as const)('fails a song that %s as a bad file, so that recovery can skip it', async (_what, quirk, text) => {
    const report = await page.evaluate(([u, q]) => window.audioPlayerPage.playUntilError(u, 'network', 12_000, q), [fresh(songs[4]!), quirk] as const);
    // Both rows end in the same kind of error, so the row's own text tells which check caught the
    // song. Exactly one error may arrive, and the player must end idle.
    expect(report.errors).toHaveLength(1);
    expect(report.errors[0]).toMatch(/^PlayerException: Source error: /);
    expect(report.errors[0]).toMatch(text);
    expect(report.state).toBe('idle');
  });

  it('publishes to the media session and obeys every button', async () => {
    const report = await page.evaluate((u) => window.audioPlayerPage.mediaSession(u), songs.slice(0, 3));
    expect(report.handlers).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto']);
    expect(report.metadata).toMatchObject({ title: 'Title 1', artist: 'Singer 1', album: 'Koruvi Tune' });
    expect(report.metadata.artwork?.[0]).toMatch(/cover1\.png$/);
    expect(report.stateLoaded).toBe('paused');
    expect(report.afterPlay).toEqual({ state: 'playing', playing: true });
    expect(report.afterPause).toEqual({ state: 'paused', playing: false });
    // The titles are numbered from zero like the playlist: next lands on index 2, and previous
    // returns to 1.
    expect(report.afterNext).toEqual({ index: 2, title: 'Title 2' });
    expect(report.afterPrevious).toEqual({ index: 1, title: 'Title 1' });
    // With a precision of -3 the tolerance is 500 either side. The three values form a chain: seek
    // to 12,000, back by 10,000 to 2,000, then forward by 10,000 to 12,000 again.
    expect(report.afterSeekTo).toBeCloseTo(12_000, -3);
    expect(report.afterSeekBackward).toBeCloseTo(2_000, -3);
    expect(report.afterSeekForward).toBeCloseTo(12_000, -3);
  });
});

/** The length of the MPEG-1 Layer III frame at the start of `bytes` (the demo songs start with one). */
function firstMp3FrameLength(bytes: Uint8Array): number {
  // The upper four bits of the third byte pick the bitrate: 0x90 gives index 9, 128 kbps. Index 15
  // has no entry and would turn the length into NaN.
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const rates = [44100, 48000, 32000];
  // The mask drops the lowest bit, which only says whether a checksum follows the header, so 0xfa
  // and 0xfb both pass. A file that opens with a tag instead of audio stops here.
  if (bytes[0] !== 0xff || (bytes[1]! & 0xfe) !== 0xfa) throw new Error('the song does not start with an MPEG-1 Layer III frame');
  const bitrate = kbps[bytes[2]! >> 4]! * 1000;
  const rate = rates[(bytes[2]! >> 2) & 3]!;
  // A frame holds 1152 samples, which makes its length 144 times the bitrate over the sample rate.
  // At 128,000 and 44,100 that is 417.96, cut to 417; the padding bit, when set, adds one byte and
  // gives 418.
  return Math.floor((144 * bitrate) / rate) + ((bytes[2]! >> 1) & 1);
}

