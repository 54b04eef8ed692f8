// In-page part of the audio start benchmark (bench/audioStartBench.ts): how long the web audio
// player takes from setPlaylist + play() to the first "playing", each time beside the plain way
// of doing the same from the same place:
// - from the device cache, a bare <audio> element given the cached file (opened from OPFS, as
//   any player must) as a Blob URL: what the element itself needs, so the floor is reachable;
// - streamed, reading the first 64 KiB of the file from the backend with fetch.
import { WebAudioPlayer } from '../../app/src/platform/audio/WebAudioPlayer';
import { WebFileSystem } from '../../app/src/platform/storage/WebFileSystem';
import type { MediaItem } from '../../app/src/platform/mediaSession/MediaItem';
import type { AudioStartBenchApi, StartSample } from './AudioStartBenchApi';

const files = new WebFileSystem();
const tag: MediaItem = { id: 'bench', title: 'Bench song', album: 'Koruvi Tune', artist: 'Koruvi Artist', playable: true };
const TIMEOUT_MS = 10_000;

/** Resolves at the element's first "playing" event; rejects on its error or after 10 s. */
function firstPlaying(elements: readonly HTMLMediaElement[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no "playing" within 10 s')), TIMEOUT_MS);
    for (const el of elements) {
      el.addEventListener('playing', () => {
        clearTimeout(timer);
        resolve(performance.now());
      }, { once: true });
    }
  });
}

/** setPlaylist + play() to the first "playing" on a fresh player. */
async function playerStart(player: WebAudioPlayer, url: string): Promise<number> {
  const playing = firstPlaying(player.elements);
  const t0 = performance.now();
  const loaded = player.setPlaylist([player.cachingSource(url, tag)]);
  player.play().catch(() => undefined);
  await loaded;
  const ms = (await playing) - t0;
  await player.stop();
  return ms;
}

async function bareElementStart(path: string): Promise<number> {
  const el = document.createElement('audio');
  el.preload = 'auto';
  const playing = firstPlaying([el]);
  const t0 = performance.now();
  const file = await files.readBlob!('temp', path);
  const blobUrl = URL.createObjectURL(new Blob([file], { type: 'audio/mpeg' }));
  el.src = blobUrl;
  el.play().catch(() => undefined);
  try {
    return (await playing) - t0;
  } finally {
    el.pause();
    el.removeAttribute('src');
    el.load();
    URL.revokeObjectURL(blobUrl);
  }
}

async function readFirst64KiB(url: string): Promise<number> {
  const t0 = performance.now();
  const response = await fetch(url, { cache: 'no-store' });
  const reader = response.body!.getReader();
  for (let got = 0; got < 65536; ) {
    const part = await reader.read();
    if (part.done) break;
    got += part.value.length;
  }
  const ms = performance.now() - t0;
  await reader.cancel();
  return ms;
}

const bench: AudioStartBenchApi = {
  async cached(url, bareFirst): Promise<StartSample> {
    const player = new WebAudioPlayer({ files });
    await player.cachingSource(url, tag).prefetch();
    const path = player.cache.pathFor(url);
    if (bareFirst) {
      const baselineMs = await bareElementStart(path);
      return { startMs: await playerStart(player, url), baselineMs };
    }
    const startMs = await playerStart(player, url);
    return { startMs, baselineMs: await bareElementStart(path) };
  },

  async streamed(url, floorFirst): Promise<StartSample> {
    const player = new WebAudioPlayer({ files });
    await player.cache.drop(url);
    if (floorFirst) {
      const baselineMs = await readFirst64KiB(url);
      return { startMs: await playerStart(player, url), baselineMs };
    }
    const startMs = await playerStart(player, url);
    return { startMs, baselineMs: await readFirst64KiB(url) };
  },
};

window.audioStartBench = bench;
