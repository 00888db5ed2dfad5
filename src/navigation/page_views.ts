// Views of the page folders that code below them opens: a controller's picture cropper, the identity
// helper's account chooser, the comment views the browser tests open. Each loads with its first use.
import { appNavigator, lazyScreen } from '../kit/navigator';
import type { Article } from '../models/article';

/** The profile editor's picture cropper; it and its library load with the first picture cropped. */
export async function cropImage(file: File): Promise<Blob | null> {
  return (await import('../pages/edit_profile/widgets/image_cropper')).cropImage(file);
}

/** The web build's Google account chooser, with its sheet. */
export async function webGoogleSignIn() {
  const { WebGoogleSignIn } = await import('../pages/auth/google_account_chooser');
  return new WebGoogleSignIn();
}

/** An article's comments sheet. */
export async function showCommentsSheet(
  article: Article,
  options: { autofocus?: boolean } = {},
): Promise<void> {
  await (await import('../pages/comments/comments_sheet')).showCommentsSheet(article, options);
}

/** A bare page holding a post's comment list as the post page shows it. */
export async function openPostCommentsPreview(articleID: string): Promise<void> {
  const screen = lazyScreen<{ articleID: string }>(
    'PostCommentsPreview',
    () => import('../pages/comments/post_comments_preview'),
  );
  await appNavigator.push(screen, { articleID });
}
