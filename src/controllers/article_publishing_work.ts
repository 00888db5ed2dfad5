// The work behind ArticlePublishingController: building and sending the article, the cover upload and
// the document it opens with. Loaded with the wizard, so the app starts lighter.
import { Config } from '../config';
import { failureMessage } from '../core/failure_message';
import { registry } from '../kit/registry';
import { Article } from '../models/article';
import { Topic } from '../models/topics/topic';
import type { ArticlesRepository } from '../repository/articles_repository';
import type { UserRepository } from '../repository/user_repository';
import { hideLoader, LoaderUI } from '../widget/loader';
import { deltaPlainText, parseDelta, sanitizeDelta, type DeltaOp } from '../utils/rich_text/rich_text_rules';
import { showBlackToast, ToastType } from '../widget/toast';
import { CommentsStatus, type ArticlePublishingController } from './article_publishing_controller';
import { PublisherController } from './publisher_controller';
import { saidOffline } from './connectivity_controller';
import { retryingLoader } from '../kit/lazy_part';

export interface PublishingDeps {
  articles: () => Pick<ArticlesRepository, 'createArticle' | 'updateArticleRepo'>;
  pictures: () => Pick<UserRepository, 'uploadUserPictureRepo'>;
  /** Loads the publisher's posts of a status again, so the posts page shows the article sent. */
  refreshPosts: (status: 'published' | 'pending') => Promise<void>;
  toast: (text: string, type: ToastType) => void;
  /** Says a failure through the offline notice when the app is offline; false when it is not. */
  saidOffline: (whatFailed: string) => boolean;
  loader: { show(): void; hide(): void };
  /** The cover sent when none was uploaded. */
  defaultCover: () => string;
}

// Loaded with the first request; a failed load is tried again by the next one.
const articlesRepo = retryingLoader<ArticlesRepository>(() =>
  import('../repository/articles_repository').then((m) => new m.ArticlesRepository()),
);
const picturesRepo = retryingLoader<UserRepository>(() =>
  import('../repository/user_repository').then((m) => new m.UserRepository()),
);

const appDeps: PublishingDeps = {
  articles: () => ({
    createArticle: async (article, extra) => (await articlesRepo.load()).createArticle(article, extra),
    updateArticleRepo: async (id, body) => (await articlesRepo.load()).updateArticleRepo(id, body),
  }),
  pictures: () => ({
    uploadUserPictureRepo: async (form, type) =>
      (await picturesRepo.load()).uploadUserPictureRepo(form, type),
  }),
  refreshPosts: (status) => registry.find(PublisherController).fetchPublisherPostsByState(status),
  toast: (text, type) => showBlackToast(text, { type }),
  saidOffline,
  loader: { show: () => LoaderUI.showDottedLoader(), hide: () => hideLoader() },
  defaultCover: () => Config.defaultArticleCover,
};

const deps = (c: ArticlePublishingController): PublishingDeps => ({ ...appDeps, ...c.deps });

const emptyDocument = (): DeltaOp[] => [{ insert: '\n' }];

export function toast(c: ArticlePublishingController, text: string): void {
  deps(c).toast(text, ToastType.error);
}

/** A send that failed: offline, the red notice already on screen says it, with what did not happen. */
function sayNotSent(d: PublishingDeps): void {
  if (!d.saidOffline('article_not_sent')) d.toast('error_occured', ToastType.error);
}

export function refreshPublished(c: ArticlePublishingController): Promise<void> {
  return deps(c).refreshPosts('published');
}

/** The article as it is sent, with the topic and the comments setting beside the record's keys. */
export function buildBody(c: ArticlePublishingController, id: string | null) {
  const ops = sanitizeDelta(c.document ?? emptyDocument());
  const article = new Article({
    articleID: id ?? undefined,
    isSaved: false,
    commentsCount: 0,
    articleTitle: c.titleText.trim(),
    articleLanguage: c.languageId ?? undefined,
    articleJSON: JSON.stringify(ops),
    articleCleanDescription: deltaPlainText(ops).trim(),
    articleImageURL: c.coverUrl || deps(c).defaultCover(),
  });
  const extra = {
    topicID: c.topic?.topicID ?? null,
    allowComments: c.commentsStatus === CommentsStatus.allowed,
  };
  return { article, extra };
}

export async function createArticle(c: ArticlePublishingController): Promise<void> {
  if (c.isSending) return;
  const d = deps(c);
  c.set({ isSending: true });
  d.loader.show();
  try {
    const { article, extra } = buildBody(c, null);
    const answer = await d.articles().createArticle(article, extra);
    d.loader.hide();
    c.set({ lastResponse: answer });
    if (answer.message === 'success') {
      c.goToPage(3);
      // A new article waits for moderation: the pending list holds it from now on.
      void d.refreshPosts('pending');
    }
    // The back end said why it did not take the article: say it too.
    else d.toast(answer.message || 'error_occured', ToastType.error);
  } catch (e) {
    console.error('create article', failureMessage(e));
    d.loader.hide();
    sayNotSent(d);
  } finally {
    c.set({ isSending: false });
    c.update();
  }
}

export async function updateArticle(c: ArticlePublishingController): Promise<void> {
  if (c.isSending) return;
  const d = deps(c);
  d.loader.show();
  const id = c.articleId;
  if (!id) {
    d.loader.hide();
    return d.toast('error_occured', ToastType.error);
  }
  c.set({ isSending: true });
  try {
    const { article, extra } = buildBody(c, id);
    const answer = await d.articles().updateArticleRepo(id, { ...article.toJson(), ...extra });
    c.set({ lastResponse: answer });
    d.loader.hide();
    c.goToPage(3);
  } catch (e) {
    console.error('update article', failureMessage(e));
    d.loader.hide();
    sayNotSent(d);
  } finally {
    c.set({ isSending: false });
    c.update();
  }
}

export async function uploadArticleImage(
  c: ArticlePublishingController,
  image: Blob,
  fileName: string,
): Promise<boolean> {
  const d = deps(c);
  const name = fileName.split('/').pop() || 'cover.jpg';
  c.set({ pickedFileName: name, isUploading: true, uploadProgress: 0 });
  c.update();
  try {
    const form = new FormData();
    form.append('file', image, name);
    const answer = await d.pictures().uploadUserPictureRepo(form, 'post');
    if (!answer.message) throw new Error('no picture address');
    c.set({ coverUrl: answer.message });
    return true;
  } catch (e) {
    console.error('cover upload', failureMessage(e));
    d.toast('error_occured', ToastType.error);
    return false;
  } finally {
    c.set({ isUploading: false });
    c.setUploadingProgress(0);
  }
}

export function initializeRichTextEditor(c: ArticlePublishingController): void {
  let document: DeltaOp[];
  if (c.isEditing) {
    const ops = parseDelta(c.articleJsonText);
    if (!ops) console.error('article document', 'not a list of delta operations');
    document = ops ? sanitizeDelta(ops) : (c.document ?? emptyDocument());
  } else document = emptyDocument();
  c.set({ document, documentVersion: c.documentVersion + 1 });
}

/** A topic from a search hit of the topics collection. */
export function topicFromHit(document: Record<string, unknown>): Topic | null {
  const id = document._id ?? document.id;
  const name = document.topicName;
  if (typeof id !== 'string' || typeof name !== 'string' || name === '') return null;
  return new Topic({ topicName: name, topicID: id });
}
