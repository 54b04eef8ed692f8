/*
 * Renders the leaderboard inside a test app with a navigator and checks what a user would see and
 * tap. Each test first sets `answer`, then calls `openRanking`, which installs an HTTP handler
 * that records the requested period and replies through `answer`. Because the handler reads that
 * variable on every request, a test can change the reply while the screen is open. Time is faked,
 * so a reply shows up only after `elapse` has run.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient, type FakeAnswer } from '../../../test/fakes/FakeHttpClient';
import { elapse, renderSingersRig, type SingersRig } from '../../../test/builders/singersRig';

interface Row {
  id: string;
  name: string;
  votes: number;
}
/**
 * The rank comes from the position in the array, not from the votes, so a test can serve a board
 * whose order disagrees with its vote counts.
 */
const rowJson = (r: Row, i: number) => ({ rank: i + 1, id: r.id, name: r.name, photo_url: null, song_count: 3, total_votes: r.votes });
/**
 * Builds singers in the order given: `board(5, 3)` is g1 with 5 votes followed by g2 with 3.
 */
const board = (...votes: number[]): Row[] => votes.map((v, i) => ({ id: `g${i + 1}`, name: `Singer ${i + 1}`, votes: v }));

let rig: SingersRig | null = null;
let answer: (period: string) => FakeAnswer | Promise<FakeAnswer>;
/**
 * A constant array that the handler closes over; it is emptied through its length before each test
 * instead of being replaced.
 */
const periodsAsked: string[] = [];

async function openRanking(): Promise<SingersRig> {
  rig = renderSingersRig(undefined, (app) => {
    app.platform.http.handler = (_, url) => {
      const period = url.searchParams.get('period') ?? '';
      periodsAsked.push(period);
      return answer(period);
    };
  });
  // The push is not awaited; the two turns of the fake clock let the route open and the first
  // answer land before the test goes on.
  void rig.navigator.pushNamed('/singer-ranking');
  await elapse(0);
  await elapse(0);
  return rig;
}
const serve = (rows: Row[]) => () => FakeHttpClient.json(rows.map(rowJson));

// The route's code loads on first use; loaded here (slow on a busy machine) so each screen draws at once.
beforeAll(async () => {
  // Runs before `beforeEach` installs the fake timers, so the import is loaded under the real
  // clock.
  await import('./SingerRankingScreen');
}, 30_000);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  periodsAsked.length = 0;
});
afterEach(() => {
  // Unmounting comes first, so the screen's own clean-up disposes its controller while the app
  // still exists.
  cleanup();
  rig?.app.dispose();
  rig = null;
  vi.useRealTimers();
});

