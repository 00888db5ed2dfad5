// What a new, edited or deleted post changes beyond the editor: the cached row, the home feed and the open
// profile pages (each profile takes only its own user's posts). Also the delete of a post's option sheet,
// which runs without any screen of its own.
import { FeedController } from '../../controllers/feed_controller';
import { shownProfile, type ShownProfile } from '../../controllers/user_controller';
import { registry } from '../../kit/registry';
import type { Article } from '../../models/article';
import { PostsRepository } from '../../repository/posts_repository';
import { LocalDbHelper } from '../../services/local_db_helper';
import { NetworkInfoImpl, type NetworkInfo } from '../../services/network_info';
import { showBlackToast, showFailureToast, ToastType } from '../../widget/toast';

type PostsBackEnd = Pick<PostsRepository, 'createPost' | 'updatePostRepo' | 'deleteUserPostRepo'>;
type PostsCache = Pick<
  LocalDbHelper,
  'insertArticleIfNotExist' | 'updateUserArticle' | 'removeCachedArticleByID'
>;
type Feed = Pick<
  FeedController,
  'addCreatePostToFeed' | 'updateFeedArticleState' | 'removePostFromFeed' | 'putPostBack' | 'homeDoc'
>;

export interface PostPlaces {
  repository: PostsBackEnd;
  cache: () => PostsCache;
  feed: () => Feed | null;
  profiles: () => readonly ShownProfile[];
  connection: NetworkInfo;
  toast: (text: string, type: ToastType) => void;
  failureToast: (failure: unknown) => void;
}

export function postPlaces(overrides: Partial<PostPlaces> = {}): PostPlaces {
  return {
    repository: overrides.repository ?? new PostsRepository(),
    cache: overrides.cache ?? (() => LocalDbHelper.instance),
    feed:
      overrides.feed ??
      (() => (registry.isRegistered(FeedController) ? registry.find(FeedController) : null)),
    profiles: overrides.profiles ?? (() => shownProfile.lookup()),
    connection: overrides.connection ?? new NetworkInfoImpl(),
    toast: overrides.toast ?? ((text, type) => showBlackToast(text, { type })),
    failureToast: overrides.failureToast ?? ((failure) => showFailureToast(failure)),
  };
}

/** Runs `apply` on every open profile; one that throws never stops the others. */
export function eachProfile(places: PostPlaces, apply: (profile: ShownProfile) => void): void {
  for (const profile of places.profiles()) {
    try {
      apply(profile);
    } catch (e) {
      console.error('post change on a profile', e);
    }
  }
}

/** A post's tags: the stored tags, else its keywords, each once. */
export function tagsOf(post: Article | null | undefined): string[] {
  const tags = post?.tags?.length ? post.tags : (post?.keywords ?? []);
  return uniqueTags(tags);
}

export function uniqueTags(tags: readonly string[]): string[] {
  return [...new Set(tags.map((t) => t.trim()).filter(Boolean))];
}

/**
 * Deletes the user's own post: it leaves the cache, the feed and the own profile at once, and comes back
 * to the feed and the profile when the back end refuses. Offline nothing is removed.
 */
export async function deleteUserPost(post: Article, places: PostPlaces = postPlaces()): Promise<boolean> {
  const id = post.articleID ?? '';
  try {
    if (!(await places.connection.isConnected())) {
      places.toast('No Internet Connection', ToastType.error);
      return false;
    }
    const feed = places.feed();
    const at = feed?.homeDoc?.articles?.findIndex((a) => a.articleID === id) ?? -1;
    const shown = at >= 0 ? feed!.homeDoc!.articles![at] : post;
    try {
      await places.cache().removeCachedArticleByID(id);
    } catch (e) {
      console.error('deleteUserPost cache', e);
    }
    feed?.removePostFromFeed(id);
    eachProfile(places, (p) => p.deletePostFromState(id));

    const answer = await places.repository.deleteUserPostRepo(id);
    if (answer.failure) {
      feed?.putPostBack(shown, at);
      eachProfile(places, (p) => p.addPostToProfileState(shown));
      void places
        .cache()
        .insertArticleIfNotExist(shown)
        .catch(() => {});
      places.failureToast(answer.failure);
      return false;
    }
    const message = answer.data.data.message;
    if (message === 'success') places.toast('Post Deleted Successfully', ToastType.success);
    else places.toast(message || 'Error', ToastType.success);
    return true;
  } catch (e) {
    console.error('deleteUserPost', e);
    places.failureToast(e);
    return false;
  }
}
