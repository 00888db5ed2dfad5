import { appNavigator } from '../../kit/navigator';
import type { User } from '../../models/user';
import { AvatarImage } from '../../widget/avatar_image';
import { DynamicFollowUserButton } from '../../widget/follow/dynamic_follow_user_button';

/** A listed name: its first letter in capitals and the rest in small letters, cut after 24 characters. */
export function listedName(name: string | null | undefined): string {
  if (!name) return '';
  const cased = name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
  return cased.length > 24 ? `${cased.slice(0, 24)}...` : cased;
}

async function openProfile(userID: string): Promise<void> {
  const { UserProfileV2 } = await import('../../navigation/screens');
  await appNavigator.push(UserProfileV2, { userID, backToHome: false });
}

/** One listed user: a tap opens the profile; the button follows or unfollows in place. */
export function SingleUser({ user }: { user: User | undefined }) {
  if (!user) return <div />;
  const id = user.dbID ?? '';
  return (
    <div className="nv-single-user" data-testid="single-user" data-user={id}>
      <button
        type="button"
        className="nv-single-user-open"
        data-testid="single-user-open"
        onClick={() => void openProfile(id)}
      >
        <AvatarImage
          src={user.avatarURL}
          name={user.displayName}
          size={40}
          className="nv-single-user-avatar"
        />
        <span className="nv-single-user-name" data-testid="single-user-name">
          <bdi>{listedName(user.displayName)}</bdi>
        </span>
      </button>
      <div className="nv-single-user-follow">
        <DynamicFollowUserButton userId={id} width={115} height={40} borderRadius={30} />
      </div>
    </div>
  );
}
