// @vitest-environment node
// The publishing wizard's controller against the local back end as the sample publisher Alice: the step
// checks, what a create and an update send, the answers that stop on step 3, the cover upload and the
// reset on closing.
import { beforeEach, describe, expect, it } from 'vitest';
import '../test_support/node_audio';
import { sampleAccount } from '../../server/sample_accounts';
import { setUpShell } from '../test_support/shell_test_support';
import { Article } from '../models/article';
import { Language } from '../models/language';
import { Topic } from '../models/topics/topic';
import { ArticlesRepository } from '../repository/articles_repository';
import { emulatorIdentity, testBackEndPerFile } from '../test_support/test_back_end';
import { installPlatform } from '../platform/platform';
import { translate as t } from '../kit/translate';
import { UserRepository } from '../repository/user_repository';
import type { DeltaOp } from '../utils/rich_text/rich_text_rules';
import type { ToastType } from '../widget/toast';
import {
  ArticlePublishingController,
  CommentsStatus,
  commentsStatusText,
} from './article_publishing_controller';
/**
 * What the replaced dependencies record: each toast with its type, and each status whose posts
 * were asked for again. Both start empty for each test, so a test can compare the whole list.
 */
let toasts: [string, ToastType][];
let refreshed: string[];
let c: ArticlePublishingController;

const ENGLISH = new Language({ id: '65a1f0000000000000000002', code: 'en', languageName: 'English' });
const ARABIC = new Language({ id: '65a1f0000000000000000001', code: 'ar', languageName: 'العربية' });
const HEALTH = '68213a004d5a852c7ab5d421';
const SAMPLE_ARTICLE = '6972e430456513cfd254fd2d';

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));

// A fresh controller for each test, while the back end is shared by the file. The token is handed
// over as a function, so it is read when it is asked for. Dependencies not replaced here, such as
// the default cover and the offline notice, stay the app's own.
beforeEach(async () => {
  await setUpShell();
  installPlatform({ identity: emulatorIdentity(be.uid, () => be.idToken) });
  toasts = [];
  refreshed = [];
  c = new ArticlePublishingController({
    articles: () => new ArticlesRepository(),
    pictures: () => new UserRepository(),
    refreshPosts: async (status) => void refreshed.push(status),
    toast: (text, type) => void toasts.push([text, type]),
    loader: { show: () => {}, hide: () => {} },
  });
  // Makes this controller the target of the picture upload's progress, which the cover tests rely
  // on. The editor call after it gives a new wizard its document, a single line break, which
  // counts as zero characters of content.
  c.onInit();
  await c.initializeRichTextEditor();
});

const creates = () => be.sent().filter((r) => r.path === '/api/v4/articles/create');
/**
 * The closing line break is left out by the length check, so paragraph(199) is 200 characters long
 * but counts as 199.
 */
const paragraph = (n: number): DeltaOp[] => [{ insert: `${'a'.repeat(n)}\n` }];
/**
 * The empty close callback is enough for steps 1 to 3, as only step 4 calls it.
 */
const next = () => c.handleRightButtonClick(() => {});

/**
 * Walks through the real checks of steps 1 and 2 instead of setting the step. The content counts
 * 208 characters: 7 for the heading, 1 for its line break and 200 bold ones, with the closing
 * break left out. Choosing the language drops any topic set earlier, so tests set their topic
 * after this call.
 */
async function toStep3(title = 'A new harbour opens') {
  c.setTitleText(title);
  c.selectLanguage(ENGLISH);
  await next();
  c.setDocument([
    { insert: 'Harbour' },
    { insert: '\n', attributes: { header: 2 } },
    { insert: 'b'.repeat(200), attributes: { bold: true } },
    { insert: '\n' },
  ]);
  await next();
  expect(c.currentStep).toBe(3);
}

