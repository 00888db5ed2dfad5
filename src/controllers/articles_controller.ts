import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isObjectId } from '../api/path';
import { isCanceledRequest, isHttpError } from '../api/http_library';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import type { Article } from '../models/article';
import type { Feed } from '../models/feed';
import type { ListArticlesResponse } from '../models/list_articles_response';
import { ActionType, ObjectType, OfflineAction } from '../models/local/offline_action';
import { UserResponse } from '../models/user_response';
import { platform } from '../platform/platform';
import { ArticlesRepository } from '../repository/articles_repository';
import { LocalDbHelper } from '../services/local_db_helper';
import { setVoteReplay } from '../services/offline_sync_handler';
import { showFailureToast } from '../utils/toast';
import { ConnectivityController } from './connectivity_controller';
import { SettingsController } from './settings_controller';
import { UserController } from './user_controller';

type VoteDb = Pick<
  LocalDbHelper,
  | 'markCachedArticleAsLiked'
  | 'markCachedArticleAsUnLiked'
  | 'insertOfflineActionIfNotExists'
  | 'getOfflineActions'
  | 'removeOfflineAction'
>;

export interface ArticlesControllerDeps {
  repository: Pick<
    ArticlesRepository,
    'upVoteArticleRepo' | 'downVoteArticleRepo' | 'realTimeArticleRepo' | 'fetchArticlesEditorPicksRepo'
  >;
  db: () => VoteDb;
  isConnected: () => boolean;
  currentUid: () => string | null;
  failureToast: (error: unknown) => void;
  now: () => Date;
  /** The read mark and the visit of an opened article. */
  marks: Pick<ArticlesRepository, 'readArticleRepo' | 'visitArticleRepo'>;
  markDb: () => Pick<LocalDbHelper, 'readArticle'>;
  /** Asks the feed's views to redraw (cards of a read article turn grey). */
  feedChanged: () => void;
}

function defaults(): ArticlesControllerDeps {
  let repository: ArticlesRepository | undefined;
  const repo = () => (repository ??= new ArticlesRepository());
  return {
    repository: {
      upVoteArticleRepo: (id) => repo().upVoteArticleRepo(id),
      downVoteArticleRepo: (id) => repo().downVoteArticleRepo(id),
      realTimeArticleRepo: (id) => repo().realTimeArticleRepo(id),
      fetchArticlesEditorPicksRepo: () => repo().fetchArticlesEditorPicksRepo(),
    },
    db: () => LocalDbHelper.instance,
    isConnected: () =>
      registry.isRegistered(ConnectivityController) ? ConnectivityController.to.isConnected : true,
    currentUid: () => platform.identity?.currentUser?.uid ?? null,
    failureToast: (e) => showFailureToast(e),
    now: () => new Date(),
    marks: {
      readArticleRepo: (id) => repo().readArticleRepo(id),
      visitArticleRepo: (id, type, publisher) => repo().visitArticleRepo(id, type, publisher),
    },
    markDb: () => LocalDbHelper.instance,
    feedChanged: () => {
      // Loaded when needed: the feed controller imports this one.
      void import('./feed_controller').then(({ FeedController }) => {
        if (registry.isRegistered(FeedController)) registry.find(FeedController).update();
      });
    },
  };
}

const likeSuffix = '-article-like';
const unlikeSuffix = '-article-unlike';

/** The request never reached the back end (no answer at all): worth queuing instead of undoing. */
function isNetworkFailure(e: unknown): boolean {
  return isHttpError(e) && !e.response && !isCanceledRequest(e);
}

/** Article actions and real-time articles. */
export class ArticlesController extends Controller {
  readonly settingsController = registry.isRegistered(SettingsController)
    ? registry.find(SettingsController)
    : null;
  readonly audioPlayer: HTMLAudioElement | null = typeof Audio === 'undefined' ? null : new Audio();

  editorsPicks: ListArticlesResponse | null = null;
  editorsPicksFailed = false;
  /** The editor's picks' own loading flag; the placeholders show only until the first answer. */
  editorsPicksLoading = false;
  articlesLoading = false;

  private readonly deps: ArticlesControllerDeps;
  /** The votes of one article run one after another, in the order they were tapped. */
  private readonly turns = new Map<string, Promise<unknown>>();
  /** The newest tap on each article: an older failed vote does not undo a newer one. */
  private readonly taps = new Map<string, number>();
  /** When the newest vote sent directly was tapped: queued votes from before it are stale. */
  private readonly directVoteAt = new Map<string, number>();
  private tapSeq = 0;

