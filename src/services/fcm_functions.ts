import { UserController } from '../controllers/user_controller';
import { registry } from '../kit/registry';
import { platform } from '../platform/platform';

/** Sends the push token to the back end, only while someone is signed in; not kept for later otherwise. */
export function saveTokenToDatabase(token: string): void {
  const users = registry.find(UserController);
  if (platform.identity?.currentUser) void users.refreshFcmToken(token);
}
