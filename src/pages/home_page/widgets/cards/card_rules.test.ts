/*
 * Pins down the rules that decide how a feed card looks: its form, its shortened texts, which
 * picture addresses it accepts and which fields redraw it. Most cases are tables of input and
 * expected result around a limit, run on small articles built in place. No component is rendered;
 * the functions are called directly.
 */
import { describe, expect, it } from 'vitest';
import { isObservableProp } from 'mobx';
import { Article } from '../../../../models/article';
import { Publisher } from '../../../../models/stepper_models/publisher';
import {
  cardDescription,
  cardForm,
  observeArticle,
  pictureUrl,
  postPicture,
  postPlaceholderPicture,
  shortName,
} from './card_rules';

/**
 * A default publisher whose fields a case can override; the spread comes last so that the override
 * wins.
 */
const publisher = (init: Partial<Publisher> = {}) => new Publisher({ id: 'p1', publisherName: 'P', ...init });

describe('the form of a card', () => {
  // The cases fix the precedence as well: hidden wins over post, a post without a picture stays a
  // post rather than turning compact, and Google News makes a card compact although it has a
  // picture.
  it.each([
    ['a hidden post shows the panel (hidden comes first)', { isHidden: true, articleType: 'post' }, 'hidden'],
    ['a post', { articleType: 'post', articleHasImage: false }, 'post'],
    ['an article without picture', { articleHasImage: false, publisher: publisher() }, 'compact'],
    [
      'a Google News publisher, even with a picture',
      { articleHasImage: true, publisher: publisher({ isGoogleNews: true }) },
      'compact',
    ],
    ['an ordinary article', { articleHasImage: true, publisher: publisher() }, 'picture'],
  ] as const)('%s', (_name, init, form) => {
    expect(cardForm(new Article(init as Partial<Article>))).toBe(form);
  });

  // An absent field isn't the same as false here: only an explicit false makes the card compact.
  it('reads a JSON without articleHasImage as an article with a picture', () => {
    expect(cardForm(Article.fromJson({ _id: 'a', articleType: 'media_article' }))).toBe('picture');
  });
});

describe('the compact card description', () => {
  // Puts the text on an article with a publisher, because the publisher's kind can suppress the
  // description altogether.
  const of = (text: string, p: Partial<Publisher> = {}) =>
    cardDescription(new Article({ articleCleanDescription: text, publisher: publisher(p) }));
  const letters = (n: number) => 'a'.repeat(n);

  // The limit counts what the reader sees. "&amp;" plus 149 letters is 154 characters in the
  // source but 150 once decoded, so it stays whole. The encoded script tag shows the order: tags
  // are removed before entities are decoded, or the decoded tag would vanish as markup.
  it.each([
    ['150 visible characters stay whole', letters(150), letters(150)],
    ['151 are cut at 150 with "..."', letters(151), `${letters(150)}...`],
    ['markup is removed before the cut', `<p><b>${letters(150)}</b></p>`, letters(150)],
    ['markup and 151 letters', `<p>${letters(151)}</p>`, `${letters(150)}...`],
    ['entities are decoded and count once', `&amp;${letters(149)}`, `&${letters(149)}`],
    ['an encoded tag stays as text', '&lt;script&gt;x&lt;/script&gt;', '<script>x</script>'],
    ['a line feed keeps the words apart and blanks are trimmed', '  one\ntwo  ', 'one two'],
  ])('%s', (_name, text, expected) => {
    expect(of(text)).toBe(expected);
  });

  // The same text that an ordinary publisher would show comes back as an empty string, not null.
  it.each([
    ['partial', { isPartial: true }],
    ['Google News', { isGoogleNews: true }],
  ])('a %s publisher shows none', (_name, p) => {
    expect(of('Some text', p)).toBe('');
  });

  it('an article without publisher keeps its description', () => {
    expect(cardDescription(new Article({ articleCleanDescription: 'Text' }))).toBe('Text');
  });
});

describe('pictures and names', () => {
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [undefined, null],
  ])('picture %s gives %s', (address, expected) => {
    expect(pictureUrl(address)).toBe(expected);
  });

  // The placeholder address counts as no picture, just like an empty one.
  it.each([
    ['', null],
    [postPlaceholderPicture, null],
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
  ])('post picture %s gives %s', (address, expected) => {
    expect(postPicture(new Article({ articleImageURL: address }))).toBe(expected);
  });

  // Twenty characters stay whole; the twenty-first triggers the cut, giving 20 letters plus "...",
  // 23 in all. A missing name becomes an empty string.
  it.each([
    ['a'.repeat(20), 'a'.repeat(20)],
    ['a'.repeat(21), `${'a'.repeat(20)}...`],
    [undefined, ''],
  ])('name %s', (name, expected) => {
    expect(shortName(name)).toBe(expected);
  });
});

describe('observing an article', () => {
  it('makes the drawn fields of the article and its publisher observable, once', () => {
    const a = new Article({ articleID: 'a1', isHarmful: true, publisher: publisher() });
    // The article is changed in place and the same object comes back, so references held elsewhere
    // see the updates too.
    expect(observeArticle(a)).toBe(a);
    // Calling it again on the same article must be harmless.
    expect(() => observeArticle(a)).not.toThrow();
    expect(isObservableProp(a, 'isHarmful')).toBe(true);
    // toggleFollow writes isFollowed on the publisher record, so the nested record has to be
    // observable as well.
    expect(isObservableProp(a.publisher, 'isFollowed')).toBe(true);
    // Storing must still work on an observed article: the id survives the round trip.
    expect(Article.fromStored(a.toStored()).articleID).toBe('a1');
  });
});
