// `npm run screens`: a PNG of every route of the app in each of the four skins, at 390 × 844 with
// device scale 2, in real Chromium against the backend with the demo catalogue, into screens/
// (git-ignored), so the whole app can be looked at by eye. The skin is chosen the way the
// listener's choice is kept: the "theme_id" preference, written before the page loads. A song
// from the catalogue is restored as the last listening session, so the mini player shows it.
// Routes other than the splash and home are opened the way a listener opens them (most from the
// drawer); a route that cannot be reached that way yet is listed at the end as not reached.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness/launchBrowser.js';
import { REPO_ROOT } from '../e2e/harness/repoPaths.js';
import { startBackend } from '../e2e/harness/startBackend.js';
import { pushRoute } from '../e2e/harness/pushRoute.js';
import { ROUTE_TABLE } from '../app/src/app/routeTable';

// Every route with the title its screen (and the drawer's entry) shows, from the app's route table.
const ROUTES: readonly { name: string; title: string }[] = ROUTE_TABLE;

const SKINS = ['zidedarOrange', 'cyberBlack', 'silverChrome', 'custom'] as const;
/** The custom skin is shown in a colour of its own (a teal), so it cannot pass for a built-in one. */
const CUSTOM_COLOR = 0xff2ec4b6;
const OUT_DIR = path.join(REPO_ROOT, 'screens');
const SETTLE_MS = 900;

/** The preferences as the web preferences store keeps them in localStorage. */
function preferencesFor(skin: (typeof SKINS)[number], songId: string): Record<string, string> {
  const entry = (t: string, v: unknown) => JSON.stringify({ t, v });
  const prefs: Record<string, string> = {
    'ksp.theme_id': entry('string', `AppThemeId.${skin}`),
    'ksp.player_last_song_ids': entry('list', [songId]),
    'ksp.player_last_index': entry('int', 0),
    'ksp.player_last_position_ms': entry('int', 42_000),
  };
  if (skin === 'custom') prefs['ksp.custom_theme_color'] = entry('int', CUSTOM_COLOR);
  return prefs;
}

const fileName = (route: string) => (route === '/' ? 'splash' : route.slice(1).replace(/[^a-z0-9-]+/gi, '_'));

async function openApp(browser: Browser, origin: string, prefs: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem('screens-prefs-written')) return;
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    sessionStorage.setItem('screens-prefs-written', '1');
  }, prefs);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  return page;
}

/** Opens the app afresh on the same page (its stored settings kept) and waits for home. */
async function restartOnHome(page: Page, origin: string): Promise<boolean> {
  await page.goto(`${origin}/`);
  const home = await page.waitForURL((u) => u.pathname === '/home', { timeout: 20_000 }).then(() => true, () => false);
  await page.waitForTimeout(SETTLE_MS);
  return home;
}

async function shoot(page: Page, skin: string, route: string): Promise<void> {
  const file = path.join(OUT_DIR, skin, `${fileName(route)}.png`);
  await page.screenshot({ path: file });
  console.log(`  ${path.relative(REPO_ROOT, file)}`);
}

/** Opens `title` from the drawer; false when the drawer has no such entry. */
async function openFromDrawer(page: Page, title: string): Promise<boolean> {
  const menu = page.getByRole('button', { name: 'Menu' });
  if ((await menu.count()) === 0) return false;
  await menu.first().click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await drawer.waitFor({ state: 'visible', timeout: 3000 });
  const entry = drawer.getByRole('button', { name: title, exact: true });
  if ((await entry.count()) > 0) {
    await entry.first().click();
    return true;
  }
  // Closed by a tap on the shade beside it, as a listener closes it.
  const viewport = page.viewportSize();
  await page.mouse.click((viewport?.width ?? 390) - 6, (viewport?.height ?? 844) / 2);
  await drawer.waitFor({ state: 'hidden', timeout: 3000 }).catch(() => undefined);
  return false;
}

/** Tapping the control named `name` on the current screen; false when there is none. */
async function tapButton(page: Page, name: string): Promise<boolean> {
  const button = page.getByRole('button', { name, exact: true });
  if ((await button.count()) === 0) return false;
  await button.first().click();
  return true;
}

/** The first singer of the "Singers" tab, as a listener opens a profile. */
async function openFirstSinger(page: Page): Promise<boolean> {
  if (!(await tapButton(page, 'Singers'))) return false;
  const row = page.getByRole('list', { name: 'Singers' }).getByRole('button').first();
  if (!(await row.waitFor({ timeout: 5000 }).then(() => true, () => false))) return false;
  await row.click();
  return true;
}

