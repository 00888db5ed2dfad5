// The sample records' pictures, drawn as SVG from each record's id, name and topic: the same record always
// gets the same picture, and two records never the same one. Nothing is fetched; nothing is stored.

export const pictureKinds = [
  'article',
  'video',
  'publisher',
  'person',
  'cover',
  'team',
  'podcast',
  'station',
] as const;
export type PictureKind = (typeof pictureKinds)[number];

export interface PictureSubject {
  /** The record's id: what makes its picture its own. */
  id: string;
  /** Its name or title; initials come from it. */
  name?: string;
  /** Its topic or category: records of one topic share a family of colours. */
  topic?: string;
}

/** The address a record's picture is served at. */
export const pictureAddress = (kind: PictureKind, id: string) => `/media/pictures/${kind}/${id}.svg`;

/** 32-bit FNV-1a. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A small seeded generator (mulberry32), so a picture never depends on the moment it is drawn. */
function randomFrom(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const xml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** Up to `most` initials of the name's words, letters and digits only. */
export function initials(name: string | undefined, most = 2): string {
  const words = (name ?? '').split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w));
  const letters = words.map((w) => [...w].find((c) => /[\p{L}\p{N}]/u.test(c)) ?? '');
  return letters.slice(0, most).join('').toUpperCase();
}

const hsl = (h: number, s: number, l: number) =>
  `hsl(${Math.round(h) % 360} ${Math.round(s)}% ${Math.round(l)}%)`;
const n = (v: number) => Math.round(v * 10) / 10;

function svg(w: number, h: number, body: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img">` +
    `<title>${xml(label)}</title>${body}</svg>`
  );
}