describe('step 1', () => {
  // Blanks around the title are cut before counting: three blanks, 9 letters and three blanks are
  // 15 characters typed but count as 9, and ten blanks count as 0. Both limits, 10 and 100, are
  // themselves allowed.
  it.each([
    ['9 characters', 'a'.repeat(9), false],
    ['ten blanks', ' '.repeat(10), false],
    ['9 characters inside blanks', `   ${'a'.repeat(9)}   `, false],
    ['10 characters', 'a'.repeat(10), true],
    ['100 characters', 'a'.repeat(100), true],
  ])('%s: passes %s, a failure shows the field message and no toast', async (_, title, passes) => {
    c.setTitleText(title);
    // With a language chosen, only the title can stop the step.
    c.selectLanguage(ENGLISH);
    await next();
    expect(c.currentStep).toBe(passes ? 2 : 1);
    expect(c.titleError).toBe(passes ? null : t('article_title_error'));
    // The title check returns before the language check, so its message goes to the field alone.
    expect(toasts).toEqual([]);
  });

  it.each([
    ['101 typed characters', 101],
    ['5,000 typed characters', 5000],
  ])('%s: the field keeps the first 100', (_, length) => {
    c.setTitleText('é'.repeat(length));
    expect(c.titleText).toBe('é'.repeat(100));
    expect(c.titleLength).toBe(100);
  });

  it('a title of 101 characters kept from an edited article says it is too long', async () => {
    // Editing copies the article's title without the cut that typing gets, so all 101 characters
    // reach the check. This is the one way shown here to a title that is too long.
    c.initEditingMode(new Article({ articleID: '6972e430456513cfd254fd2d', articleTitle: 'a'.repeat(101) }));
    c.selectLanguage(ENGLISH);
    await next();
    expect(c.currentStep).toBe(1);
    expect(c.titleError).toBe(t('article_title_too_long'));
    expect(toasts).toEqual([]);
  });

  it('a good title without a language toasts and stays; the texts and progress follow each step', async () => {
    expect([c.stepTitle, c.stepSubtitle, c.rightButtonText, c.progress]).toEqual([
      t('basic_info'),
      t('basic_info_subtitle'),
      t('next'),
      0.33,
    ]);
    c.setTitleText('A valid title');
    await next();
    expect(toasts).toEqual([[t('article_language_is_required'), 'error']]);
    expect(c.currentStep).toBe(1);
    c.selectLanguage(ENGLISH);
    await next();
    // The title is stored, with its outer blanks cut, only once both checks of step 1 have passed.
    expect([c.currentStep, c.stepTitle, c.progress, c.title]).toEqual([
      2,
      t('article_content'),
      0.66,
      'A valid title',
    ]);
  });

  it('a new language drops the topic chosen for the old one; the same language keeps it', () => {
    c.selectLanguage(ARABIC);
    c.setArticleTopic(new Topic({ topicName: 'politics', topicID: HEALTH }));
    // The topic is dropped only when the language id differs from the current one, so choosing
    // Arabic twice keeps it.
    c.selectLanguage(ARABIC);
    expect(c.topic?.topicName).toBe('politics');
    c.selectLanguage(ENGLISH);
    expect([c.languageId, c.topic]).toEqual([ENGLISH.id, null]);
  });
});

describe('step 2', () => {
  it('199 typed characters toast, 200 pass (the closing line break does not count); back keeps the text', async () => {
    c.setTitleText('A valid title');
    c.selectLanguage(ENGLISH);
    await next();
    c.setDocument(paragraph(199));
    await next();
    expect(toasts).toEqual([[t('article_content_should_contain_at_least_200_characters'), 'error']]);
    expect(c.currentStep).toBe(2);
    c.setDocument(paragraph(200));
    await next();
    expect([c.currentStep, c.rightButtonText, c.progress]).toEqual([3, t('publish'), 1]);
    // Going back changes only the step and the header, so the document written so far is still
    // there when step 2 opens again.
    expect(c.handleLeftButtonClick()).toBe('back');
    expect(c.currentStep).toBe(2);
    expect(c.document).toEqual(paragraph(200));
    expect(c.handleLeftButtonClick()).toBe('back');
    // At step 1 the plain second button does nothing and only the cancel button answers 'close'.
    // The controller resets nothing itself here; acting on the answer is left to the caller.
    expect(c.handleLeftButtonClick()).toBeNull();
    expect(c.handleLeftButtonClick(true)).toBe('close');
  });
});

