import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isObjectId } from '../api/path';
import { Generation } from '../core/paged_list';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import type { Article } from '../models/article';
import type { GeneratedSummary } from '../models/ai/generated_summary';
import type { ListArticlesResponse } from '../models/list_articles_response';
import { ActionType, ObjectType, OfflineAction } from '../models/local/offline_action';
import { platform } from '../platform/platform';
import { ArticlesRepository } from '../repository/articles_repository';
import { InternalAiRepository } from '../repository/internal_ai_repository';
import { LocalDbHelper } from '../services/local_db_helper';
import {
  isAnswerLost,
  itemToggles,
  mayHaveReachedBackEnd,
  noteDirectAction,
  queuedStatus,
  tapTime,
  voteToggle,
} from '../services/offline_action_rule';
import { OfflineSyncHandler, setVoteReplay } from '../services/offline_sync_handler';
import { showFailureToast } from '../widget/toast';
import { ConnectivityController } from './connectivity_controller';
import { SettingsController } from './settings_controller';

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
    | 'upVoteArticleRepo'
    | 'downVoteArticleRepo'
    | 'realTimeArticleRepo'
    | 'fetchArticlesEditorPicksRepo'
    | 'fetchArticlesListRepo'
  >;
  /** The daily recap. */
  ai: Pick<InternalAiRepository, 'fetchGeneratedSummaryRepo'>;
  /** Whether a member (not a guest) is signed in: only members have a recap. */
  isMember: () => boolean;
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
  /** A vote got no answer: the queue goes once the back end answers again. */
  replayWhenBackEndAnswers: () => void;
}

