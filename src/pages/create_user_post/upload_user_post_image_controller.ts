// The post editor's controller: the picture (picked, then cropped), the form, and sending a new or edited
// post. Each editor makes its own, so an editor opened twice never shows the other's picture.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { postFormData } from '../../api/post_api';
import { ScreenController } from '../../kit/controller';
import type { Article } from '../../models/article';
import { hideLoader, LoaderUI } from '../../widget/loader';
import { ToastType } from '../../widget/toast';
import { pickImageFile } from '../../platform/image_picker';
import { eachProfile, postPlaces, type PostPlaces } from './post_operations';

export type ImageState = 'unchanged' | 'changed' | 'removed';

export interface PostImageTools {
  pick(): Promise<File | null>;
  /** None: the crop was cancelled (or failed), and the picked picture stays as it is. */
  crop(file: File): Promise<Blob | null>;
}

const defaultTools: PostImageTools = {
  pick: () => pickImageFile('gallery'),
  crop: async (file) =>
    (await import('../edit_profile/widgets/image_cropper')).cropImage(file, { outputType: 'image/jpeg' }),
};

export interface UploadUserPostDeps {
  places: PostPlaces;
  tools: PostImageTools;
  loader: { show(): void; hide(): void };
}

/** The file's name after its last "/", or the whole path. */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

export class UploadUserPostImageController extends ScreenController {
  /** The picture that goes with the post: the crop, else the picked file. */
  selectedPicture: Blob | null = null;
  fileName = '';
  /** What an update says of the post's picture. */
  imageState: ImageState = 'unchanged';
  /** A create is on its way: the action waits for it. */
  sending = false;
  private pickedFile: File | null = null;
  /** The image state before the current pick, which a removed pick goes back to. */
  private stateBeforePick: ImageState = 'unchanged';
  private readonly deps: UploadUserPostDeps;

  constructor(deps: Partial<UploadUserPostDeps> = {}) {
    super();
    this.deps = {
      places: deps.places ?? postPlaces(),
      tools: deps.tools ?? defaultTools,
      loader: deps.loader ?? { show: () => LoaderUI.showLoader(), hide: hideLoader },
    };
    makeObservable<UploadUserPostImageController, 'select'>(this, {
      selectedPicture: observableRef,
      imageState: observable,
      sending: observable,
      select: action,
      removeImage: action,
      removeOwnPicture: action,
    });
  }

  get places(): PostPlaces {
    return this.deps.places;
  }

  /** Picks one picture from the gallery, then offers the cropper; a cancelled pick changes nothing. */
  async selectPostImage(): Promise<void> {
    try {
      const picked = await this.deps.tools.pick();
      if (!picked || this.closed) return;
      this.pickedFile = picked;
      this.select(picked, fileNameOf(picked.name));
      const cropped = await this.deps.tools.crop(picked);
      if (cropped && !this.closed && this.pickedFile === picked) {
        this.select(cropped, this.fileName);
      }
    } catch (e) {
      console.error('selectPostImage', e);
    }
  }

  private select(picture: Blob, name: string): void {
    if (this.selectedPicture === null) this.stateBeforePick = this.imageState;
    this.selectedPicture = picture;
    this.fileName = name;
    this.imageState = 'changed';
  }

  /** Drops the newly chosen picture; the image state goes back to what it was before that pick. */
  removeImage(): void {
    if (this.selectedPicture === null) return;
    this.selectedPicture = null;
    this.pickedFile = null;
    this.imageState = this.stateBeforePick;
  }

  /** The edited post's own picture is to go. */
  removeOwnPicture(): void {
    this.imageState = 'removed';
  }

  createFormData(
    allowComments: boolean,
    content: string,
    tags: string[],
    { articleID = null, imageState = null }: { articleID?: string | null; imageState?: string | null } = {},
  ): FormData {
    return postFormData({
      file: this.selectedPicture,
      fileName: this.fileName || 'image.jpg',
      content,
      allowComments,
      tags,
      articleID,
      imageState,
    });
  }

  /** Sends a new post; true once the back end has it (the editor then closes). */
  async createPost(allowComments: boolean, content: string, tags: string[]): Promise<boolean> {
    if (this.sending) return false;
    const { places, loader } = this.deps;
    action(() => (this.sending = true))();
    loader.show();
    try {
      const form = this.createFormData(allowComments, content, tags);
      const result = await places.repository.createPost(form);
      loader.hide();
      if (result.failure) {
        places.failureToast(result.failure);
        return false;
      }
      const post = result.data.data;
      places.toast('Post Created Successfully', ToastType.success);
      try {
        await places.cache().insertArticleIfNotExist(post);
      } catch (e) {
        console.error('createPost cache', e);
      }
      places.feed()?.addCreatePostToFeed(post);
      eachProfile(places, (p) => p.addPostToProfileState(post));
      return true;
    } catch (e) {
      loader.hide();
      console.error('createPost', e);
      places.failureToast(e);
      return false;
    } finally {
      action(() => (this.sending = false))();
    }
  }

  /**
   * Shows the edit in the feed and the own profile at once and then sends it; a refusal puts the post's
   * earlier text, tags and picture back. `close` runs before the request, as the editor leaves at once.
   */
  async updatePost(
    allowComments: boolean,
    post: Article,
    content: string,
    tags: string[],
    close: () => void,
  ): Promise<void> {
    const { places } = this.deps;
    const id = post.articleID ?? '';
    const imageState = this.imageState;
    const before = {
      text: post.articleDescription ?? '',
      tags: [...(post.tags?.length ? post.tags : (post.keywords ?? []))],
      image: post.articleImageURL ?? '',
    };
    const shownImage = imageState === 'removed' ? '' : before.image;
    // The form is made before the editor closes and lets the picture go.
    const form = this.createFormData(allowComments, content, tags, { articleID: id, imageState });
    const feed = places.feed();
    try {
      feed?.updateFeedArticleState(id, content, imageState, tags);
      eachProfile(places, (p) => p.updateProfilePostFromState(id, content, shownImage, tags));
    } catch (e) {
      console.error('updatePost local', e);
    }
    close();
    const putBack = () => {
      try {
        places.feed()?.updateFeedArticleState(id, before.text, 'unchanged', before.tags, {
          imageURL: before.image,
        });
        eachProfile(places, (p) => p.updateProfilePostFromState(id, before.text, before.image, before.tags));
      } catch (e) {
        console.error('updatePost put back', e);
      }
    };
    try {
      const result = await places.repository.updatePostRepo(form, id);
      if (result.failure) {
        putBack();
        places.failureToast(result.failure);
        return;
      }
      const updated = result.data.data;
      const imageURL = updated.articleImageURL ?? '';
      try {
        await places.cache().updateUserArticle(id, content, imageURL, tags);
      } catch (e) {
        console.error('updatePost cache', e);
      }
      places.feed()?.updateFeedArticleState(id, content, imageState, tags, { imageURL });
      eachProfile(places, (p) => p.updateProfilePostFromState(id, content, imageURL, tags, { imageState }));
      places.toast('Post Updated Successfully', ToastType.success);
    } catch (e) {
      console.error('updatePost', e);
      putBack();
      places.failureToast(e);
    }
  }
}
