// The user controller's profile edits: name, about text and privacy, the avatar and the cover, and what
// an edit changes of open profile pages and of the feed.
import { action } from 'mobx';
import { getDefaultAvatar } from '../utils/text_extension';
import { pickImageFile } from '../platform/image_picker';
import type { Article } from '../models/article';
import { cropImage } from '../navigation/page_views';
import { showBlackToast, ToastType } from '../widget/toast';
import { eachShownProfile } from './user_follows';
import { capture, userFeed, type ImageTools, type UserParts } from './user_parts';

/**
 * Used when the controller is built without `imageTools` of its own; `defaults()` in the user
 * controller takes it from here.
 */
export const defaultImageTools: ImageTools = {
  pick: (source) => pickImageFile(source),
  crop: (file) => cropImage(file),
};

/** What the profile form and the picture upload accept; the back end holds the same limits. */
export const profileLimits = { displayName: 30, about: 300, pictureBytes: 5 * 1024 * 1024 } as const;

/** A picture of the avatar service or none at all: there is nothing of the person's own to delete. */
export function isDefaultAvatar(url: string | null | undefined): boolean {
  if (!url) return true;
  // The avatar service's own address ("" without a service): every picture it draws is a default one.
  const service = getDefaultAvatar('x').split('?')[0];
  // Without the `!!service` test an empty service address would make every picture count as a
  // default one, because any string starts with the empty string.
  return !!service && url.startsWith(service);
}

/**
 * Runs from check to back end to cached row to open pages and feed to the held user. It resolves
 * to true only when every step went through; refused input, an unchanged form and a caught failure
 * all give false.
 */
export async function updateUser(
  u: UserParts,
  typedName: string,
  about: string,
  isPrivate: boolean,
): Promise<boolean> {
  const displayName = typedName.trim();
  // Length is measured on the trimmed name but on the about text as typed, in UTF-16 units: 30
  // plain letters pass, 31 do not, and most emoji count as two. Refusing here comes before
  // `isLoading` is raised, so there is nothing to lower.
  if (!displayName || displayName.length > profileLimits.displayName || about.length > profileLimits.about) {
    showBlackToast('enter_your_display_name', { type: ToastType.error });
    return false;
  }
  u.set({ isLoading: true });
  u.users.update();
  let saved = false;
  try {
    const user = u.users.userResponse?.user;
    if (!user) throw new Error('No user is signed in');
    // Unset fields compare as empty text or false, so a user without an about text who leaves the
    // box empty has changed nothing.
    if (
      displayName === (user.displayName ?? '') &&
      about === (user.about ?? '') &&
      isPrivate === (user.isPrivate ?? false)
    ) {
      showBlackToast('no_changes_made');
      // This return skips the lines after the try block, so the loading flag has to be lowered
      // here as well.
      u.set({ isLoading: false });
      u.users.update();
      return false;
    }
    // Nothing is written anywhere before the back end has taken the change.
    await u.users.userRepository.updateUserRepo(displayName, about, isPrivate);
    await u.db.updateUserData(displayName, about, isPrivate);
    editUserProfilePageData(displayName, about, user.avatarURL ?? '');
    updateHome(u, displayName, about, user.avatarURL ?? '');
    // Must come before the action below, which overwrites the same `user` object the old values
    // are read from.
    capture('user_profile_update', {
      oldDisplayName: user.displayName ?? '',
      newDisplayName: displayName,
      oldAbout: user.about ?? '',
      newAbout: about,
      oldIsPrivate: user.isPrivate ?? false,
      newIsPrivate: isPrivate,
    });
    action(() => {
      user.displayName = displayName;
      user.about = about;
      user.isPrivate = isPrivate;
    })();
    showBlackToast('profile_updated_successfully');
    saved = true;
  } catch (e) {
    console.error('updateUser', e);
    showBlackToast('error_occured', { type: ToastType.error });
  }
  u.set({ isLoading: false });
  u.users.update();
  return saved;
}

/**
 * The flow is pick, check, crop, check, upload, then the held user, the cached row, the open pages
 * and the feed. Any `source` other than "gallery" opens the camera.
 */
