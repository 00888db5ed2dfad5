// The author line of a post: avatar, name and how long ago it was written; a tap opens the profile.
import type { Article } from '../../models/article';
import type { User } from '../../models/user';
import { AvatarImage } from '../../widget/avatar_image';
import { relativeTime } from '../home_page/widgets/cards/card_rules';
import { openUser } from '../../navigation/open';

/**
 * Renders a post's author line as one button, so a tap on avatar, name or time opens the same
 * profile. User and post are independent and either may be missing: without a user the name and
 * the id passed on are empty, and without a post the time helper receives undefined.
 */
export function PostCreator({ user, post }: { user?: User | null; post?: Article | null }) {
  // Shared by the visible name and the avatar, so both use the same fallback.
  const name = user?.displayName ?? '';
  return (
    <button
      type="button"
      className="nv-post-creator"
      data-testid="post-creator"
      onClick={() => void openUser(user?.dbID ?? '')}
    >
      <span className="nv-post-creator-avatar">
        <AvatarImage src={user?.avatarURL} name={name} size={45} alt="" />
      </span>
      <span className="nv-post-creator-text">
        <bdi className="nv-post-creator-name" data-testid="post-creator-name">
          {name}
        </bdi>
        <span className="nv-post-creator-time" data-testid="post-creator-time">
          {relativeTime(post?.createdAt)}
        </span>
      </span>
    </button>
  );
}
