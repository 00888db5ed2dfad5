import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isObjectId } from '../../api/path';
import { FeedController } from '../../controllers/feed_controller';
import { UserController } from '../../controllers/user_controller';
import { dataOrThrow } from '../../core/failure_message';
import { OneAtATime } from '../../core/one_at_a_time';
import { PagedList } from '../../core/paged_list';
import { ScreenController } from '../../kit/controller';
import { registry } from '../../kit/registry';
import type { Article } from '../../models/article';
import { Comment, commentLength, commentMaxLength } from '../../models/comment';
import { platform } from '../../platform/platform';
import { CommentsRepository } from '../../repository/comments_repository';
import { LocalDbHelper } from '../../services/local_db_helper';
import { showBlackToast, ToastType } from '../../widget/toast';

export const CommentMode = { create: 'create', reply: 'reply' } as const;
export type CommentMode = (typeof CommentMode)[keyof typeof CommentMode];

/** What the controller asks of the outside; tests give their own. */
export interface CommentsDeps {
  repository: Pick<
    CommentsRepository,
    'fetchCommentsRepo' | 'createCommentRepo' | 'replyCommentRepo' | 'likeCommentRepo' | 'unlikeCommentRepo'
  >;
  /** The home feed, when one is running. */
  feed: () => FeedController | null;
  /** The cached article's counter. */
  cacheIncrement: (articleID: string) => Promise<void>;
  /** The signed-in user as a comment shows its author. */
  author: () => { displayName: string; avatarURL: string };
  toast: (key: string, type: ToastType) => void;
  /** How long a reply waits before its field takes the focus. */
  replyFocusDelayMs: number;
}

const defaultDeps = (): CommentsDeps => ({
  repository: new CommentsRepository(),
  feed: () => (registry.isRegistered(FeedController) ? registry.find(FeedController) : null),
  cacheIncrement: (id) => LocalDbHelper.instance.incrementArticleComments(id),
  author: () => {
    const user = registry.isRegistered(UserController)
      ? registry.find(UserController).userResponse?.user
      : null;
    return { displayName: user?.displayName ?? '', avatarURL: user?.avatarURL ?? '' };
  },
  toast: (key, type) => showBlackToast(key, { type }),
  replyFocusDelayMs: 100,
});

function capture(event: string, properties: Record<string, unknown>): void {
  try {
    platform.analytics.capture(event, properties);
  } catch {
    // Analytics never stands in the way of a comment.
  }
}

const copy = (c: Comment, patch: Partial<Comment>): Comment => new Comment({ ...c, ...patch });

/**
 * The comments of one article or post while a comment list shows them: pages of top-level comments with
 * their replies, the input bar's mode and texts, and comments, replies and likes shown before the back
 * end answers (and taken back when it refuses).
 */
export class CommentsController extends ScreenController {
  readonly list: PagedList<Comment>;
  readonly itemID: string;
  commentMode: CommentMode = CommentMode.create;
  newCommentText = '';
  replyText = '';
  replyingComment: Comment | null = null;
  /** Goes up when the reply field should take the focus. */
  replyFocusRequest = 0;

  private readonly deps: CommentsDeps;
  /** A like or unlike per comment at a time: a tap while one is on its way is ignored. */
  readonly likes = new OneAtATime();
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private nextLocalKey = 1;
  /** Comments written here that the back end has not answered yet, by their stand-in ids. */
  private readonly localIds = new WeakMap<Comment, string>();

  constructor(
    readonly article: Article,
    deps: Partial<CommentsDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.itemID = article.articleID ?? '';
    this.list = new PagedList<Comment>(
      async (page) => {
        const answer = dataOrThrow(await this.deps.repository.fetchCommentsRepo(page, this.itemID));
        if (page === 1 && answer.comments.length > 0) {
          capture('article_comments_read', { item_id: this.itemID, item_type: 'article' });
        }
        return answer.comments;
      },
      { idOf: (c) => c.id || this.localIds.get(c) },
    );
    makeObservable<CommentsController, 'setItems'>(this, {
      commentMode: observable,
      newCommentText: observable,
      replyText: observable,
      replyingComment: observableRef,
      replyFocusRequest: observable,
      setNewCommentText: action,
      setReplyText: action,
      switchToReplyMode: action,
      clearCommentMode: action,
      setItems: action,
    });
  }

