import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { PagedListStatus } from '../../core/paged_list';
import { useScreenController } from '../../kit/use_controller';
import type { Article } from '../../models/article';
import { platform } from '../../platform/platform';
import { CommentsController } from './comments_controller';
import { CommentList, openAuthor } from './widgets/comment_list';
import './comments.css';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The element that scrolls the list: the `IonContent` around it, else the page itself. */
async function scrollParentOf(el: HTMLElement): Promise<HTMLElement> {
  const content = el.closest('ion-content') as ScrollHost | null;
  if (content?.getScrollElement) return content.getScrollElement();
  return (document.scrollingElement as HTMLElement | null) ?? document.body;
}

export interface PostCommentsProps {
  post: Article;
  /** The element that scrolls the page; found from the surrounding `IonContent` when not given. */
  scrollParent?: HTMLElement | null;
}

/**
 * A post's comments inside the post page, which scrolls them. The list is as long as its content, so its
 * end is always there: each page is asked for as soon as the one before has arrived, until the list ends.
 * Comments are written in the sheet, so there is no input bar here, and no reply control that could do
 * nothing; names and avatars, replies' too, open their authors' profiles.
 */
export function PostComments({ post, scrollParent }: PostCommentsProps) {
  const controller = useScreenController(() => new CommentsController(post));
  const box = useRef<HTMLDivElement>(null);
  const [found, setFound] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (scrollParent !== undefined || !box.current) return;
    let alive = true;
    void scrollParentOf(box.current).then((el) => alive && setFound(el));
    return () => void (alive = false);
  }, [scrollParent]);
  useEffect(
    () =>
      reaction(
        () => controller.list.status,
        (status) => {
          if (status === PagedListStatus.idle) void controller.list.loadMore();
        },
        { fireImmediately: true },
      ),
    [controller],
  );
  useEffect(() => {
    try {
      platform.analytics.capture('$screen', { $screen_name: 'Post Comments' });
    } catch {
      // Analytics never stands in the way.
    }
  }, []);
  return (
    <div className="nv-cm-post" data-testid="post-comments" ref={box}>
      <CommentList
        controller={controller}
        scrollParent={scrollParent === undefined ? found : scrollParent}
        replies={false}
        namesOpenAuthors
        onAuthor={(id) => void openAuthor(id)}
      />
    </div>
  );
}
