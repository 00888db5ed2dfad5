// @vitest-environment node
// The card's follow toggle as the header, the card menu and the video sheet call it, against the real
// local back end as the sample user Alice.
import 'fake-indexeddb/auto';
import '../../../../test_support/node_audio';
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleAccount } from '../../../../../server/sample_accounts';
import { PublisherController } from '../../../../controllers/publisher_controller';
import { SourcesController } from '../../../../controllers/sources_controller';
import { UserController } from '../../../../controllers/user_controller';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import { Publisher } from '../../../../models/stepper_models/publisher';
import { installPlatform } from '../../../../platform/platform';
import { FakeReachability } from '../../../../platform/reachability';
import { PublisherRepository } from '../../../../repository/publisher_repository';
import { NetworkInfoImpl } from '../../../../services/network_info';
import { LocalDbHelper } from '../../../../services/local_db_helper';
import { MemorySecretStore } from '../../../../services/secret_store';
import { setUpShell } from '../../../../test_support/shell_test_support';
import { emulatorIdentity, testBackEndPerFile } from '../../../../test_support/test_back_end';
import type { ToastType } from '../../../../widget/toast';
import { toggleFollow } from './card_follow';

const alSabah = '675cca80a10d543876ce98a9'; // not followed by Alice

/**
 * One back end serves the whole file, so what a test changes there stays for the next one. The
 * test below ends with an unfollow and leaves Alice as it found her.
 */
const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));
let toasts: [string, ToastType][];
/**
 * Gives each test a database name of its own (card-follow-1, card-follow-2), because databases
 * opened under the same name would share their contents.
 */
let seq = 0;

beforeEach(async () => {
  // The shell is set up first; the identity and the two controllers below then replace what the
  // tests need to control.
  await setUpShell();
  // The emulator identity stands for Alice herself, not a guest.
  const identity = emulatorIdentity(be.uid, () => be.idToken);
  Object.defineProperty(identity.currentUser!, 'isAnonymous', { get: () => false });
  installPlatform({ identity });
  toasts = [];
  const db = new LocalDbHelper({ name: `card-follow-${++seq}`, secrets: new MemorySecretStore() });
  await db.init();
  // The old controllers are dropped before new ones are put in. toggleFollow finds
  // SourcesController through the registry, so it gets the one built here.
  registry.delete(SourcesController);
  registry.delete(PublisherController);
  registry.put(
    PublisherController,
    new PublisherController({
      publisherRepository: new PublisherRepository({ retryDelayMs: 0 }),
      networkInfo: new NetworkInfoImpl(new FakeReachability(true)),
      // Both controllers are handed the same database.
      localDb: () => db,
    }),
  );
  registry.put(
    SourcesController,
    new SourcesController({
      localDb: () => db,
      // Collects toasts instead of showing them, so a test can check text, type and order.
      toast: (text, type) => void toasts.push([text, type]),
      capture: () => {},
    }),
  );
  // publisherFollowed asks the signed-in user's list before it falls back on the record's own
  // flag, so the user is loaded before any toggle.
  await registry.find(UserController).aboutMeCon();
});

describe('toggleFollow', () => {
  it('a follow the back end took counts on the record, joins the followed list and says so; the unfollow too', async () => {
    const publishers = registry.find(PublisherController);
    // The followed list is filled first, so the later checks run against Alice's real list: one
    // match after the follow means the publisher was added, and not twice.
    await publishers.fetchMyPublishersCon();
    // Starts at 3 so that both directions show: 4 after the follow, 3 again after the unfollow.
    // toggleFollow itself sets only isFollowed; the count moves through noteRecordFollow, once the
    // request has been accepted.
    const record = new Publisher({ id: alSabah, publisherName: 'Al Sabah News', publisherFollowersCount: 3 });
    await toggleFollow(record);
    expect([record.isFollowed, record.publisherFollowersCount]).toEqual([true, 4]);
    expect(publishers.myPublishersList.items.filter((p) => p.id === alSabah)).toHaveLength(1);
    // The same call now goes the other way, since the state is worked out anew on each tap. It
    // must await the first: while a request is pending, a second tap only gets the "please wait"
    // toast.
    await toggleFollow(record);
    expect([record.isFollowed, record.publisherFollowersCount]).toEqual([false, 3]);
    expect(publishers.myPublishersList.items.some((p) => p.id === alSabah)).toBe(false);
    // Compares the whole list, so an extra toast, such as one for a refusal, would fail the test
    // too.
    expect(toasts).toEqual([
      [`${translate('now_you_are_following')} Al Sabah News`, 'success'],
      [`${translate('now_you_are_unfollowing')} Al Sabah News`, 'success'],
    ]);
  });
});