  override onInit(): void {
    void this.fetchArticleComments();
  }

  override onClose(): void {
    super.onClose();
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.clearCommentMode();
    this.list.clear();
  }

  get comments(): readonly Comment[] {
    return this.list.items;
  }

  fetchArticleComments(): Promise<boolean> {
    return this.list.hasLoaded ? this.list.loadMore() : this.list.reload();
  }

  retry(): Promise<boolean> {
    return this.list.retry();
  }

  setNewCommentText(text: string): void {
    this.newCommentText = text;
  }

  setReplyText(text: string): void {
    this.replyText = text;
  }

  switchToReplyMode(comment: Comment | null | undefined): void {
    if (!comment) return;
    this.commentMode = CommentMode.reply;
    this.replyingComment = comment;
    this.replyText = `@${String(comment.userID?.displayName ?? '')} `;
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      if (!this.closed) runInAction(() => this.replyFocusRequest++);
    }, this.deps.replyFocusDelayMs);
  }

  clearCommentMode(): void {
    this.commentMode = CommentMode.create;
    this.replyingComment = null;
    this.newCommentText = '';
    this.replyText = '';
  }

  /** The text of the current mode's field, for its length counter. */
  get currentText(): string {
    return this.commentMode === CommentMode.reply ? this.replyText : this.newCommentText;
  }

  /**
   * Sends what the field of the current mode holds. Returns false (and sends nothing) for an empty field
   * or one past the back end's limit (said in a toast; the text stays to be shortened). The field is
   * emptied before the request goes, so a second tap finds it empty; a failure puts the text back.
   */
  async createComment(): Promise<boolean> {
    const text = this.currentText.trim();
    if (!text) return false;
    if (commentLength(text) > commentMaxLength) {
      this.deps.toast('comment_too_long', ToastType.error);
      return false;
    }
    if (this.commentMode === CommentMode.reply) await this.sendReply(text);
    else await this.sendComment(text);
    return true;
  }

  private async sendComment(text: string): Promise<void> {
    runInAction(() => (this.newCommentText = ''));
    const local = this.localComment(text, false);
    this.setItems([...this.list.items, local]);
    this.changeCounts(1);
    let saved: Comment;
    try {
      saved = dataOrThrow(await this.deps.repository.createCommentRepo(text, this.itemID));
    } catch {
      if (this.closed) return;
      this.setItems(this.list.items.filter((c) => c !== local));
      this.changeCounts(-1);
      this.giveBack(text, null);
      this.deps.toast('error_creating_comment', ToastType.error);
      return;
    }
    if (this.closed) return;
    this.setItems(this.list.items.map((c) => (c === local ? copy(saved, { showActions: true }) : c)));
    // Only a comment the back end kept counts as created, for the analytics as for the reader.
    capture('article_comments_create', { item_id: this.itemID, item_type: 'article' });
    this.deps.toast('comment_added_successfully', ToastType.success);
    await this.deps.cacheIncrement(this.itemID).catch(() => {});
  }

  /**
   * A comment or reply that did not go comes back to be sent again: into its own field when the bar is
   * as the send left it, else ahead of what was typed since, so nothing written is lost.
   */
  private giveBack(text: string, replyTo: Comment | null): void {
    runInAction(() => {
      const idle =
        this.commentMode === CommentMode.create && this.newCommentText === '' && !this.replyingComment;
      if (idle && replyTo) {
        this.commentMode = CommentMode.reply;
        this.replyingComment = replyTo;
        this.replyText = text;
      } else if (this.newCommentText === '') {
        this.newCommentText = text;
      } else {
        this.newCommentText = `${text}\n${this.newCommentText}`;
      }
    });
  }

  private async sendReply(text: string): Promise<void> {
    const parent = this.replyingComment;
    const parentID = parent?.id ?? '';
    if (!parent || !isObjectId(parentID)) {
      runInAction(() => (this.replyText = ''));
      this.deps.toast('error_creating_comment', ToastType.error);
      return;
    }
    const local = this.localComment(text, true);
    this.withParent(parentID, (p) => copy(p, { replies: [local, ...p.replies] }));
    this.clearCommentMode();
    try {
      const saved = await this.deps.repository.replyCommentRepo(parentID, text);
      if (this.closed) return;
      this.withParent(parentID, (p) => copy(p, { replies: p.replies.map((r) => (r === local ? saved : r)) }));
    } catch {
      if (this.closed) return;
      this.withParent(parentID, (p) => copy(p, { replies: p.replies.filter((r) => r !== local) }));
      this.giveBack(text, this.list.items.find((c) => c.id === parentID) ?? parent);
      this.deps.toast('error_creating_comment', ToastType.error);
    }
  }

  likeComment(comment: Comment | null | undefined): Promise<void> {
    return this.changeLike(comment, true);
  }

  unlikeComment(comment: Comment | null | undefined): Promise<void> {
    return this.changeLike(comment, false);
  }

  /** The like control: unlikes a liked comment, likes any other, as the comment stands at the tap. */
  toggleLike(comment: Comment | null | undefined): Promise<void> {
    const current = this.list.items.find((c) => c.id === comment?.id) ?? comment;
    return this.changeLike(current, current?.isLiked !== true);
  }

  private async changeLike(comment: Comment | null | undefined, like: boolean): Promise<void> {
    const id = comment?.id ?? '';
    if (isObjectId(id)) await this.likes.run(id, () => this.sendLike(comment, like));
    else await this.sendLike(comment, like);
  }

  private async sendLike(comment: Comment | null | undefined, like: boolean): Promise<void> {
    const errorKey = like ? 'error_liking_comment' : 'error_unliking_comment';
    const id = comment?.id ?? '';
    if (!isObjectId(id)) {
      this.deps.toast(errorKey, ToastType.error);
      return;
    }
    const current = this.list.items.find((c) => c.id === id);
    if (!current) return;
    const before = { isLiked: current.isLiked, likesCount: current.likesCount };
    const step = like ? 1 : -1;
    this.withParent(id, (c) =>
      copy(c, {
        isLiked: like,
        likesCount: c.likesCount === undefined ? undefined : Math.max(0, c.likesCount + step),
      }),
    );
    try {
      if (like) await this.deps.repository.likeCommentRepo(id);
      else await this.deps.repository.unlikeCommentRepo(id);
      capture(like ? 'article_comments_like' : 'article_comments_unlike', {
        item_id: id,
        item_text: current.commentText ?? '',
      });
      if (!this.closed) {
        this.deps.toast(
          like ? 'comment_liked_successfully' : 'comment_unliked_successfully',
          ToastType.success,
        );
      }
    } catch {
      if (this.closed) return;
      this.withParent(id, (c) => copy(c, before));
      this.deps.toast(errorKey, ToastType.error);
    }
  }

  /** Shows a comment the back end flagged as harmful; only this copy changes. */
  toggleHiddenComment(comment: Comment | null | undefined): void {
    const id = comment?.id;
    if (!id) return;
    this.withParent(id, (c) => copy(c, { isHarmful: !(c.isHarmful ?? false) }));
  }

  private localComment(text: string, isReply: boolean): Comment {
    const c = new Comment({
      id: '',
      commentText: text,
      userID: this.deps.author(),
      isLiked: false,
      likesCount: 0,
      // Reads "now" until the back end's own time arrives.
      createdAt: new Date().toISOString(),
      isHarmful: false,
      replies: [],
      showActions: isReply,
    });
    this.localIds.set(c, `local-${this.nextLocalKey++}`);
    return c;
  }

  private withParent(id: string, change: (c: Comment) => Comment): void {
    this.setItems(this.list.items.map((c) => (c.id === id ? change(c) : c)));
  }

  private setItems(items: Comment[]): void {
    if (this.closed) return;
    this.list.replaceItems(items);
  }

  /** The sheet's own record, every copy the home feed holds. */
  private changeCounts(step: number): void {
    const feed = this.deps.feed();
    const records = new Set<Article>([this.article]);
    for (const list of [feed?.feed?.articles, feed?.homeDoc?.articles]) {
      for (const a of list ?? []) if (this.itemID && a.articleID === this.itemID) records.add(a);
    }
    runInAction(() => {
      for (const a of records) a.commentsCount = Math.max(0, (a.commentsCount ?? 0) + step);
    });
    feed?.update();
    this.update();
  }
}
