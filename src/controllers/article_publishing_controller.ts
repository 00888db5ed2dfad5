// The article being written in the publishing wizard: its step, the step's header texts, each step's
// check, the cover upload with its progress, and the create or update on the back end. App-wide: the
// picture upload reports the cover's progress here.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { uploadProgressTargets } from '../api/user_api';
import { Controller } from '../kit/controller';
import { translate } from '../kit/translate';
import type { Article } from '../models/article';
import type { Language } from '../models/language';
import type { SimpleResponse } from '../models/simple_response';
import type { Topic } from '../models/topics/topic';
import type { DeltaOp } from '../utils/rich_text/rich_text_rules';
import type { PublishingDeps } from './article_publishing_work';

export type { PublishingDeps };

// The sending, the upload and the document work load with the wizard, not with the app.
const work = () => import('./article_publishing_work');

export enum CommentsStatus {
  allowed = 'allowed',
  blocked = 'blocked',
}

/** The text form of a comments setting, "CommentsStatus.allowed". */
export const commentsStatusText = (status: CommentsStatus) => `CommentsStatus.${status}`;

export const TITLE_MIN = 10;
export const TITLE_MAX = 100;
export const CONTENT_MIN = 200;
export const LAST_STEP = 4;

const stepTexts: Record<number, [string, string]> = {
  0: ['basic_info', 'basic_info_subtitle'],
  1: ['article_content', 'article_content_subtitle'],
  2: ['article_preview', 'article_preview_subtitle'],
};

export class ArticlePublishingController extends Controller {
  currentStep = 1;
  stepTitle = translate('basic_info');
  stepSubtitle = translate('basic_info_subtitle');
  rightButtonText = translate('next');
  progress = 0.33;

  /** The title field's text. */
  titleText = '';
  /** The title field's message after a failed check. */
  titleError: string | null = null;
  /** The title kept when step 1 was passed. */
  title: string | null = null;
  languageId: string | null = null;
  topic: Topic | null = null;
  commentsStatus = CommentsStatus.allowed;
  coverUrl: string | null = null;
  isUploading = false;
  uploadProgress = 0;
  isEditing = false;
  articleId: string | null = null;
  articleJsonText = '';
  /** The document being written, shared by the content and preview steps. */
  document: DeltaOp[] | null = null;
  /** Raised whenever the document is replaced from outside the editor, so the editor shows it. */
  documentVersion = 0;
  errorMessage = '';
  lastResponse: SimpleResponse | null = null;
  pickedFileName: string | null = null;
  /** A create or update is on its way. */
  isSending = false;

  /** Replacements of the back end and the views' services (tests); the rest is the app's own. */
  readonly deps: Partial<PublishingDeps>;

  constructor(deps: Partial<PublishingDeps> = {}) {
    super();
    this.deps = deps;
    makeObservable(this, {
      currentStep: observable,
      stepTitle: observable,
      stepSubtitle: observable,
      rightButtonText: observable,
      progress: observable,
      titleText: observable,
      titleError: observable,
      title: observable,
      languageId: observable,
      topic: observableRef,
      commentsStatus: observable,
      coverUrl: observable,
      isUploading: observable,
      uploadProgress: observable,
      isEditing: observable,
      articleId: observable,
      articleJsonText: observable,
      document: observableRef,
      documentVersion: observable,
      errorMessage: observable,
      lastResponse: observableRef,
      pickedFileName: observable,
      isSending: observable,
      setUploadingProgress: action,
      changeSteperAppBarTexts: action,
      setTitleText: action,
      setDocument: action,
      setCommentsStatus: action,
      setArticleTopic: action,
      selectLanguage: action,
      initEditingMode: action,
      resetPageView: action,
      set: action,
    });
  }

  override onInit(): void {
    uploadProgressTargets.publishing = () => this;
  }

  override onClose(): void {
    if (uploadProgressTargets.publishing?.() === this) uploadProgressTargets.publishing = undefined;
  }

  set(patch: Partial<this>): void {
    Object.assign(this, patch);
  }

  setUploadingProgress(fraction: number): void {
    this.uploadProgress = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    this.update();
  }

  /** The header texts, button text and progress of a page. */
  changeSteperAppBarTexts(pageIndex: number): void {
    const texts = stepTexts[pageIndex];
    if (texts) {
      this.stepTitle = translate(texts[0]);
      this.stepSubtitle = translate(texts[1]);
      this.progress = [0.33, 0.66, 1][pageIndex];
    }
    this.rightButtonText = translate(
      pageIndex <= 1 ? 'next' : pageIndex === 2 ? (this.isEditing ? 'update' : 'publish') : 'back_to_home',
    );
    this.update();
  }

  /** Shows a page (0 to 3): the step and the header follow. */
  goToPage(pageIndex: number): void {
    this.set({ currentStep: pageIndex + 1 } as Partial<this>);
    this.changeSteperAppBarTexts(pageIndex);
  }

  /** What the writer types into the title field: never more than the longest title allowed. */
  setTitleText(text: string): void {
    const chars = [...text];
    this.titleText = chars.length > TITLE_MAX ? chars.slice(0, TITLE_MAX).join('') : text;
    if (this.titleError !== null) this.titleError = null;
  }

  /** The title's length as the check counts it (characters, blanks around it left out). */
  get titleLength(): number {
    return [...this.titleText.trim()].length;
  }