describe('SingerRankingScreen', () => {
  it('puts two singers on the podium as places 2 and 1 with an empty third column and no rows', async () => {
    answer = serve(board(5, 3));
    await openRanking();
    expect(screen.getByRole('heading', { name: 'Singer Ranking' })).toBeTruthy();
    expect(screen.getByText('Most voted singers · all time')).toBeTruthy();
    const spots = screen.getAllByRole('button', { name: /^Place/ });
    // The buttons come in column order, with second place to the left of the winner. The missing
    // third place has no button, so the list has two entries.
    expect(spots.map((s) => s.getAttribute('aria-label'))).toEqual(['Place 2, Singer 2, 3 votes', 'Place 1, Singer 1, 5 votes']);
    expect(screen.queryByText('ALL SINGERS')).toBeNull();
    expect(screen.getByText("Votes = likes on a singer's live songs")).toBeTruthy();
  });

  it('draws the rows from the fourth place with bars against the leader, vote words and short counts, and a tap opens the profile', async () => {
    // The leader has exactly one million votes, so each bar's fraction is votes ÷ 1,000,000:
    // 999,999 gives 0.999999 and 1 gives 0.000001. The counts also cover the singular "vote",
    // zero, and both sides of the short-count limits.
    answer = serve(board(1_000_000, 1500, 1049, 999_999, 1, 0, 999));
    const rig = await openRanking();
    expect(screen.getByText('ALL SINGERS')).toBeTruthy();
    const rows = screen.getAllByRole('button', { name: /^Rank/ });
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
      'Rank 4, Singer 4, 999999 votes',
      'Rank 5, Singer 5, 1 vote',
      'Rank 6, Singer 6, 0 votes',
      'Rank 7, Singer 7, 999 votes',
    ]);
    const shown = rows.map((r) => [r.querySelector('[data-fraction]')?.getAttribute('data-fraction'), within(r).getByText(/^(vote|votes)$/).textContent]);
    expect(shown).toEqual([
      ['0.999999', 'votes'],
      ['0.000001', 'vote'],
      ['0', 'votes'],
      ['0.000999', 'votes'],
    ]);
    // 999,999 is still below a million, so it is shown in thousands and rounds up to 1000K instead
    // of becoming 1M.
    expect(within(rows[0]!).getByText('1000K')).toBeTruthy();
    const podium = screen.getAllByRole('button', { name: /^Place/ });
    // In column order these are places 2, 1 and 3: 1500 keeps its decimal, while 1049 rounds to
    // 1.0 and is shown without it.
    expect(podium.map((p) => within(p).getByText(/[KM]$/).textContent)).toEqual(['1.5K', '1M', '1K']);

    fireEvent.click(rows[1]!);
    await elapse(0);
    expect(rig.names()).toEqual(['/test-base', '/singer-ranking', '/singer-profile']);
    expect(rig.navigator.routes.at(-1)?.args).toMatchObject({ id: 'g5', name: 'Singer 5', songCount: 3 });
  });

  it('switches period with one selection click, asks for the month, and a tap on the selected period does nothing', async () => {
    // The month's board has its first singer on 2 votes and its second on 9. The labels expected
    // below keep that order, which shows that the screen follows the served ranking and does not
    // sort by votes itself.
    answer = (period) => FakeHttpClient.json((period === 'month' ? board(2, 9) : board(9, 2)).map(rowJson));
    const rig = await openRanking();
    fireEvent.click(screen.getByRole('radio', { name: 'All Time' }));
    expect(rig.haptics.clicks).toEqual([]);
    expect(periodsAsked).toEqual(['all']);

    fireEvent.click(screen.getByRole('radio', { name: 'This Month' }));
    // Checked before any time passes: the tap itself switches the body to loading, ahead of the
    // answer.
    expect(screen.getByRole('status', { name: 'Loading ranking' })).toBeTruthy();
    await elapse(0);
    expect(rig.haptics.clicks).toEqual(['selection']);
    expect(periodsAsked).toEqual(['all', 'month']);
    expect(screen.getByRole('radio', { name: 'This Month' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('Most voted singers · last 30 days')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Place/ }).map((s) => s.getAttribute('aria-label'))).toEqual([
      'Place 2, Singer 2, 9 votes',
      'Place 1, Singer 1, 2 votes',
    ]);
  });

  it('shows the empty view, and a failure with a retry that loads the board', async () => {
    answer = serve([]);
    await openRanking();
    expect(screen.getByText('No ranking yet')).toBeTruthy();
    expect(screen.getByText('Like a song to vote for its singer.')).toBeTruthy();
    // This test opens the screen twice, so the first one is unmounted and its app disposed here;
    // otherwise both screens would be in the document and the queries would see the two together.
    cleanup();
    rig?.app.dispose();

    answer = () => FakeHttpClient.json({ error: 'down' }, 503);
    await openRanking();
    expect(screen.getByRole('alert')).toBeTruthy();
    // The toggle stays usable while the error shows.
    expect(screen.getByRole('radio', { name: 'This Month' })).toBeTruthy();
    // Takes effect on the open screen, because the handler reads `answer` again when Retry sends
    // its request.
    answer = serve(board(4));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await elapse(0);
    expect(screen.getByRole('button', { name: 'Place 1, Singer 1, 4 votes' })).toBeTruthy();
  });
});
