// The one Quill set-up of the app: the editor of the publishing wizard and the read-only view of an
// article's document. Import it only from lazily loaded screens: Quill is large.
import Quill, { type EmitterSource } from 'quill';
import type LinkFormat from 'quill/formats/link';
import 'quill/dist/quill.snow.css';
import { ALLOWED_FORMATS, sanitizeDelta, safeLink, type DeltaOp } from './rich_text_rules';

const Link = Quill.import('formats/link') as typeof LinkFormat;

/** Links keep only http(s) and mailto addresses; anything else becomes a dead link. */
class SafeLink extends Link {
  static override sanitize(url: string): string {
    return safeLink(url) ?? Link.SANITIZED_URL;
  }
}
Quill.register('formats/link', SafeLink, true);

/** The toolbar's groups; undo and redo are handled by the editor's history. */
export const TOOLBAR: unknown[] = [
  ['undo', 'redo'],
  [{ font: [] }, { size: ['small', false, 'large', 'huge'] }],
  ['bold', 'italic', 'underline', 'strike', 'code', { script: 'sub' }, { script: 'super' }],
  [{ color: [] }, { background: [] }],
  ['clean'],
  [{ align: [] }],
  [{ header: 1 }, { header: 2 }, { header: 3 }],
  [{ list: 'ordered' }, { list: 'bullet' }, { list: 'check' }],
  ['code-block', 'blockquote'],
  [{ indent: '-1' }, { indent: '+1' }],
  ['link'],
];

const undoIcon =
  '<svg viewBox="0 0 18 18"><polygon class="ql-fill ql-stroke" points="6 10 4 12 2 10 6 10"/><path class="ql-stroke" d="M8.09,13.91A4.6,4.6,0,0,0,9,14,5,5,0,1,0,4,9"/></svg>';
const redoIcon =
  '<svg viewBox="0 0 18 18"><polygon class="ql-fill ql-stroke" points="12 10 14 12 16 10 12 10"/><path class="ql-stroke" d="M9.91,13.91A4.6,4.6,0,0,1,9,14a5,5,0,1,1,5-5"/></svg>';
const icons = Quill.import('ui/icons') as Record<string, string>;
icons.undo = undoIcon;
icons.redo = redoIcon;

export interface RichTextOptions {
  /** No toolbar and no typing. */
  readOnly?: boolean;
  placeholder?: string;
  /** Tooltips of the toolbar's buttons, by format name (a translated text each). */
  labels?: Record<string, string>;
  /** The names a picker shows for its values ('' is the default value), by picker. */
  choices?: Record<string, Record<string, string>>;
}

/** An editor (or a read-only view) in `host`, limited to the toolbar's formats. */
export function createRichText(host: HTMLElement, options: RichTextOptions = {}): Quill {
  const quill = new Quill(host, {
    theme: 'snow',
    readOnly: options.readOnly === true,
    placeholder: options.placeholder,
    formats: [...ALLOWED_FORMATS],
    modules: options.readOnly
      ? { toolbar: false }
      : {
          toolbar: {
            container: TOOLBAR,
            handlers: {
              undo(this: { quill: Quill }) {
                this.quill.history.undo();
              },
              redo(this: { quill: Quill }) {
                this.quill.history.redo();
              },
            },
          },
          // Dropped or pasted files are never inserted: articles hold text only.
          uploader: { handler: () => undefined },
        },
  });
  if (!options.readOnly && options.labels) labelToolbar(quill, options.labels);
  if (!options.readOnly && options.choices) nameChoices(quill, options.choices);
  // The text's own direction: an English article reads left to right in the Arabic interface.
  quill.root.setAttribute('dir', 'auto');
  return quill;
}

function labelToolbar(quill: Quill, labels: Record<string, string>): void {
  const toolbar = (quill.getModule('toolbar') as { container?: HTMLElement } | undefined)?.container;
  if (!toolbar) return;
  for (const el of toolbar.querySelectorAll<HTMLElement>('button, .ql-picker')) {
    const name = [...el.classList].find((c) => c.startsWith('ql-') && c !== 'ql-picker')?.slice(3);
    if (!name) continue;
    const value = el.getAttribute('value');
    const label = labels[value ? `${name}:${value}` : name] ?? labels[name];
    if (!label) continue;
    el.setAttribute('title', label);
    el.setAttribute('aria-label', label);
  }
}

/**
 * Quill's CSS draws a picker's item names in English unless an item carries `data-label`; the picker's
 * own label copies it from the chosen item, but only on the next choice, so it is set here too.
 */
function nameChoices(quill: Quill, choices: Record<string, Record<string, string>>): void {
  const toolbar = (quill.getModule('toolbar') as { container?: HTMLElement } | undefined)?.container;
  if (!toolbar) return;
  for (const [name, names] of Object.entries(choices)) {
    for (const el of toolbar.querySelectorAll<HTMLElement>(
      `.ql-picker.ql-${name} .ql-picker-item, .ql-picker.ql-${name} .ql-picker-label`,
    )) {
      const text = names[el.getAttribute('data-value') ?? ''];
      if (!text) continue;
      el.setAttribute('data-label', text);
      if (el.classList.contains('ql-picker-item')) el.setAttribute('aria-label', text);
    }
  }
}

/** Shows a document, cleaned of anything the editor would not make. */
export function setDocument(quill: Quill, ops: readonly DeltaOp[], source: EmitterSource = 'api'): void {
  quill.setContents(sanitizeDelta(ops) as never, source);
}

export type { Quill };
