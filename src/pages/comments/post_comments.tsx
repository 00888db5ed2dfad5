import { useEffect } from 'react';
import { useScreenController } from '../../kit/use_controller';
import type { Article } from '../../models/article';
import { platform } from '../../platform/platform';
import { CommentsController } from './comments_controller';
import { CommentList, openAuthor } from './widgets/comment_list';
import './comments.css';

/**
 * A post's comments inside the post page, which scrolls them: the next page loads as the list's end comes
 * into view. Comments are written in the sheet, so there is no input bar and no reply control here.
 */
export function PostComments({ post, scrollParent }: { post: Article; scrollParent: HTMLElement | null }) {
  const controller = useScreenController(() => new CommentsController(post));
  useEffect(() => {
    try {
      platform.analytics.capture('$screen', { $screen_name: 'Post Comments' });
    } catch {
      // Analytics never stands in the way.
    }
  }, []);
  return (
    <div className="nv-cm-post" data-testid="post-comments">
      <CommentList
        controller={controller}
        scrollParent={scrollParent}
        replies={false}
        repliesOpenAuthors
        onAuthor={(id) => void openAuthor(id)}
      />
    </div>
  );
}