/** The home screen's tabs besides the one it opens on, and the song options sheet. */
async function shootHomeStates(page: Page, skin: string): Promise<void> {
  for (const [tab, file] of [['Serial No.', '/home-songs'], ['Favorites', '/home-favorites'], ['Downloaded', '/home-downloads'], ['Singers', '/home-singers']] as const) {
    if (!(await tapButton(page, tab))) continue;
    await page.waitForTimeout(SETTLE_MS);
    await shoot(page, skin, file);
  }
  if (await tapButton(page, 'Serial No.')) {
    const row = page.getByRole('list', { name: 'Serial No.' }).getByRole('button').nth(1);
    if (await row.waitFor({ timeout: 5000 }).then(() => true, () => false)) {
      await row.click({ button: 'right' });
      await page.getByRole('dialog').waitFor({ timeout: 5000 }).catch(() => undefined);
      await page.waitForTimeout(SETTLE_MS);
      await shoot(page, skin, '/home-song-options');
      await page.goBack();
      await page.waitForTimeout(SETTLE_MS / 2);
    }
  }
  await tapButton(page, 'Home');
  await page.waitForTimeout(SETTLE_MS / 2);
}

/** Routes a listener opens from elsewhere than the drawer. */
const OPENERS: Record<string, (page: Page) => Promise<boolean>> = {
  '/search': (page) => tapButton(page, 'Search'),
  '/singer-profile': openFirstSinger,
  // The singer portal's two screens, from the drawer's singer-portal sheet.
  '/singer-onboarding': async (page) => (await openFromDrawer(page, "Singer's Portal")) && tapButton(page, 'Registration'),
  '/singer-upload': async (page) => (await openFromDrawer(page, "Singer's Portal")) && tapButton(page, 'Upload Song'),
  // The full player, from the title of the mini player (every skin has one).
  '/now-playing': async (page) => {
    const title = page.locator('[data-testid^="mini-player-"]').locator('[class*="titleRow"], [class*="titleBlock"]');
    if ((await title.count()) === 0) return false;
    await title.first().click();
    return true;
  },
  // No screen links to the advance settings: they are opened by their route name.
  '/advance-settings': (page) => pushRoute(page, '/advance-settings'),
};

/** Further looks at a route after its first, each shot as `<route>_<suffix>`, in order. */
const STATES: Record<string, { suffix: string; show: (page: Page) => Promise<unknown> }[]> = {
  '/advance-settings': [
    { suffix: 'theme', show: (page) => page.getByRole('tab', { name: 'Custom Theme' }).click() },
    {
      // A drag across the wheel: the whole screen previews the colour under the finger.
      suffix: 'theme_preview',
      show: async (page) => {
        const box = await page.getByRole('slider', { name: 'Colour wheel' }).boundingBox();
        if (!box) return;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.15, box.y + box.height * 0.7, { steps: 8 });
        await page.mouse.up();
      },
    },
  ],
  // The back gesture asks before drive mode is left.
  '/drive-mode': [{ suffix: 'exit', show: (page) => page.goBack() }],
  // The queue sheet pulled up, over a queue of the trending songs (the restored session holds one song).
  '/now-playing': [
    {
      suffix: 'queue',
      show: async (page) => {
        const player = page.getByRole('main', { name: 'Now playing' });
        await page.goBack();
        await player.waitFor({ state: 'detached', timeout: 5000 });
        // The trending page (home may be on another tab by now): every skin has a "Home" control.
        await tapButton(page, 'Home');
        const row = page.getByRole('list', { name: 'Trending' }).getByRole('button').nth(2);
        await row.waitFor({ timeout: 5000 }).catch(() => undefined);
        if ((await row.count()) === 0) return;
        await row.click();
        await page.waitForTimeout(SETTLE_MS);
        if (!(await OPENERS['/now-playing']!(page))) return;
        await player.waitFor();
        await page.waitForTimeout(SETTLE_MS);
        await tapButton(page, 'Open queue');
      },
    },
  ],
};

/** Routes left otherwise than by the back gesture alone: drive mode is left by answering "Exit". */
const LEAVERS: Record<string, (page: Page) => Promise<unknown>> = {
  '/drive-mode': async (page) => {
    if ((await page.getByRole('dialog').count()) === 0) await page.goBack();
    await page.getByRole('button', { name: 'Exit', exact: true }).click();
  },
  // The back gesture closes the queue first, then slides the player down.
  '/now-playing': async (page) => {
    const player = page.getByRole('main', { name: 'Now playing' });
    if ((await player.count()) === 0) return;
    await tapButton(page, 'Close queue');
    await page.waitForTimeout(SETTLE_MS / 2);
    await page.goBack();
    await player.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  },
};