export async function changeUserPicture(u: UserParts, source: string, pictureType: string): Promise<void> {
  try {
    const picked = await u.users.imagePicker.pick(source === 'gallery' ? 'gallery' : 'camera');
    u.users.pickedImage = picked;
    // A cancelled pick ends quietly, with no message.
    if (!picked) return;
    if (!picked.type.startsWith('image/')) {
      showBlackToast('only_pictures_can_be_uploaded', { type: ToastType.error });
      return;
    }
    u.users.pickedImageFile = picked;
    // Keeps the last path segment: "a/b.png" becomes "b.png".
    u.users.pickedImageName = picked.name.split('/').pop() ?? picked.name;
    u.users.croppedImage = await u.users.imagePicker.crop(picked);
    // A cancelled crop is handled by the catch below, so it shows the error message, unlike a
    // cancelled pick.
    if (!u.users.croppedImage) throw new Error('The crop was cancelled');
    // The cropped result is measured, not the picked file, so a larger original can pass once
    // cropped. Exactly 5,242,880 bytes is still accepted.
    if (u.users.croppedImage.size > profileLimits.pictureBytes) {
      showBlackToast('picture_too_large', { type: ToastType.error });
      return;
    }
    u.set({ isUploadingPicture: true });
    u.users.update();
    const form = new FormData();
    form.append('file', u.users.croppedImage, u.users.pickedImageName);
    u.users.pictureForm = form;
    const answer = await u.users.userRepository.uploadUserPictureRepo(form, pictureType);
    u.set({ isUploadingPicture: false });
    // Read only after the upload, since `userResponse` may have been replaced while it ran.
    const user = u.users.userResponse?.user;
    const address = answer.message ?? '';
    if (pictureType === 'avatar') {
      if (user) action(() => (user.avatarURL = answer.message ?? undefined))();
      // A failed cache write is only logged; the back end already holds the picture, so the upload
      // still counts as done.
      await u.db.changeCachedUserPicture(address).catch((e: unknown) => console.error(e));
      showBlackToast('avatar_changed_successfully');
    } else {
      if (user) action(() => (user.coverURL = answer.message ?? undefined))();
      await u.db.changeCachedUserCover(address).catch((e: unknown) => console.error(e));
      showBlackToast('cover_changed_successfully');
    }
    u.users.setUploadingProgress(0);
    // Carries the avatar address just set; after a cover change the avatar goes out as it was.
    const held = u.users.userResponse?.user;
    editUserProfilePageData(held?.displayName ?? '', held?.about ?? '', held?.avatarURL ?? '');
    updateHome(u, held?.displayName ?? '', held?.about ?? '', held?.avatarURL ?? '');
    capture('user_picture_update', { pictureType, pictureURL: address });
    u.users.update();
  } catch (e) {
    console.error('changeUserPicture', e);
    u.set({ isUploadingPicture: false });
    u.users.setUploadingProgress(0);
    showBlackToast('error_occured', { type: ToastType.error });
  }
}

export async function deleteUserPicture(u: UserParts, pictureType: string): Promise<void> {
  try {
    const user = u.users.userResponse?.user;
    if (!user) throw new Error('No user is signed in');
    // The back end goes first: if it refuses, the held user and the cached row keep their picture.
    await u.users.userRepository.deleteUserPictureRepo(pictureType);
    // No picture of one's own: every view draws the initials (or no cover). The cached row too, or the
    // old picture came back with the next start.
    action(() => {
      if (pictureType === 'avatar') user.avatarURL = undefined;
      else user.coverURL = undefined;
    })();
    const cached =
      pictureType === 'avatar' ? u.db.changeCachedUserPicture('') : u.db.changeCachedUserCover('');
    await cached.catch((e: unknown) => console.error('cached picture', e));
    capture('user_picture_delete', {
      pictureType,
      pictureURL: (pictureType === 'avatar' ? user.avatarURL : user.coverURL) ?? '',
    });
    showBlackToast('deleted_successfully');
    u.users.update();
  } catch (e) {
    console.error('deleteUserPicture', e);
    showBlackToast('error_occured', { type: ToastType.error });
  }
}

export function editUserProfilePageData(displayName: string, about: string, avatarURL: string): void {
  // `eachShownProfile` already contains a failure of a single page; this catch covers the lookup
  // itself, so callers go on to the feed either way.
  try {
    eachShownProfile((profile) => profile.updateData(displayName, about, avatarURL));
  } catch (e) {
    console.error('editUserProfilePageData', e);
  }
}

export function updateHome(u: UserParts, newDisplayName: string, newAbout: string, avatarURL: string): void {
  const feedController = userFeed.lookup();
  const ownId = u.users.userResponse?.user.dbID;
  const articles: Article[] = feedController.homeDoc?.articles ?? [];
  action(() => {
    for (const article of articles) {
      const author = article.userID;
      // The `undefined` test keeps posts whose author has no `dbID` from matching when no user is
      // held.
      if (author && ownId !== undefined && author.dbID === ownId) {
        author.displayName = newDisplayName;
        author.about = newAbout;
        author.avatarURL = avatarURL;
      }
    }
  })();
  feedController.update();
}
