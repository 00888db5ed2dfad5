// The pinned tab bar of a profile and its four pages; only the posts page has content.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { atOutline, gridOutline, pulseOutline, videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { getAdaptedMomentLanguage } from '../../../i18n/relative_time';
import { getDefaultAvatar } from '../../../utils/text_extension';
import { appNavigator } from '../../../kit/navigator';
import { translate } from '../../../kit/translate';
import type { Article } from '../../../models/article';
import type { UserProfile } from '../../../models/user_profile/user_profile';
import { removeHtmlTags } from '../../../utils/clean_html_from_text';
import { LottieView } from '../../../widget/lottie_view';
import { NetImage } from '../../../widget/net_image';
import type { FetchUserProfileController } from '../fetch_user_profile_controller';
import { ArticleFooter } from '../../home_page/widgets/cards/article_footer';

/**
 * A tab's position in this array is its number everywhere: the bar reports it through onSelect,
 * and UserProfileTabView looks up the empty text with it. Position 0 is tested there as the posts
 * page, so posts must stay first. The key also serves as the button's accessible label and as the
 * end of its test id.
 */
export const profileTabs = [
  { key: 'posts', icon: gridOutline, empty: 'No posts found' },
  { key: 'activities', icon: pulseOutline, empty: 'No activities found' },
  { key: 'videos', icon: videocamOutline, empty: 'No videos found' },
  { key: 'mentions', icon: atOutline, empty: 'No mentions found' },
] as const;

/**
 * Holds no selection of its own: a tap only reports the index, and the highlight moves once the
 * parent passes a new selected value back down.
 */
export function UserProfileTabs({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  return (
    <div className="nv-profile-tabs" role="tablist" data-testid="profile-tabs">
      {profileTabs.map((tab, i) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={i === selected}
          aria-label={tab.key}
          data-testid={`tab-${tab.key}`}
          className={i === selected ? 'is-selected' : ''}
          onClick={() => onSelect(i)}
        >
          <IonIcon icon={tab.icon} />
        </button>
      ))}
    </div>
  );
}

/**
 * Takes the untranslated text, as kept in profileTabs, because translate runs here.
 */
const EmptyTab = observer(function EmptyTab({ text }: { text: string }) {
  return (
    <div className="nv-profile-empty" data-testid="profile-tab-empty">
      <LottieView asset="no_items_found" reverse width={220} height={180} />
      <p>{translate(text)}</p>
    </div>
  );
});

/**
 * The index only ends up in the data-index attribute; the controller is needed only for revealing
 * a harmful post.
 */
export const UserProfileSinglePost = observer(function UserProfileSinglePost({
  post,
  profile,
  index,
  controller,
}: {
  post: Article;
  profile: UserProfile;
  index: number;
  controller: FetchUserProfileController;
}) {
  // Despite its name, userID holds the author object rather than an id. It may be absent, so each
  // read from it below has a fallback.
  const author = post.userID;
  // React would print markup in the description as literal characters, so the tags are taken out
  // first. A missing description becomes an empty paragraph.
  const text = removeHtmlTags(post.articleDescription ?? '');
  const open = () => {
    // A tap on a harmful post only asks the controller to reveal it and stops there. The post's
    // page opens on a tap made while isHarmful is not set.
    if (post.isHarmful) {
      controller.revealPost(post.articleID ?? '');
      return;
    }
    // Loaded on demand, so this module has no static import of the screens module; the tap handler
    // does not wait for the result.
    void import('../../../navigation/screens').then(({ PostPage }) => appNavigator.push(PostPage, { post }));
  };
  // The footer is a sibling of the clickable card, not a child, so clicks on its controls do not
  // bubble into open. Tag keys include the position because a tag may occur twice: two tags "a"
  // get the keys a-0 and a-1.
  return (
    <article
      className="nv-profile-post"
      data-testid="profile-post"
      data-post={post.articleID}
      data-index={index}
    >
      <div
        role="button"
        tabIndex={0}
        className="nv-profile-post-card"
        onClick={open}
        onKeyDown={(e) => e.key === 'Enter' && open()}
      >
        <div className="nv-profile-post-author">
          <NetImage
            className="nv-profile-post-author-avatar"
            src={author?.avatarURL ?? ''}
            fallback={getDefaultAvatar(author?.displayName ?? null)}
            alt=""
            placeholder={<span className="nv-profile-post-author-avatar" />}
          />
          <div>
            <div className="nv-profile-post-author-name" data-testid="profile-post-author" dir="auto">
              {author?.displayName ?? ''}
            </div>
            <div className="nv-profile-post-time">
              {post.createdAt !== undefined
                ? getAdaptedMomentLanguage(new Date(post.createdAt).toISOString())
                : ''}
            </div>
          </div>
        </div>
        {post.articleImageURL ? <PostImage src={post.articleImageURL} /> : null}
        <div className={`nv-profile-post-text ${post.isHarmful ? 'is-harmful' : ''}`}>
          <p data-testid="profile-post-text" dir="auto">
            {text}
          </p>
          {post.isHarmful && (
            <span className="nv-harmful-notice">
              {translate('This post may be offensive. Click to view.')}
            </span>
          )}
        </div>
        {(post.tags ?? []).length > 0 && (
          <div className="nv-profile-post-tags">
            {(post.tags ?? []).map((tag, i) => (
              <span key={`${tag}-${i}`}>#{tag}</span>
            ))}
          </div>
        )}
      </div>
      {profile.isMe && <ArticleFooter article={post} showSaveButton={false} />}
      <hr className="nv-profile-post-divider" />
    </article>
  );
});

/** The post's picture over a fading placeholder while it loads; nothing when it cannot be loaded. */
function PostImage({ src }: { src: string }) {
  // Starts as loading and is moved by the image's own events; the value also names the CSS class,
  // such as is-loading.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Returning null removes the NetImage too, so no later load event can bring a failed picture
  // back.
  if (state === 'failed') return null;
  return (
    <div className={`nv-profile-post-image is-${state}`}>
      <NetImage src={src} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} />
    </div>
  );
}

export const UserProfileTabView = observer(function UserProfileTabView({
  selected,
  profile,
  controller,
}: {
  selected: number;
  profile: UserProfile;
  controller: FetchUserProfileController;
}) {
  // Each tab but the first ends here, before the posts are read: selected 2 shows "No videos
  // found". The index must lie within profileTabs, since the lookup reads .empty from the entry
  // without a check.
  if (selected !== 0) return <EmptyTab text={profileTabs[selected].empty} />;
  // Posts that are undefined and a list with no entries end in the same empty view.
  const posts = profile.latestPosts ?? [];
  if (!posts.length) return <EmptyTab text="No posts found" />;
  // A post without an articleID falls back to its position as key.
  return (
    <div className="nv-profile-posts" data-testid="profile-posts">
      {posts.map((post, i) => (
        <UserProfileSinglePost
          key={post.articleID ?? i}
          post={post}
          profile={profile}
          index={i}
          controller={controller}
        />
      ))}
    </div>
  );
});