  constructor(deps: Partial<ArticlesControllerDeps> = {}) {
    super();
    this.deps = { ...defaults(), ...deps };
    makeObservable(this, {
      editorsPicks: observableRef,
      editorsPicksFailed: observable,
      editorsPicksLoading: observable,
      articlesLoading: observable,
    });
  }

  /** The registered controller replays the queued votes, so they wait their turn behind taps. */
  override onInit(): void {
    setVoteReplay(this);
  }

  override onClose(): void {
    setVoteReplay(null);
  }

  upVoteArticle(article: Article): Promise<void> {
    return this.vote(article, true);
  }

  downVoteArticle(article: Article): Promise<void> {
    return this.vote(article, false);
  }

  /** A queued like, replayed: sent unless a newer vote on the article made it stale. */
  upVoteArticleOffline(action: OfflineAction): Promise<void> {
    return this.replay(action, true);
  }

  downVoteArticleOffline(action: OfflineAction): Promise<void> {
    return this.replay(action, false);
  }

  /** Whether the back end knows the announced article; a malformed id is never asked about. */
  async realTimeArticleCon(articleID: string): Promise<boolean> {
    if (!isObjectId(articleID)) return false;
    try {
      await this.deps.repository.realTimeArticleRepo(articleID);
      return true;
    } catch {
      return false;
    }
  }

  async fetchArticlesEditorPicks(): Promise<void> {
    runInAction(() => (this.editorsPicksLoading = true));
    try {
      const picks = await this.deps.repository.fetchArticlesEditorPicksRepo();
      runInAction(() => {
        this.editorsPicks = picks;
        this.editorsPicksFailed = false;
      });
    } catch (e) {
      console.error('editors picks', e);
      runInAction(() => (this.editorsPicksFailed = true));
    } finally {
      runInAction(() => (this.editorsPicksLoading = false));
    }
    this.update();
  }

  /** Marks the article viewed in the local cache and on screen. Never throws. */
  async readArticleLocally(article: Article): Promise<void> {
    try {
      await this.deps.markDb().readArticle(article.articleID ?? '');
    } catch (e) {
      console.error('read mark (cache)', e);
    }
    runInAction(() => (article.isViewed = true));
    this.deps.feedChanged();
    this.update();
  }

  /** Marks the article viewed and tells the back end, without waiting; a failed mark is only printed. */
  readArticle(article: Article): void {
    runInAction(() => (article.isViewed = true));
    const id = article.articleID ?? '';
    if (isObjectId(id)) {
      void this.deps.marks.readArticleRepo(id).catch((e: unknown) => console.error('read mark', e));
    }
    this.update();
  }

  /** Records a visit with the back end's analytics and counts one more read on screen. Never throws. */
  async visitArticle(article: Article): Promise<void> {
    const id = article.articleID;
    const type = article.articleType;
    if (!id || !type || !article.publisher || !isObjectId(id)) {
      console.error('visit: the article needs an id, a type and a publisher');
      return;
    }
    runInAction(() => (article.isViewed = true));
    try {
      await this.deps.marks.visitArticleRepo(id, type, article.publisher.id ?? '');
      runInAction(() => (article.reads = (article.reads ?? 0) + 1));
      this.deps.feedChanged();
    } catch (e) {
      console.error('visit', e);
    }
  }

  /** Every feed page brings the user as the back end knows it now. */
  updateUserResponse(feed: Feed): void {
    const user = feed.user;
    if (!user) return;
    const users = registry.find(UserController);
    runInAction(() => (users.userResponse = new UserResponse(user, 'success')));
    users.update();
  }

  private inTurn<T>(articleID: string, job: () => Promise<T>): Promise<T> {
    const before = this.turns.get(articleID) ?? Promise.resolve();
    const run = before.then(job, job);
    const settled = run.catch(() => {});
    this.turns.set(articleID, settled);
    void settled.then(() => {
      if (this.turns.get(articleID) === settled) this.turns.delete(articleID);
    });
    return run;
  }

