/*
 * Draws the signed-in person's card from two sources: the user record held by UserController gives
 * the avatar, badges and invite, while the identity account gives the verified mark, the
 * unregistered label and the membership age. Each render reads both anew through deps, which a
 * caller may partly replace. A tap on the card goes through the gate before the profile opens; the
 * badge row and the invite sit inside the card and handle their own clicks. Avatar keeps its own
 * load state, apart from the rest.
 */
import { useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, checkmark, imageOutline } from 'ionicons/icons';
import { images } from '../../../assets';
import { observer } from 'mobx-react-lite';
import { Config } from '../../../config';
import { UserController } from '../../../controllers/user_controller';
import { mediaUrl } from '../../../utils/media_url';
import { limitChar } from '../../../utils/text_extension';
import { getAdaptedMomentLanguage } from '../../../i18n/relative_time';
import { appNavigator, type Navigator } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import type { IdentityUser } from '../../../platform/identity';
import { platform } from '../../../platform/platform';
import { handleAnonymUser, type GateOptions } from '../../../navigation/handle_anonym_user';
import { NetImage } from '../../../widget/net_image';
import { BadgesPage, UserProfileV2 } from '../../../navigation/screens';

/**
 * Anchored at both ends, so the whole string must be exactly 24 hex digits in either case; 23
 * digits, or 24 with a "g" among them, fail.
 */
const objectId = /^[0-9a-fA-F]{24}$/;

/** How long ago the identity account was made, in the app language; null when that is not known. */
export function membershipAge(identity: IdentityUser | null, now: Date = new Date()): string | null {
  const made = identity?.creationTime ? new Date(identity.creationTime) : null;
  // An unreadable date string still gives a Date object, whose time is NaN; without this check
  // "NaN" would be passed on as a time.
  if (!made || Number.isNaN(made.getTime())) return null;
  return getAdaptedMomentLanguage(String(made.getTime()), { now });
}

function Avatar({ address }: { address: string | null | undefined }) {
  // The back end's address ("/uploads/…" after an upload) is served by the back end, not by the app.
  const url = mediaUrl(address) ?? undefined;
  // The outcome is stored together with the address it belongs to, so that a new address can be
  // told from the one already loaded.
  const [state, setState] = useState<{ url?: string; status: 'loading' | 'loaded' | 'error' }>({
    status: 'loading',
  });
  // When the address changes from A to B, the stored outcome still names A, so B counts as loading
  // in that very render, with no effect to reset the state.
  const status = state.url === url ? state.status : 'loading';
  if (!url)
    return (
      <span className="nv-top-card-avatar" data-testid="profile-avatar-placeholder">
        <img src={images.avatarPlaceholder} alt="" />
      </span>
    );
  // The img is rendered in each status, because it does the loading and fires the events that set
  // the status; it is only hidden until loaded, with the spinner or the error icon shown
  // meanwhile.
  return (
    <span className="nv-top-card-avatar" data-testid="profile-avatar">
      {status === 'loading' ? <IonSpinner name="circular" className="nv-top-card-avatar-spinner" /> : null}
      {status === 'error' ? (
        <IonIcon
          icon={imageOutline}
          className="nv-top-card-avatar-error"
          data-testid="profile-avatar-error"
        />
      ) : null}
      <img
        src={url}
        alt=""
        style={{ visibility: status === 'loaded' ? 'visible' : 'hidden' }}
        onLoad={() => setState({ url, status: 'loaded' })}
        onError={() => setState({ url, status: 'error' })}
      />
    </span>
  );
}

export interface TopCardProfileDeps {
  users: () => UserController;
  identity: () => IdentityUser | null;
  gate: (options: GateOptions) => Promise<void>;
  navigator: Navigator;
}

/**
 * The users and identity entries are functions, so the lookups happen at render and not when the
 * module is imported, when the controller might not be registered yet.
 */
const defaults: TopCardProfileDeps = {
  users: () => registry.find(UserController),
  identity: () => platform.identity?.currentUser ?? null,
  gate: handleAnonymUser,
  navigator: appNavigator,
};

/** The card at the top of the menu: avatar, name, verified mark, featured badges and membership. */
export const TopCardProfile = observer(function TopCardProfile({
  name,
  deps: given,
}: {
  name: string;
  deps?: Partial<TopCardProfileDeps>;
}) {
  // Given entries win over the defaults one by one. A key passed explicitly as undefined also
  // wins, so leave a key out to keep its default.
  const deps = { ...defaults, ...given };
  const users = deps.users();
  // The value is dropped; the read during render is what lets the observer draw the card again
  // when revision changes.
  void users.revision;
  const identity = deps.identity();
  const user = users.userResponse?.user ?? null;
  const badges = user?.featuringBadges ?? [];
  // Null for an anonymous user record, whose place below the name is taken by the invite. With no
  // record loaded the age still comes from the identity.
  const age = user?.isAnonymous === true ? null : membershipAge(identity);

  function openProfile() {
    void deps.gate({
      customBottomSheetTitle: 'Join Nuvelta For Free!',
      // Handed over as a callback, so the gate decides whether and when the push happens.
      authorizedFunction: async () => {
        // Without a real id of a user record there is no profile to open.
        const id = user?.dbID;
        if (!id || !objectId.test(id)) return;
        await deps.navigator.push(UserProfileV2, { userID: id, backToHome: false });
      },
    });
  }

  return (
    <div
      className="nv-top-card-card"
      role="button"
      tabIndex={0}
      data-testid="top-card-profile"
      onClick={openProfile}
      onKeyDown={(e) => {
        // A div with a button role gets no key handling from the browser, so Enter is wired by
        // hand.
        if (e.key === 'Enter') openProfile();
      }}
    >
      <Avatar address={user?.avatarURL} />
      <div className="nv-top-card-texts">
        <div className="nv-top-card-name-line">
          {identity?.isAnonymous ? (
            <>
              <span className="nv-top-card-name" data-testid="profile-name">
                {translate('Unregistered')}
              </span>
              <IonIcon
                icon={alertCircle}
                style={{ color: Config.mainColor, fontSize: 16, marginInlineStart: 4 }}
              />
            </>
          ) : (
            <span className="nv-top-card-name" data-testid="profile-name" dir="auto">
              {limitChar(name, { limit: 15 })}
            </span>
          )}
          {identity?.emailVerified ? (
            <span className="nv-top-card-verified" data-testid="profile-verified" aria-label="verified">
              <IonIcon icon={checkmark} />
            </span>
          ) : null}
        </div>
        {badges.length > 0 ? (
          <div
            className="nv-top-card-badges"
            data-testid="profile-badges"
            onClick={(e) => {
              // Without this the click would bubble to the card and ask for the profile as well as
              // the badges page.
              e.stopPropagation();
              void deps.navigator.push(BadgesPage);
            }}
          >
            {badges.map((b, i) => (
              <NetImage key={i} src={b.badgeIcon} alt="" width={20} height={20} />
            ))}
          </div>
        ) : null}
        {user?.isAnonymous === true ? (
          <span
            className="nv-top-card-invite"
            data-testid="profile-invite"
            onClick={(e) => {
              // Keeps the card's own handler from calling the gate a second time for the same tap.
              // This call passes no function to run afterwards.
              e.stopPropagation();
              void deps.gate({ customBottomSheetTitle: 'Join Nuvelta For Free!' });
            }}
          >
            {translate('sign_up_to_enjoy_more_features')}
          </span>
        ) : age ? (
          <span className="nv-top-card-joined" data-testid="profile-joined">
            {`${translate('Joined')} ${age}`}
          </span>
        ) : null}
      </div>
    </div>
  );
});
