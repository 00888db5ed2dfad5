/*
 * Renders NewsHeadlineItem with hand-built articles and checks the DOM that comes out for the
 * picture, compact, post and hidden forms, along with the action row and the follow toggle. The
 * small builders below supply a publisher and an article that a test bends through `init`, and
 * `show` puts the result on screen. Several tests then change the article object itself inside a
 * MobX action and look again: this works because the card makes that very object observable when
 * it draws, so no second render call is needed. The shell and the English texts are set up anew
 * before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { runInAction } from 'mobx';
import { SettingsController } from '../../../../controllers/settings_controller';
import { setUpShell } from '../../../../test_support/shell_test_support';
import { Messages } from '../../../../i18n';
import { overlays } from '../../../../kit/overlays';
import { registry } from '../../../../kit/registry';
import { translations } from '../../../../kit/translate';
import { Article } from '../../../../models/article';
import { Publisher } from '../../../../models/stepper_models/publisher';
import { User } from '../../../../models/user';
import { followGuestTitle } from '../../../../widget/follow/dynamic_follow_button';
import { NewsHeadlineItem } from './news_headline_item';

// Ionic otherwise picks its mode from the platform it detects; naming one keeps the markup the
// same on different machines.
beforeAll(() => setupIonicReact({ mode: 'md' }));
// The assertions compare literal English texts such as "Follow" and "You unfollowed TechPulse", so
// the tables and the locale have to be in place before a card is drawn.
beforeEach(async () => {
  await setUpShell();
  translations.setTables(new Messages().keys);
  translations.setLocale('en');
});

const pid = '67ccda0018f5f9a06174915b';
/**
 * `isPartial` and `isFollowed` stay unset here on purpose of the callers: a test that depends on
 * one of them must pass it in `init`, which is spread last and wins.
 */
const publisher = (init: Partial<Publisher> = {}) =>
  new Publisher({ id: pid, publisherName: 'TechPulse', publisherAvatar: '/media/a.jpg', ...init });
/**
 * By default this passes down `cardForm` to its last line: not hidden, not a post, with an image
 * and no Google News publisher, hence 'picture'. As `init` is spread last, a key given as
 * undefined also replaces the default, which is how a test gets an article without a publisher.
 */
const article = (init: Partial<Article> = {}) =>
  new Article({
    articleID: '697192b06959fad342241ac6',
    articleTitle: 'A title',
    articleImageURL: 'https://cdn.example/p.jpg',
    articleHasImage: true,
    articleType: 'media_article',
    publishedAt: Date.now() - 60_000,
    reads: 4306,
    publisher: publisher({ isPartial: false }),
    ...init,
  });
/**
 * Goes through NewsHeadlineItem rather than a single card, so the choice of form and the call to
 * `observeArticle` are part of what each test runs.
 */
const show = (a: Article) => render(<NewsHeadlineItem article={a} index={0} />);

