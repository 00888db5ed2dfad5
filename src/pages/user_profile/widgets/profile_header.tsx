// The header of a profile: avatar with the online dot and the counts, name with badges, interest and bio,
// and the row of buttons.
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircle, createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { getDefaultAvatar } from '../../../utils/text_extension';
import { compactNumber } from '../../../utils/number_extension';
import { getAdaptedMomentLanguage } from '../../../i18n/relative_time';
import { appNavigator } from '../../../kit/navigator';
import { translate, translatePlural } from '../../../kit/translate';
import type { BadgeModel } from '../../../models/gamification/badge_model';
import type { UserProfile } from '../../../models/user_profile/user_profile';
import { showBlackToast, ToastType } from '../../../widget/toast';
import { NetImage } from '../../../widget/net_image';
import { DynamicFollowUserButton } from '../../../widget/follow/dynamic_follow_user_button';
import { openShareSheet } from '../../../widget/share/social_medias_list';

/** "Sara Ali" gives "sara_ali"; every single space becomes "_". */
export function profileHandle(displayName: string | undefined): string {
  // Spaces are replaced one by one, so two in a row give two underscores. A missing name gives an
  // empty handle.
  return (displayName ?? '').split(' ').join('_').toLowerCase();
}

/** Each space-separated word with its first letter upper-cased and the rest lower-cased. */
export function interestText(interest: string): string {
  // Two spaces in a row produce an empty word, which is passed through: it has no first letter to
  // upper-case, and keeping it preserves the spacing. "web DESIGN" becomes "Web Design".
  return interest
    .split(' ')
    .map((w) => (w ? w[0].toUpperCase() + w.slice(1).toLowerCase() : w))
    .join(' ');
}

/**
 * Whether the page hides the user's activity: a private profile that is not one's own and not followed
 * (a request still waiting is no follow yet).
 */
export function isLocked(profile: UserProfile, followed: boolean): boolean {
  // Privacy must be explicitly true, so a profile that arrives without the flag is treated as
  // public. One's own profile is never locked, even when private.
  if (profile.isPrivate !== true || profile.isMe === true) return false;
  // The request flag outweighs `followed`: a private profile with followed = true and a pending
  // request is still locked.
  return !followed || profile.hasRequestedToFollow === true;
}

/**
 * Shared by the link beside the name and the large button, both shown only on one's own profile.
 * The screens module is loaded on the tap, not when the header is.
 */
async function openEditProfile(): Promise<void> {
  const { EditProfile } = await import('../../../navigation/screens');
  void appNavigator.push(EditProfile);
}

function OnlineDot({ profile }: { profile: UserProfile }) {
  const [tip, setTip] = useState<string | null>(null);
  // Closes the tip after 2.5 seconds. The cleanup cancels the timer when the text changes or the
  // dot unmounts, so an old timer cannot close a newer tip. Tapping again with the same text does
  // not restart it: a second tap at 2 seconds still sees the tip close at 2.5.
  useEffect(() => {
    if (!tip) return;
    const t = setTimeout(() => setTip(null), 2500);
    return () => clearTimeout(t);
  }, [tip]);
  // An unknown status counts as not online, so until an answer arrives the dot offers the
  // last-seen text.
  const online = profile.isOnline === true;
  // An unknown sign-in time is shown as unknown, never as an invented "an hour ago".
  const seen = profile.lastSignInTime ? getAdaptedMomentLanguage(profile.lastSignInTime.toISOString()) : '—';
  // The tap stores this string in `tip`, so an open tip keeps its wording even if the status
  // changes meanwhile, while the aria-label follows the current one.
  const text = online ? translate('Online') : `${translate('Last seen:')} ${seen}`;
  return (
    <>
      <button
        type="button"
        className={`nv-online-dot ${online ? 'is-online' : ''}`}
        data-testid="online-dot"
        data-online={online}
        aria-label={text}
        onClick={() => {
          setTip(text);
          showBlackToast(text);
        }}
      />
      {tip && (
        <span className="nv-online-tip" role="tooltip" data-testid="online-tip">
          {tip}
        </span>
      )}
    </>
  );
}

const Count = observer(function Count({
  value,
  label,
  testId,
  onTap,
  plural = true,
}: {
  value: number;
  label: string;
  testId: string;
  onTap?: () => void;
  /** Whether the label is a noun that takes the count's plural form ("Following" does not). */
  plural?: boolean;
}) {
  // A negative count is displayed as 0. The value's test ID is built from the prop, so "followers"
  // gives "followers-count", the name the page tests look up.
  const body = (
    <>
      <span className="nv-count-value" data-testid={`${testId}-count`}>
        {compactNumber(Math.max(0, value))}
      </span>
      <span className="nv-count-label">{plural ? translatePlural(label, value) : translate(label)}</span>
    </>
  );
  // Without a tap handler the count is a plain div, so Posts is not offered to keyboards and
  // screen readers as a button that does nothing.
  return onTap ? (
    <button type="button" className="nv-profile-count" data-testid={testId} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="nv-profile-count" data-testid={testId}>
      {body}
    </div>
  );
});

/**
 * The page passes `locked` in so that the header and the posts area follow the same decision. It
 * hides the online dot and blocks both user lists, while the counts themselves stay visible.
 */
