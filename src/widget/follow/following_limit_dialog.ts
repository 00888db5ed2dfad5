// The dialog of a follow the back end refused because the user follows the most publishers allowed.
import { isHttpError } from '../../api/http_library';
import { appNavigator, type Navigator } from '../../kit/navigator';
import { overlays as appOverlays, type Overlays } from '../../kit/overlays';
import { translate } from '../../kit/translate';

/** The limit of a follow refused for the following limit (status 405), or null for any other failure. */
export function followingLimitOf(error: unknown): string | null {
  if (!isHttpError(error) || error.response?.status !== 405) return null;
  const body = error.response.data as { max?: unknown } | null | undefined;
  const max = body && typeof body === 'object' ? body.max : undefined;
  return typeof max === 'number' || typeof max === 'string' ? String(max) : '0';
}

/** Shows the limit; "Manage Follows" closes it and opens the followed publishers. */
export async function showFollowingLimitDialog(
  max: string,
  { overlays = appOverlays, navigator = appNavigator }: { overlays?: Overlays; navigator?: Navigator } = {},
): Promise<void> {
  const choice = await overlays.dialog<'manage' | 'ok'>({
    title: translate('Following Limit for Publishers Reached'),
    message: `${translate('You are currently following')} ${max} ${translate(
      "publishers, which is the maximum allowed. To follow new publishers, you'll need to unfollow some first.",
    )}`,
    buttons: [
      { text: translate('Manage Follows'), value: 'manage' },
      { text: translate('ok'), value: 'ok', role: 'cancel' },
    ],
  });
  if (choice === 'manage') {
    const { AllPublishers } = await import('../../navigation/screens');
    void navigator.push(AllPublishers);
  }
}
