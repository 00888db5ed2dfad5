import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { Config } from '../../config';
import { overlays as appOverlays, type Overlays } from '../../kit/overlays';
import { openExternalLink } from '../../widget/html_widget';
import { isOpenableLink } from '../../utils/safe_html';

// The app's own documents, each loaded the first time it is shown.
const documents = import.meta.glob<string>('./markdown/*.md', { query: '?raw', import: 'default' });

/** The text of "markdown/<name>.md" from the app's documents. */
export async function loadAppDocument(markdownFile: string): Promise<string> {
  const load = documents[`./${markdownFile}`];
  if (!load) throw new Error(`Unable to load asset: "assets/${markdownFile}".`);
  return load();
}

/** Bold, and links that open outside the app; everything else shows as text (nothing is parsed as HTML). */
function inline(text: string, open: (href: string) => void): ReactNode[] {
  const out: ReactNode[] = [];
  const pattern = /\*\*([^*]+)\*\*|\[([^\]]+)\]\(([^)\s]+)\)/g;
  let last = 0;
  let m: RegExpExecArray | null;
  while ((m = pattern.exec(text))) {
    if (m.index > last) out.push(text.slice(last, m.index));
    if (m[1] !== undefined) out.push(<strong key={m.index}>{m[1]}</strong>);
    else {
      const href = m[3];
      out.push(
        isOpenableLink(href) ? (
          <a
            key={m.index}
            href={href}
            style={{ color: 'purple' }}
            onClick={(e) => {
              e.preventDefault();
              open(href);
            }}
          >
            {m[2]}
          </a>
        ) : (
          m[2]
        ),
      );
    }
    last = m.index + m[0].length;
  }
  if (last < text.length) out.push(text.slice(last));
  return out;
}

/** A small Markdown view: headings, paragraphs (a single line break is a space) and bullet lists. */
export function MarkdownView({
  text,
  open = openExternalLink,
}: {
  text: string;
  open?: (href: string) => void;
}) {
  const blocks = text.replace(/\r\n?/g, '\n').split(/\n\s*\n/);
  const para = { fontSize: 16, color: 'var(--nv-title-large, inherit)' };
  return (
    <div style={{ padding: 30, userSelect: 'text' }} data-testid="markdown-view">
      {blocks.map((block, i) => {
        const lines = block.split('\n').filter((l) => l.trim());
        if (lines.length === 0) return null;
        const h = /^(#{1,6})\s+(.*)$/.exec(lines[0]);
        if (h && lines.length === 1) {
          if (h[1].length === 1)
            return (
              <h1 key={i} style={{ fontSize: 40, fontWeight: 700, color: Config.mainColor }}>
                {inline(h[2], open)}
              </h1>
            );
          return (
            <h2 key={i} style={{ fontSize: 25, fontWeight: 700, color: 'orange' }}>
              {inline(h[2], open)}
            </h2>
          );
        }
        if (lines.every((l) => /^\s*[-*+]\s+/.test(l))) {
          return (
            <ul key={i} style={para}>
              {lines.map((l, j) => (
                <li key={j}>{inline(l.replace(/^\s*[-*+]\s+/, ''), open)}</li>
              ))}
            </ul>
          );
        }
        return (
          <p key={i} style={para}>
            {lines.map((l, j) => (
              <Fragment key={j}>
                {j > 0 ? ' ' : null}
                {inline(l.trim(), open)}
              </Fragment>
            ))}
          </p>
        );
      })}
    </div>
  );
}

/** One of the app's Markdown documents in a dialog with a close bar. */
export function PolicyDialog({
  markdownFile,
  radius,
  close,
  load = loadAppDocument,
}: {
  markdownFile: string;
  radius: number;
  close: () => void;
  load?: (file: string) => Promise<string>;
}) {
  const [state, setState] = useState<{ text?: string; error?: unknown }>({});
  useEffect(() => {
    let live = true;
    // One turn of the event loop after the dialog is built.
    const timer = setTimeout(() => {
      load(markdownFile).then(
        (text) => live && setState({ text }),
        (error: unknown) => live && setState({ error }),
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [markdownFile, load]);

  let body: ReactNode;
  if (state.text !== undefined) body = <MarkdownView text={state.text} />;
  else if (state.error !== undefined)
    body = (
      <p style={{ color: Config.mainColor, textAlign: 'center', padding: 20 }}>
        {`Error: ${state.error instanceof Error ? state.error.message : String(state.error)}`}
      </p>
    );
  else
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <IonSpinner name="circular" style={{ color: Config.mainColor }} />
      </div>
    );

  return (
    <div
      data-testid="policy-dialog"
      style={{
        position: 'fixed',
        inset: '40px 20px',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--nv-card, #fff)',
        borderRadius: radius,
        overflow: 'hidden',
        zIndex: 30000,
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
      <button
        type="button"
        onClick={close}
        style={{
          height: 50,
          border: 0,
          background: Config.mainColor,
          color: '#FFFFFF',
          fontSize: 20,
          borderRadius: `0 0 ${radius}px ${radius}px`,
        }}
      >
        CLOSE
      </button>
    </div>
  );
}

/** Shows the dialog over everything; settles when it is closed. */
export function showPolicyDialog(markdownFile: string, radius = 8, overlays: Overlays = appOverlays) {
  return overlays.bottomSheet<void>(
    (close) => <PolicyDialog markdownFile={markdownFile} radius={radius} close={() => close()} />,
    { breakpoints: [0, 1], initialBreakpoint: 1 },
  );
}
