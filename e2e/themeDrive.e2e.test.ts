// The custom theme editor and drive mode as a listener uses them on a phone, in Chromium against
// the real backend: a touch drag on the colour wheel recolours the app at once, leaving without
// "Set" restores the old look, "Set" survives a reload and "Reset" gives the default theme; drive
// mode keeps the display awake while shown, asks before the back gesture leaves it, and its volume
// slider really changes what leaves the sound engine.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { button, openFromDrawer, openListenerPage, waitForHome } from './harness/listenerPage.js';
import { startHarness, type Harness } from './harness/startHarness.js';
import { installOutputProbe, type OutputProbe } from './harness/outputProbe.js';
import { pushRoute } from './harness/pushRoute.js';
import { touchDrag } from './harness/touchDrag.js';
/** The default theme's primary colour (silverChrome). */
const DEFAULT_PRIMARY = 0x6faf5a;

interface WakeWatch {
  requests: number;
  held: number;
  standIn: boolean;
}
type TestWindow = Window & { __wake: WakeWatch; __probe: OutputProbe };

/**
 * Runs before the app: every screen wake lock asked for is counted while held. Headless Chromium
 * may refuse the real lock (no visible display); the request then gets a stand-in lock that acts
 * as the browser's would (released once, with a "release" event), so the app's handling of the
 * lock is still what is checked.
 */
function installWakeLockWatch(): void {
  const watch: WakeWatch = { requests: 0, held: 0, standIn: false };
  (window as unknown as TestWindow).__wake = watch;
  const real = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
  const standIn = (): WakeLockSentinel => {
    const lock = new EventTarget() as WakeLockSentinel & { released: boolean };
    Object.assign(lock, { released: false, type: 'screen', onrelease: null });
    lock.release = async () => {
      if (lock.released) return;
      lock.released = true;
      lock.dispatchEvent(new Event('release'));
    };
    return lock;
  };
  const api = {
    async request(type: 'screen'): Promise<WakeLockSentinel> {
      watch.requests++;
      let lock: WakeLockSentinel;
      try {
        if (!real) throw new Error('no wake lock API');
        lock = await real.request(type);
      } catch {
        watch.standIn = true;
        lock = standIn();
      }
      watch.held++;
      lock.addEventListener('release', () => void watch.held--);
      return lock;
    },
  };
  Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => api });
}

let harness: Harness;
let songId: string;

beforeAll(async () => {
  harness = await startHarness({ pages: false });
  const songs = (await (await fetch(`${harness.backend.origin}/api/songs?offset=0&limit=5`)).json()) as { id: string }[];
  songId = String(songs[2]!.id);
});
afterEach(() => {
  expect(harness.pageErrors.splice(0)).toEqual([]);
});
afterAll(async () => {
  await harness?.stop();
});

/** A fresh install; with `song`, that song is the last listening session, restored at start. */
function openApp(song?: string): Promise<Page> {
  return openListenerPage(harness, {
    skin: null,
    beforeLoad: async (page) => {
      onTestFinished(() => page.context().close());
      await page.addInitScript(installWakeLockWatch);
      await page.addInitScript(installOutputProbe);
      if (!song) return;
      await page.addInitScript((id) => {
        if (sessionStorage.getItem('restored')) return;
        sessionStorage.setItem('restored', '1');
        localStorage.setItem('ksp.player_last_song_ids', JSON.stringify({ t: 'list', v: [id] }));
        localStorage.setItem('ksp.player_last_index', JSON.stringify({ t: 'int', v: 0 }));
      }, song);
    },
  });
}

const storedTheme = (page: Page) => page.evaluate(() => localStorage.getItem('ksp.theme_id'));

/** The primary colour the frame hands every screen now (the target of its 200 ms fade). */
function primary(page: Page): Promise<number> {
  return page.evaluate(() => {
    const css = (document.querySelector('[data-skin]') as HTMLElement).style.getPropertyValue('--color-primary').trim();
    return css.startsWith('#') ? parseInt(css.slice(1, 7), 16) : -1;
  });
}
const channels = (rgb: number) => [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255] as const;

/** No screen links to the advance settings: they are opened by route name on the app's route stack. */
async function openThemeTab(page: Page): Promise<void> {
  if (!(await pushRoute(page, '/advance-settings', 1))) throw new Error('no route stack');
  await page.getByRole('heading', { name: 'Custom Theme' }).waitFor();
}

/** A finger pressed on the slider `name` at `from` (0..1 of its box), dragged to `to`, rested (no fling) and lifted. */
async function dragSlider(page: Page, name: string, from: [number, number], to: [number, number]): Promise<void> {
  const box = (await page.getByRole('slider', { name, exact: true }).boundingBox())!;
  const at = ([fx, fy]: [number, number]) => ({ x: box.x + fx * box.width, y: box.y + fy * box.height });
  await touchDrag(page, at(from), at(to), { restMs: 150 });
}

