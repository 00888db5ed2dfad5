// Links tapped in an article's text open outside the app; other schemes never open.
import { openInBrowser } from '../../../platform/browser_link';
import { readerLinkTarget } from '../article_html';

export function openBodyLink(href: string | null, open: (url: string) => void = defaultOpen): void {
  const target = readerLinkTarget(href);
  if (target) open(target);
}

function defaultOpen(url: string): void {
  if (/^(mailto|tel):/i.test(url)) window.location.href = url;
  else void openInBrowser(url);
}