function defaults(): ArticlesControllerDeps {
  let repository: ArticlesRepository | undefined;
  const repo = () => (repository ??= new ArticlesRepository());
  let aiRepository: InternalAiRepository | undefined;
  return {
    repository: {
      upVoteArticleRepo: (id) => repo().upVoteArticleRepo(id),
      downVoteArticleRepo: (id) => repo().downVoteArticleRepo(id),
      realTimeArticleRepo: (id) => repo().realTimeArticleRepo(id),
      fetchArticlesEditorPicksRepo: () => repo().fetchArticlesEditorPicksRepo(),
      fetchArticlesListRepo: () => repo().fetchArticlesListRepo(),
    },
    ai: {
      fetchGeneratedSummaryRepo: () =>
        (aiRepository ??= new InternalAiRepository()).fetchGeneratedSummaryRepo(),
    },
    isMember: () => {
      const user = platform.identity?.currentUser ?? null;
      return user !== null && !user.isAnonymous;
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
    replayWhenBackEndAnswers: () => OfflineSyncHandler.replayWhenBackEndAnswers(),
  };
}

/** The local calendar day of a moment, "2025-3-5". */
const localDay = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

const likeSuffix = '-article-like';
const unlikeSuffix = '-article-unlike';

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

  /** The daily recap, absent until the first successful load. */
  generatedSummary: GeneratedSummary | null = null;
  isSummaryLoading = false;
  /** The last recap load failed (the recap held, if any, stays). */
  summaryFailed = false;
  /** The articles the recap was made from, unset until the first successful load. */
  aiArticlesList: ListArticlesResponse | null = null;
  /** The recap list's own loading flag, apart from the editor's picks'. */
  isArticlesListLoading = false;
  articlesListFailed = false;
  /** The local day the recap held was loaded on: a recap of an earlier day is asked for again. */
  private summaryDay: string | null = null;
  private readonly summaryGeneration = new Generation();
  private readonly listGeneration = new Generation();

  private readonly deps: ArticlesControllerDeps;

  constructor(deps: Partial<ArticlesControllerDeps> = {}) {
    super();
    this.deps = { ...defaults(), ...deps };
    makeObservable(this, {
      editorsPicks: observableRef,
      editorsPicksFailed: observable,
      editorsPicksLoading: observable,
      articlesLoading: observable,
      generatedSummary: observableRef,
      isSummaryLoading: observable,
      summaryFailed: observable,
      aiArticlesList: observableRef,
      isArticlesListLoading: observable,
      articlesListFailed: observable,
    });
  }

  /** The registered controller sends the queued votes the replay lets go. */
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

  /** The vote button: unlikes a liked article, likes any other, as the article stands at the tap. */
  toggleVote(article: Article): Promise<void> {
    return this.vote(article, article.isUpVoted !== true);
  }

  /** Whether a vote on the article is on its way: its button takes no tap meanwhile. */
  isVoting(article: Article): boolean {
    return itemToggles.isRunning(voteToggle(article.articleID ?? ''));
  }

  /** A queued like the replay lets go (it holds the article's vote toggle): only the request. */
  async upVoteArticleOffline(action: OfflineAction): Promise<void> {
    if (!action.objectId) throw new TypeError('A queued vote needs an article id');
    await this.deps.repository.upVoteArticleRepo(action.objectId);
  }

  async downVoteArticleOffline(action: OfflineAction): Promise<void> {
    if (!action.objectId) throw new TypeError('A queued vote needs an article id');
    await this.deps.repository.downVoteArticleRepo(action.objectId);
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

  /** Loads the daily recap; only the newest of overlapping loads decides what is held. Never throws. */
  async fetchGeneratedSummary(): Promise<void> {
    const version = this.summaryGeneration.next();
    const day = localDay(this.deps.now());
    runInAction(() => (this.isSummaryLoading = true));
    try {
      const summary = await this.deps.ai.fetchGeneratedSummaryRepo();
      if (!this.summaryGeneration.isCurrent(version)) return;
      this.summaryDay = day;
      runInAction(() => {
        this.generatedSummary = summary;
        this.summaryFailed = false;
      });
    } catch (e) {
      if (!this.summaryGeneration.isCurrent(version)) return;
      console.error('daily recap', e);
      runInAction(() => (this.summaryFailed = true));
    } finally {
      if (this.summaryGeneration.isCurrent(version)) {
        runInAction(() => (this.isSummaryLoading = false));
        this.update();
      }
    }
  }

  /**
   * The recap of a signed-in member (guests have none): loaded always, or with `onlyWhenStale` only when
   * none is held or the one held was loaded on an earlier day.
   */
  async loadMemberRecap({ onlyWhenStale = false }: { onlyWhenStale?: boolean } = {}): Promise<void> {
    if (!this.deps.isMember()) return;
    if (onlyWhenStale && (this.isSummaryLoading || !this.isSummaryStale())) return;
    await this.fetchGeneratedSummary();
  }

  isSummaryStale(): boolean {
    return this.summaryDay !== localDay(this.deps.now());
  }

  /** Loads the articles the recap was made from; only the newest of overlapping loads counts. */
  async fetchArticlesList(): Promise<void> {
    const version = this.listGeneration.next();
    runInAction(() => (this.isArticlesListLoading = true));
    try {
      const list = await this.deps.repository.fetchArticlesListRepo();
      if (!this.listGeneration.isCurrent(version)) return;
      runInAction(() => {
        this.aiArticlesList = list;
        this.articlesListFailed = false;
      });
    } catch (e) {
      if (!this.listGeneration.isCurrent(version)) return;
      console.error('recap articles', e);
      runInAction(() => (this.articlesListFailed = true));
    } finally {
      if (this.listGeneration.isCurrent(version)) {
        runInAction(() => (this.isArticlesListLoading = false));
        this.update();
      }
    }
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

  /** One vote per article at a time: a tap while the article's vote (or its replay) runs is ignored. */
  private async vote(article: Article, like: boolean): Promise<void> {
    const id = article.articleID ?? '';
    await itemToggles.run(voteToggle(id), () => this.sendVote(article, id, like));
  }

  private async sendVote(article: Article, id: string, like: boolean): Promise<void> {
    const before = { isUpVoted: article.isUpVoted, votes: article.votes };
    const tappedAt = tapTime(this.deps.now());
    // The card shows the change at once; the back end follows.
    runInAction(() => {
      article.isUpVoted = like;
      article.votes = Math.max(0, (article.votes ?? 0) + (like ? 1 : -1));
    });
    this.update();
    const db = this.deps.db();
    await this.markCache(db, id, like);
    if (!this.deps.isConnected()) {
      await this.queueVote(db, id, like, tappedAt, false);
      return;
    }
    try {
      await (like
        ? this.deps.repository.upVoteArticleRepo(id)
        : this.deps.repository.downVoteArticleRepo(id));
    } catch (e) {
      if (isAnswerLost(e)) {
        // It may have arrived: queued as possibly sent, so a later opposite tap is sent, not cancelled.
        await this.replaceQueuedVotes(db, id, tappedAt);
        await this.queueVote(db, id, like, tappedAt, true);
        this.deps.replayWhenBackEndAnswers();
        return;
      }
      // Refused: the back end has not got it, so what was queued before it stays queued and goes.
      await this.markCache(db, id, !like);
      runInAction(() => {
        article.isUpVoted = before.isUpVoted;
        article.votes = before.votes;
      });
      this.update();
      this.deps.failureToast(e);
      throw e;
    }
    await this.replaceQueuedVotes(db, id, tappedAt);
    this.report(article, like);
  }

  /**
   * A vote sent directly (the toggle is held until here, so no replay has sent what is queued meanwhile)
   * makes what was queued before it stale.
   */
  private async replaceQueuedVotes(db: VoteDb, id: string, at: Date): Promise<void> {
    noteDirectAction(voteToggle(id), at);
    await this.dropQueuedVotes(db, id);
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

  /**
   * Offline: a vote that undoes one queued and never sent cancels it, so the back end ends as the user
   * left it. One that may have reached the back end (its answer was lost) is never cancelled against:
   * the new vote is queued and replaces it. `sent` marks a vote whose own answer was lost.
   */
  private async queueVote(db: VoteDb, id: string, like: boolean, at: Date, sent: boolean): Promise<void> {
    try {
      const queued = await this.queuedVotes(db, id);
      const opposite = queued.filter((a) => a.actionType === (like ? ActionType.unlike : ActionType.like));
      if (opposite.length > 0 && !opposite.some(mayHaveReachedBackEnd)) {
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
          status: queuedStatus(queued, sent),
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
