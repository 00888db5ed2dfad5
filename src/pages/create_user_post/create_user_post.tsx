// The post editor: a new post, or the edit of one the user wrote. It works on its own copy of the post's
// fields, so leaving without saving never changes what the feed or the profile shows.
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import {
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { close, closeCircle, imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import type { ScreenProps } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import type { Article } from '../../models/article';
import { platform } from '../../platform/platform';
import { ToastType } from '../../widget/toast';
import { markFirstScreen } from '../../widget/first_screen';
import { NetImage } from '../../widget/net_image';
import { Unfocus } from '../../widget/unfocus';
import { postPicture } from '../home_page/widgets/cards/card_rules';
import { leaveScreen } from '../../navigation/leave_screen';
import { tagsOf, uniqueTags } from './post_operations';
import { UploadUserPostImageController } from './upload_user_post_image_controller';
import './create_user_post.css';

/**
 * Shared by the field's `maxLength`, the counter and `validateForm`, so the three agree. Lengths
 * are JavaScript string lengths, in which many emoji count as two. Exactly 300 passes, since the
 * check rejects only what is longer.
 */
export const contentLimit = 300;

export interface CreateUserPostArgs {
  /** The post to edit; none for a new post. */
  userPost?: Article;
}

/** The post's own picture, unless it is the placeholder or the default cover. */
export function ownPictureOf(post: Article | undefined): string | null {
  // With null here, an edit starts with the add-photo button rather than with a picture that could
  // be removed.
  if (!post || !post.articleImageURL || post.articleImageURL === Config.defaultArticleCover) return null;
  return postPicture(post);
}

/** Splits typed text into finished tags and the part still being typed (after the last comma or blank). */
export function splitTagInput(text: string): { done: string[]; rest: string } {
  // "news, city tod" splits into "news", "city" and "tod": the first two are done and "tod" is
  // still being typed. "news," splits into "news" and an empty last part, so the tag is done and
  // the field becomes empty.
  const parts = text.split(/[,\s]+/);
  const rest = parts.pop() ?? '';
  // A leading comma or blank yields an empty first part, which the filter drops so that it never
  // becomes a tag.
  return { done: parts.filter(Boolean), rest };
}

/**
 * Keeps no state of its own. The half-typed tag lives in the editor, so that submitting can still
 * add a tag the user did not finish with a comma or Enter.
 */
const TagInput = function TagInput({
  tags,
  onChange,
  pending,
  onPending,
}: {
  tags: string[];
  onChange: (tags: string[]) => void;
  pending: string;
  onPending: (text: string) => void;
}) {
  // Tags are trimmed and repeats dropped before they reach the parent. The chips use the tag
  // itself as their key, so two equal tags must not get into the list.
  const add = (more: string[]) => onChange(uniqueTags([...tags, ...more]));
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Stops the browser's own reaction to Enter; here the key only finishes a tag.
    e.preventDefault();
    // A blank entry adds nothing, but the field is cleared either way.
    if (pending.trim()) add([pending]);
    onPending('');
  };
  return (
    <div className="nv-cup-tags" data-testid="composer-tags">
      {tags.map((tag, i) => (
        <IonChip key={tag} outline className="nv-cup-chip" data-testid="post-tag" data-tag={tag}>
          <IonLabel dir="auto">{tag}</IonLabel>
          <IonIcon
            icon={closeCircle}
            role="button"
            aria-label={`${translate('delete')} ${tag}`}
            data-testid="post-tag-remove"
            onClick={() => onChange(tags.filter((_, j) => j !== i))}
          />
        </IonChip>
      ))}
      <input
        className="nv-cup-tag-input"
        data-testid="post-tag-input"
        dir="auto"
        enterKeyHint="done"
        value={pending}
        placeholder={translate('Add tags to help people discover your post.')}
        aria-label={translate('Tags')}
        onKeyDown={onKey}
        onChange={(e) => {
          // The whole field is split on each change, so pasted text works as well: "a, b c" adds
          // "a" and "b" and leaves "c" in the field.
          const { done, rest } = splitTagInput(e.target.value);
          if (done.length) add(done);
          onPending(rest);
        }}
      />
    </div>
  );
};

/**
 * Shows one of three things, in this order: the newly picked picture, the post's own picture, or
 * the button that picks one. The order matters, because a pick made over an own picture has to
 * hide it.
 */
const PictureArea = observer(function PictureArea({
  controller,
  ownPicture,
  onRemoveOwn,
}: {
  controller: UploadUserPostImageController;
  ownPicture: string | null;
  onRemoveOwn: () => void;
}) {
  const picture = controller.selectedPicture;
  // Memoised on the picture, so that a re-render for another reason does not create a further
  // object URL for the same blob.
  const url = useMemo(() => (picture ? URL.createObjectURL(picture) : null), [picture]);
  // The cleanup runs when the URL changes and on unmount. Without it, replaced pictures would stay
  // in memory for as long as the document lives.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  const removeButton = (run: () => void) => (
    <button
      type="button"
      className="nv-cup-remove"
      data-testid="post-picture-remove"
      aria-label={translate('delete')}
      onClick={run}
    >
      <IonIcon icon={close} />
    </button>
  );
  // Removing a pick brings the own picture back into view, unless the user had removed that one
  // before.
  if (url) {
    return (
      <div className="nv-cup-picture" data-testid="post-picture" data-kind="picked">
        <img src={url} alt="" />
        {removeButton(() => controller.removeImage())}
      </div>
    );
  }
  if (ownPicture) {
    return (
      <div className="nv-cup-picture nv-cup-own" data-testid="post-picture" data-kind="own">
        <NetImage src={ownPicture} alt="" />
        {removeButton(onRemoveOwn)}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="nv-cup-add-photo"
      data-testid="post-add-photo"
      aria-label={translate('Post thumbnail')}
      onClick={() => void controller.selectPostImage()}
    >
      <IonIcon icon={imageOutline} />
    </button>
  );
});

/**
 * Text, tags and the comments switch are kept as local state, while the controller holds the
 * picked picture and the sending flag. Nothing is handed to the controller's create or update call
 * until `validateForm` has accepted the content.
 */
const CreateUserPost = observer(function CreateUserPost({
  entry,
  args,
}: ScreenProps<CreateUserPostArgs | undefined>) {
  const userPost = args?.userPost;
  const editing = !!userPost;
  const controller = useScreenController(() => new UploadUserPostImageController());
  // The initialisers read the post on the first render alone, so a later change to the article
  // does not overwrite what the user has typed.
  const [text, setText] = useState(() => userPost?.articleDescription ?? '');
  const [tags, setTags] = useState<string[]>(() => tagsOf(userPost));
  const [pendingTag, setPendingTag] = useState('');
  const [allowComments, setAllowComments] = useState(() => userPost?.allowComments ?? true);
  // Hides the own picture on screen; the post object keeps its image URL.
  const [ownRemoved, setOwnRemoved] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const ownPicture = ownRemoved ? null : ownPictureOf(userPost);

  useEffect(markFirstScreen, []);
  useEffect(() => {
    platform.analytics.screen(editing ? 'Edit Post' : 'Create Post');
    // The sheet or screen that opened the editor is still moving out; focus once it has.
    const t = setTimeout(() => field.current?.focus(), 350);
    // Leaving within the 350 ms cancels the pending focus. The same cleanup runs before the effect
    // repeats for a changed `editing`.
    return () => clearTimeout(t);
  }, [editing]);

  const leave = () => leaveScreen(entry, false);

  // Checks the content, takes in an unfinished tag, then sends. A failed check shows a toast and
  // returns before the tags are touched, so the form stays as it was.
  const validateForm = () => {
    const places = controller.places;
    const content = text.trim();
    if (!content) {
      places.toast('Please add some content', ToastType.error);
      return;
    }
    // `maxLength` limits what the user types but does not cut a value set by code, so the text of
    // an edited post can still be too long here.
    if (content.length > contentLimit) {
      places.toast(`Content should be less than ${contentLimit} characters`, ToastType.error);
      return;
    }
    // With no unfinished tag this is the very same array, so the comparison below is false and no
    // state is set. Otherwise `uniqueTags` returns a new array. With "news" in the list and "city"
    // still in the field, both are sent.
    const allTags = pendingTag.trim() ? uniqueTags([...tags, pendingTag]) : tags;
    if (allTags !== tags) {
      setTags(allTags);
      setPendingTag('');
    }
    if (userPost) {
      // The list is passed directly because `setTags` shows its effect only in the next render.
      // The editor hands over `leave` for the update to call, whereas a new post closes the editor
      // only after `createPost` has resolved to true.
      void controller.updatePost(allowComments, userPost, content, allTags, leave);
    } else {
      void controller.createPost(allowComments, content, allTags).then((done) => done && leave());
    }
  };

  return (
    <IonPage data-testid="create-user-post" data-editing={editing}>
      <IonHeader className="nv-cup-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={translate('cancel')} data-testid="post-close" onClick={leave}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{translate(editing ? 'Edit post' : 'Create post')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="nv-cup-action"
              data-testid="post-submit"
              disabled={controller.sending}
              onClick={validateForm}
            >
              {translate(editing ? 'Update' : 'Post')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Unfocus>
          <div className="nv-cup-body">
            <div className="nv-cup-card">
              <textarea
                ref={field}
                className="nv-cup-field"
                data-testid="post-content"
                dir="auto"
                rows={5}
                maxLength={contentLimit}
                value={text}
                placeholder={translate("What's on your mind?")}
                aria-label={translate("What's on your mind?")}
                onChange={(e) => setText(e.target.value)}
              />
              <div className="nv-cup-counter" data-testid="post-counter">
                <bdi>{contentLimit - text.length}</bdi> {translate('Remaining characters')}
              </div>
            </div>
            <h2 className="nv-cup-heading">{translate('Post thumbnail')}</h2>
            <PictureArea
              controller={controller}
              ownPicture={ownPicture}
              onRemoveOwn={() => {
                // Both steps are needed: the controller records the removal for the request, and
                // the local flag takes the picture off the screen.
                controller.removeOwnPicture();
                setOwnRemoved(true);
              }}
            />
            <h2 className="nv-cup-heading">{translate('Tags')}</h2>
            <TagInput tags={tags} onChange={setTags} pending={pendingTag} onPending={setPendingTag} />
            <div className="nv-cup-comments">
              <div>
                <div className="nv-cup-comments-title">{translate('Allow comments')}</div>
                <div className="nv-cup-comments-sub">
                  {translate('Comments will be allowed on this post if you turn this on')}
                </div>
              </div>
              <IonToggle
                data-testid="post-allow-comments"
                checked={allowComments}
                aria-label={translate('Allow comments')}
                onIonChange={(e) => setAllowComments(e.detail.checked)}
              />
            </div>
            <div style={{ height: 80 }} />
          </div>
        </Unfocus>
      </IonContent>
    </IonPage>
  );
});

export default CreateUserPost;
