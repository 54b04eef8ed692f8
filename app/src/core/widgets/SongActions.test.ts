// The options sheet's entries and actions on the app graph over fakes: labels follow the song's
// state, each action reaches its holder, and failures are told only while the screen is shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { song } from '../../../test/builders/songs';
import { createTestAppServices, type TestApp } from '../../../test/createTestAppServices';
import { FakeHttpClient } from '../../../test/fakes/FakeHttpClient';
import { createSongActions } from '../../app/listHolders';
import { confirmDownload, type ConfirmDialog } from './confirmDialogs';
import { songOptions, type SnackBar, type SongActions } from './SongActions';

let app: TestApp;
let actions: SongActions;
let snacks: SnackBar[];
let dialogs: ConfirmDialog[];
/**
 * What the fake dialog answers: true confirms, null stands for a dialog closed without a choice.
 */
let answer: boolean | null;
let shown: boolean;
let opened: [string, unknown][];

beforeEach(() => {
  // Fake timers go in before the app graph is built, so timers the graph starts are driven by the
  // test.
  vi.useFakeTimers();
  app = createTestAppServices();
  // Requests succeed by default; a test that needs a refusal swaps the handler.
  app.platform.http.handler = () => FakeHttpClient.json({ ok: true });
  snacks = [];
  dialogs = [];
  opened = [];
  answer = true;
  shown = true;
  // The callbacks read `answer` and `shown` when they are called, not when the actions are
  // created, so a test can change either between two runs.
  actions = createSongActions(app.holders, {
    routes: { openRoute: (name, arg) => opened.push([name, arg]) },
    confirm: async (d) => {
      dialogs.push(d);
      return answer;
    },
    showSnackBar: (s) => snacks.push(s),
    isShown: () => shown,
  });
});
afterEach(() => {
  // The graph is disposed while the fake timers are still installed, so timers it clears belong to
  // the same clock that created them.
  app.dispose();
  vi.useRealTimers();
});

describe('song options', () => {
  it('labels follow the favourite and downloaded state', () => {
    expect(songOptions(false, false).map((o) => o.label)).toEqual(['Play', 'Add to Favorites', 'Download', 'Feedback / Suggest a change']);
    expect(songOptions(true, true).map((o) => o.label)).toEqual(['Play', 'Remove from Favorites', 'Remove Download', 'Feedback / Suggest a change']);
  });

  it('play runs the given play; feedback opens the feedback route with the song', async () => {
    const s = song(1);
    const play = vi.fn(async () => undefined);
    await actions.run('play', s, play);
    await actions.run('feedback', s, play);
    expect(play).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([['/feedback', s]]);
  });

  it('a refused favourite rolls back and tells "Something went wrong. Please try again."', async () => {
    // Replaces the default handler with a 500 so that the toggle fails on the server side.
    app.platform.http.handler = () => FakeHttpClient.json({ error: 'no' }, 500);
    const s = song(1);
    await actions.run('favorite', s, async () => undefined);
    expect(app.holders.favorites.isFavoriteSync('s1')).toBe(false);
    expect(snacks).toEqual([{ text: 'Something went wrong. Please try again.', tone: 'grey' }]);
    // The action clears the holder's error once it has shown the snack bar, so the same failure is
    // not told again.
    expect(app.holders.favorites.error).toBeNull();
    expect(actions.optionsFor(s)[1]!.label).toBe('Add to Favorites');
  });

  it('a failed download tells so in grey, and not once the screen is gone', async () => {
    // The run is started without awaiting it, because it settles only when the downloader reports
    // an end. Advancing the clock by 1 ms lets the task be registered; the newest task is then
    // completed as failed, and the run can be awaited.
    const fail = async (n: number) => {
      const running = actions.run('download', song(n), async () => undefined);
      await vi.advanceTimersByTimeAsync(1);
      await app.platform.downloader.complete(app.platform.downloader.tasks.at(-1)!.taskId, null, 'failed');
      await running;
    };
    await fail(1);
    // From here the screen counts as gone: the second failure is still caught by the action but
    // adds no snack bar, so one entry is expected.
    shown = false;
    await fail(2);
    expect(snacks).toEqual([{ text: 'Failed to download song. Please try again.', tone: 'grey' }]);
  });

  it('removing a download asks first; only "Delete" removes it', async () => {
    const s = song(1, { title: 'Sawan' });
    // The song is not downloaded yet, so this run takes the download branch, which opens no
    // dialog.
    const running = actions.run('download', s, async () => undefined);
    await vi.advanceTimersByTimeAsync(1);
    await app.platform.downloader.complete(app.platform.downloader.tasks[0]!.taskId);
    await running;
    expect(actions.optionsFor(s)[2]!.label).toBe('Remove Download');
    // A dismissed dialog ends the action before the removal, so the song stays downloaded and no
    // snack bar appears.
    answer = null;
    await actions.run('download', s, async () => undefined);
    expect(app.holders.downloads.isDownloaded('s1')).toBe(true);
    answer = true;
    await actions.run('download', s, async () => undefined);
    expect(app.holders.downloads.isDownloaded('s1')).toBe(false);
    // Index 0 is the dialog of the dismissed attempt; the confirmed attempt recorded a second one.
    expect(dialogs[0]).toEqual({ title: 'Delete download?', text: 'This will remove "Sawan" from your downloads.', cancelLabel: 'Cancel', confirmLabel: 'Delete', confirmTone: 'danger' });
    // One snack bar for the whole test: neither the successful download nor the dismissed dialog
    // shows one.
    expect(snacks).toEqual([{ text: 'Removed from downloads', tone: 'red' }]);
  });
});

describe('download confirmation', () => {
  // Only an explicit true starts a download; null and undefined count as a refusal, so the caller
  // gets a plain boolean.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('the dialog answering %s gives %s', async (given, expected) => {
    const seen: ConfirmDialog[] = [];
    // The comma expression records the dialog, then answers with the case's value.
    const ok = await confirmDownload(async (d) => (seen.push(d), given), 'Sawan');
    expect(ok).toBe(expected);
    expect(seen[0]).toEqual({ title: 'Download this Serial No.?', text: 'Start downloading "Sawan"?', cancelLabel: 'Cancel', confirmLabel: 'Download', confirmTone: 'primary' });
  });
});