/** The RMS level at the output over 1.2 s, in dB, replaying the same stretch of the playing song. */
function outputDb(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const probe = (window as unknown as TestWindow).__probe;
    const tap = probe.analysers[probe.analysers.length - 1]!;
    const el = probe.elements.find((e) => !e.paused)!;
    el.currentTime = 2;
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
    await sleep(400);
    const buf = new Float32Array(tap.fftSize);
    let sum = 0;
    let n = 0;
    const end = performance.now() + 1200;
    while (performance.now() < end) {
      tap.getFloatTimeDomainData(buf);
      for (const v of buf) sum += v * v;
      n += buf.length;
      await sleep(40);
    }
    return 10 * Math.log10(sum / n + 1e-30);
  });
}

describe('custom theme editor in Chromium', () => {
  it('a drag on the wheel recolours the app at once; leaving without Set restores the old look', async () => {
    const page = await openApp();
    expect(await primary(page)).toBe(DEFAULT_PRIMARY);
    await openThemeTab(page);
    // From the centre to the rim on the right: hue 0, a red.
    await dragSlider(page, 'Colour wheel', [0.5, 0.5], [1, 0.5]);
    await expect.poll(() => primary(page), { timeout: 500, interval: 20 }).not.toBe(DEFAULT_PRIMARY);
    const [r, g, b] = channels(await primary(page));
    expect(r).toBeGreaterThan(g + 60);
    expect(r).toBeGreaterThan(b + 60);
    expect(await storedTheme(page)).toContain('AppThemeId.silverChrome');

    await page.goBack();
    await waitForHome(page);
    await expect.poll(() => primary(page), { timeout: 2_000 }).toBe(DEFAULT_PRIMARY);
  });

  it('"Set" stores the colour, which survives a reload; "Reset" gives the default theme', async () => {
    const page = await openApp();
    await openThemeTab(page);
    // To the rim on the left: hue 180, a cyan.
    await dragSlider(page, 'Colour wheel', [0.5, 0.5], [0, 0.5]);
    await expect.poll(() => primary(page), { timeout: 500, interval: 20 }).not.toBe(DEFAULT_PRIMARY);
    await button(page, 'Set').tap();
    await page.getByText('Theme saved', { exact: true }).waitFor();
    const picked = await primary(page);
    const [r, g, b] = channels(picked);
    expect(Math.min(g, b)).toBeGreaterThan(r + 40);
    expect(await storedTheme(page)).toContain('AppThemeId.custom');

    await page.reload();
    await waitForHome(page);
    expect(await primary(page)).toBe(picked);

    await openThemeTab(page);
    await button(page, 'Reset').tap();
    await expect.poll(() => primary(page), { timeout: 2_000 }).toBe(DEFAULT_PRIMARY);
    await expect.poll(() => storedTheme(page)).toContain('AppThemeId.silverChrome');
  });
});

describe('drive mode in Chromium', () => {
  it('holds a wake lock while shown; the back gesture asks first, "Cancel" stays, "Exit" leaves and lets the lock go', async () => {
    const page = await openApp();
    const wake = () => page.evaluate(() => (window as unknown as TestWindow).__wake);
    await openFromDrawer(page, 'Drive Mode');
    await button(page, 'Exit Drive Mode').waitFor();
    await expect.poll(async () => (await wake()).held).toBe(1);

    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Exit Drive Mode?' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/drive-mode');
    expect((await wake()).held).toBe(1);

    await page.goBack();
    await dialog.getByRole('button', { name: 'Exit' }).tap();
    await page.waitForURL((u) => u.pathname === '/home');
    await expect.poll(async () => (await wake()).held).toBe(0);
    expect(await button(page, 'Exit Drive Mode').count()).toBe(0);
  });

  it('the volume slider lowers what leaves the sound engine, mute silences it, full volume restores it', async () => {
    const page = await openApp(songId);
    await openFromDrawer(page, 'Drive Mode');
    await button(page, 'Play').tap();
    await page.waitForFunction(() => (window as unknown as TestWindow).__probe.elements.some((e) => !e.paused && e.currentTime > 1), undefined, { timeout: 20_000 });
    const full = await outputDb(page);
    expect(full).toBeGreaterThan(-60); // real audio, not silence

    // From the thumb at the right end down to a fifth; the level changes once the finger lifts.
    await dragSlider(page, 'Volume', [0.99, 0.5], [0.2 * 0.82 + 0.09, 0.5]);
    await expect.poll(() => page.getByRole('slider', { name: 'Volume' }).getAttribute('aria-valuetext')).not.toBe('100 %');
    const low = await outputDb(page);
    expect(full - low).toBeGreaterThan(6);

    await button(page, 'Mute').tap();
    await expect.poll(() => outputDb(page), { timeout: 5_000 }).toBeLessThan(-200);
    await button(page, 'Full volume').tap();
    await expect.poll(async () => Math.abs((await outputDb(page)) - full), { timeout: 5_000 }).toBeLessThan(1.5);
  });
});
