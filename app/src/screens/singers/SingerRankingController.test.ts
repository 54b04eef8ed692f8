// The leaderboard screen on the app graph over fakes: periods, states, late answers, tap target.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestAppServices, type TestApp } from '../../../test/createTestAppServices';
import { FakeHttpClient, type FakeAnswer } from '../../../test/fakes/FakeHttpClient';
import { createSingerRankingController } from '../../app/listHolders';
import { Singer } from '../../models/Singer';
import type { SingerRankingController } from './SingerRankingController';

/**
 * Rebuilt before each test, so counts, opened routes and replaced answers do not carry over from
 * one test to the next.
 */
let app: TestApp;
let ranking: SingerRankingController;
let haptics: number;
let opened: [string, unknown][];
let answers: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;

const row = (id: string, votes: number, rank?: number) => ({ rank, id, name: `Singer ${id}`, photo_url: null, song_count: 3, total_votes: votes });

beforeEach(() => {
  vi.useFakeTimers();
  app = createTestAppServices();
  // Keyed by the `period` query parameter. The handler looks the entry up on every request, so a
  // test can replace an answer halfway through and the next request gets the new one.
  answers = {
    all: () => FakeHttpClient.json([row('a', 900, 1), row('b', 300, 2), row('c', 10, 3), row('d', 1, 4)]),
    month: () => FakeHttpClient.json([row('b', 40, 1), row('a', 20, 2)]),
  };
  app.platform.http.handler = (_, url) => answers[url.searchParams.get('period') ?? 'all']!();
  haptics = 0;
  opened = [];
  // The three arguments are the app's services, a route opener that records name and argument, and
  // the haptic callback, here just a counter.
  ranking = createSingerRankingController(app.services, { openRoute: (n, a) => opened.push([n, a]) }, () => haptics++);
});
afterEach(() => {
  ranking.dispose();
  app.dispose();
  vi.useRealTimers();
});

describe('singer ranking', () => {
  it('shows the skeleton, then all-time standings with the podium and the rows', async () => {
    // Not awaited yet: `request` sets the loading body before its first `await`, so the state can
    // be checked while the answer is pending.
    const loading = ranking.start();
    expect(ranking.body).toEqual({ kind: 'loading' });
    await loading;
    const body = ranking.body;
    if (body.kind !== 'content') throw new Error(`expected content, got ${body.kind}`);
    // Four rows split into three podium places and a remainder of one, so only "d" is left for the
    // rows. The leader's 900 votes are what the bars are measured against.
    expect(body.podium.places.map((p) => p?.id)).toEqual(['a', 'b', 'c']);
    expect(body.podium.rest.map((r) => r.id)).toEqual(['d']);
    expect(body.leaderVotes).toBe(900);
    expect(app.platform.http.urls[0]?.searchParams.get('limit')).toBe('100');
  });

  it('switching period asks again with a click; the selected period does nothing', async () => {
    await ranking.start();
    // "all" is already the period, so `setPeriod` returns before the haptic and before any
    // request; the URL check at the end confirms that just two requests were sent.
    ranking.setPeriod('all');
    expect(haptics).toBe(0);
    ranking.setPeriod('month');
    expect(haptics).toBe(1);
    expect(ranking.period).toBe('month');
    expect(ranking.body).toEqual({ kind: 'loading' });
    // `setPeriod` does not hand back the request's promise, so the fake clock is advanced to let
    // the answer arrive.
    await vi.advanceTimersByTimeAsync(1);
    const body = ranking.body;
    // Two rows leave the third place null rather than shortening the podium. If the body is not
    // content, the expression is false and the comparison fails.
    expect(body.kind === 'content' && body.podium.places.map((p) => p?.id ?? null)).toEqual(['b', 'a', null]);
    expect(body.kind === 'content' && body.podium.rest).toEqual([]);
    expect(app.platform.http.urls.map((u) => u.searchParams.get('period'))).toEqual(['all', 'month']);
  });

  it('an older answer arriving after a newer one is ignored', async () => {
    let releaseAll: () => void = () => undefined;
    // The original answer is kept before the entry is replaced; looking it up inside the new
    // function would make that function call itself.
    const slowAll = answers.all!;
    answers.all = () => new Promise((r) => (releaseAll = () => r(slowAll())));
    void ranking.start();
    // Lets the first request reach the handler, which is what assigns `releaseAll`. The all-time
    // request holds ticket 1 and the month request ticket 2, so when ticket 1 is finally answered
    // it no longer matches and its rows are dropped.
    await vi.advanceTimersByTimeAsync(1);
    ranking.setPeriod('month');
    await vi.advanceTimersByTimeAsync(1);
    releaseAll();
    await vi.advanceTimersByTimeAsync(1);
    const body = ranking.body;
    // The leader tells the two boards apart: "b" leads the month, "a" leads all time.
    expect(body.kind === 'content' && body.rows[0]?.id).toBe('b');
  });

  it('a failure shows the error; the toggle still works and refresh recovers; no rows is the empty view', async () => {
    answers.all = () => FakeHttpClient.json({ error: 'down' }, 500);
    await ranking.start();
    const body = ranking.body;
    expect(body.kind === 'error' && body.error).toContain('Failed to load ranking: ');
    // The error body is not final: each later request starts from loading again, so the same
    // controller goes from error to empty to content.
    answers.all = () => FakeHttpClient.json([]);
    await ranking.refresh();
    expect(ranking.body).toEqual({ kind: 'empty' });
    ranking.setPeriod('month');
    await vi.advanceTimersByTimeAsync(1);
    expect(ranking.body.kind).toBe('content');
  });

  it('a tap opens the singer profile with the ranked singer', async () => {
    await ranking.start();
    const body = ranking.body;
    if (body.kind !== 'content') throw new Error('no content');
    ranking.openProfile(body.rows[1]!);
    expect(opened[0]?.[0]).toBe('/singer-profile');
    const singer = opened[0]?.[1];
    // The ranked row is converted with `toSinger` before it is passed on. The class matters, since
    // the profile route accepts only a real `Singer` instance and not a plain object with the same
    // fields.
    expect(singer).toBeInstanceOf(Singer);
    expect(singer).toMatchObject({ id: 'b', name: 'Singer b', songCount: 3 });
  });
});
