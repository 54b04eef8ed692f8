// Test page for the sound engine and the colour services in real Chromium: plays audio through
// the real graph and exposes measurements to the test as `window.soundLab`.
import { Argb } from '../../app/src/core/utils/Argb';
import { ChannelNames, HostChannels } from '../../app/src/host/HostChannels';
import { installWebHost } from '../../app/src/host/installWebHost';
import { ArtTintService } from '../../app/src/services/ArtTintService';
import { BassEnergy } from '../../app/src/services/BassEnergy';
import { CoverColorService } from '../../app/src/services/CoverColorService';
import { EqualizerService } from '../../app/src/services/EqualizerService';
import { EqualizerState } from '../../app/src/services/EqualizerState';
import { SystemVolume } from '../../app/src/services/SystemVolume';
import type { CoverColourReport, SoundLabApi } from './SoundLabApi';
import { APP_IMAGE_CACHE } from '../../app/src/platform/images/ImageCache';
import { platform } from '../../app/src/platform';

// Only the pieces the lab measures, built here: the web host and the wrappers over its channels.
const hostChannels = new HostChannels();
/**
 * The equalizer, volume and bass wrappers below share these channels, so what they send reaches
 * this engine, the one whose graph is measured.
 */
const engine = installWebHost(hostChannels, platform);
// The lab's equalizer (nothing else on this page uses one), its state handed in to be read.
const equalizerState = new EqualizerState();
const equalizer = new EqualizerService({ channels: hostChannels, volume: new SystemVolume(hostChannels), state: equalizerState });
const bassEnergy = new BassEnergy(hostChannels);
const coverColor = new CoverColorService({ imageCache: platform.imageCache });
const artTint = new ArtTintService();
let element: HTMLAudioElement | null = null;
let tap: AnalyserNode | null = null;

/**
 * Creates the analyser on first use and reuses it. Connecting the same two nodes again adds no
 * second link, so calling this for every reading is fine. It throws until the engine has built its
 * graph and context. Smoothing is 0, so a reading holds nothing of the one before.
 */