export function AvatarAndStats({ profile, locked }: { profile: UserProfile; locked: boolean }) {
  // The lock is checked before anything is loaded or pushed, so tapping a count on a locked
  // profile only shows the error toast.
  const openList = async (listType: 'followers' | 'following') => {
    if (locked) {
      showBlackToast('This account is private', { type: ToastType.error });
      return;
    }
    const { AllUsersPage } = await import('../../../navigation/screens');
    void appNavigator.push(AllUsersPage, { listType, userID: profile.id ?? '' });
  };
  return (
    <div className="nv-avatar-stats">
      <div className="nv-avatar-part">
        <div className="nv-avatar-ring">
          <NetImage
            className="nv-profile-avatar"
            src={profile.userAvatar ?? ''}
            fallback={getDefaultAvatar(profile.displayName ?? null)}
            alt=""
            placeholder={<span className="nv-profile-avatar" />}
          />
          {!locked && <OnlineDot profile={profile} />}
        </div>
      </div>
      <div className="nv-counts">
        <Count value={profile.postsCount} label="Posts" testId="posts" />
        <Count
          value={profile.followersCount}
          label="Followers"
          testId="followers"
          onTap={() => void openList('followers')}
        />
        <Count
          value={profile.followingCount}
          label="Following"
          plural={false}
          testId="following"
          onTap={() => void openList('following')}
        />
      </div>
    </div>
  );
}

function BadgeIcon({ badge }: { badge: BadgeModel }) {
  // Set when the picture fails to load and never reset, so the fallback icon stays for as long as
  // this component is mounted. NameAndBio keys the icons by badge ID, so a different badge starts
  // with a fresh flag; a badge without an ID is keyed by its position instead.
  const [failed, setFailed] = useState(false);
  // A badge with no icon address gets the same fallback at once, without trying a load. The button
  // keeps its name and its tap in either case.
  return (
    <button
      type="button"
      className="nv-badge-icon"
      title={badge.badgeName ?? ''}
      aria-label={badge.badgeName ?? ''}
      data-testid="profile-badge"
      onClick={() =>
        void import('../../../navigation/screens').then(({ BadgePage }) =>
          appNavigator.push(BadgePage, { badge }),
        )
      }
    >
      {failed || !badge.badgeIcon ? (
        <IonIcon icon={alertCircleOutline} style={{ fontSize: 20, color: 'var(--nv-title-medium)' }} />
      ) : (
        <NetImage src={badge.badgeIcon} width={20} height={20} alt="" onError={() => setFailed(true)} />
      )}
    </button>
  );
}

/**
 * For interest and bio, undefined and the empty string mean different things: undefined leaves the
 * line out, while "" shows the "none added yet" text. The controller's updateData turns a null bio
 * into undefined, so such an edit removes the line instead of showing the hint.
 */
export function NameAndBio({ profile }: { profile: UserProfile }) {
  return (
    <div className="nv-name-bio">
      <div className="nv-name-row">
        <span className="nv-profile-name" data-testid="profile-name" dir="auto">
          {profile.displayName ?? ''}
        </span>
        {(profile.badges ?? []).map((b, i) => (
          <BadgeIcon key={b.id ?? i} badge={b} />
        ))}
        {profile.isVerified && (
          <IonIcon icon={checkmarkCircle} className="nv-verified" aria-label="verified" />
        )}
        {profile.isMe && (
          <button
            type="button"
            className="nv-edit-link"
            data-testid="edit-profile-link"
            onClick={() => void openEditProfile()}
          >
            <IonIcon icon={createOutline} style={{ fontSize: 16 }} />
            {translate('Edit Profile')}
          </button>
        )}
      </div>
      {profile.interest !== undefined && (
        <p className="nv-profile-interest" dir="auto">
          {profile.interest === '' ? translate('No interest added yet') : interestText(profile.interest)}
        </p>
      )}
      {profile.userBio !== undefined && (
        <p className="nv-profile-bio" data-testid="profile-bio" dir="auto">
          {profile.userBio === '' ? translate('No bio added yet') : profile.userBio}
        </p>
      )}
    </div>
  );
}

/**
 * Shows one main button, chosen by the viewer's relation to the profile, beside a share button
 * that is there in every case.
 */
export const UserProfileButtons = observer(function UserProfileButtons({
  userId,
  profile,
}: {
  userId: string;
  profile: UserProfile;
}) {
  // Missing fields are sent as empty strings, so a profile without a bio or avatar can still be
  // shared. The object is built at the tap, from the profile as last rendered.
  const share = () =>
    void openShareSheet({
      title: profile.displayName ?? '',
      description: profile.userBio ?? '',
      imageUrl: profile.userAvatar ?? '',
      id: profile.id ?? '',
      type: 'users',
    });
  let main;
  // Own profile is tested first, so a private account's owner gets the edit button and never the
  // follow states below.
  if (profile.isMe) {
    main = (
      <button
        type="button"
        className="nv-profile-box"
        data-testid="edit-profile-button"
        onClick={() => void openEditProfile()}
      >
        {translate('Edit Profile')}
      </button>
    );
  } else if (profile.isPrivate && profile.hasRequestedToFollow) {
    // A plain label with no tap handler. The controller's followed() leads here: on another user's
    // private profile it sets hasRequestedToFollow and leaves the follower count alone, and
    // clearing that flag brings the follow button back.
    main = (
      <div className="nv-profile-box nv-requested" data-testid="requested">
        {translate('Requested')}
      </div>
    );
  } else {
    // Reached for public profiles and for private ones without a pending request. It takes the ID
    // the screen was opened with, the same one the controller loads by, so it does not depend on
    // the profile carrying an ID.
    main = <DynamicFollowUserButton userId={userId} width={170} height={36} borderRadius={5} forceFetch />;
  }
  return (
    <div className="nv-profile-buttons">
      {main}
      <button type="button" className="nv-profile-box" data-testid="share-profile" onClick={share}>
        {translate('Share profile')}
      </button>
    </div>
  );
});
