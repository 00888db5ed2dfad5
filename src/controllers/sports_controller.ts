import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Socket } from 'socket.io-client';
import { Generation } from '../core/paged_list';
import { Controller } from '../kit/controller';
import { locator } from '../kit/service_locator';
import { ListTopTodayMatchesResponse } from '../models/sports/list_top_today_matches_response';
import type { Match } from '../models/sports/match';
import type { SimpleResponse } from '../models/simple_response';
import type { SportsRepository } from '../repository/sports_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../services/network_info';
import { showBlackToast, ToastType } from '../widget/toast';

export type MatchesSource = Pick<
  SportsRepository,
  'getTodayTopMatchesRepo' | 'storedMatches' | 'followMatchRepo' | 'unfollowMatchRepo'
>;

export interface SportsDeps {
  repository?: MatchesSource;
  networkInfo?: NetworkInfo;
  /** Opens the live-score connection; the handler gets each "lastestMatch" payload. */
  connect?: (onLatest: (payload: ListTopTodayMatchesResponse) => void) => Promise<Pick<Socket, 'close'>>;
}

/** A date's local day as YYYY-MM-DD. */
export function localDay(at: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** The local day a whole number of days (of 86,400 s) from now. */
export function dayFromToday(offset: -1 | 0 | 1, now: number = Date.now()): string {
  return localDay(new Date(now + offset * 86_400_000));
}

/**
 * A kickoff such as "2024-05-13 17:00:00" is a UTC time without a zone designator; one that carries a
 * designator keeps it. Null when it is no date-time.
 */
export function kickoffTime(kickoff: string | null | undefined): Date | null {
  const text = (kickoff ?? '').trim().replace(' ', 'T');
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return null;
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(text) ? text : `${text}Z`;
  const at = new Date(zoned);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** Followed matches first, then the higher league rank; a missing flag or rank counts as the lowest. */
export function orderMatches(list: Match[]): Match[] {
  const rank = (m: Match) => m.liveRankLeague ?? Number.NEGATIVE_INFINITY;
  return list.sort((a, b) => {
    const followed = Number(b.isFollowed === true) - Number(a.isFollowed === true);
    if (followed !== 0) return followed;
    const r = rank(b) - rank(a);
    return Number.isNaN(r) ? 0 : r;
  });
}

/**
 * Copies a live update into a held match when the minute, the period or a score differs (so a goal in
 * the same minute shows). Scores are copied for the teams both sides have. Returns whether it changed.
 */
export function applyLiveUpdate(held: Match, incoming: Match): boolean {
  const scores = (['team1', 'team2'] as const).filter((t) => held[t] && incoming[t]);
  const differs =
    held.matchCurrentMinute !== incoming.matchCurrentMinute ||
    held.matchPeriod !== incoming.matchPeriod ||
    scores.some((t) => held[t]!.teamScore !== incoming[t]!.teamScore);
  if (!differs) return false;
  held.matchCurrentMinute = incoming.matchCurrentMinute;
  held.matchPeriod = incoming.matchPeriod;
  for (const t of scores) held[t]!.teamScore = incoming[t]!.teamScore;
  return true;
}

/** Today's top matches: one day's list, its live scores and following a match. */
export class SportsController extends Controller {
  isLoading = false;
  followResponse: SimpleResponse | null = null;
  matchesResponse: ListTopTodayMatchesResponse | null = null;
  /** The day whose list is asked for and shown; answers for another day are dropped. */
  chosenDate: string = localDay();
  private readonly loads = new Generation();
  private readonly deps: SportsDeps;
  private source: MatchesSource | null;
  private viewers = 0;
  private socket: Promise<Pick<Socket, 'close'> | null> | null = null;

  constructor(deps: SportsDeps = {}) {
    super();
    this.deps = deps;
    this.source = deps.repository ?? null;
    makeObservable(this, {
      isLoading: observable,
      followResponse: observableRef,
      matchesResponse: observableRef,
      chosenDate: observable,
    });
  }

  private async repository(): Promise<MatchesSource> {
    if (!this.source) {
      const { SportsRepository } = await import('../repository/sports_repository');
      this.source ??= new SportsRepository();
    }
    return this.source;
  }

  /**
   * Loads the list of `date` (today's local day by default). Offline, or when the request fails, the
   * matches stored for that day show.
   */
  async fetchTodayTopMatches({ date }: { date?: string } = {}): Promise<void> {
    const day = date ?? localDay();
    const version = this.loads.next();
    action(() => {
      this.chosenDate = day;
      this.isLoading = true;
    })();
    this.update();
    let answer: ListTopTodayMatchesResponse;
    try {
      const repo = await this.repository();
      const online = await (this.deps.networkInfo ?? locator.get(NetworkInfoImpl)).isConnected();
      try {
        answer = online ? await repo.getTodayTopMatchesRepo(day) : await repo.storedMatches(day);
      } catch (e) {
        console.error('today matches', e);
        answer = await repo.storedMatches(day);
      }
    } catch (e) {
      console.error('today matches', e);
      answer = new ListTopTodayMatchesResponse();
    }
    if (!this.loads.isCurrent(version)) return;
    if (answer.data) orderMatches(answer.data);
    action(() => {
      this.matchesResponse = answer;
      this.isLoading = false;
    })();
    this.update();
  }

  /** A live-score event: copies minute, period and scores into the held matches; never adds one. */
  updateTopMatches(payload: unknown): void {
    let incoming: Match[] = [];
    try {
      incoming =
        (payload instanceof ListTopTodayMatchesResponse
          ? payload
          : ListTopTodayMatchesResponse.fromJson(payload)
        ).data ?? [];
    } catch (e) {
      console.error('live scores', e);
    }
    const held = this.matchesResponse?.data ?? [];
    action(() => {
      for (const m of incoming) {
        const match = held.find((h) => h.matchID === m.matchID);
        if (match) applyLiveUpdate(match, m);
      }
    })();
    this.update();
  }

  /**
   * A slider on screen holds the one live-score connection; it closes when the last slider goes.
   * Returns the release.
   */
  attachSlider(): () => void {
    this.viewers++;
    if (!this.socket) {
      const connect =
        this.deps.connect ??
        (async (onLatest: (p: ListTopTodayMatchesResponse) => void) =>
          (await import('../services/socket_events')).connectMatchesSocket(onLatest));
      this.socket = connect((p) => this.updateTopMatches(p)).catch((e: unknown) => {
        console.error('live scores', e);
        return null;
      });
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.viewers--;
      if (this.viewers > 0 || !this.socket) return;
      const open = this.socket;
      this.socket = null;
      void open.then((s) => s?.close());
    };
  }

  get liveViewers(): number {
    return this.viewers;
  }

  async followMatch(match: Match): Promise<void> {
    await this.changeFollow(match, true);
  }

  async unfollowMatch(match: Match): Promise<void> {
    await this.changeFollow(match, false);
  }

  /** The toast waits for the back end's "success"; anything else leaves the match as it was. */
  private async changeFollow(match: Match, follow: boolean): Promise<void> {
    const failed = follow ? 'something_went_wrong' : 'error_occured';
    try {
      if (!match.matchID) throw new Error('the match has no id');
      const repo = await this.repository();
      const answer = await (follow
        ? repo.followMatchRepo(match.matchID)
        : repo.unfollowMatchRepo(match.matchID));
      action(() => (this.followResponse = answer))();
      if (answer.message !== 'success') throw new Error(`refused: ${answer.message ?? 'no message'}`);
      action(() => {
        match.isFollowed = follow;
        const list = this.matchesResponse?.data;
        if (list) list.sort((a, b) => Number(b.isFollowed === true) - Number(a.isFollowed === true));
      })();
      showBlackToast(follow ? 'match_followed_successfully' : 'match_unfollowed_successfully');
      this.update();
    } catch (e) {
      console.error('follow match', e);
      showBlackToast(failed, { type: ToastType.error });
    }
  }
}
