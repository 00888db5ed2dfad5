// The share sheet: makes the item's link, then offers the six targets and a row that copies the link.
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  chatbubbleEllipses,
  closeOutline,
  copyOutline,
  ellipsisHorizontal,
  logoFacebook,
  logoTwitter,
  logoWhatsapp,
  paperPlane,
  shareSocialOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { overlays } from '../../kit/overlays';
import { translate } from '../../kit/translate';
import type { Article } from '../../models/article';
import { sharePort } from '../../platform/share_port';
import { FirebaseDynamicLinkService, type LinkType } from '../../services/dynamic_links_service';
import { showBlackToast } from '../toast';
import { mediaUrl } from '../../utils/media_url';
import { sheetFraction } from '../../utils/sheet_size';
import {
  cssColor,
  linkDescription,
  shareAddress,
  shareTargets,
  shareText,
  type ShareTarget,
  type ShareTargetKey,
} from './share_targets';
import './share.css';

/**
 * Typing this as a `Record` over `ShareTargetKey` makes the compiler demand an icon for each key,
 * so a target added to the union without one here fails to compile.
 */
const icons: Record<ShareTargetKey, string> = {
  twitter: logoTwitter,
  whatsapp: logoWhatsapp,
  telegram: paperPlane,
  facebook: logoFacebook,
  sms: chatbubbleEllipses,
  more: ellipsisHorizontal,
};

/**
 * Any text may be empty, as `articleShareSubject` fills gaps with ''. The object's identity
 * matters too: `SocialMediasList` makes a new link whenever it is given a different object, even
 * one with equal fields.
 */
export interface ShareSubject {
  title: string;
  description: string;
  imageUrl: string;
  id: string;
  type: LinkType;
}

/**
 * The target's key does three jobs here besides being handed to `onTap`: it picks the icon, is the
 * translation key of the label and ends the test id. Renaming a key therefore touches all of them.
 */
export function SocialMediaItem({
  target,
  onTap,
}: {
  target: ShareTarget;
  onTap: (key: ShareTargetKey) => void;
}) {
  return (
    <button
      type="button"
      className="nv-share-target"
      data-testid={`share-${target.key}`}
      onClick={() => onTap(target.key)}
    >
      <span className="nv-share-tile" style={{ background: cssColor(target.color) }}>
        <IonIcon icon={icons[target.key]} aria-hidden="true" />
      </span>
      <span className="nv-share-label">{translate(target.key)}</span>
    </button>
  );
}

/** The preview's picture: the back end's address made whole (a relative one is on the back end), http(s) only. */
function previewPicture(url: string): string {
  const whole = mediaUrl(url);
  return whole && /^https?:/i.test(whole) ? whole : '';
}

/**
 * Only the ready state carries a link, so the code must rule out the other two kinds before it can
 * read one.
 */
type LinkState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; link: string };