/**
 * The now-playing screen's action row at work, with the song playing: the row itself close up (the
 * bass preset on), the bass notice after the toggle, and the celebration after a vote.
 */
async function shootNowPlayingActions(page: Page, skin: string): Promise<void> {
  const row = page.getByTestId('now-playing-actions');
  const bass = row.getByRole('button', { name: 'BASS' });
  if (!(await pushRoute(page, '/now-playing')) || !(await bass.waitFor({ timeout: 5000 }).then(() => true, () => false))) {
    notReached.add('/now-playing_vote');
    return;
  }
  await page.waitForTimeout(SETTLE_MS);
  await row.screenshot({ path: path.join(OUT_DIR, skin, 'now-playing_actions-row.png') });
  await bass.click();
  await page.waitForTimeout(300);
  await shoot(page, skin, '/now-playing_bass-toast');
  await bass.click(); // back on, as it was
  await page.waitForTimeout(1500);
  await row.getByRole('button', { name: 'Vote for this singer' }).click();
  await page.getByRole('dialog', { name: 'Vote counted!' }).waitFor({ timeout: 5000 }).catch(() => notReached.add('/now-playing_vote'));
  await page.waitForTimeout(SETTLE_MS);
  await shoot(page, skin, '/now-playing_vote');
}

/** Home on a page of its own with a song started from the trending list, so the mini player shows it moving. */
async function shootPlaying(browser: Browser, origin: string, prefs: Record<string, string>, skin: string): Promise<void> {
  const page = await openApp(browser, origin, prefs);
  await page.waitForURL((u) => u.pathname === '/home', { timeout: 20_000 }).catch(() => undefined);
  const row = page.getByRole('list', { name: 'Trending' }).getByRole('button').nth(1);
  await row.waitFor({ timeout: 10_000 }).catch(() => undefined);
  if ((await row.count()) > 0) {
    await row.click();
    await page.waitForTimeout(SETTLE_MS * 3);
    await shoot(page, skin, '/home-playing');
    await shootNowPlayingActions(page, skin);
  } else notReached.add('/home-playing');
  await page.context().close();
}

const backend = await startBackend();
const browser = await launchBrowser();
const notReached = new Set<string>();
try {
  const songs = (await (await fetch(`${backend.origin}/api/songs?offset=0&limit=1`)).json()) as { id: string }[];
  const songId = String(songs[0]?.id ?? '');
  for (const skin of SKINS) {
    fs.mkdirSync(path.join(OUT_DIR, skin), { recursive: true });
    console.log(skin);
    const page = await openApp(browser, backend.origin, preferencesFor(skin, songId));
    // The app's own splash, as soon as it has replaced the page's.
    await page.waitForFunction(() => document.getElementById('boot-splash') === null && (document.getElementById('root')?.childElementCount ?? 0) > 0);
    await shoot(page, skin, '/');
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 20_000 }).catch(() => undefined);
    await page.waitForTimeout(SETTLE_MS * 2);
    await shoot(page, skin, '/home');
    await shootHomeStates(page, skin);
    for (const route of ROUTES.filter((r) => r.name !== '/' && r.name !== '/home')) {
      const open = OPENERS[route.name] ?? ((p: Page) => openFromDrawer(p, route.title));
      // A route the last one did not let go of is tried once more from a fresh start on home.
      if (!(await open(page)) && !((await restartOnHome(page, backend.origin)) && (await open(page)))) {
        notReached.add(`${route.name} (${skin})`);
        continue;
      }
      await page.waitForURL((u) => u.pathname === route.name, { timeout: 5000 }).catch(() => undefined);
      await page.waitForTimeout(SETTLE_MS);
      await shoot(page, skin, route.name);
      for (const state of STATES[route.name] ?? []) {
        await state.show(page);
        await page.waitForTimeout(SETTLE_MS);
        await shoot(page, skin, `${route.name}_${state.suffix}`);
      }
      await (LEAVERS[route.name] ?? ((p: Page) => p.goBack()))(page);
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 5000 }).catch(() => undefined);
    }
    await page.context().close();
    await shootPlaying(browser, backend.origin, preferencesFor(skin, songId), skin);
  }
  if (notReached.size) console.log(`not reached: ${[...notReached].join(', ')}`);
  console.log(`screens in ${path.relative(process.cwd(), OUT_DIR) || '.'}/`);
} finally {
  await browser.close();
  await backend.dispose();
}
