// The addresses behind a publisher's contact buttons. Only a plain phone number or a plain e-mail address
// becomes a link; anything else gives no button, so a record cannot slip other link parts in.

/** "tel:" and the number for digits, "+" and spaces only; null for anything else. */
export function telLink(phone: string | null | undefined): string | null {
  const text = (phone ?? '').trim();
  if (!/^\+?[\d ]+$/.test(text) || !/\d/.test(text)) return null;
  return `tel:${encodeURIComponent(text.replace(/ +/g, ' '))}`;
}

/** "mailto:" and the address for one plain address (no name, no query, no second address). */
export function mailtoLink(email: string | null | undefined): string | null {
  const text = (email ?? '').trim();
  const m = /^([A-Za-z0-9.!$'*+/^_`{|}~-]+)@([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)$/.exec(text);
  if (!m) return null;
  return `mailto:${encodeURIComponent(m[1])}@${m[2]}`;
}

/** The website as shown and copied; none when empty. */
export function websiteText(website: string | null | undefined): string | null {
  const text = (website ?? '').trim();
  return text === '' ? null : text;
}
