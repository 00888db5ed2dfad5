// Pictures inside outside HTML (an article body) whose address cannot be shown: the browser would draw its
// broken-image mark in their place.

const hide = (img: HTMLImageElement) => {
  img.hidden = true;
  img.style.display = 'none';
};

const isBroken = (img: HTMLImageElement) => img.complete && img.naturalWidth === 0 && img.currentSrc !== '';

/**
 * Makes every picture inside `root` that fails to load take no room, also one that failed already and
 * one put in later. Returns the way to stop watching.
 */
export function hideBrokenPictures(root: HTMLElement): () => void {
  const onError = (e: Event) => {
    if (e.target instanceof HTMLImageElement && root.contains(e.target)) hide(e.target);
  };
  // A picture's error does not bubble: it is caught on its way down.
  root.addEventListener('error', onError, true);
  for (const img of Array.from(root.querySelectorAll('img'))) {
    if (isBroken(img) || !img.getAttribute('src')) hide(img);
  }
  return () => root.removeEventListener('error', onError, true);
}
