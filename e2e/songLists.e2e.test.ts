// The home screen's song lists as a listener uses them on a phone, in Chromium against the real
// backend: trending opens with real rows and a tap plays the song for real; the song list pages in
// more rows as the end nears and lists every demo song once, in order; a tap plays and a second
// tap pauses; a long press offers the options: a favourite chosen there is listed on the
// Favorites tab, kept by the backend and still there after a reload, and a download shows its
// progress, is listed on the Downloaded tab and plays with the network cut and the backend stopped.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { longPressOn } from './harness/longPress.js';
import { startHarness, type Harness } from './harness/startHarness.js';

const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
const ORANGE = { t: 'string', v: 'AppThemeId.zidedarOrange' };

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ pages: false });
});
afterAll(async () => {
  await harness?.stop();
});

interface SongJson {
  id: string;
  title: string;
  title_hindi?: string | null;
  audio_url: string;
  cover_image_url?: string | null;
}

/** The demo catalogue in the backend's order, page by page as the app reads it. */
async function catalogue(): Promise<SongJson[]> {
  const all: SongJson[] = [];
  for (let got = 50; got === 50; ) {
    const page = (await (await fetch(`${harness.backend.origin}/api/songs?limit=50&offset=${all.length}`)).json()) as SongJson[];
    all.push(...page);
    got = page.length;
  }
  return all;
}

/** What a row is named by: the Hindi title when there is one, else the title. */
const mainTitle = (s: SongJson) => (s.title_hindi?.trim() ? s.title_hindi : s.title);

async function openApp(beforeLoad: (page: Page) => void = () => undefined): Promise<Page> {
  const page = await harness.openPage('about:blank', PHONE);
  beforeLoad(page);
  await page.addInitScript((theme) => {
    localStorage.setItem('ksp.theme_id', JSON.stringify(theme));
    // The player's media elements are not in the page: keep the last one asked to play.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { lastPlayed?: HTMLMediaElement }).lastPlayed = this;
      return play.call(this);
    };
  }, ORANGE);
  await page.goto(`${harness.backend.origin}/`);
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 20_000 });
  return page;
}

const playedTime = (page: Page) => page.evaluate(() => (window as unknown as { lastPlayed?: HTMLMediaElement }).lastPlayed?.currentTime ?? -1);

