// Two Material glyphs of the "more" sheet that the Ionic set has no match for, in the set's own form
// (filled shapes: the set's stroke would thicken them).
const glyph = (path: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' class='ionicon'><path stroke='none' d='${path}'/></svg>`;

/** Material "bookmark add", outlined. */
export const bookmarkAddOutline = glyph(
  'M17 11v6.97l-5-2.14-5 2.14V5h6V3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V11h-2zm4-4h-2v2h-2V7h-2V5h2V3h2v2h2v2z',
);

/** Material "report": an octagon with an exclamation mark. */
export const reportOutline = glyph(
  'M15.73 3H8.27L3 8.27v7.46L8.27 21h7.46L21 15.73V8.27L15.73 3zM19 14.9 14.9 19H9.1L5 14.9V9.1L9.1 5h5.8L19 9.1v5.8zM11 7h2v6h-2zm0 8h2v2h-2z',
);