  setDocument(ops: DeltaOp[]): void {
    this.document = ops;
  }

  setCommentsStatus(status: CommentsStatus): void {
    this.commentsStatus = status;
    this.update();
  }

  setArticleTopic(topic: Topic): void {
    this.topic = topic;
    this.update();
  }

  /** A language chosen in the sheet; another language than before drops the topic chosen for it. */
  selectLanguage(language: Language): void {
    const id = language.id ?? null;
    if (!id) return;
    if (id !== this.languageId) this.topic = null;
    this.languageId = id;
    console.debug('🟢 article language', id);
    this.update();
  }

  /** The title's check: 10 to 100 characters once the blanks around it are gone. */
  validateTitle(): boolean {
    const length = this.titleLength;
    // A title kept from an older article can be longer than the field takes now: say that, not "too short".
    const error =
      length < TITLE_MIN ? 'article_title_error' : length > TITLE_MAX ? 'article_title_too_long' : null;
    this.set({ titleError: error && translate(error) } as Partial<this>);
    return error === null;
  }

  /** What the writer typed, without the document's closing line break. */
  get contentLength(): number {
    const text = (this.document ?? []).map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
    return text.replace(/\n$/, '').length;
  }

  /** Something was entered that closing would lose. */
  get hasAnythingEntered(): boolean {
    if (this.currentStep === LAST_STEP) return false;
    return (
      this.titleText.trim() !== '' ||
      this.contentLength > 0 ||
      (!this.isEditing && (this.coverUrl !== null || this.languageId !== null || this.topic !== null))
    );
  }

  /**
   * The main button: checks the step and moves on, sends at step 3, closes at step 4 (through `close`).
   */
  async handleRightButtonClick(close: () => void): Promise<void> {
    this.set({ errorMessage: '' } as Partial<this>);
    switch (this.currentStep) {
      case 1: {
        if (!this.validateTitle()) return;
        if (!this.languageId) this.errorMessage += translate('article_language_is_required');
        if (this.errorMessage !== '') return (await work()).toast(this, this.errorMessage);
        this.set({ title: this.titleText.trim() } as Partial<this>);
        return this.goToPage(1);
      }
      case 2:
        if (this.contentLength < CONTENT_MIN) {
          this.errorMessage += translate('article_content_should_contain_at_least_200_characters');
          return (await work()).toast(this, this.errorMessage);
        }
        return this.goToPage(2);
      case 3:
        return this.isEditing ? this.updateArticle() : this.createArticle();
      default: {
        const editing = this.isEditing;
        close();
        if (editing) await (await work()).refreshPublished(this);
      }
    }
  }

  /** The second button: back one step at steps 2 and 3; at step 1 only the cancel button closes. */
  handleLeftButtonClick(isCancelButton = false): 'close' | 'back' | null {
    if (this.currentStep === 1) return isCancelButton ? 'close' : null;
    if (this.currentStep === 2 || this.currentStep === 3) {
      this.goToPage(this.currentStep - 2);
      return 'back';
    }
    return null;
  }

  /** Step 3 of a new article: sends it; "success" moves to the end screen. */
  async createArticle(): Promise<void> {
    return (await work()).createArticle(this);
  }

  /** Step 3 of an edit: sends the changes; any answer moves to the end screen. */
  async updateArticle(): Promise<void> {
    return (await work()).updateArticle(this);
  }

  /**
   * Uploads a cropped cover. A tap while one upload runs is ignored (false); a failure keeps the cover
   * shown before and toasts.
   */
  async uploadArticleImage(image: Blob, fileName: string): Promise<boolean> {
    if (this.isUploading) return false;
    this.set({ isUploading: true, uploadProgress: 0 } as Partial<this>);
    return (await work()).uploadArticleImage(this, image, fileName);
  }

  /** The document the wizard opens with: the edited article's, or an empty one. */
  async initializeRichTextEditor(): Promise<void> {
    (await work()).initializeRichTextEditor(this);
  }

  /** Opens the wizard on one of the publisher's articles. */
  initEditingMode(article: Article): void {
    this.isEditing = true;
    this.articleId = article.articleID || null;
    this.title = article.articleTitle ?? null;
    this.titleText = article.articleTitle ?? '';
    this.languageId = article.articleLanguage?.trim() || null;
    this.coverUrl = article.articleImageURL || null;
    this.articleJsonText = article.articleJSON ?? '';
    this.commentsStatus = CommentsStatus.allowed;
    this.topic = null;
    this.changeSteperAppBarTexts(0);
  }

  /** Nothing of an unfinished article is kept anywhere: only announces. */
  loadDraftArticleIfExist(): void {
    this.update();
  }

  /** Everything back to a fresh wizard, run when it closes. */
  resetPageView(): void {
    Object.assign(this, {
      currentStep: 1,
      progress: 0.33,
      rightButtonText: translate('next'),
      stepTitle: translate('basic_info'),
      stepSubtitle: translate('basic_info_subtitle'),
      titleText: '',
      titleError: null,
      title: null,
      languageId: null,
      topic: null,
      commentsStatus: CommentsStatus.allowed,
      coverUrl: null,
      isUploading: false,
      uploadProgress: 0,
      isEditing: false,
      articleId: null,
      articleJsonText: '',
      document: null,
      errorMessage: '',
      lastResponse: null,
      pickedFileName: null,
    });
    this.update();
  }
}