  private vote(article: Article, like: boolean): Promise<void> {
    const id = article.articleID ?? '';
    const before = { isUpVoted: article.isUpVoted, votes: article.votes };
    const tap = ++this.tapSeq;
    const tappedAt = this.deps.now();
    this.taps.set(id, tap);
    // The card shows the change at once; the back end follows in turn.
    runInAction(() => {
      article.isUpVoted = like;
      article.votes = (article.votes ?? 0) + (like ? 1 : -1);
    });
    this.update();
    return this.inTurn(id, async () => {
      const db = this.deps.db();
      await this.markCache(db, id, like);
      if (!this.deps.isConnected()) {
        await this.queueVote(db, id, like, tappedAt);
        return;
      }
      this.directVoteAt.set(id, tappedAt.getTime());
      await this.dropQueuedVotes(db, id);
      try {
        await (like
          ? this.deps.repository.upVoteArticleRepo(id)
          : this.deps.repository.downVoteArticleRepo(id));
      } catch (e) {
        if (isNetworkFailure(e)) {
          await this.queueVote(db, id, like, tappedAt);
          return;
        }
        await this.markCache(db, id, !like);
        if (this.taps.get(id) === tap) {
          runInAction(() => {
            article.isUpVoted = before.isUpVoted;
            article.votes = before.votes;
          });
          this.update();
        }
        this.deps.failureToast(e);
        throw e;
      }
      this.report(article, like);
    });
  }

  private async markCache(db: VoteDb, id: string, like: boolean): Promise<void> {
    try {
      await (like ? db.markCachedArticleAsLiked(id) : db.markCachedArticleAsUnLiked(id));
    } catch (e) {
      console.error('vote cache', e);
    }
  }

  private async queuedVotes(db: VoteDb, id: string): Promise<OfflineAction[]> {
    const uid = this.deps.currentUid();
    return (await db.getOfflineActions()).filter(
      (a) =>
        a.objectType === ObjectType.post &&
        a.objectId === id &&
        (a.accountUid ?? null) === uid &&
        (a.fingerprint === id + likeSuffix || a.fingerprint === id + unlikeSuffix),
    );
  }

  /** Offline: a vote that undoes one still queued cancels it, so the back end ends as the user left it. */
  private async queueVote(db: VoteDb, id: string, like: boolean, at: Date): Promise<void> {
    try {
      const queued = await this.queuedVotes(db, id);
      const opposite = queued.filter((a) => a.actionType === (like ? ActionType.unlike : ActionType.like));
      if (opposite.length > 0) {
        for (const a of opposite) await db.removeOfflineAction(a.id);
        return;
      }
      await db.insertOfflineActionIfNotExists(
        new OfflineAction({
          actionType: like ? ActionType.like : ActionType.unlike,
          objectType: ObjectType.post,
          objectId: id,
          timestamp: at,
          fingerprint: id + (like ? likeSuffix : unlikeSuffix),
        }),
      );
    } catch (e) {
      console.error('queue vote', e);
    }
  }

  private async dropQueuedVotes(db: VoteDb, id: string): Promise<void> {
    try {
      for (const a of await this.queuedVotes(db, id)) await db.removeOfflineAction(a.id);
    } catch (e) {
      console.error('drop queued votes', e);
    }
  }

  private replay(action: OfflineAction, like: boolean): Promise<void> {
    const id = action.objectId;
    if (!id) return Promise.reject(new TypeError('A queued vote needs an article id'));
    return this.inTurn(id, async () => {
      const direct = this.directVoteAt.get(id);
      if (direct !== undefined && direct >= action.timestamp.getTime()) return;
      // Cancelled or dropped since the replay read the queue: nothing left to send.
      const db = this.deps.db();
      if (!(await db.getOfflineActions()).some((a) => a.id === action.id)) return;
      await (like
        ? this.deps.repository.upVoteArticleRepo(id)
        : this.deps.repository.downVoteArticleRepo(id));
    });
  }

  private report(article: Article, like: boolean): void {
    try {
      platform.analytics.capture(like ? 'article_upvote' : 'article_downvote', {
        article_id: article.articleID ?? '0',
        article_title: article.articleTitle ?? 'No Title',
        article_publisher: article.publisher?.publisherName ?? 'No Publisher',
        article_publisher_id: article.publisher?.id ?? 'No Publisher ID',
        article_publisher_language: article.publisher?.publisherLanguage ?? '',
      });
    } catch (e) {
      console.error('analytics', e);
    }
  }
}
