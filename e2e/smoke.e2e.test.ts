// The whole stack in a real browser: the backend serves the built app and the demo catalogue,
// and a catalogue song really plays through Web Audio from another origin.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness/startHarness.js';
import type {} from './pages/AudioProbeApi.js';

/**
 * Holds just the fields these tests read. Responses are cast to it without a check, so a renamed
 * field would surface as undefined in an expectation.
 */
interface SongMap {
  id: string;
  title: string;
  audio_url: string;
  review_status: string;
}

describe('smoke: app, catalogue and audio in Chromium', () => {
  // Shared by the three tests, which run in order. The one that stops the backend comes last,
  // after the check that pageErrors is empty. The pages server is needed here, since the probe
  // page is opened by a path on it.
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.stop();
  });

  it('serves the app at "/" and the catalogue to the page', async () => {
    const page = await harness.openPage(`${harness.backend.origin}/`);
    await page.getByText('Koruvi Song Player').first().waitFor({ state: 'visible' });

    // The fetch runs inside the page, so the relative address resolves against the backend's
    // origin. Status and parsed body are returned as plain data because a Response object can't be
    // passed out of evaluate.
    const songs = await page.evaluate(async () => {
      const res = await fetch('/api/songs?offset=0&limit=50');
      return { status: res.status, body: (await res.json()) as SongMap[] };
    });
    expect(songs.status).toBe(200);
    expect(songs.body).toHaveLength(50);
    for (const song of songs.body) {
      expect(song.review_status).toBe('approved');
      expect(song.audio_url.startsWith(`${harness.backend.origin}/media/`)).toBe(true);
    }
  });

  it('plays a catalogue song through an AudioContext from another origin', async () => {
    const page = await harness.openPage('/audio-probe.html');
    // The pages server proxies /api; the song's audio_url points at the backend's own origin,
    // so the element reads it cross-origin and Web Audio only hears it when CORS is right.
    const song = await page.evaluate(async () => ((await (await fetch('/api/songs?offset=0&limit=50')).json()) as SongMap[])[3]);
    if (!song) throw new Error('the catalogue has fewer than four songs');
    // A precondition of the test: with equal origins the audio would need no CORS header, and the
    // checks below would prove nothing about it.
    expect(new URL(song.audio_url).origin).not.toBe(harness.pagesOrigin);

    const audioResponses: { status: number; cors: string | undefined }[] = [];
    // Listens before play is called, so the first audio response is caught as well.
    page.on('response', (res) => {
      if (res.url() === song.audio_url) audioResponses.push({ status: res.status(), cors: res.headers()['access-control-allow-origin'] });
    });

    await page.waitForFunction(() => 'audioProbe' in window);
    await page.evaluate((url) => window.audioProbe.play(url), song.audio_url);
    await page.waitForFunction(() => window.audioProbe.currentTime() > 1.5, undefined, { timeout: 15_000 });

    const state = await page.evaluate(() => ({
      time: window.audioProbe.currentTime(),
      duration: window.audioProbe.duration(),
      context: window.audioProbe.contextState(),
      peakRms: window.audioProbe.peakRms(),
      error: window.audioProbe.error(),
    }));
    expect(state.error).toBeNull();
    expect(state.context).toBe('running');
    expect(state.duration).toBeGreaterThanOrEqual(30);
    // An advancing clock isn't proof of sound: an element playing cross-origin media without CORS
    // approval feeds silence into Web Audio. The level check tells the two apart.
    expect(state.peakRms).toBeGreaterThan(0.02);
    expect(audioResponses.some((r) => r.status === 206)).toBe(true);
    // every is also true for an empty list; the 206 check before it guarantees at least one
    // recorded response.
    expect(audioResponses.every((r) => r.cors === '*')).toBe(true);
    // Compares the whole list, so an error left by the first test fails here too.
    expect(harness.pageErrors).toEqual([]);
  });

  it('loses the backend while it is stopped and finds the same data after a restart', async () => {
    const page = await harness.openPage('/audio-probe.html');
    // Sends a request from within the page and turns each outcome into plain data: a failed fetch
    // gives status 0, an error status keeps its number with a null body, and only a successful
    // answer is parsed.
    const api = (path: string, init?: RequestInit) =>
      page.evaluate(
        async ([p, i]) => {
          try {
            const res = await fetch(p, i);
            return { status: res.status, body: res.ok ? ((await res.json()) as unknown) : null };
          } catch {
            return { status: 0, body: null };
          }
        },
        [path, init ?? {}] as const,
      );
    const songs = (await api('/api/songs?offset=0&limit=1')).body as SongMap[];
    const songId = songs[0]?.id ?? '';
    const like = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Device-Id': '0b6f5d2e-6a0c-4c1e-9a57-3f1c2d4e5a6b' },
      body: JSON.stringify({ song_id: songId }),
    };
    const liked = (await api('/api/likes/toggle', like)).body as { liked: boolean; like_count: number };
    expect(liked.liked).toBe(true);

    await harness.backend.stop();
    // The probe page reaches /api through the pages server's proxy, which may still answer with an
    // error of its own, so anything but 200 counts as the backend being gone.
    expect((await api('/api/health')).status).not.toBe(200);

    await harness.backend.restart();
    const again = (await api(`/api/songs/${songId}`)).body as { like_count: number };
    // Compared with the count returned by the toggle, so the like itself must have outlived the
    // restart, not just the song.
    expect(again.like_count).toBe(liked.like_count);
  });
});