describe('the song lists in Chromium', () => {
  it('trending plays a tapped row; the song list pages on; a favourite from the options sheet is listed', async () => {
    const errorsBefore = harness.pageErrors.length;
    let total = 0;
    for (let got = 50; got === 50; total += got) {
      const page = (await (await fetch(`${harness.backend.origin}/api/songs?limit=50&offset=${total}`)).json()) as unknown[];
      got = page.length;
    }
    expect(total).toBeGreaterThan(50);
    const page = await openApp();

    const trending = page.getByRole('list', { name: 'Trending' });
    const first = trending.getByRole('button').first();
    await first.waitFor();
    const title = (await first.getAttribute('aria-label'))!;
    expect(await trending.getByText(/· Plays: \d+/).count()).toBeGreaterThan(0);
    await first.tap();
    await page.waitForFunction(() => ((window as unknown as { lastPlayed?: HTMLMediaElement }).lastPlayed?.currentTime ?? 0) > 0.3, null, { timeout: 15_000 });
    const t0 = await playedTime(page);
    await page.waitForTimeout(600);
    expect(await playedTime(page)).toBeGreaterThan(t0);
    await trending.getByRole('button', { name: `${title}, playing` }).waitFor();

    await page.getByRole('button', { name: 'Serial No.', exact: true }).tap();
    const songs = page.getByRole('list', { name: 'Serial No.' });
    await songs.getByRole('button').first().waitFor();
    // Scroll to the end until the whole catalogue is listed.
    const listed = async () => {
      for (let i = 0; i < 40; i++) {
        await songs.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await page.waitForTimeout(150);
      }
      return songs.evaluate((el) => Math.round((el.firstElementChild as HTMLElement).getBoundingClientRect().height));
    };
    const height = await listed();
    expect(height).toBe(total * 112 + 16);
    expect(await songs.getByRole('button').count()).toBeLessThan(30);

    await songs.evaluate((el) => el.scrollTo({ top: 0 }));
    // The rows of the top are drawn again after the jump: wait for them before reading one.
    await songs.locator('[role="listitem"][style*="translateY(112px)"]').waitFor();
    const row = songs.locator('[role="listitem"][style*="translateY(112px)"]').getByRole('button');
    await row.waitFor();
    const favTitle = (await row.getAttribute('aria-label'))!.replace(/, playing$/, '');
    await longPressOn(page, row);
    const sheet = page.getByRole('dialog', { name: favTitle });
    await sheet.getByRole('button', { name: 'Add to Favorites' }).tap();
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Favorites', exact: true }).tap();
    await page.getByRole('list', { name: 'Favorites' }).getByRole('button', { name: favTitle }).waitFor();

    // The backend keeps it for this device, and a fresh start of the app lists it again.
    const kept = await page.evaluate(async () => {
      const stored = JSON.parse(localStorage.getItem('ksp.device_id_v1') ?? '{}') as { v?: string };
      const res = await fetch('/api/favorites', { headers: { 'X-Device-Id': stored.v ?? '' } });
      return ((await res.json()) as { title: string; title_hindi?: string | null }[]).map((s) => (s.title_hindi?.trim() ? s.title_hindi : s.title));
    });
    expect(kept).toEqual([favTitle]);
    await page.reload();
    await page.getByRole('button', { name: 'Favorites', exact: true }).tap();
    await page.getByRole('list', { name: 'Favorites' }).getByRole('button', { name: favTitle }).waitFor();
    expect(harness.pageErrors.slice(errorsBefore)).toEqual([]);
  }, 90_000);

  it('lists every demo song once and in order, a page at a time as the end nears; a tap plays for real and a second tap pauses', async () => {
    const errorsBefore = harness.pageErrors.length;
    const all = await catalogue();
    const offsets: number[] = [];
    const page = await openApp((p) =>
      p.on('request', (r) => {
        const u = new URL(r.url());
        if (u.pathname === '/api/songs') offsets.push(Number(u.searchParams.get('offset')));
      }),
    );
    await page.getByRole('button', { name: 'Serial No.', exact: true }).tap();
    const songs = page.getByRole('list', { name: 'Serial No.' });
    await songs.getByRole('button').first().waitFor();
    expect(offsets).toEqual([0]);

    // A scroll hands the rows that leave the view on to the songs that come in: no new rows, and
    // none moved in the page (a moved element is built anew by the browser).
    const kept = await songs.evaluate(async (el) => {
      const before = [...el.querySelectorAll('[role="listitem"]')];
      el.scrollBy({ top: 8 * 112 });
      await new Promise((r) => setTimeout(r, 200));
      const after = [...el.querySelectorAll('[role="listitem"]')];
      return { before: before.length, after: after.length, same: after.filter((item) => before.includes(item)).length, inPlace: after.every((item, i) => item === before[i]) };
    });
    expect(kept.after).toBe(kept.before);
    expect(kept.same).toBe(kept.before);
    expect(kept.inPlace).toBe(true);

    // The page now holds the rows out of song order; assistive technology reads them, and the
    // Tab key walks them, in song order all the same.
    const rowsInSongOrder = () =>
      songs.evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('[role="listitem"]')]
          .map((item) => ({ at: Number(item.getAttribute('aria-posinset')), label: item.querySelector('button')?.getAttribute('aria-label') ?? '' }))
          .sort((a, b) => a.at - b.at),
      );
    const ordered = await rowsInSongOrder();
    expect(ordered.map((r) => r.at)).toEqual(ordered.map((_, i) => ordered[0]!.at + i));
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { nodeId: string; role?: { value: string }; name?: { value: string }; childIds?: string[] }[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const list = nodes.find((n) => n.role?.value === 'list' && n.name?.value === 'Serial No.')!;
    const itemsUnder = (id: string): (typeof nodes)[number][] => {
      const n = byId.get(id)!;
      return n.role?.value === 'listitem' ? [n] : (n.childIds ?? []).flatMap(itemsUnder);
    };
    const read = (list.childIds ?? []).flatMap(itemsUnder).map((n) => byId.get(n.childIds![0]!)!.name?.value);
    expect(read).toEqual(ordered.map((r) => r.label));
    await songs.locator(`[role="listitem"][aria-posinset="${ordered[0]!.at}"] button`).focus();
    const focusedAt = () => page.evaluate(() => Number(document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? -1));
    for (let i = 1; i <= ordered.length + 4; i++) {
      await page.keyboard.press('Tab');
      await expect.poll(focusedAt).toBe(ordered[0]!.at + i);
    }
    await page.keyboard.press('Shift+Tab');
    await expect.poll(focusedAt).toBe(ordered[0]!.at + ordered.length + 3);
    // Tab on the last row the page holds: the list brings the next one in and focuses it.
    const lastHeld = await songs.evaluate((el) => {
      const items = [...el.querySelectorAll<HTMLElement>('[role="listitem"]')];
      const last = items.reduce((a, b) => (Number(b.getAttribute('aria-posinset')) > Number(a.getAttribute('aria-posinset')) ? b : a));
      last.querySelector('button')!.focus({ preventScroll: true });
      return Number(last.getAttribute('aria-posinset'));
    });
    await page.keyboard.press('Tab');
    await expect.poll(focusedAt).toBe(lastHeld + 1);
    await songs.evaluate(async (el) => {
      (document.activeElement as HTMLElement | null)?.blur();
      el.scrollTo({ top: 0 });
      await new Promise((r) => setTimeout(r, 200));
    });

    // A fling hands rows their songs faster than pictures could be seen; once the list rests,
    // every row in view shows its song's picture.
    await songs.evaluate(
      (el) =>
        new Promise<void>((done) => {
          let n = 0;
          const step = () => {
            el.scrollTop += 224;
            if (++n < 16) requestAnimationFrame(step);
            else done();
          };
          requestAnimationFrame(step);
        }),
    );
    const withCover = all.map((s) => Boolean(s.cover_image_url));
    expect(withCover.filter(Boolean).length).toBeGreaterThan(10);
    const bare = () =>
      songs.evaluate((el, covered) => {
        const top = el.scrollTop;
        return [...el.querySelectorAll<HTMLElement>('[role="listitem"]')].flatMap((item) => {
          const y = Number(/translateY\((\d+(?:\.\d+)?)px\)/.exec(item.style.transform)?.[1] ?? -1);
          const index = Math.round(y / 112);
          const inView = y + 112 > top && y < top + el.clientHeight;
          const cover = item.querySelector<HTMLElement>('button > span')?.style.getPropertyValue('--cover') ?? '';
          return inView && covered[index] && cover === '' ? [index] : [];
        });
      }, withCover);
    await expect.poll(bare, { timeout: 5000 }).toEqual([]);
    await songs.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(200);

    // Down the list a few rows at a time, noting which song each row position shows.
    const seen = new Map<number, string>();
    const clashes: string[] = [];
    for (let step = 0; step < 1000; step++) {
      const view = await songs.evaluate((el) => ({
        rows: [...el.querySelectorAll<HTMLElement>('[role="listitem"]')].flatMap((item) => {
          const label = item.querySelector('button')?.getAttribute('aria-label');
          const y = /translateY\((\d+(?:\.\d+)?)px\)/.exec(item.style.transform)?.[1];
          return label && y ? [{ index: Math.round(Number(y) / 112), label: label.replace(/, playing$/, '') }] : [];
        }),
        atEnd: el.scrollTop >= el.scrollHeight - el.clientHeight - 1,
        loading: el.querySelector('[role="progressbar"]') !== null,
      }));
      for (const { index, label } of view.rows) {
        const before = seen.get(index);
        if (before !== undefined && before !== label) clashes.push(`${index}: ${before} / ${label}`);
        seen.set(index, label);
      }
      if (view.atEnd && !view.loading && seen.size >= all.length) break;
      await songs.evaluate((el) => el.scrollBy({ top: 4 * 112 }));
      await page.waitForTimeout(view.atEnd ? 300 : 40);
    }
    expect(clashes).toEqual([]);
    expect([...seen.keys()].sort((a, b) => a - b)).toEqual(all.map((_, i) => i));
    expect([...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, label]) => label)).toEqual(all.map(mainTitle));
    // One request per page, each asked once, in order (the last may come back short or empty).
    expect(offsets).toEqual(Array.from({ length: offsets.length }, (_, i) => i * 50));
    expect(offsets.length).toBeGreaterThanOrEqual(Math.ceil(all.length / 50));
    expect(offsets.length).toBeLessThanOrEqual(Math.floor(all.length / 50) + 1);

    await songs.evaluate((el) => el.scrollTo({ top: 0 }));
    const title = mainTitle(all[2]!);
    await songs.getByRole('button', { name: title, exact: true }).tap();
    await songs.getByRole('button', { name: `${title}, playing`, exact: true }).waitFor();
    await page.waitForFunction(() => ((window as unknown as { lastPlayed?: HTMLMediaElement }).lastPlayed?.currentTime ?? 0) > 0.3, null, { timeout: 15_000 });
    const t0 = await playedTime(page);
    await page.waitForTimeout(600);
    expect(await playedTime(page)).toBeGreaterThan(t0);

    await songs.getByRole('button', { name: `${title}, playing`, exact: true }).tap();
    await songs.getByRole('button', { name: title, exact: true }).waitFor();
    await page.waitForFunction(() => (window as unknown as { lastPlayed?: HTMLMediaElement }).lastPlayed?.paused === true);
    const paused = await playedTime(page);
    await page.waitForTimeout(600);
    expect(await playedTime(page)).toBe(paused);
    expect(harness.pageErrors.slice(errorsBefore)).toEqual([]);
    await page.context().close();
  }, 120_000);

  it('a download from the options sheet shows its progress, is listed on Downloaded, and plays with the network cut and the backend stopped', async () => {
    const all = await catalogue();
    const song = all[1]!;
    const title = mainTitle(song);
    const audioPath = new URL(song.audio_url).pathname;
    const page = await openApp();
    // The song's audio is held back for a moment, so that the download's progress can be seen.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.context().route(
      (url) => url.pathname === audioPath,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.getByRole('button', { name: 'Serial No.', exact: true }).tap();
    const songs = page.getByRole('list', { name: 'Serial No.' });
    const row = songs.getByRole('button', { name: title, exact: true });
    await row.waitFor();
    await longPressOn(page, row);
    await page.getByRole('dialog', { name: title }).getByRole('button', { name: 'Download', exact: true }).tap();
    await songs.getByRole('progressbar', { name: 'Downloading' }).waitFor();
    release();
    await page.getByText(`Downloaded "${song.title}"`).waitFor({ timeout: 20_000 });
    expect(await songs.getByRole('progressbar').count()).toBe(0);

    await page.getByRole('button', { name: 'Downloaded', exact: true }).tap();
    const downloaded = page.getByRole('list', { name: 'Downloaded' });
    await downloaded.getByRole('button').first().waitFor();
    expect(await downloaded.getByRole('button').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')))).toEqual([title]);

    try {
      await page.getByRole('button', { name: 'Serial No.', exact: true }).tap();
      await page.context().setOffline(true);
      await harness.backend.stop();
      // Going offline brings the Downloaded tab forward by itself.
      await downloaded.getByRole('button', { name: title, exact: true }).tap();
      await downloaded.getByRole('button', { name: `${title}, playing`, exact: true }).waitFor();
      await page.waitForFunction(() => ((window as unknown as { lastPlayed?: HTMLMediaElement }).lastPlayed?.currentTime ?? 0) > 0.3, null, { timeout: 15_000 });
      const t0 = await playedTime(page);
      await page.waitForTimeout(600);
      expect(await playedTime(page)).toBeGreaterThan(t0);
    } finally {
      await page.context().close();
      await harness.backend.restart();
    }
  }, 90_000);
});
