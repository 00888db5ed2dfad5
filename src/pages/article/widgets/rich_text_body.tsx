// The body of an article written in the app's editor: its document in a read-only Quill view of this
// page's own (Quill loads with the first user article). A missing or malformed document says so.
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { ArticleStylingController } from '../../../controllers/article_styling_controller';
import { isRtlContentLanguage } from '../../../i18n/languages';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import type { DeltaOp } from '../../../utils/rich_text/rich_text_rules';
import { openBodyLink } from './body_links';

/** The reader opens only web links from a document: every other link becomes plain text. */
export function webLinksOnly(ops: readonly DeltaOp[]): DeltaOp[] {
  return ops.map((op) => {
    const link = op.attributes?.link;
    if (link === undefined || (typeof link === 'string' && /^https?:\/\//i.test(link))) return op;
    const { link: _dropped, ...rest } = op.attributes ?? {};
    return Object.keys(rest).length > 0 ? { insert: op.insert, attributes: rest } : { insert: op.insert };
  });
}

const sameText = (a: string, b: string) =>
  a.replace(/\s+/g, ' ').trim().toLocaleLowerCase() === b.replace(/\s+/g, ' ').trim().toLocaleLowerCase();

/**
 * Writers often open the document with the article's title, which the page's header already shows
 * above the picture: a first line that only repeats the title is left out.
 */
export function withoutRepeatedTitle(ops: readonly DeltaOp[], title: string): DeltaOp[] {
  if (title.trim() === '') return [...ops];
  let line = '';
  for (let i = 0; i < ops.length; i++) {
    const op = ops[i]!;
    if (typeof op.insert !== 'string') return [...ops];
    const end = op.insert.indexOf('\n');
    if (end < 0) {
      line += op.insert;
      continue;
    }
    if (!sameText(line + op.insert.slice(0, end), title)) return [...ops];
    const rest = op.insert.slice(end + 1);
    const kept = rest === '' ? [] : [{ ...op, insert: rest }];
    return [...kept, ...ops.slice(i + 1)];
  }
  return [...ops];
}

export const RichTextBody = observer(function RichTextBody({
  json,
  language,
  fontFamily,
  fontScale = 1,
  title = '',
}: {
  json: string;
  language: string;
  /** The reading family and scale the style sheet chose, as for an HTML body. */
  fontFamily?: string;
  fontScale?: number;
  /** The article's title, shown by the page's header. */
  title?: string;
}) {
  const styling = registry.find(ArticleStylingController);
  const ops = useMemo(() => styling.initializeRichTextEditor(json), [styling, json]);
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const el = host.current;
    if (!ops || !el) return;
    let gone = false;
    let view: { root: HTMLElement } | null = null;
    void import('../../../utils/rich_text/quill_setup').then(
      ({ createRichText, setDocument }) => {
        if (gone) return;
        const quill = createRichText(el, { readOnly: true });
        setDocument(quill, webLinksOnly(withoutRepeatedTitle(ops, title)));
        quill.root.setAttribute('data-testid', 'article-rich-text-editor');
        styling.editorFocusNode.element = quill.root;
        view = quill;
      },
      (e: unknown) => {
        console.error('rich text', e);
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
      if (view && styling.editorFocusNode.element === view.root) styling.editorFocusNode.element = null;
      el.replaceChildren();
      el.className = 'nv-article-rich-text-host';
    };
  }, [ops, styling, title]);

  if (!ops || failed) {
    return (
      <p className="nv-article-unavailable" data-testid="article-content-unavailable">
        {translate('content_unavailable')}
      </p>
    );
  }
  return (
    <div
      className="nv-article-rich-text"
      data-testid="article-rich-text"
      dir={isRtlContentLanguage(language) ? 'rtl' : 'auto'}
      style={{ fontFamily, '--nv-reading-scale': fontScale } as CSSProperties}
      onClick={(e) => {
        const link = (e.target as Element).closest('a');
        if (!link) return;
        // Web links open outside; the page itself never navigates.
        e.preventDefault();
        const href = link.getAttribute('href');
        if (href && /^https?:\/\//i.test(href)) openBodyLink(href);
      }}
    >
      <div ref={host} className="nv-article-rich-text-host" />
    </div>
  );
});