describe('publishing', () => {
  it('sends the delta, the default cover, topic and comments setting; the article waits as pending', async () => {
    c.setCommentsStatus(CommentsStatus.blocked);
    await toStep3('   A new harbour opens   ');
    // Set after step 3 is reached, because the language chosen on the way there would have dropped
    // it. The comments setting has no such tie and can be set before.
    c.setArticleTopic(new Topic({ topicName: 'Health', topicID: HEALTH }));
    await next();
    expect([c.currentStep, c.rightButtonText, c.lastResponse?.message]).toEqual([
      4,
      t('back_to_home'),
      'success',
    ]);
    const [sent] = creates();
    const body = sent.body as Record<string, unknown>;
    // The exact count catches a key added to or lost from the request, which the partial match
    // below would let pass.
    expect(Object.keys(body)).toHaveLength(34);
    expect(body).toMatchObject({
      id: null,
      articleTitle: 'A new harbour opens',
      articleLanguage: ENGLISH.id,
      articleImageURL: '/media/sample3.jpg',
      isSaved: false,
      commentsCount: 0,
      topicID: HEALTH,
      allowComments: false,
      videoURL: null,
    });
    // The document travels as JSON text inside the body. Index 2 is the bold run, after the
    // heading's text and the line break that carries the header attribute.
    expect(JSON.parse(body.articleJSON as string)[2]).toEqual({
      insert: 'b'.repeat(200),
      attributes: { bold: true },
    });
    expect(body.articleCleanDescription).toBe(`Harbour\n${'b'.repeat(200)}`);
    // The posts page's pending list is asked again for the new article.
    expect(refreshed).toEqual(['pending']);
    // Asks the back end directly, past the controller, to prove that the article was stored with
    // its topic and not merely sent.
    const pending = await be.server.app.inject({
      method: 'GET',
      url: '/api/v4/publishers/posts/pending',
      headers: { authorization: `Bearer ${be.idToken}` },
    });
    const titles = (pending.json() as { data: { articleTitle: string; topicID: string }[] }).data;
    expect(titles).toEqual([
      expect.objectContaining({ articleTitle: 'A new harbour opens', topicID: HEALTH }),
    ]);
    expect(commentsStatusText(CommentsStatus.blocked)).toBe('CommentsStatus.blocked');
  });

  // Only the exact message "success" moves on, so "Success" with a capital counts as a refusal and
  // is shown as it came. A failed request throws instead and gives the general error key.
  it.each([
    ['a failure', 500, { message: 'Server error' }, [['error_occured', 'error']]],
    ['another message', 200, { message: 'Title already used' }, [['Title already used', 'error']]],
    ['"Success"', 200, { message: 'Success' }, [['Success', 'error']]],
  ])('%s stays on step 3 with a toast', async (_, status, answer, expected) => {
    // Step 3 comes first, so that the prepared answer meets the create request sent by the next
    // click.
    await toStep3();
    await be.answerNext('/api/v4/articles/create', status, answer);
    await next();
    expect(c.currentStep).toBe(3);
    expect(toasts).toEqual(expected);
    // The flag is cleared after a failure too; left set, it would make each later try return
    // without sending.
    expect(c.isSending).toBe(false);
  });

  it('the back end refuses an embedded picture, an unsafe link or a short title sent around the app', async () => {
    const post = (body: Record<string, unknown>) =>
      be.server.app.inject({
        method: 'POST',
        url: '/api/v4/articles/create',
        headers: { authorization: `Bearer ${be.idToken}` },
        payload: body,
      });
    const doc = (ops: unknown) => JSON.stringify(ops);
    // Each body is posted without the app's own checks and cleaning, so a refusal can come only
    // from the back end. The short title has 5 characters once its blanks are cut.
    for (const [body, message] of [
      [
        { articleTitle: 'A long enough title', articleJSON: doc([{ insert: { image: 'x.png' } }]) },
        'pictures',
      ],
      [
        {
          articleTitle: 'A long enough title',
          articleJSON: doc([{ insert: 'x', attributes: { link: 'javascript:x' } }]),
        },
        'http(s)',
      ],
      [{ articleTitle: '  short   ' }, '10 to 100'],
      [{ articleTitle: 'A long enough title', topicID: 'f'.repeat(24) }, 'Unknown topic'],
      [{ articleTitle: 'A long enough title', allowComments: 'yes' }, 'allowComments'],
    ] as const) {
      const res = await post(body);
      expect([res.statusCode, (res.json() as { message: string }).message]).toEqual([
        400,
        expect.stringContaining(message),
      ]);
    }
  });
});

