// The upper part of a publisher's profile: cover, avatar, follow and bell, the name with the last activity
// and the contact buttons, the bio and the figures. Each piece draws only what the profile hands it.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { callOutline, linkOutline, mailOutline, star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { localeCompactNumber } from '../../../utils/number_extension';
import { getAdaptedMomentLanguage } from '../../../i18n/relative_time';
import { getAdaptedGoogleFontLanguageLayout, getAdaptGoogleFontToEntityLanguage } from '../../../i18n/fonts';
import { isRtlContentLanguage } from '../../../i18n/languages';
import { translate, translatePlural } from '../../../kit/translate';
import type { Publisher } from '../../../models/stepper_models/publisher';
import { showBlackToast, showFailureToast } from '../../../widget/toast';
import { DynamicFollowButton } from '../../../widget/follow/dynamic_follow_button';
import { DynamicNotificationButton } from '../../../widget/follow/dynamic_notification_button';
import { NetImage } from '../../../widget/net_image';
import { useTextFolds } from '../../../utils/text_folds';
import { mailtoLink, telLink, websiteText } from './contact_links';

const dirOf = (language: string | null | undefined) => (isRtlContentLanguage(language) ? 'rtl' : 'ltr');
/** Texts of the interface language keep its direction inside a publisher's own direction. */
export const interfaceDir = () => (document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr');

/** Cover, avatar and the follow and bell buttons of the loaded publisher. */
export const Header = observer(function Header({
  publisherId,
  publisherAvatar,
  publisherCover,
  refreshUserFirst,
}: {
  /** The loaded publisher's id; empty while none is held. */
  publisherId: string;
  publisherAvatar: string;
  publisherCover: string;
  refreshUserFirst: boolean;
}) {
  return (
    <div className="nv-pub-profile-cover-area" data-testid="publisher-cover-area">
      <div className="nv-pub-profile-cover">
        <NetImage src={publisherCover} alt="" data-testid="publisher-cover" />
      </div>
      <div className="nv-pub-profile-cover-row">
        <div className="nv-pub-profile-avatar">
          {/* No picture (or one that does not load) leaves the white disc. */}
          <NetImage src={publisherAvatar} alt="" data-testid="publisher-avatar" />
        </div>
        {publisherId !== '' && (
          <div className="nv-pub-profile-buttons" data-testid="publisher-buttons">
            <DynamicFollowButton
              publisherId={publisherId}
              width={150}
              height={40}
              borderRadius={100}
              margin={8}
              showLabel
              refreshUserFirst={refreshUserFirst}
            />
            <div className="nv-pub-profile-bell">
              <DynamicNotificationButton publisherId={publisherId} width={30} backgroundColor="transparent" />
            </div>
          </div>
        )}
      </div>
    </div>
  );
});

/** The name and the last activity, beside the contact buttons, in the publisher's own direction. */
export function PublisherHeader2({
  publisher,
  lastActivity,
}: {
  publisher: Publisher | null;
  lastActivity: number;
}) {
  return (
    <div className="nv-pub-profile-name-row" dir={dirOf(publisher?.publisherLanguage)}>
      <PublisherNameWithBadge publisher={publisher} lastActivity={lastActivity} />
      <PublisherSocialMediaButtons
        website={publisher?.publisherWebsite}
        phone={publisher?.publisherPhone}
        email={publisher?.publisherEmail}
      />
    </div>
  );
}

export function PublisherNameWithBadge({
  publisher,
  lastActivity,
}: {
  publisher: Publisher | null;
  lastActivity: number;
}) {
  const language = publisher?.publisherLanguage ?? 'en';
  return (
    <div className="nv-pub-profile-name-column">
      <h1
        className="nv-pub-profile-name"
        data-testid="publisher-name"
        style={getAdaptGoogleFontToEntityLanguage({}, language)}
      >
        {publisher?.publisherName ?? ''}
      </h1>
      <div className="nv-pub-profile-activity" data-testid="publisher-activity" dir={interfaceDir()}>
        <span style={getAdaptGoogleFontToEntityLanguage({}, 'ar')}>{`${translate('Last activity')}:`}</span>
        <span style={getAdaptedGoogleFontLanguageLayout()}>
          {lastActivity > 0 ? getAdaptedMomentLanguage(String(lastActivity)) : translate('No activity yet')}
        </span>
      </div>
    </div>
  );
}

async function copyWebsite(website: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(website);
    showBlackToast('link_copied');
  } catch (e) {
    showFailureToast(e);
  }
}

