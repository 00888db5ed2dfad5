// The user controller's account operations: the user record as the back end and the feed bring it,
// deletion, the publisher upgrade, badges, the reading extension and its key, the push token.
import { action } from 'mobx';
import { isHttpError } from '../api/http_library';
import { UserHelper } from './user_helper';
import { translate } from '../kit/translate';
import type { BadgeModel } from '../models/gamification/badge_model';
import type { Feed } from '../models/feed';
import { UserResponse } from '../models/user_response';
import { platform } from '../platform/platform';
import { hideLoader, LoaderUI } from '../widget/loader';
import { showBlackToast, ToastType } from '../widget/toast';
import { capture, userFeed, type UserParts } from './user_parts';

/** Every feed page brings the user as the back end knows it now. */
export function takeFeedUser(u: UserParts, feed: Feed): void {
  // A feed without a user leaves the current record alone. Otherwise the whole response is
  // replaced, so code holding the earlier user object no longer sees the current one.
  const user = feed.user;
  if (!user) return;
  u.set({ userResponse: new UserResponse(user, 'success') });
  u.users.update();
}

/**
 * The back end decides first: only a 'success' answer clears the cache, signs out, resets
 * preferences and restarts the app. Any other message, or an error thrown on the way, shows the
 * error toast instead.
 */
export async function deleteAccount(u: UserParts, reason: string): Promise<void> {
  LoaderUI.showDottedLoader();
  u.set({ isLoading: true });
  u.users.update();
  try {
    const answer = await u.users.userRepository.deleteAccount(reason);
    if (answer.message === 'success') {
      await u.db.clearUserCache();
      await platform.identity?.signOut();
      // Nothing of this account carries over to the next one on the device.
      await UserHelper.resetAccountPreferences(u.users.appPreferences);
      u.set({ userResponse: null });
      userFeed.lookup().resetForSignOut();
      u.deps.restartApp();
    } else {
      showBlackToast('error_occured', { type: ToastType.error });
    }
  } catch (e) {
    console.error('deleteAccount', e);
    showBlackToast('error_occured', { type: ToastType.error });
  }
  // Reached on success and failure alike, since the catch above does not throw again; otherwise
  // the loader would stay on screen.
  u.set({ isLoading: false });
  u.users.update();
  hideLoader();
}

/**
 * Unlike the other operations here, a failure reaches the caller. The finally block still ends the
 * loading state, and the analytics event is captured only once the back end has answered.
 */
export async function upgradeToPublisher(u: UserParts): Promise<void> {
  u.set({ isLoading: true });
  u.users.update();
  try {
    const answer = await u.users.userRepository.upgradeToPublisherRepo();
    action(() => (u.users.lastSimpleResponse = answer))();
    capture('user_upgrade_to_publisher');
  } finally {
    u.set({ isLoading: false });
    u.users.update();
  }
}

/**
 * The result is delivered through userResponse: the return value is null on every path. Without a
 * current user nothing is requested, and an empty answer or a failure keeps the record already
 * held.
 */
export async function aboutMeCon(u: UserParts): Promise<UserResponse | null> {
  try {
    if (platform.identity?.currentUser) {
      const answer = await u.users.userRepository.aboutMeRepo();
      if (answer) u.set({ userResponse: answer });
    }
  } catch (e) {
    console.debug('aboutMe', e);
  }
  return null;
}

export async function addBadgeToUser(u: UserParts, badge: BadgeModel): Promise<void> {
  try {
    const user = u.users.userResponse?.user;
    // Changes only the record in memory, and assigns a new array instead of pushing, so a missing
    // list works too. Nothing checks for duplicates: a badge added twice is listed twice.
    if (user) action(() => (user.featuringBadges = [...(user.featuringBadges ?? []), badge]))();
    u.users.update();
  } catch (e) {
    console.error('addBadgeToUser', e);
  }
}

export async function removeBadgeFromUser(u: UserParts, badge: BadgeModel): Promise<void> {
  try {
    const user = u.users.userResponse?.user;
    if (user) {
      // Compares ids, so a different copy of the same badge also removes it.
      action(() => (user.featuringBadges = (user.featuringBadges ?? []).filter((b) => b.id !== badge.id)))();
    }
    u.users.update();
  } catch (e) {
    console.error('removeBadgeFromUser', e);
  }
}

/**
 * The request goes first and the flag follows, so a refused change leaves ttsExtensionState as it
 * was and captures no event.
 */
export async function toggleExtention(u: UserParts, enable: boolean): Promise<void> {
  LoaderUI.showLoader();
  try {
    const user = u.users.userResponse?.user;
    if (enable) {
      await u.users.userRepository.enableExtentionRepo();
      if (user) action(() => (user.ttsExtensionState = true))();
      capture('extension_enable', { extensionID: 'ttsExtensionState' });
    } else {
      await u.users.userRepository.disableExtentionRepo();
      if (user) action(() => (user.ttsExtensionState = false))();
      capture('extension_disable', { extensionID: 'ttsExtensionState' });
    }
    u.users.update();
  } catch (e) {
    console.error('toggleExtention', e);
    showBlackToast('error_occurred', { type: ToastType.error });
  }
  hideLoader();
}

/**
 * Resolves to true only when the back end accepted the key. A refusal and a failed request both
 * show the same toast and give false, so the caller has no error to catch.
 */
export async function updateTTSkeyCon(u: UserParts, key: string): Promise<boolean> {
  LoaderUI.showLoader();
  let accepted = false;
  try {
    const answer = await u.users.userRepository.updateTTSkeyRepo(key);
    capture('tts_key_update');
    // Acceptance is recognised by this exact text, spelling included; changing a letter here would
    // make accepted keys count as refused.
    accepted = answer.message === 'key updated succefully';
    if (accepted) {
      // Saving on the device is optional and its failure is only logged: the back end already has
      // the key, so the update still counts as accepted.
      await u.db.saveTtsKey?.(key).catch(() => console.error('The key could not be kept on the device'));
      // A record read from the device carries the device's key: it must not bring back a replaced or
      // cleared one when the page opens again.
      const user = u.users.userResponse?.user;
      // Touches only a record that already carries a key. An empty key means it was cleared, so ''
      // becomes undefined, while a new key replaces the old one.
      if (user?.ttsKey !== undefined) action(() => (user.ttsKey = key === '' ? undefined : key))();
      showBlackToast('Key updated succefully!');
    } else showBlackToast('Failed to update key!', { type: ToastType.error });
  } catch (e) {
    // An HTTP error is logged by its message, another Error by its name alone, and anything else
    // as an empty string; the error object itself is not printed.
    console.error('updateTTSkey failed', isHttpError(e) ? e.message : e instanceof Error ? e.name : '');
    showBlackToast('Failed to update key!', { type: ToastType.error });
  }
  hideLoader();
  return accepted;
}

/**
 * A failure is logged and goes no further. The answer goes to lastSimpleResponse, which
 * upgradeToPublisher also writes, so it holds whichever finished last.
 */
export async function refreshFcmToken(u: UserParts, token: string): Promise<void> {
  try {
    const answer = await u.users.userRepository.refreshFcmTokenRepo(token);
    action(() => (u.users.lastSimpleResponse = answer))();
  } catch {
    console.error(translate('fcm_token_refreshed_error'));
  }
}
