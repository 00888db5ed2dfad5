// What an article document (a Quill delta) may hold, shared by the editor, the reader and the local back
// end: text only (no embedded pictures or videos), the editor toolbar's formats, and links that open only
// as http(s) or mailto. Plain code without any library, so the back end can import it too.

/** One operation of a document delta. */
export interface DeltaOp {
  insert: string | Record<string, unknown>;
  attributes?: Record<string, unknown>;
}

const yes = (v: unknown) => v === true;
const oneOf =
  (...values: unknown[]) =>
  (v: unknown) =>
    values.includes(v);
const intIn = (min: number, max: number) => (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const colour = (v: unknown) =>
  typeof v === 'string' &&
  (/^#[0-9a-f]{3,8}$/i.test(v) || /^rgba?\(\s*[\d.\s,%]{1,40}\)$/i.test(v) || /^[a-z]{3,20}$/i.test(v));

/** The formats of the editor's toolbar, each with the values it may take. */
const formatRules: Record<string, (v: unknown) => boolean> = {
  bold: yes,
  italic: yes,
  underline: yes,
  strike: yes,
  code: yes,
  script: oneOf('sub', 'super'),
  font: oneOf('serif', 'monospace'),
  size: oneOf('small', 'large', 'huge'),
  color: colour,
  background: colour,
  align: oneOf('center', 'right', 'justify'),
  header: intIn(1, 6),
  list: oneOf('ordered', 'bullet', 'checked', 'unchecked'),
  'code-block': (v) => v === true || (typeof v === 'string' && /^[a-z0-9+#-]{1,20}$/i.test(v)),
  blockquote: yes,
  indent: intIn(1, 8),
  link: (v) => typeof v === 'string' && safeLink(v) === v,
};

/** The format names the editor registers; anything else (pictures, videos, formulas) is dropped. */
export const ALLOWED_FORMATS: readonly string[] = Object.keys(formatRules);

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/**
 * A link address as the editor keeps it: http(s) or mailto only; an address without a scheme is taken
 * as https. Null when nothing safe is left.
 */
export function safeLink(address: string): string | null {
  const text = address.trim();
  if (text === '' || text.length > 2048 || /[\s<>"]/.test(text)) return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text.replace(/^\/+/, '')}`;
  try {
    const url = new URL(withScheme);
    if (!LINK_SCHEMES.has(url.protocol)) return null;
    if (url.protocol !== 'mailto:' && url.hostname === '') return null;
    return withScheme;
  } catch {
    return null;
  }
}

function isOp(v: unknown): v is DeltaOp {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && 'insert' in v;
}

/** Reads a stored document text; null when it is not a list of insert operations. */
export function parseDelta(text: string | null | undefined): DeltaOp[] | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // A delta may arrive as the list itself or as { ops: [...] }.
  const ops = Array.isArray(value) ? value : (value as { ops?: unknown } | null)?.ops;
  if (!Array.isArray(ops) || !ops.every(isOp)) return null;
  return ops;
}

/**
 * The document with everything the editor would not make removed: embeds, unknown formats, bad values and
 * unsafe links (the linked text stays, unlinked). It always ends with a line break.
 */
export function sanitizeDelta(ops: readonly unknown[]): DeltaOp[] {
  const out: DeltaOp[] = [];
  for (const op of ops) {
    if (!isOp(op) || typeof op.insert !== 'string' || op.insert === '') continue;
    const attributes: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(op.attributes ?? {})) {
      if (name === 'link' && typeof value === 'string') {
        const link = safeLink(value);
        if (link) attributes.link = link;
      } else if (formatRules[name]?.(value)) {
        attributes[name] = value;
      }
    }
    out.push(Object.keys(attributes).length > 0 ? { insert: op.insert, attributes } : { insert: op.insert });
  }
  const last = out.at(-1);
  if (!last || !(last.insert as string).endsWith('\n')) out.push({ insert: '\n' });
  return out;
}

/** Why a document sent to the back end is refused, or null when the editor could have made it. */
export function deltaProblem(ops: unknown): string | null {
  if (!Array.isArray(ops)) return 'The article document must be a list of operations';
  for (const op of ops) {
    if (!isOp(op) || Object.keys(op).some((k) => k !== 'insert' && k !== 'attributes'))
      return 'The article document may only insert text';
    if (typeof op.insert !== 'string') return 'The article document may not embed pictures or videos';
    const attributes = op.attributes ?? {};
    if (typeof attributes !== 'object' || attributes === null || Array.isArray(attributes))
      return 'Bad formatting in the article document';
    for (const [name, value] of Object.entries(attributes)) {
      if (name === 'link' && !(typeof value === 'string' && safeLink(value) === value))
        return 'Links must be http(s) or mailto addresses';
      if (!formatRules[name]) return `The format "${name}" is not allowed`;
      if (!formatRules[name](value)) return `Bad value for the format "${name}"`;
    }
  }
  return null;
}

/** The document's text, line breaks included. */
export function deltaPlainText(ops: readonly DeltaOp[]): string {
  return ops.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
}

/** How many characters the writer typed: the document's text without its closing line break. */
export function deltaTextLength(ops: readonly DeltaOp[]): number {
  return deltaPlainText(ops).replace(/\n$/, '').length;
}
