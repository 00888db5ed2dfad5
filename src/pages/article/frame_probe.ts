// Whether a site's page shows in a frame of the app. A cross-origin frame fires its load whether the site
// showed its page or refused to be framed (X-Frame-Options, CSP frame-ancestors), and nothing of it can
// be read; an <object> that loads the same address reports a refusal, or a failed load, as an error. The
// probe sits in a hidden document of the app's own origin, so a site that allows the app is allowed here
// too, and that document runs no scripts, so neither does the probed page.

export type FrameAnswer = 'shown' | 'failed' | 'unknown';

const hiddenStyle =
  'position:absolute;width:1px;height:1px;opacity:0;pointer-events:none;border:0;inset:0 auto auto 0';

/** Asks once; 'unknown' when no answer came in time or the probe was cancelled. */
export function probeFraming(
  url: string,
  within: HTMLElement,
  { timeoutMs = 15000, signal }: { timeoutMs?: number; signal?: AbortSignal } = {},
): Promise<FrameAnswer> {
  return new Promise((resolve) => {
    const host = within.ownerDocument.createElement('iframe');
    host.setAttribute('sandbox', 'allow-same-origin');
    host.setAttribute('aria-hidden', 'true');
    host.tabIndex = -1;
    host.setAttribute('style', hiddenStyle);
    host.srcdoc = '<!doctype html><body></body>';
    let done = false;
    const finish = (answer: FrameAnswer) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
      host.remove();
      resolve(answer);
    };
    const cancel = () => finish('unknown');
    const timer = setTimeout(cancel, timeoutMs);
    if (signal?.aborted) return cancel();
    signal?.addEventListener('abort', cancel);
    host.addEventListener(
      'load',
      () => {
        const doc = host.contentDocument;
        if (!doc?.body) return cancel();
        const probe = doc.createElement('object');
        probe.type = 'text/html';
        probe.addEventListener('load', () => finish('shown'));
        probe.addEventListener('error', () => finish('failed'));
        probe.data = url;
        doc.body.append(probe);
      },
      { once: true },
    );
    within.append(host);
  });
}
