/*
 * Checks the article reader's text handling: the HTML left after clean-up, the addresses that a
 * tapped link or a source frame may open, and the font sizes in the body's style sheet. The HTML
 * cases look for fragments that must be gone as well as ones that must survive, so removing too
 * much fails too.
 */
import { describe, expect, it } from 'vitest';
import { articleBodyHtml, framedSourceUrl, readerLinkTarget } from './article_html';
import { bodyStyleSheet } from './widgets/body';

const picture = '/media/sample1.jpg';

describe('articleBodyHtml', () => {
  it('takes out the picture shown above the text, only where an <img> shows it', () => {
    // The same address appears as an image, as caption text and as a link target. Just the image
    // may go, so the match has to be made on elements and not on the raw text.
    const html = articleBodyHtml(
      `<p>Intro</p><img src="${picture}"><p>Credit: ${picture}</p><img src="/media/other.jpg"><a href="${picture}">full size</a>`,
      picture,
    );
    expect(html).not.toContain(`<img src="${picture}"`);
    expect(html).toContain(`Credit: ${picture}`);
    expect(html).toContain('<img src="/media/other.jpg">');
    expect(html).toContain(`href="${picture}"`);
  });

  it('drops a picture that opens the body, keeps a later one, and unwraps bold marks', () => {
    // The picture address is empty, so no image can be removed for matching it. The first one goes
    // because it opens the body, and the later one stays.
    const html = articleBodyHtml(
      '<img src="/media/a.jpg"><p><strong>Big</strong> news</p><img src="/media/b.jpg"><bold>x</bold>',
      '',
    );
    expect(html).not.toContain('/media/a.jpg');
    expect(html).toContain('/media/b.jpg');
    expect(html).toContain('Big news');
    expect(html).not.toMatch(/<\/?(strong|bold)>/);
  });

  it('keeps nothing that runs: scripts, handlers, script links, frames, styles', () => {
    // Each fragment tries a different way to run code, load a page or restyle the reader,
    // including a script link inside an svg. The last link is an ordinary one that must stay and
    // gain a rel attribute.
    const html = articleBodyHtml(
      `<script>alert(1)</script><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">a</a>` +
        `<iframe src="https://x.example"></iframe><p style="position:fixed">p</p>` +
        `<svg><a href="javascript:alert(2)"><text>t</text></a></svg><a href="https://ok.example">ok</a>`,
      '',
    );
    expect(html).not.toMatch(/<script|onerror|javascript:|<iframe|style=/i);
    expect(html).toContain('href="https://ok.example"');
    expect(html).toContain('rel="noopener noreferrer"');
  });
});

describe('links and frames', () => {
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['HTTP://a.example', 'http://a.example/'],
    ['mailto:desk@a.example', 'mailto:desk@a.example'],
    ['tel:+331234', 'tel:+331234'],
    ['javascript:alert(1)', null],
    [' java\tscript:alert(1)', null],
    ['intent://x', null],
    ['/relative', null],
    ['', null],
    [null, null],
  ])('a body link %j opens %j', (href, target) => expect(readerLinkTarget(href)).toBe(target));

  // The relative address is resolved against a local back end whose port can vary, hence the
  // pattern. Such a matcher works with toEqual but not with toBe, which compares identity.
  it.each([
    ['https://site.example/a', 'https://site.example/a'],
    [
      '/sample-sources/x.example/articles/1',
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/sample-sources\//),
    ],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
  ])('the frame loads %j as %j', (link, url) => expect(framedSourceUrl(link)).toEqual(url));
});

describe('bodyStyleSheet', () => {
  it('scales the text sizes with the reading scale', () => {
    // At scale 3 a paragraph is 63px, three times 21, and an h1 is 135px, three times 45.
    const css = bodyStyleSheet(3, 'Roboto');
    expect(css).toContain('.nv-article-html p { font-size: 63px;');
    expect(css).toContain('.nv-article-html h1 { font-size: 135px;');
    expect(css).toContain('.nv-article-html a { color: #E62C33; }');
  });
});