export function SocialMediasList({ subject, close }: { subject: ShareSubject; close: () => void }) {
  const [state, setState] = useState<LinkState>({ kind: 'loading' });
  // Number of the newest attempt. A ref rather than state, so that raising it draws nothing and
  // calls already under way see the new value.
  const attempt = useRef(0);

  // Settles with the link, or with '' on failure; it catches what the service throws, which is why
  // callers can drop the promise with `void`.
  const createTheDynamicLink = useCallback(async (): Promise<string> => {
    // Each call keeps its own number and may set the state only while that number is still the
    // newest. Say the first call takes 1: a change of subject raises the count to 2 in the
    // cleanup, the next call takes 3, and a late answer to call 1 is ignored.
    const mine = ++attempt.current;
    setState({ kind: 'loading' });
    try {
      const link = await FirebaseDynamicLinkService.createDynamicLink(
        subject.title,
        linkDescription(subject.description),
        previewPicture(subject.imageUrl),
        subject.type,
        subject.id,
      );
      if (attempt.current === mine) setState({ kind: 'ready', link });
      return link;
    } catch (e) {
      console.error('share link', e);
      if (attempt.current === mine) setState({ kind: 'failed' });
      return '';
    }
  }, [subject]);

  // Runs on opening and again when `subject` changes, since the callback is rebuilt then.
  useEffect(() => {
    void createTheDynamicLink();
    return () => {
      // Makes the call in flight stale, so an answer that arrives after the sheet has closed or
      // the subject has changed sets no state.
      attempt.current++;
    };
  }, [createTheDynamicLink]);

  // Shared by the failed and ready views; the loading view draws the spinner alone.
  const header = (
    <div className="nv-share-head">
      <h2>{translate('share_with_the_world')}</h2>
      <button
        type="button"
        className="nv-share-close"
        data-testid="share-close"
        aria-label={translate('close')}
        onClick={close}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );

  if (state.kind === 'loading') {
    return (
      <div className="nv-share-sheet nv-share-center" data-testid="share-sheet" data-state="loading">
        <IonSpinner name="crescent" className="nv-share-spinner" />
      </div>
    );
  }
  if (state.kind === 'failed') {
    return (
      <div className="nv-share-sheet" data-testid="share-sheet" data-state="failed">
        {header}
        <div className="nv-share-center nv-share-error">
          <p>{translate('share_link_failed')}</p>
          <IonButton fill="outline" data-testid="share-retry" onClick={() => void createTheDynamicLink()}>
            {translate('retry')}
          </IonButton>
        </div>
      </div>
    );
  }

  // Both other kinds have returned above, so the type is narrowed to the ready state here.
  const link = state.link;
  const text = shareText(subject.title, link);
  // A null address, which only "more" gives, goes to the system share sheet with title and link as
  // plain text; other keys open their address. A rejected promise is only logged, and the sheet
  // stays open either way.
  const share = (key: ShareTargetKey) => {
    const port = sharePort.get();
    const address = shareAddress(key, subject.title, link);
    const sent = address ? port.openAddress(address) : port.shareText(text);
    void sent.catch((e: unknown) => console.error('share', e));
  };
  // The toast waits for the copy to succeed; if copying fails, the error is logged and no toast
  // appears.
  const copy = () => {
    void sharePort
      .get()
      .copy(link)
      .then(() => showBlackToast('link_copied'))
      .catch((e: unknown) => console.error('copy link', e));
  };

  return (
    <div className="nv-share-sheet" data-testid="share-sheet" data-state="ready">
      {header}
      <div className="nv-share-targets" data-testid="share-targets">
        {shareTargets.map((t) => (
          <SocialMediaItem key={t.key} target={t} onTap={share} />
        ))}
      </div>
      <p className="nv-share-copy-label">{translate('or_copy_link')}</p>
      <div
        className="nv-share-copy-row"
        role="button"
        tabIndex={0}
        data-testid="share-copy"
        onClick={copy}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && copy()}
      >
        <span className="nv-share-link" data-testid="share-link" dir="ltr">
          {link}
        </span>
        <IonIcon icon={copyOutline} aria-hidden="true" />
      </div>
    </div>
  );
}

/** Opens the share sheet over whatever is showing (an action sheet stays open beneath). */
export function openShareSheet(subject: ShareSubject, height = 380): Promise<unknown> {
  // The same height sizes the content box and the sheet's one open breakpoint, so the two stay in
  // step. Breakpoint 0 lets the reader drag the sheet shut.
  return overlays.bottomSheet(
    (close) => (
      <div style={{ height }}>
        <SocialMediasList subject={subject} close={() => close()} />
      </div>
    ),
    { breakpoints: [0, sheetFraction(height)], initialBreakpoint: sheetFraction(height) },
  );
}

/** What the share sheet shares of an article or post. */
export function articleShareSubject(article: Article, description?: string): ShareSubject {
  // `??` replaces only null and undefined, so a description passed as '' stays empty and does not
  // fall back to the clean one.
  return {
    title: article.articleTitle ?? '',
    description: description ?? article.articleCleanDescription ?? '',
    imageUrl: article.articleImageURL ?? '',
    id: article.articleID ?? '',
    type: 'posts',
  };
}

/** The reader's share button. */
export function ShareArticleWithTheWorld({ article }: { article: Article }) {
  // Passes the raw description, whose markup `linkDescription` strips when the link is made, and
  // asks for a sheet of 430 instead of the default 380.
  return (
    <button
      type="button"
      className="nv-share-button"
      data-testid="share-article"
      aria-label={translate('share')}
      onClick={() => void openShareSheet(articleShareSubject(article, article.articleDescription ?? ''), 430)}
    >
      <IonIcon icon={shareSocialOutline} aria-hidden="true" />
    </button>
  );
}
