/*
 * Shows a controller's comments as a list of threads and hands what the user does in a thread back
 * to that controller. Likes and replies pass through `handleAnonymUser` first, while revealing a
 * hidden comment goes straight to the controller. One component serves two layouts, and
 * `scrollParent` decides which is drawn.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../kit/navigator';
import { translate } from '../../../kit/translate';
import { LoadMore, LoadMoreStatus } from '../../../widget/load_more/load_more';
import { handleAnonymUser } from '../../../navigation/handle_anonym_user';
import { PagedListBody } from '../../../widget/paged_list_view';
import type { CommentsController } from '../comments_controller';
import { CommentThread, NoCommentsYet, SingleCommentLoading } from './comment_thread';

const footerText = (status: LoadMoreStatus) =>
  status === LoadMoreStatus.fail ? translate('load_fail_tap_to_retry') : '';

/**
 * The screens are imported when an author is opened, not when this module loads. An empty id,
 * which `authorIdOf` gives for a comment without an author, opens nothing.
 */
export async function openAuthor(userID: string): Promise<void> {
  if (!userID) return;
  const { UserProfileV2 } = await import('../../../navigation/screens');
  await appNavigator.push(UserProfileV2, { userID, backToHome: false });
}

/**
 * The threads by the list's state. In the sheet the list scrolls by itself; in a page (`scrollParent`)
 * the page scrolls it and the next page loads as its end comes into view.
 */
export const CommentList = observer(function CommentList({
  controller,
  scrollParent,
  replies = true,
  onAuthor,
  namesOpenAuthors = false,
}: {
  controller: CommentsController;
  /**
   * Undefined lets the list scroll by itself, an element becomes the list's scroller, and null
   * shows the loading rows until an element is passed.
   */
  scrollParent?: HTMLElement | null;
  replies?: boolean;
  onAuthor?: (userID: string) => void;
  /** Names and replies' avatars open profiles too (the post page); in the sheet only the root avatar does. */
  namesOpenAuthors?: boolean;
}) {
  const list = controller.list;
  const like = (c: Parameters<CommentsController['likeComment']>[0]) =>
    handleAnonymUser({
      authorizedFunction: () => controller.toggleLike(c),
    });
  // Handed to the threads only when `replies` is true; otherwise they get no reply callback and
  // draw no reply button.
  const reply = (c: Parameters<CommentsController['switchToReplyMode']>[0]) =>
    handleAnonymUser({ authorizedFunction: () => controller.switchToReplyMode(c) });
  const loading = (
    <div>
      {Array.from({ length: 10 }, (_, i) => (
        <SingleCommentLoading key={i} />
      ))}
    </div>
  );
  // The test is strictly for null: undefined is the sheet's case and must go on to the list below.
  if (scrollParent === null) return loading;
  return (
    <PagedListBody list={list} loading={loading} empty={<NoCommentsYet />}>
      <LoadMore
        list={list}
        className="nv-cm-list"
        itemContent={(i) => (
          <CommentThread
            comment={list.items[i]}
            onLike={(c) => void like(c)}
            onReply={replies ? (c) => void reply(c) : undefined}
            onReveal={(c) => controller.toggleHiddenComment(c)}
            onAuthor={onAuthor}
            namesOpenAuthors={namesOpenAuthors}
          />
        )}
        computeItemKey={(i) => list.items[i]?.id || `local-${i}`}
        statusText={footerText}
        style={scrollParent ? {} : undefined}
        listProps={scrollParent ? { customScrollParent: scrollParent } : undefined}
      />
    </PagedListBody>
  );
});
