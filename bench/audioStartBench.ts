// Start time of a song in the web audio player, in real Chromium: from setPlaylist + play() to
// the element's first "playing" event, for a song in the device cache and for one streamed from
// the loopback backend, each beside its floor: reading the first 64 KiB of the same file from the
// same place (the cache folder in OPFS, or the backend over HTTP).
import { startHarness } from '../e2e/harness/startHarness.js';
import type {} from '../e2e/pages/AudioPlayerPageApi.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const harness = await startHarness();
try {
  const list = (await (await fetch(`${harness.backend.origin}/api/songs?offset=0&limit=${RUNS + 1}`)).json()) as { audio_url: string }[];
  const page = await harness.openPage('/audio-player.html');
  await page.waitForFunction(() => 'audioPlayerPage' in window);
  // One warm-up so that module loading and decoder start-up are not in the first sample.
  await page.evaluate((u) => window.audioPlayerPage.startTime(u, 'network'), list[RUNS]!.audio_url);
  const rows: { mode: 'cache' | 'network'; start: number; floor: number; aimRatio: number; aimMs: number | null }[] = [];
  for (const mode of ['cache', 'network'] as const) {
    const starts: number[] = [];
    const floors: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // An address of its own per run (the demo songs share audio files): nothing cached or in flight.
      const url = `${list[i]!.audio_url}?bench=${mode}-${i}`;
      const r = await page.evaluate(([u, m]) => window.audioPlayerPage.startTime(u, m), [url, mode] as const);
      starts.push(r.startMs);
      floors.push(r.floorMs);
    }
    rows.push({ mode, start: median(starts), floor: median(floors), aimRatio: mode === 'cache' ? 2 : 3, aimMs: mode === 'cache' ? 100 : null });
  }
  console.log(`median of ${RUNS} runs each`);
  console.log('source   start(ms)  floor 64KiB(ms)  ratio  aim');
  for (const r of rows) {
    const ratio = r.start / r.floor;
    const aim = `≤${r.aimRatio}×${r.aimMs ? ` and <${r.aimMs} ms` : ''}`;
    const met = ratio <= r.aimRatio && (r.aimMs === null || r.start < r.aimMs);
    console.log(`${r.mode.padEnd(8)} ${r.start.toFixed(1).padStart(9)}  ${r.floor.toFixed(1).padStart(15)}  ${ratio.toFixed(1).padStart(5)}  ${aim} ${met ? 'met' : 'NOT met'}`);
  }
} finally {
  await harness.stop();
}
