// A keystroke in search with the backend stopped, in the built app in real Chromium at 4× CPU
// throttling: 10,000 songs on the device copy (a third titled only in Devanagari, a third in both
// scripts, a third only in Latin letters), the backend's requests cut, the search screen open; one
// key typed at a time (Latin and Devanagari words), timed from the input event to the first frame
// painted after the results (the progress line gone). The screen waits 300 ms after a key by
// design; that pause is taken off. The baseline, built and measured in the same run: the same app
// with the offline search matching as typed only (no cross-script keys). A bare input's keystroke
// → paint is printed as the floor.
// Figures: median and worst keystroke, and the first keystroke right after the search screen
// opens (the catalogue's keys still being made); aim ≤ 50 ms each.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { APP_DIST_DIR, REPO_ROOT, SCRATCH_DIR } from '../e2e/harness/repoPaths.js';
import { launchBrowser } from '../e2e/harness/launchBrowser.js';
import { PHONE, waitForHome } from '../e2e/harness/listenerPage.js';
import { openSearch } from '../e2e/harness/searchScreen.js';
import { DEVANAGARI, toDevanagari } from '../server/src/seed/demoWords.js';
import { runBench } from './BenchReport.js';
import { median } from './stats.js';

const SONGS = 10_000;
const DEBOUNCE_MS = 300;
const WORDS = ['saawan', 'pahad', 'बरसे', 'jhoome'];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** Each first keystroke is one reload: more of them, so that their median holds still on a busy machine. */
const FIRST_ROUNDS = Number(process.env.BENCH_FIRST_ROUNDS ?? 2 * ROUNDS - 1);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

const PLAIN_DIR = path.join(SCRATCH_DIR, 'bench-search-plain');
const PLAIN_INDEX = '\0plain-song-index';
/** The offline search without cross-script keys: the songs matched as typed, nothing more. */
const PLAIN_INDEX_SOURCE = `export class LooseSongIndex {
  search(query, songs, typed) { return typed.slice(); }
  warm() { return () => {}; }
}
export const looseSongIndex = new LooseSongIndex();`;

