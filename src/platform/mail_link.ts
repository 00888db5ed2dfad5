// Hands a mailto: link to the system, which opens the mail app (the Android web view passes links of
// other schemes to the system).

/** Opens the link as a tap on a link would; only mailto: links are taken. Never throws. */
export function openMailLink(
  link: string,
  doc: Document | null = typeof document !== 'undefined' ? document : null,
): void {
  if (!doc || !/^mailto:/i.test(link)) return;
  try {
    const a = doc.createElement('a');
    a.href = link;
    a.rel = 'noopener';
    a.style.display = 'none';
    doc.body.appendChild(a);
    a.click();
    a.remove();
  } catch (e) {
    console.error('open mail link', e);
  }
}
