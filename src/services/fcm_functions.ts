import { platform } from '../platform/platform';

/** Where a new push token goes: the user controller, wired at start-up (it sits above the services). */
export const pushTokenSink: { save: (token: string) => Promise<unknown> } = {
  save: async () => undefined,
};

/** Sends the push token to the back end, only while someone is signed in; not kept for later otherwise. */
export function saveTokenToDatabase(token: string): void {
  if (platform.identity?.currentUser) void pushTokenSink.save(token);
}