describe('the picture card', () => {
  it('shows "Video" on a YouTube article, the bolt of a full publisher and the read count', async () => {
    show(article({ videoType: 'youtube' }));
    expect((await screen.findByTestId('video-badge')).textContent).toBe('Video');
    expect(screen.getByTestId('full-publisher-mark')).toBeTruthy();
    expect(screen.getByTestId('read-count').textContent).toBe('4306');
    expect(screen.getByTestId('feed-card').getAttribute('data-form')).toBe('picture');
  });

  // The bolt needs `isPartial` to be exactly false. An unset flag means the answer is not known,
  // and the card must then claim nothing.
  it.each([
    ['a partial publisher', { isPartial: true }],
    ['a publisher read from the cache (isPartial unset)', {}],
  ])('has no bolt for %s', async (_name, p) => {
    // Waiting for the picture first proves that the card has been drawn; without it the absence
    // check below could pass on an empty page.
    show(article({ publisher: publisher(p) }));
    await screen.findByTestId('article-image');
    expect(screen.queryByTestId('full-publisher-mark')).toBeNull();
  });

  it('shows no read count for 0 reads and "1" for one', async () => {
    const a = article({ reads: 0 });
    show(a);
    await screen.findByTestId('article-image');
    expect(screen.queryByTestId('read-count')).toBeNull();
    // The write goes to the article, not to a prop. `runInAction` makes it a legal MobX change and
    // `act` flushes the redraw, so the next line can look synchronously.
    act(() => runInAction(() => (a.reads = 1)));
    expect(screen.getByTestId('read-count').textContent).toBe('1');
  });

  it('turns the picture and the avatar grey once the article is read, on its own object', async () => {
    const a = article();
    show(a);
    const picture = await screen.findByTestId('card-picture');
    expect(picture.className).not.toContain('nv-grey');
    // `isViewed` was not passed in, and `observeArticle` wraps just the fields the article has as
    // its own properties; this step therefore also relies on the model defining the field when it
    // is constructed.
    act(() => runInAction(() => (a.isViewed = true)));
    expect(screen.getByTestId('card-picture').className).toContain('nv-grey');
    expect(screen.getByTestId('card-avatar').className).toContain('nv-grey');
  });

  it('empties the picture under the battery saver and keeps the marks', async () => {
    show(article());
    await screen.findByTestId('card-picture');
    // This setting lives on the registered controller and not on the article, and it has to reach
    // a card that is already on screen.
    act(() => runInAction(() => (registry.find(SettingsController).hideArticlesPictures = true)));
    expect(screen.queryByTestId('card-picture')).toBeNull();
    expect(screen.getByTestId('full-publisher-mark')).toBeTruthy();
    expect(screen.getByTestId('read-count')).toBeTruthy();
    // The header avatar stays.
    expect(screen.getByTestId('card-avatar')).toBeTruthy();
  });

  it('draws a title as text, never as markup, and no picture from a script address', async () => {
    // `articleHasImage` remains true, so the form is still 'picture'. `pictureUrl` lets through
    // only what begins with http: or https:, and the card has to show its failed-picture mark in
    // place of the image.
    show(article({ articleTitle: '<img src=x onerror=alert(1)>', articleImageURL: 'javascript:alert(1)' }));
    const title = await screen.findByTestId('feed-card-title');
    expect(title.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(title.querySelector('img')).toBeNull();
    expect(screen.queryByTestId('card-picture')).toBeNull();
    expect(screen.getByTestId('picture-failed')).toBeTruthy();
  });

  it('lays a right-to-left title out right to left', async () => {
    // Both fields are set because they answer different questions: `isRtlTitle` goes by the
    // language, while the card's own `dir` goes by `articleTextDirection`.
    show(article({ articleLanguage: 'ar', articleTextDirection: 'rtl' }));
    expect((await screen.findByTestId('feed-card-title')).getAttribute('dir')).toBe('rtl');
    expect(screen.getByTestId('feed-card').getAttribute('dir')).toBe('rtl');
  });
});

describe('the action row', () => {
  it('redraws its thumb and bookmark when the article is voted or saved elsewhere', async () => {
    const a = article({ isUpVoted: false, isSaved: false, votes: 3 });
    show(a);
    // The outlined and the filled icon sit under the same test id, so the path data of the drawing
    // is what tells them apart.
    const shape = (id: string) => screen.getByTestId(id).querySelector('svg path')!.getAttribute('d');
    await screen.findByTestId('footer-vote');
    const [thumbOutline, bookmarkOutline] = [shape('footer-vote'), shape('footer-save')];
    // One action for the three fields means one redraw with all of them, with no state in between
    // where the thumb is filled and the count is still 3.
    act(() => runInAction(() => Object.assign(a, { isUpVoted: true, isSaved: true, votes: 4 })));
    expect(shape('footer-vote')).not.toBe(thumbOutline);
    expect(shape('footer-save')).not.toBe(bookmarkOutline);
    expect(screen.getByTestId('footer-votes').textContent).toBe('4');
    // Comparing with the first shapes shows a true return to the outlines, not merely another
    // change. The votes stay at 4, since they are not looked at again.
    act(() => runInAction(() => Object.assign(a, { isUpVoted: false, isSaved: false })));
    expect(shape('footer-vote')).toBe(thumbOutline);
    expect(shape('footer-save')).toBe(bookmarkOutline);
  });
});

describe('the action row counts and like animation', () => {
  it('writes the vote and comment counts whole', async () => {
    // Both numbers are above a thousand, where a shortened form such as "1.5K" would show up.
    show(article({ votes: 12345, commentsCount: 1500 }));
    expect((await screen.findByTestId('footer-votes')).textContent).toBe('12345');
    expect(screen.getByTestId('footer-comments-count').textContent).toBe('1500');
  });

  // Identity of the DOM node is the measure here: a CSS or scripted animation that starts on
  // mounting can play again only if its element is replaced.
  it('plays the like animation once for a row made for a liked article, not again on unlike and like', async () => {
    const a = article({ isUpVoted: true, votes: 3 });
    const { container } = show(a);
    await screen.findByTestId('footer-vote');
    const first = container.querySelector('.nv-like-animation');
    expect(first).not.toBeNull();
    act(() => runInAction(() => Object.assign(a, { isUpVoted: false, votes: 2 })));
    act(() => runInAction(() => Object.assign(a, { isUpVoted: true, votes: 3 })));
    // The same animation element: nothing was mounted anew to play again.
    expect(container.querySelector('.nv-like-animation')).toBe(first);
  });
});

describe('the follow toggle', () => {
  it('is missing for a publisher followed when the card showed, present otherwise', async () => {
    const { unmount } = show(article({ publisher: publisher({ isFollowed: true }) }));
    await screen.findByTestId('top-header');
    expect(screen.queryByTestId('follow-toggle')).toBeNull();
    // The toggle's presence is settled when a card first shows, so the second case needs a fresh
    // card; removing the first also keeps its elements out of the queries that follow.
    unmount();
    show(article({ publisher: publisher({ isFollowed: false }) }));
    expect((await screen.findByTestId('follow-toggle')).textContent).toBe('Follow');
  });

  it('sends a guest to the join sheet and changes no flag', async () => {
    const a = article({ publisher: publisher({ isFollowed: false }) });
    show(a);
    fireEvent.click(await screen.findByTestId('follow-toggle'));
    // The tap's handler works asynchronously; this empty async `act` lets its pending promises
    // settle before the overlay list is read.
    await act(async () => {});
    const sheet = overlays.items.find((i) => i.kind === 'sheet');
    expect(sheet).toBeTruthy();
    // `show` renders the card alone, without a host that draws overlays, so the sheet's content is
    // rendered by hand with a close function that does nothing. The `kind` test narrows the union
    // type to an entry that has `render`.
    render(<>{sheet?.kind === 'sheet' && sheet.render(() => {})}</>);
    expect(await screen.findByText(followGuestTitle)).toBeTruthy();
    expect(a.publisher?.isFollowed).toBe(false);
    expect(screen.getByTestId('follow-toggle').textContent).toBe('Follow');
    // `overlays` is shared by the tests in this module, and the last one expects no sheet in it.
    act(() => overlays.closeAll());
  });
});

describe('the compact card', () => {
  // The two rows reach 'compact' by different branches of `cardForm`. The Google News article
  // still has its image flag set, and its description is expected to be missing although the
  // article carries one.
  it.each([
    ['without picture', { articleHasImage: false }, 'Plain words & more'],
    ['of a Google News publisher', { publisher: publisher({ isGoogleNews: true }) }, null],
  ])('%s', async (_name, init, description) => {
    // Tags go and the entity is decoded: `<b>words</b> &amp; more` becomes "words & more".
    show(article({ articleCleanDescription: '<p>Plain <b>words</b> &amp; more</p>', ...init }));
    expect((await screen.findByTestId('feed-card')).getAttribute('data-form')).toBe('compact');
    expect(screen.queryByTestId('card-picture')).toBeNull();
    // A missing element gives undefined through `?.`, which `?? null` turns into the null of the
    // table's second row.
    expect(screen.queryByTestId('card-description')?.textContent ?? null).toBe(description);
  });
});

describe('the post card', () => {
  // Eleven tags are one more than a post shows, so the cut at ten can be seen. The explicit
  // undefined removes the default publisher, leaving the author as the post's source.
  const post = (init: Partial<Article> = {}) =>
    article({
      articleType: 'post',
      publisher: undefined,
      articleDescription: 'My words',
      userID: new User({ dbID: '6865c8003e557489b7658db2', displayName: 'Bruno Lefèvre' }),
      tags: Array.from({ length: 11 }, (_, i) => `tag${i}`),
      ...init,
    });

  it('blurs a flagged text under the warning until the first tap', async () => {
    const p = post({ isHarmful: true });
    show(p);
    const text = await screen.findByTestId('post-text');
    expect(text.className).toContain('nv-harmful');
    expect(screen.getByTestId('harmful-message').textContent).toBe(
      'This post may be offensive. Click to view.',
    );
    // The tap clears the flag on the article object itself, so the text stays readable wherever
    // the same object is drawn again.
    fireEvent.click(text);
    expect(p.isHarmful).toBe(false);
    expect(screen.getByTestId('post-text').className).not.toContain('nv-harmful');
    expect(screen.queryByTestId('harmful-message')).toBeNull();
  });

  it('shows ten of eleven tags, no picture for the placeholder, and no author block without author', async () => {
    // An empty address makes `postPicture` return null. The time is checked as well because it
    // must survive when the author block is gone.
    show(post({ articleImageURL: '', userID: undefined }));
    expect((await screen.findByTestId('post-tags')).querySelectorAll('li').length).toBe(10);
    expect(screen.queryByTestId('post-image')).toBeNull();
    expect(screen.queryByTestId('post-author')).toBeNull();
    expect(screen.getByTestId('card-time').textContent).not.toBe('');
  });
});

describe('the hidden-article panel', () => {
  it('comes first even for a post, and names the publisher', async () => {
    // The article would also qualify as a post; the hidden test in `cardForm` runs first, so no
    // feed card may appear beside the panel.
    show(article({ isHidden: true, articleType: 'post', publisher: publisher({ isFollowed: true }) }));
    const row = await screen.findByTestId('hidden-publisher-row');
    expect(row.textContent).toBe('Unfollow TechPulse');
    expect(screen.queryByTestId('feed-card')).toBeNull();
  });

  it('reads "You unfollowed" and the name for a publisher not followed, and does nothing on a tap', async () => {
    show(article({ isHidden: true, publisher: publisher({ isFollowed: false }) }));
    const row = await screen.findByTestId('hidden-publisher-row');
    expect(row.textContent).toBe('You unfollowed TechPulse');
    // The row is a disabled button, for which React does not call `onClick`; the handler has its
    // own check besides.
    fireEvent.click(row);
    expect(overlays.items.some((i) => i.kind === 'sheet')).toBe(false);
  });
});