function gradient(id: string, a: string, b: string, angle: number): string {
  const r = (angle * Math.PI) / 180;
  const [x, y] = [Math.cos(r) / 2, Math.sin(r) / 2];
  return (
    `<linearGradient id="${id}" x1="${n(0.5 - x)}" y1="${n(0.5 - y)}" x2="${n(0.5 + x)}" y2="${n(0.5 + y)}">` +
    `<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
  );
}

const textStyle = `font-family="Poppins, Almarai, 'Noto Sans', Arial, sans-serif" font-weight="700" text-anchor="middle" dominant-baseline="central"`;

/** A wide scene: a sky of the topic's colours, soft lights and two rolling hills placed by the id. */
function landscape(w: number, h: number, hue: number, rnd: () => number): string {
  const top = hsl(hue + rnd() * 30, 55 + rnd() * 20, 58 + rnd() * 12);
  const bottom = hsl(hue + 40 + rnd() * 40, 50 + rnd() * 20, 30 + rnd() * 12);
  let body = `<defs>${gradient('g', top, bottom, 60 + rnd() * 60)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>`;
  for (let i = 0; i < 5; i++) {
    const r = h * (0.08 + rnd() * 0.3);
    body += `<circle cx="${n(rnd() * w)}" cy="${n(rnd() * h * 0.7)}" r="${n(r)}" fill="${hsl(hue + rnd() * 90, 70, 85)}" opacity="${n(0.12 + rnd() * 0.25)}"/>`;
  }
  for (let layer = 0; layer < 2; layer++) {
    const base = h * (0.62 + layer * 0.14 + rnd() * 0.08);
    const a = h * (0.06 + rnd() * 0.12);
    const c1 = w * (0.2 + rnd() * 0.2);
    const c2 = w * (0.6 + rnd() * 0.2);
    body +=
      `<path d="M0 ${n(base)} C ${n(c1)} ${n(base - a)}, ${n(c2)} ${n(base + a)}, ${w} ${n(base - a * rnd())} L ${w} ${h} L 0 ${h} Z" ` +
      `fill="${hsl(hue + 20 + layer * 25, 45, 22 + layer * 8 - rnd() * 6)}" opacity="${n(0.55 + layer * 0.3)}"/>`;
  }
  return body;
}

function article(s: PictureSubject, rnd: () => number): string {
  const hue = hash(s.topic || s.id) % 360;
  return svg(800, 450, landscape(800, 450, hue + rnd() * 24, rnd), s.name ?? '');
}

function cover(s: PictureSubject, rnd: () => number): string {
  const hue = hash(s.name || s.id) % 360;
  return svg(1200, 400, landscape(1200, 400, hue, rnd), s.name ?? '');
}

function publisher(s: PictureSubject, rnd: () => number): string {
  const hue = hash(s.name || s.id) % 360;
  const body =
    `<defs>${gradient('g', hsl(hue, 62, 48), hsl(hue + 35 + rnd() * 30, 58, 30), 45 + rnd() * 90)}</defs>` +
    `<rect width="256" height="256" fill="url(#g)"/>` +
    `<circle cx="${n(40 + rnd() * 176)}" cy="${n(30 + rnd() * 60)}" r="${n(60 + rnd() * 50)}" fill="#fff" opacity="0.1"/>` +
    `<text x="128" y="132" font-size="${initials(s.name).length > 1 ? 96 : 116}" fill="#fff" ${textStyle}>${xml(initials(s.name))}</text>`;
  return svg(256, 256, body, s.name ?? '');
}

/** A crest: a shield split in the team's two colours, its initials on a band. */
function team(s: PictureSubject, rnd: () => number): string {
  const hue = hash(s.name || s.id) % 360;
  const main = hsl(hue, 70, 42);
  const second = rnd() < 0.5 ? '#f5f5f5' : hsl(hue + 150 + rnd() * 60, 65, 50);
  const shield = 'M128 14 L226 48 C226 150 190 210 128 244 C66 210 30 150 30 48 Z';
  const split = [
    `<rect x="0" y="0" width="128" height="256" fill="${second}"/>`,
    `<path d="M0 0 L256 256 L256 0 Z" fill="${second}"/>`,
    `<rect x="0" y="0" width="256" height="256" fill="${second}"/><rect x="74" y="0" width="36" height="256" fill="${main}"/><rect x="146" y="0" width="36" height="256" fill="${main}"/>`,
  ][Math.floor(rnd() * 3)];
  const body =
    `<defs><clipPath id="c"><path d="${shield}"/></clipPath></defs>` +
    `<g clip-path="url(#c)"><rect width="256" height="256" fill="${main}"/>${split}` +
    `<rect x="0" y="104" width="256" height="56" fill="${hsl(hue, 40, 16)}" opacity="0.85"/></g>` +
    `<path d="${shield}" fill="none" stroke="${hsl(hue, 45, 20)}" stroke-width="10" stroke-linejoin="round"/>` +
    `<text x="128" y="133" font-size="40" fill="#fff" ${textStyle}>${xml(initials(s.name, 3))}</text>`;
  return svg(256, 256, body, s.name ?? '');
}

/** A cover of sound: a ground of the podcast's colours with an equaliser of bars. */
function podcast(s: PictureSubject, rnd: () => number): string {
  const hue = hash(s.name || s.id) % 360;
  let bars = '';
  const count = 9;
  for (let i = 0; i < count; i++) {
    const height = 40 + rnd() * 170;
    bars += `<rect x="${n(62 + i * 32)}" y="${n(250 - height / 2)}" width="18" height="${n(height)}" rx="9" fill="#fff" opacity="${n(0.55 + rnd() * 0.4)}"/>`;
  }
  const body =
    `<defs>${gradient('g', hsl(hue, 65, 55), hsl(hue + 60 + rnd() * 60, 60, 28), 30 + rnd() * 120)}</defs>` +
    `<rect width="400" height="400" fill="url(#g)"/>${bars}` +
    `<text x="200" y="345" font-size="44" fill="#fff" ${textStyle}>${xml(initials(s.name, 3))}</text>`;
  return svg(400, 400, body, s.name ?? '');
}

/** A station: waves going out from a mast, its initials below. */
function station(s: PictureSubject, rnd: () => number): string {
  const hue = hash(s.name || s.id) % 360;
  const [cx, cy] = [128, 104];
  let waves = '';
  for (let i = 1; i <= 3; i++) {
    const r = 22 * i + rnd() * 6;
    const a = 0.8;
    const [x1, y1] = [cx - r * Math.sin(a), cy - r * Math.cos(a)];
    const [x2, y2] = [cx + r * Math.sin(a), cy - r * Math.cos(a)];
    waves += `<path d="M${n(x1)} ${n(y1)} A ${n(r)} ${n(r)} 0 0 1 ${n(x2)} ${n(y2)}" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" opacity="${n(1 - i * 0.2)}"/>`;
  }
  const body =
    `<defs>${gradient('g', hsl(hue, 60, 50), hsl(hue + 40 + rnd() * 50, 55, 26), 70 + rnd() * 60)}</defs>` +
    `<rect width="256" height="256" fill="url(#g)"/>${waves}` +
    `<circle cx="${cx}" cy="${cy}" r="11" fill="#fff"/><path d="M${cx} ${cy} L${cx - 26} 168 M${cx} ${cy} L${cx + 26} 168" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
    `<text x="128" y="210" font-size="38" fill="#fff" ${textStyle}>${xml(initials(s.name, 3))}</text>`;
  return svg(256, 256, body, s.name ?? '');
}

const draw: Record<PictureKind, (s: PictureSubject, rnd: () => number) => string> = {
  article,
  // A video's still: the same kind of scene, upright.
  video: (s, rnd) => svg(450, 800, landscape(450, 800, hash(s.topic || s.id) % 360, rnd), s.name ?? ''),
  cover,
  publisher,
  person: publisher,
  team,
  podcast,
  station,
};

/** The picture of one record, the same every time. */
export function samplePicture(kind: PictureKind, subject: PictureSubject): string {
  return draw[kind](subject, randomFrom(hash(`${kind}:${subject.id}`)));
}

const nameFields: Record<PictureKind, string> = {
  article: 'articleTitle',
  video: 'videoTitle',
  publisher: 'publisherName',
  person: 'displayName',
  cover: 'publisherName',
  team: 'englishName',
  podcast: 'podcastTitle',
  station: 'stationName',
};

type Rec = Record<string, unknown>;
const indexes = new WeakMap<object, Map<string, Rec[]>>();

/** Every record of the sample data by its `_id`, built once per loaded set of fixtures. */
function indexOf(data: Record<string, unknown>): Map<string, Rec[]> {
  const known = indexes.get(data);
  if (known) return known;
  const index = new Map<string, Rec[]>();
  const walk = (v: unknown) => {
    if (Array.isArray(v)) return v.forEach(walk);
    if (!v || typeof v !== 'object') return;
    const rec = v as Rec;
    if (typeof rec._id === 'string' || typeof rec._id === 'number') {
      const key = String(rec._id);
      index.set(key, [...(index.get(key) ?? []), rec]);
    }
    Object.values(rec).forEach(walk);
  };
  // The publishers' own list first, so a publisher's name is the one of its row.
  walk(data.publishers);
  walk(data);
  indexes.set(data, index);
  return index;
}

/** What a picture is drawn from: the record of that id that carries the kind's name, if any. */
export function pictureSubject(data: Record<string, unknown>, kind: PictureKind, id: string): PictureSubject {
  const field = nameFields[kind];
  const rec = indexOf(data)
    .get(id)
    ?.find((r) => typeof r[field] === 'string');
  const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v : undefined);
  return {
    id,
    name: text(rec?.[field]),
    topic: text(rec?.topicID) ?? text(rec?.categoryName) ?? text(rec?.videoCategory),
  };
}
