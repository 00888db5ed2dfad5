/*
 * Covers the rich-text body of an article, from its JSON document to the drawn Quill view, and the
 * helper that drops a repeated title. The component tests render real documents and wait for the
 * editor, because Quill is loaded by a dynamic import and the test id is set only after the
 * document is in place. The helper is pure, so its cases are a table of operations before and
 * after.
 */
import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { ArticleStylingController } from '../../../controllers/article_styling_controller';
import { registry } from '../../../kit/registry';
import { RichTextBody, withoutRepeatedTitle } from './rich_text_body';

/**
 * The smallest document: one insert whose text ends with a line break, as a Quill document does.
 */
const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

describe('RichTextBody', () => {
  // The component looks its styling controller up in the registry, so one must be there before the
  // first render. The check avoids registering it twice.
  if (!registry.isRegistered(ArticleStylingController))
    registry.put(ArticleStylingController, new ArticleStylingController());

  it('gives each open article its own read-only view, so a second one leaves the first alone', async () => {
    const first = render(<RichTextBody json={doc('The first article')} language="en" />);
    // Kept as an element, not looked up again, so that the later assertions speak of the very node
    // drawn first.
    const firstEditor = await waitFor(() => {
      const el = first.container.querySelector<HTMLElement>('[data-testid="article-rich-text-editor"]');
      if (!el) throw new Error('not drawn yet');
      return el;
    });
    const second = render(<RichTextBody json={doc('The second article')} language="en" />);
    await waitFor(() =>
      expect(second.container.querySelector('[data-testid="article-rich-text-editor"]')?.textContent).toBe(
        'The second article',
      ),
    );
    // The JSON text is equal, so the component's memo keeps its operations and its effect does not
    // run again. The first editor is neither cleared nor rebuilt.
    first.rerender(<RichTextBody json={doc('The first article')} language="en" />);
    expect(firstEditor.textContent).toBe('The first article');
    expect(firstEditor.getAttribute('contenteditable')).toBe('false');
  });

  // Four ways to be unusable: empty text, broken JSON, JSON that is not a list, and a list whose
  // entry has no insert.
  it.each([[''], ['{"ops": [broken'], ['"just text"'], ['[{"no":"insert"}]']])(
    'says the content is unavailable for %j',
    (json) => {
      const view = render(<RichTextBody json={json} language="en" />);
      // No waiting is needed, because the component shows the message on its first render when
      // there are no operations, before Quill is asked for. The expected text is the translation
      // key itself.
      expect(view.getByTestId('article-content-unavailable').textContent).toBe('content_unavailable');
      expect(view.container.querySelector('.ql-editor')).toBeNull();
    },
  );

  it('keeps only web links, and drops embeds, from the document', async () => {
    // The two links that are not http or https lose the link and keep their text. The mail one
    // keeps its bold, so other formats must survive the removal. The image carries no attributes,
    // so webLinksOnly returns it unchanged and another step on the way to the editor has to drop
    // it.
    const json = JSON.stringify([
      { insert: 'bad', attributes: { link: 'javascript:alert(1)' } },
      { insert: { image: 'https://evil.example/x.png' } },
      { insert: ' mail', attributes: { link: 'mailto:someone@example.com', bold: true } },
      { insert: ' good', attributes: { link: 'https://example.com/a' } },
      { insert: '\n' },
    ]);
    const view = render(<RichTextBody json={json} language="en" />);
    const editor = await waitFor(() => {
      const el = view.container.querySelector<HTMLElement>('[data-testid="article-rich-text-editor"]');
      if (!el) throw new Error('not drawn yet');
      return el;
    });
    // The three text inserts join up with nothing left in the image's place.
    expect(editor.textContent).toBe('bad mail good');
    expect(editor.querySelector('strong')?.textContent).toBe(' mail');
    expect([...editor.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://example.com/a',
    ]);
    expect(editor.querySelector('img')).toBeNull();
  });

  it('leaves out a first line that repeats the title the header shows', async () => {
    // Quill keeps a line's heading format on its line break, which is why the title and the header
    // attribute are separate inserts. Both must go, or an empty heading would stay behind.
    const json = JSON.stringify([
      { insert: 'A guide to the harbour festival weekend' },
      { insert: '\n', attributes: { header: 2 } },
      { insert: 'Everything you need.\n' },
    ]);
    const view = render(
      <RichTextBody json={json} language="en" title="A guide to the harbour festival weekend" />,
    );
    await waitFor(() =>
      expect(view.container.querySelector('[data-testid="article-rich-text-editor"]')?.textContent).toBe(
        'Everything you need.',
      ),
    );
    // Proves that the formatted line break went with the title's text.
    expect(view.container.querySelector('h2')).toBeNull();
  });
});

describe('withoutRepeatedTitle', () => {
  const title = 'Five settings to change';
  // Each case gives the operations and what must remain. In the split title, the pieces before the
  // line break join to 'five  settings to change ', which equals the title once spaces are
  // collapsed, ends trimmed and case ignored, leaving 'Body'. With ' today' added the first line
  // differs, so nothing is cut. Only the first line is ever compared, and an embed before its end
  // stops the search.
  it.each([
    {
      name: 'the title as a heading line of its own',
      ops: [{ insert: title }, { insert: '\n', attributes: { header: 2 } }, { insert: 'Body\n' }],
      kept: [{ insert: 'Body\n' }],
    },
    {
      name: 'the title and the text in one insert',
      ops: [{ insert: `${title}\nBody\n`, attributes: { header: 2 } }],
      kept: [{ insert: 'Body\n', attributes: { header: 2 } }],
    },
    {
      name: 'the title split over formats, other case and spacing',
      ops: [
        { insert: 'five  settings ' },
        { insert: 'to change ', attributes: { bold: true } },
        { insert: '\nBody' },
      ],
      kept: [{ insert: 'Body' }],
    },
    {
      name: 'a first line that only starts with the title',
      ops: [{ insert: `${title} today\nBody\n` }],
      kept: [{ insert: `${title} today\nBody\n` }],
    },
    {
      name: 'the title further down',
      ops: [{ insert: `Intro\n${title}\n` }],
      kept: [{ insert: `Intro\n${title}\n` }],
    },
    {
      name: 'a picture first',
      ops: [{ insert: { image: 'a.png' } }, { insert: `${title}\n` }],
      kept: [{ insert: { image: 'a.png' } }, { insert: `${title}\n` }],
    },
  ])('$name', ({ ops, kept }) => {
    expect(withoutRepeatedTitle(ops, title)).toEqual(kept);
  });

  // A blank title would equal a blank first line after trimming, so without the early return the
  // leading line break here would be cut.
  it('keeps everything when the article has no title', () => {
    expect(withoutRepeatedTitle([{ insert: '\nBody\n' }], '  ')).toEqual([{ insert: '\nBody\n' }]);
  });
});
