// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
// vi.hoisted moves this block above the imports, so the global version already exists when the
// imported modules are evaluated. The ??= keeps a value that is already set.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { emulatorGuest } from '../../../../server/emulator_test_helpers';
import { User } from '../../../models/user';
import { UserResponse } from '../../../models/user_response';
import { UserRepository } from '../../../repository/user_repository';
import { testBackEndPerFile } from '../../../test_support/test_back_end';
import { BecamePublisherController } from './became_publisher_controller';

const upgradePath = '/api/v4/users/upgrade-to-publisher';

const be = testBackEndPerFile();
beforeEach(async () => {
  // The back end object is shared by the whole file, so its log is emptied in place before each
  // test. Otherwise the exact path lists below would also hold earlier tests' requests.
  be.requests().length = 0;
});

/** The account controller's part in the upgrade, over the real repository and back end. */
function accountController() {
  const repo = new UserRepository();
  // The object the controller reads and writes through. userResponse starts as a reader and is
  // typed nullable so the controller can assign the reloaded user to it.
  const held = {
    userResponse: new UserResponse(
      new User({ dbID: 'aaaaaaaaaaaaaaaaaaaaaaaa', isPublisher: false }),
    ) as UserResponse | null,
    updates: 0,
    userRepository: repo,
    // Sends the real request but leaves held.userResponse alone, so any change a test sees there
    // was made by the controller.
    async upgradeToPublisher() {
      await repo.upgradeToPublisherRepo();
    },
    update() {
      held.updates++;
    },
  };
  return held;
}

function setUp() {
  const users = accountController();
  const cached: (User | null | undefined)[] = [];
  const toasts: number[] = [];
  // Each dependency is replaced by a recorder: the cache keeps the users handed to it, and the
  // length of toasts is the number of failures shown.
  const controller = new BecamePublisherController({
    users: () => users as never,
    cache: () => ({ insertFreshUser: async (u) => void cached.push(u) }),
    failureToast: () => void toasts.push(1),
  });
  return { users, cached, toasts, controller };
}

const sentPaths = () => be.sent().map((r) => `${r.method} ${r.path}`);

describe('BecamePublisherController.upgrade', () => {
  it('counts as done once the reloaded user is a publisher, and holds and caches that user', async () => {
    const { users, cached, toasts, controller } = setUp();
    expect(await controller.upgrade()).toBe(true);
    // The exact list proves the order as well: the upgrade is posted before the user is reloaded,
    // and nothing else is sent.
    expect(sentPaths()).toEqual([`POST ${upgradePath}`, 'GET /api/v4/users/me']);
    expect(users.userResponse?.user.isPublisher).toBe(true);
    expect(cached).toHaveLength(1);
    expect(cached[0]?.isPublisher).toBe(true);
    expect(users.updates).toBe(1);
    expect(toasts).toEqual([]);
    expect(controller.busy).toBe(false);
  });

  it('sends one request for two presses in a row', async () => {
    const { controller } = setUp();
    // Both calls start before either is awaited. The first sets busy before its first await, so
    // the second finds it set and answers false at once, without a request.
    const results = await Promise.all([controller.upgrade(), controller.upgrade()]);
    expect(results).toEqual([true, false]);
    expect(sentPaths().filter((p) => p === `POST ${upgradePath}`)).toHaveLength(1);
  });

  it.each([
    ['a failed upgrade', 500, { message: 'boom' }],
    ['a success answer while the account stays a reader', 200, { message: 'success' }],
  ])('%s shows the failure and changes nothing', async (_name, status, body) => {
    // The prepared answer serves one request only, which is why the second press at the end
    // succeeds. In the 200 case the POST seems to work, but the reload still reports a reader, so
    // the controller throws and shows the failure.
    await be.answerNext(upgradePath, status, body);
    const { users, cached, toasts, controller } = setUp();
    expect(await controller.upgrade()).toBe(false);
    expect(toasts).toHaveLength(1);
    expect(users.userResponse?.user.isPublisher).toBe(false);
    expect(cached).toEqual([]);
    expect(controller.busy).toBe(false);
    // The button can be pressed again, and then it works.
    expect(await controller.upgrade()).toBe(true);
  });

  it('a reload that fails counts as a failure', async () => {
    await be.answerNext('/api/v4/users/me', 500, { message: 'down' });
    const { users, toasts, controller } = setUp();
    expect(await controller.upgrade()).toBe(false);
    expect(toasts).toHaveLength(1);
    expect(users.userResponse?.user.isPublisher).toBe(false);
  });

  it('a screen closed meanwhile changes nothing and shows nothing', async () => {
    const { users, toasts, controller } = setUp();
    // Not awaited yet: the upgrade is under way when onClose runs. The controller then meets its
    // closed check after the reload and returns false before it touches the held user.
    const running = controller.upgrade();
    controller.onClose();
    expect(await running).toBe(false);
    expect(users.userResponse?.user.isPublisher).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('the back end refuses a guest, who stays a reader', async () => {
    const { idToken } = await emulatorGuest();
    // Calls the back end directly with the guest's token, past the controller, so the refusal
    // shown is the server's own. The second call reads the account back to prove that the 403
    // changed nothing.
    const call = (path: string, method = 'GET') =>
      fetch(`${be.base}/api/v4${path}`, { method, headers: { Authorization: `Bearer ${idToken}` } });
    expect((await call('/users/upgrade-to-publisher', 'POST')).status).toBe(403);
    const me = (await (await call('/users/me')).json()) as { data: { data: { isPublisher: boolean } } };
    expect(me.data.data.isPublisher).toBe(false);
  });
});