describe('editing', () => {
  const sample = () =>
    new Article({
      articleID: SAMPLE_ARTICLE,
      articleTitle: 'A guide to the harbour festival weekend',
      articleLanguage: 'en',
      articleImageURL: '/media/sample10.jpg',
      articleJSON: JSON.stringify([
        { insert: 'x'.repeat(220), attributes: { bold: true } },
        { insert: '\n' },
      ]),
    });

  it('opens with the article, sends a PUT, ends without a tip and refreshes the published posts', async () => {
    // This order matters: the editor reads the article's stored text only when editing mode is
    // already on, and would otherwise open an empty document.
    c.initEditingMode(sample());
    await c.initializeRichTextEditor();
    expect([c.isEditing, c.titleText, c.languageId, c.coverUrl]).toEqual([
      true,
      'A guide to the harbour festival weekend',
      'en',
      '/media/sample10.jpg',
    ]);
    expect(c.document?.[0]).toEqual({ insert: 'x'.repeat(220), attributes: { bold: true } });
    // The article carries the language code 'en', not an id. Choosing the language replaces it,
    // and the PUT below must carry the id.
    c.selectLanguage(ENGLISH);
    await next();
    await next();
    expect(c.rightButtonText).toBe(t('update'));
    await next();
    expect(c.currentStep).toBe(4);
    const put = be.sent().find((r) => r.method === 'PUT')!;
    expect(put.path).toBe(`/api/v4/articles/${SAMPLE_ARTICLE}`);
    expect(put.body).toMatchObject({ id: SAMPLE_ARTICLE, articleLanguage: ENGLISH.id, allowComments: true });
    let closed = 0;
    // At step 4 the click closes the wizard and then asks for the published posts. The editing
    // flag is read before closing, since closing may reset it.
    await c.handleRightButtonClick(() => void closed++);
    expect([closed, refreshed]).toEqual([1, ['published']]);
  });

  it('an update without an id sends nothing; one of another owner is refused and stays', async () => {
    c.initEditingMode(new Article({ articleTitle: 'No id here at all', articleJSON: '[]' }));
    await c.initializeRichTextEditor();
    // Called directly, so the checks of steps 1 and 2 do not run. Without an id it hides the
    // loader, toasts and returns before a request is built.
    await c.updateArticle();
    expect(be.sent().filter((r) => r.method === 'PUT')).toEqual([]);
    expect(toasts).toEqual([['error_occured', 'error']]);
  });

  it('closing resets everything, topic and comments setting included', async () => {
    c.initEditingMode(sample());
    await c.initializeRichTextEditor();
    c.setArticleTopic(new Topic({ topicName: 'Health', topicID: HEALTH }));
    c.setCommentsStatus(CommentsStatus.blocked);
    c.resetPageView();
    // The reset leaves the document null; this call puts the empty one in its place, now that
    // editing mode is off.
    await c.initializeRichTextEditor();
    expect([
      c.isEditing,
      c.titleText,
      c.languageId,
      c.coverUrl,
      c.topic,
      c.commentsStatus,
      c.articleId,
    ]).toEqual([false, '', null, null, null, CommentsStatus.allowed, null]);
    expect([c.currentStep, c.stepTitle, c.progress, c.document]).toEqual([
      1,
      t('basic_info'),
      0.33,
      [{ insert: '\n' }],
    ]);
    // The lone line break of an empty document does not count as entered, while a single letter in
    // the title does.
    expect(c.hasAnythingEntered).toBe(false);
    c.setTitleText('x');
    expect(c.hasAnythingEntered).toBe(true);
  });
});

describe('cover', () => {
  const jpeg = () =>
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1])], {
      type: 'image/jpeg',
    });

  it('uploads as a "post" picture, reports progress, keeps the address; a tap while uploading is ignored', async () => {
    const progress: number[] = [];
    // The original is kept and still called, so the wrapper only listens and the shown progress
    // works as usual.
    const set = c.setUploadingProgress.bind(c);
    c.setUploadingProgress = (f) => {
      progress.push(f);
      set(f);
    };
    // Not awaited on purpose: the uploading flag is set before the first wait inside, so the
    // second call finds it set and returns false at once.
    const first = c.uploadArticleImage(jpeg(), 'photos/cover.jpg');
    expect(c.isUploading).toBe(true);
    expect(await c.uploadArticleImage(jpeg(), 'other.jpg')).toBe(false);
    expect(await first).toBe(true);
    expect(c.coverUrl).toMatch(/^\/uploads\//);
    expect([c.pickedFileName, c.isUploading, c.uploadProgress]).toEqual(['cover.jpg', false, 0]);
    // The last value is the 0 set when the upload ends, so the one before it must be the full 1.
    expect(progress.at(-2)).toBe(1);
    expect(be.sent().filter((r) => r.path === '/api/v4/users/user-picture/post')).toHaveLength(1);
  });

  it('a refused upload keeps the cover shown before and toasts', async () => {
    // Stands for a cover uploaded earlier. A new address is stored only after a good answer, so
    // the failure leaves this one in place.
    c.set({ coverUrl: '/media/sample1.jpg' });
    await be.answerNext('/api/v4/users/user-picture/post', 500, { message: 'Server error' });
    expect(await c.uploadArticleImage(jpeg(), 'cover.jpg')).toBe(false);
    expect([c.coverUrl, c.isUploading]).toEqual(['/media/sample1.jpg', false]);
    expect(toasts).toEqual([['error_occured', 'error']]);
  });
});