/** Phone, website and e-mail, each only when the record has a usable value. */
export function PublisherSocialMediaButtons({
  website,
  phone,
  email,
}: {
  website?: string | null;
  phone?: string | null;
  email?: string | null;
}) {
  const tel = telLink(phone);
  const site = websiteText(website);
  const mail = mailtoLink(email);
  return (
    <div className="nv-pub-profile-contacts">
      {tel && (
        <a className="nv-pub-profile-contact" href={tel} data-testid="contact-phone" aria-label={phone ?? ''}>
          <IonIcon icon={callOutline} />
        </a>
      )}
      {site && (
        <button
          type="button"
          className="nv-pub-profile-contact"
          data-testid="contact-website"
          aria-label={site}
          onClick={() => void copyWebsite(site)}
        >
          <IonIcon icon={linkOutline} />
        </button>
      )}
      {mail && (
        <a
          className="nv-pub-profile-contact"
          href={mail}
          data-testid="contact-email"
          aria-label={email ?? ''}
        >
          <IonIcon icon={mailOutline} />
        </a>
      )}
      <span className="nv-pub-profile-contacts-end" />
    </div>
  );
}

/** The bio, three lines at first; "More" and "less" appear only when it is longer than that. */
export function PublisherBio({ bio, language }: { bio: string; language: string }) {
  const [open, setOpen] = useState(false);
  // A cut that hides at least half a line, so tall Arabic letters alone offer no "more".
  const [text, long] = useTextFolds<HTMLParagraphElement>(bio, open);
  if (bio.trim() === '') return <div className="nv-pub-profile-bio" data-testid="publisher-bio" />;
  return (
    <div className="nv-pub-profile-bio" data-testid="publisher-bio" dir={dirOf(language)}>
      <p
        ref={text}
        className={open ? 'nv-pub-profile-bio-text' : 'nv-pub-profile-bio-text is-clamped'}
        style={getAdaptGoogleFontToEntityLanguage({}, language)}
      >
        {bio}
      </p>
      {(long || open) && (
        <button
          type="button"
          className="nv-pub-profile-bio-toggle"
          data-testid="bio-toggle"
          onClick={() => setOpen((o) => !o)}
        >
          {translate(open ? 'less' : 'more')}
        </button>
      )}
    </div>
  );
}

/** Followers, posts and, when the record has one, the rating. */
export const PublisherStats = observer(function PublisherStats({
  followers,
  posts,
  rating,
}: {
  followers: number;
  posts: number;
  rating?: number | null;
}) {
  return (
    <div className="nv-pub-profile-stats" data-testid="publisher-stats">
      <div className="nv-pub-profile-stat">
        <span className="nv-pub-profile-stat-number is-compact" data-testid="stat-followers">
          {localeCompactNumber(followers)}
        </span>
        <span className="nv-pub-profile-stat-label">{translatePlural('followers', followers)}</span>
      </div>
      <div className="nv-pub-profile-stat">
        <span className="nv-pub-profile-stat-number" data-testid="stat-posts">
          {String(Math.trunc(posts))}
        </span>
        <span className="nv-pub-profile-stat-label">{translatePlural('posts_count', Math.trunc(posts))}</span>
      </div>
      {typeof rating === 'number' && Number.isFinite(rating) && (
        <div className="nv-pub-profile-stat">
          <span className="nv-pub-profile-stat-number" data-testid="stat-rating">
            {String(rating)}
            <IonIcon icon={star} className="nv-pub-profile-star" />
          </span>
          <span className="nv-pub-profile-stat-label">{translate('rating')}</span>
        </div>
      )}
    </div>
  );
});
