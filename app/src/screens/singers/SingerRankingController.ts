// The leaderboard screen's state: the period shown, the latest ranking request for it, and what
// the body shows. Every period change or refresh starts a new request; only the newest one's
// answer is shown, so an older answer arriving late changes nothing.
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import { errorText } from '../../core/utils/errorText';
import { Routes, type RouteOpener } from '../../core/utils/RouteOpener';
import type { SingerRank } from '../../models/SingerRank';
import type { SingersService } from '../../services/SingersService';
import { leaderVotes, splitPodium, type PodiumSplit, type RankingPeriod } from './rankingLayout';

export type RankingBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'content'; readonly rows: readonly SingerRank[]; readonly podium: PodiumSplit; readonly leaderVotes: number };

export interface SingerRankingDeps {
  service: Pick<SingersService, 'fetchRanking'>;
  routes: Pick<RouteOpener, 'openRoute'>;
  /** The selection click on a period change. */
  haptic: () => void;
}

const LOADING: RankingBody = { kind: 'loading' };
const EMPTY: RankingBody = { kind: 'empty' };

export class SingerRankingController extends ChangeNotifier {
  private _period: RankingPeriod = 'all';
  private _body: RankingBody = LOADING;
  private ticket = 0;
  private closed = false;

  constructor(private readonly deps: SingerRankingDeps) {
    super();
  }

  get period(): RankingPeriod {
    return this._period;
  }
  get body(): RankingBody {
    return this._body;
  }

  start(): Promise<void> {
    return this.request();
  }

  /** A tap on a period label; the selected one does nothing, not even the click. */
  setPeriod(value: RankingPeriod): void {
    if (value === this._period || this.closed) return;
    this.deps.haptic();
    this._period = value;
    void this.request();
  }

  /** Pull-to-refresh and the error view's retry; a failure shows on the screen, not to the caller. */
  refresh(): Promise<void> {
    return this.request();
  }

  openProfile(rank: SingerRank): void {
    this.deps.routes.openRoute(Routes.singerProfile, rank.toSinger());
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  private async request(): Promise<void> {
    if (this.closed) return;
    const ticket = ++this.ticket;
    this._body = LOADING;
    this.notifyListeners();
    let body: RankingBody;
    try {
      const rows = await this.deps.service.fetchRanking(this._period);
      body = rows.length === 0 ? EMPTY : { kind: 'content', rows, podium: splitPodium(rows), leaderVotes: leaderVotes(rows) };
    } catch (err) {
      body = { kind: 'error', error: errorText(err) };
    }
    if (this.closed || ticket !== this.ticket) return;
    this._body = body;
    this.notifyListeners();
  }
}