/** The app as built, but with the plain offline search, into PLAIN_DIR. */
async function buildPlainApp(): Promise<void> {
  await build({
    configFile: path.join(REPO_ROOT, 'app/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: PLAIN_DIR, emptyOutDir: true },
    plugins: [
      {
        name: 'plain-song-index',
        enforce: 'pre',
        resolveId: (source) => (source.endsWith('/services/search/LooseSongIndex') ? PLAIN_INDEX : null),
        load: (id) => (id === PLAIN_INDEX ? PLAIN_INDEX_SOURCE : null),
      },
    ],
  });
}

/** A built app on a free port; every backend request is cut, as with the backend stopped. */
function serveAppWithoutBackend(root: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/media/')) {
      req.socket.destroy();
      return;
    }
    let file = path.join(root, path.normalize(url.pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(fs.readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The device copy of the catalogue, as the app writes it. */
function catalogueJson(): string {
  const words = Object.keys(DEVANAGARI);
  const rows = Array.from({ length: SONGS }, (_, i) => {
    const latin = [words[i % words.length]!, words[(i * 7 + 3) % words.length]!, words[(i * 13 + 5) % words.length]!];
    const kind = i % 3;
    return {
      id: `song-${i}`,
      title: kind === 0 ? toDevanagari(latin) : latin.join(' '),
      title_hindi: kind === 1 ? toDevanagari(latin) : null,
      singer_id: `singer-${i % 40}`,
      singer_name: `Gayak ${i % 40} Koruvi`,
      singer_photo_url: null,
      category: 'Lok Geet',
      audio_url: `http://127.0.0.1:9/media/${i}.mp3`,
      cover_image_url: null,
      duration: 180,
      play_count: i,
      like_count: 0,
      is_premium: false,
      review_status: 'approved',
    };
  });
  return JSON.stringify(rows);
}

/**
 * In-page: times the next input event until the first frame painted after its change shows
 * (for search, after the progress line came and went). Plain text, so that no compiler helper
 * ends up in the page.
 */
const ARM_KEYSTROKE = `(search) => {
  window.keystrokeMs = new Promise((resolve) => {
    let t0 = 0;
    let searching = false;
    const onInput = (e) => {
      t0 = e.timeStamp;
      document.removeEventListener('input', onInput, true);
    };
    document.addEventListener('input', onInput, true);
    const painted = () => requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now() - t0);
      ch.port2.postMessage(0);
    });
    const observer = new MutationObserver(() => {
      if (search && document.querySelector('[role="progressbar"][aria-label="Searching"]')) {
        searching = true;
        return;
      }
      if (search && !searching) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}`;

async function keystroke(page: Page, key: string, waitsForSearch: boolean): Promise<number> {
  await page.evaluate(`(${ARM_KEYSTROKE})(${waitsForSearch})`);
  await page.keyboard.insertText(key);
  const ms = (await page.evaluate('window.keystrokeMs')) as number;
  return waitsForSearch ? ms - DEBOUNCE_MS : ms;
}

interface Keystrokes {
  /** Keystrokes typed once the screen has been open a moment. */
  typing: number[];
  /** The first keystroke right after the screen opens. */
  first: number[];
}

/** Types the words into the search of the app at `origin`, with the catalogue on the device copy. */
async function measureApp(browser: Browser, origin: string): Promise<Keystrokes> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${origin}/`);
    await waitForHome(page, 30_000);
    // The device copy, where the app keeps the catalogue it last fetched.
    await page.evaluate(async (json) => {
      const top = await navigator.storage.getDirectory();
      const folder = await (await top.getDirectoryHandle('documents', { create: true })).getDirectoryHandle('local_cache', { create: true });
      const writable = await (await folder.getFileHandle('cached_songs.json', { create: true })).createWritable();
      await writable.write(json);
      await writable.close();
    }, catalogueJson());

    const cdp = await context.newCDPSession(page);
    const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const reopen = async () => {
      await throttle(1);
      await page.reload();
      await waitForHome(page, 30_000);
      await page.getByRole('button', { name: 'Serial No.', exact: true }).tap();
      await page.getByRole('list', { name: 'Serial No.' }).getByRole('button').first().waitFor({ timeout: 30_000 });
    };

    const first: number[] = [];
    for (let r = 0; r < FIRST_ROUNDS; r++) {
      await reopen();
      await throttle(4);
      await openSearch(page);
      first.push(await keystroke(page, 's', true));
    }

    await reopen();
    await openSearch(page);
    await page.waitForTimeout(1500);
    await throttle(4);
    const typing: number[] = [];
    let found = 0;
    for (let r = 0; r < ROUNDS + 1; r++) {
      for (const word of WORDS) {
        for (const key of word) {
          const ms = await keystroke(page, key, true);
          if (r > 0) typing.push(ms);
        }
        found += await page.getByLabel('Search results').getByRole('button').count();
        await page.getByRole('button', { name: 'Clear', exact: true }).tap();
        await page.getByText('Type to Search').waitFor();
      }
    }
    if (found === 0) throw new Error(`the searches of ${origin} found nothing: the offline search did not answer`);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return { typing, first };
  } finally {
    await context.close();
  }
}

/** The floor: a bare input whose key writes its text into the page, at the same throttling. */
async function measureBareInput(browser: Browser): Promise<number[]> {
  const context = await browser.newContext(PHONE);
  try {
    const bare = await context.newPage();
    await bare.setContent('<input id="f" autofocus><div id="o"></div><script>f.oninput = () => { o.textContent = f.value; };</script>');
    await (await context.newCDPSession(bare)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await bare.focus('#f');
    const floor: number[] = [];
    for (let r = 0; r < ROUNDS + 1; r++) {
      for (const word of WORDS) {
        for (const key of word) {
          const ms = await keystroke(bare, key, false);
          if (r > 0) floor.push(ms);
        }
        await bare.fill('#f', '');
      }
    }
    return floor;
  } finally {
    await context.close();
  }
}

await runBench(import.meta.url, async (report) => {
  if (!fs.existsSync(path.join(APP_DIST_DIR, 'index.html'))) throw new Error('No built app: run "npm run build" first (npm run bench does).');
  await buildPlainApp();
  const ours = await serveAppWithoutBackend(APP_DIST_DIR);
  const plain = await serveAppWithoutBackend(PLAIN_DIR);
  const origin = (server: http.Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  try {
    const app = await measureApp(browser, origin(ours));
    const base = await measureApp(browser, origin(plain));
    const floor = await measureBareInput(browser);
    console.log(`${SONGS} songs on the device copy, backend cut; ${app.typing.length} keystrokes (${WORDS.join(', ')} typed key by key) at 4× CPU, the 300 ms pause taken off`);
    console.log(`bare input keystroke → paint: median ${median(floor).toFixed(1)} ms, worst ${Math.max(...floor).toFixed(1)} ms`);
    const baseName = 'same app, offline search as typed only';
    const figure = (name: string, value: number, baseline: number) =>
      report.figure({ name, value, unit: 'ms', baseline: { name: baseName, value: baseline }, aim: { on: 'value', op: '<=', limit: 50 }, digits: 1 });
    figure('search keystroke → results painted, median', median(app.typing), median(base.typing));
    figure('search keystroke → results painted, worst', Math.max(...app.typing), Math.max(...base.typing));
    figure('first keystroke as search opens, median', median(app.first), median(base.first));
  } finally {
    await browser.close();
    ours.close();
    plain.close();
  }
});
