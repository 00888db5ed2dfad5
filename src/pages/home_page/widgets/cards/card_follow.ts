// The follow toggle of the card header and the unfollow of the hidden-article panel. What a card shows
// is one shared answer per publisher id, so every card of that publisher, on any list, redraws at once.
import { action, observable } from 'mobx';
import { isObjectId } from '../../../../api/path';
import { FeedController } from '../../../../controllers/feed_controller';
import { PublisherController } from '../../../../controllers/publisher_controller';
import { PublisherBusyError, SourcesController } from '../../../../controllers/sources_controller';
import { UserController } from '../../../../controllers/user_controller';
import { failureLog } from '../../../../core/failure_message';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import type { Publisher } from '../../../../models/stepper_models/publisher';
import { handleAnonymUser } from '../../../../navigation/handle_anonym_user';
import { showBlackToast, ToastType } from '../../../../widget/toast';
import { followGuestTitle, followsPublisher } from '../../../../widget/follow/dynamic_follow_button';
import { followingLimitOf, showFollowingLimitDialog } from '../../../../widget/follow/following_limit_dialog';

/** The state shown while a request for the publisher runs. */
const pending = observable.map<string, boolean>();

/**
 * Whether the reader follows the publisher: the state being sent, else the signed-in user's list, else the
 * record's own flag (nobody loaded).
 */
export function publisherFollowed(p: Publisher | null | undefined): boolean {
  if (!p) return false;
  const id = p.id ?? '';
  const sent = pending.get(id);
  if (sent !== undefined) return sent;
  if (registry.isRegistered(UserController)) {
    const users = registry.find(UserController);
    void users.revision;
    const fromUser = followsPublisher(users, id);
    if (fromUser !== null) return fromUser;
  }
  return p.isFollowed;
}

/** Every copy of the publisher the personal feed holds, and the given record. */
function copiesOf(p: Publisher): Publisher[] {
  const out = new Set<Publisher>([p]);
  if (registry.isRegistered(FeedController)) {
    for (const a of registry.find(FeedController).homeDoc?.articles ?? []) {
      if (a.publisher && a.publisher.id === p.id) out.add(a.publisher);
    }
  }
  return [...out];
}

const setFollowed = action((records: Publisher[], followed: boolean[] | boolean) =>
  records.forEach((r, i) => (r.isFollowed = Array.isArray(followed) ? followed[i] : followed)),
);

const withName = (key: string, p: Publisher) => `${translate(key)} ${p.publisherName ?? ''}`.trim();

/** The header's toggle: follows or unfollows at once, and goes back with a toast when refused. */
export async function toggleFollow(p: Publisher): Promise<void> {
  const id = p.id ?? '';
  await handleAnonymUser({
    customBottomSheetTitle: followGuestTitle,
    authorizedFunction: async () => {
      if (!isObjectId(id)) return;
      const sources = registry.find(SourcesController);
      if (pending.has(id) || sources.pendingRequest(id)) {
        showBlackToast('please_wait_a_moment');
        return;
      }
      const follow = !publisherFollowed(p);
      const records = copiesOf(p);
      const before = records.map((r) => r.isFollowed);
      action(() => pending.set(id, follow))();
      setFollowed(records, follow);
      try {
        await (follow ? sources.followid(id) : sources.unFollowid(id));
        sources.noteRecordFollow(p, follow);
      } catch (e) {
        setFollowed(records, before);
        if (e instanceof PublisherBusyError) {
          showBlackToast('please_wait_a_moment');
        } else {
          console.error(follow ? 'follow refused:' : 'unfollow refused:', failureLog(e));
          const limit = follow ? followingLimitOf(e) : null;
          if (limit !== null) await showFollowingLimitDialog(limit);
          else
            showBlackToast(
              withName(follow ? 'error_occured_while_following' : 'error_occured_while_unfollowing', p),
              { type: ToastType.error },
            );
        }
      } finally {
        action(() => pending.delete(id))();
      }
    },
  });
}

/** The hidden panel's sheet: shows "You unfollowed" at once; a refusal puts the row back. */
export async function unfollowFromPanel(p: Publisher): Promise<void> {
  const id = p.id ?? '';
  if (!isObjectId(id) || pending.has(id)) return;
  const records = copiesOf(p);
  const before = records.map((r) => r.isFollowed);
  action(() => pending.set(id, false))();
  setFollowed(records, false);
  try {
    await registry.find(PublisherController).unfollowPublisher(p);
    // The controller puts the record back itself when the back end refuses.
    if (p.isFollowed) setFollowed(records, before);
  } finally {
    action(() => pending.delete(id))();
  }
}