function theTap(): AnalyserNode {
  const graph = engine.graph;
  const ctx = engine.context;
  if (!graph || !ctx) throw new Error('graph not built');
  tap ??= new AnalyserNode(ctx, { fftSize: 4096, smoothingTimeConstant: 0, minDecibels: -160, maxDecibels: 0 });
  graph.output.connect(tap);
  return tap;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Samples `read` every 25 ms for `ms` and averages. */
async function average(ms: number, read: () => number): Promise<number> {
  const values: number[] = [];
  const end = performance.now() + ms;
  while (performance.now() < end) {
    values.push(read());
    await sleep(25);
  }
  // For a band level this is the mean of dB readings, not of power. ms must be above 0, or there
  // are no readings and the result is NaN.
  return values.reduce((a, b) => a + b, 0) / values.length;
}

/** Mean power of the 20–150 Hz bins in dB, from the test's own tap after the graph. */
function lowBandDbNow(): number {
  const a = theTap();
  const bins = new Float32Array(a.frequencyBinCount);
  a.getFloatFrequencyData(bins);
  const hz = a.context.sampleRate / a.fftSize;
  let power = 0, n = 0;
  // Rounds inward so that only bins centred within the band count. At 48000 Hz a bin is about 11.7
  // Hz wide, so i runs from 2 to 12.
  for (let i = Math.ceil(20 / hz); i <= Math.floor(150 / hz); i++) {
    // Levels are turned into power before averaging, as dB values are logarithmic: -20 dB becomes
    // 0.01.
    power += Math.pow(10, (bins[i] ?? -160) / 10);
    n++;
  }
  // The tiny term keeps silence finite: zero power gives -300 dB instead of minus infinity.
  return 10 * Math.log10(power / n + 1e-30);
}

/**
 * Largest absolute sample in the analyser's latest 4096, about 85 ms at 48 kHz. Readings 25 ms
 * apart therefore overlap.
 */
function peakNow(): number {
  const a = theTap();
  const buf = new Float32Array(a.fftSize);
  a.getFloatTimeDomainData(buf);
  return buf.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
}

/**
 * Averages hues as directions on a circle, since 350 and 10 should give 0 and a plain mean would
 * give 180. With no coloured pixels the hue is also 0, so count is needed to tell the cases apart.
 */
function hueOfPixels(data: Uint8ClampedArray): { hue: number; count: number; hues: number[] } {
  const hues: number[] = [];
  let x = 0, y = 0, count = 0;
  for (let i = 0; i < data.length; i += 4) {
    if ((data[i + 3] ?? 0) < 200) continue;
    const c = Argb.fromChannels(255, data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0);
    const hsl = Argb.toHsl(c);
    // Greyish, very dark and very light pixels are left out, because their hue says little about
    // the visible colour.
    if (hsl.s < 0.4 || hsl.l < 0.15 || hsl.l > 0.85) continue;
    hues.push(hsl.h);
    x += Math.cos((hsl.h * Math.PI) / 180);
    y += Math.sin((hsl.h * Math.PI) / 180);
    count++;
  }
  // atan2 gives -180 to 180 degrees; adding 360 and taking the remainder turns -90 into 270.
  return { hue: ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360, count, hues };
}

async function pixelsOf(url: string): Promise<Uint8ClampedArray> {
  const img = new Image();
  // Set before src so that the request uses CORS. An image from another origin would otherwise
  // taint the canvas, and getImageData would throw.
  img.crossOrigin = 'anonymous';
  img.src = url;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(img, 0, 0);
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

const lab: SoundLabApi = {
  async start(): Promise<boolean> {
    await equalizer.init();
    return equalizerState.dspReady;
  },
  async play(url: string): Promise<number> {
    element ??= new Audio();
    element.crossOrigin = 'anonymous';
    // Looping keeps sound coming when a measurement outlasts the clip.
    element.loop = true;
    element.src = url;
    engine.connect(element);
    await engine.init();
    await element.play();
    await new Promise<void>((resolve) => {
      // Waits for the media clock to pass 0.2 s, checking every 20 ms, so that playback has really
      // advanced.
      const check = () => (element && element.currentTime > 0.2 ? resolve() : setTimeout(check, 20));
      check();
    });
    // The element's clock alone doesn't prove that the graph is processing, so -1 reports a
    // context that isn't running.
    return engine.context?.state === 'running' ? element.currentTime : -1;
  },
  currentTime: (): number => element?.currentTime ?? 0,
  pause: (): void => element?.pause(),
  async resume(): Promise<void> {
    await element?.play();
  },
  async preset(id: string): Promise<void> {
    await equalizer.applyPreset(id);
  },
  /** Low-band level (dB) of the same stretch of the song under two presets. */
  async compareLowBand(a: string, b: string, from: number, ms: number): Promise<[number, number]> {
    const out: number[] = [];
    for (const id of [a, b]) {
      await equalizer.applyPreset(id);
      // Both presets are measured from the same position, so the music is the same and the
      // difference comes from the preset. play() must have created the element. The second preset
      // stays applied afterwards.
      element!.currentTime = from;
      // Gives the seek and the preset change time to settle, and lets the analyser's window fill
      // with new sound.
      await sleep(300);
      out.push(await average(ms, lowBandDbNow));
    }
    return [out[0]!, out[1]!];
  },
  async setVolume(value: number): Promise<unknown> {
    return hostChannels.invoke(ChannelNames.volume, 'set', { value, silent: true });
  },
  async outputPeak(ms: number): Promise<number> {
    // Longer than the analyser's window of about 85 ms at 48 kHz, so sound from before the call
    // has left it.
    await sleep(100);
    let peak = 0;
    const end = performance.now() + ms;
    while (performance.now() < end) {
      peak = Math.max(peak, peakNow());
      await sleep(25);
    }
    return peak;
  },
  async bassEvents(ms: number): Promise<number[]> {
    const got: number[] = [];
    const sub = bassEnergy.stream.listen((v) => got.push(v));
    await sleep(ms);
    sub.cancel();
    return got;
  },
  async coverColour(url: string, songId: string): Promise<CoverColourReport> {
    const colour = await coverColor.colorFor(url, songId);
    const hue = colour === null ? -1 : Argb.toHsl(colour).h;
    const { hues } = hueOfPixels(await pixelsOf(url));
    // Distance is measured the short way round the circle: hues 350 and 5 are 15 apart, not 345,
    // and count as near.
    const near = hues.filter((h) => Math.min(Math.abs(h - hue), 360 - Math.abs(h - hue)) <= 20).length;
    // Opened after colorFor has finished, so the report shows the cache as that call left it.
    const cache = await caches.open(APP_IMAGE_CACHE.key);
    return {
      colour,
      hue,
      shareNearHue: hues.length ? near / hues.length : 0,
      stored: platform.preferences.getInt(CoverColorService.storageKey(songId, url)),
      inImageCache: (await cache.match(url)) !== undefined,
    };
  },
  async tintHue(bucket: number): Promise<{ hue: number; pixels: number; width: number }> {
    const image = await artTint.tinted(bucket);
    // The pixel count goes back with the hue, so a hue of 0 can be told from an image with no
    // coloured pixels.
    const { hue, count } = hueOfPixels(await pixelsOf(image.url));
    return { hue, pixels: count, width: image.width };
  },
};

window.soundLab = lab;
