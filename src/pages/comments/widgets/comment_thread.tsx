/*
 * Draws one top-level comment with its replies, and also the loading rows and the empty state that
 * can stand in the list's place. A thread does not change the comment itself: likes, replies,
 * reveals and author taps leave through callbacks that carry the comment or the author's id. The
 * state kept here concerns display alone, namely whether a long text is open and how wide a
 * loading bar is.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { defaultRoundedShimmer, defaultShimmer } from '../../../widget/shimmer_extension';
import { getAdaptedMomentLanguage, parseMomentText } from '../../../i18n/relative_time';
import { translate } from '../../../kit/translate';
import type { Comment } from '../../../models/comment';
import { AvatarImage } from '../../../widget/avatar_image';
import { LottieView } from '../../../widget/lottie_view';

/**
 * A missing author or name becomes an empty text, so the avatar and the labels still get a string.
 */
const nameOf = (c: Comment | undefined) => String(c?.userID?.displayName ?? '');
const avatarOf = (c: Comment | undefined) => String(c?.userID?.avatarURL ?? '');
/**
 * `userID` holds the author's record here, not a plain id. Without an author the result is an
 * empty string, which `openAuthor` ignores.
 */
export const authorIdOf = (c: Comment | undefined) => String(c?.userID?._id ?? '');

/**
 * A comment's age. One written a moment ago (or stamped by a server whose clock runs a little ahead)
 * reads as just now rather than as a date to come.
 */
export function commentTime(createdAt: string | undefined): string {
  const date = parseMomentText(createdAt ?? '');
  // When no date can be parsed this is false, and the formatter gets the text without a clock of
  // ours. A stamp equal to the present instant counts as ahead too.
  const ahead = date !== undefined && date.getTime() >= Date.now();
  // For a stamp ahead, the formatter is told that now is one second after it. A comment stamped
  // 2000 ms in the future is thus read as one second old and gives "a moment ago" instead of a
  // time to come.
  return getAdaptedMomentLanguage(createdAt ?? '', ahead ? { now: new Date(date.getTime() + 1000) } : {});
}

/** Text cut to `lines` lines with Show more / Show less links when it is longer. */
export function ExpandableText({
  text,
  lines,
  className,
}: {
  text: string;
  /**
   * Lines kept while closed: the callers here pass 2 for a name, 5 for a root comment and 3 for a
   * reply.
   */
  lines: number;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // Whether the text overflowed when it was last measured in its cut form.
  const [long, setLong] = useState(false);
  // A layout effect runs before the browser paints, so the button does not turn up a frame after
  // the text.
  useLayoutEffect(() => {
    const el = ref.current;
    // Measured only while closed: an open box grows to fit its text, the two heights agree, and a
    // long text would pass for a short one. The extra pixel absorbs rounding: with a visible
    // height of 100, a content height of 101 still counts as short and 102 as long.
    if (el && !open) setLong(el.scrollHeight > el.clientHeight + 1);
  }, [text, open]);
  return (
    <>
      <div
        ref={ref}
        dir="auto"
        className={`nv-cm-clamp ${className ?? ''}`}
        style={open ? undefined : { WebkitLineClamp: lines }}
      >
        {text}
      </div>
      {(long || open) && (
        <button type="button" className="nv-cm-more" onClick={() => setOpen(!open)}>
          {translate(open ? 'show_less' : 'show_more')}
        </button>
      )}
    </>
  );
}

export interface CommentThreadProps {
  comment: Comment;
  onLike: (comment: Comment) => void;
  /**
   * When left out, the thread shows no reply button.
   */
  onReply?: (comment: Comment) => void;
  /**
   * Called from the notice laid over the blurred text while the comment's `isHarmful` is set.
   */
  onReveal: (comment: Comment) => void;
  /** Opens an author's profile; without it names and avatars are not links. */
  onAuthor?: (userID: string) => void;
  /** Whether names, and the replies' avatars, open profiles too. */
  namesOpenAuthors?: boolean;
}

/** A top-level comment with its replies beneath, joined by lines; laid out left to right in every language. */
export function CommentThread({
  comment,
  onLike,
  onReply,
  onReveal,
  onAuthor,
  namesOpenAuthors,
}: CommentThreadProps) {
  // The list may hold undefined entries. Dropping them first means that a comment with nothing but
  // such gaps draws no replies block.
  const replies = comment.replies.filter((r): r is Comment => r !== undefined);
  // Shared by the root avatar and, when names are links, the root name. Without `onAuthor` a tap
  // does nothing.
  const openRoot = () => onAuthor?.(authorIdOf(comment));
  return (
    <div className="nv-cm-thread" dir="ltr" data-testid="comment-thread">
      <div className="nv-cm-root">
        <button type="button" className="nv-cm-avatar" onClick={openRoot} aria-label={nameOf(comment)}>
          <AvatarImage src={avatarOf(comment)} name={nameOf(comment)} size={40} />
        </button>
        <div className="nv-cm-body">
          <div className="nv-cm-bubble">
            {namesOpenAuthors && onAuthor ? (
              <button type="button" className="nv-cm-name-link" onClick={openRoot}>
                <div dir="auto" className="nv-cm-clamp nv-cm-name" style={{ WebkitLineClamp: 2 }}>
                  {nameOf(comment)}
                </div>
              </button>
            ) : (
              <ExpandableText text={nameOf(comment)} lines={2} className="nv-cm-name" />
            )}
            {comment.isHarmful ? (
              <div className="nv-cm-harmful">
                <div className="nv-cm-blurred" dir="auto" aria-hidden="true">
                  {comment.commentText ?? ''}
                </div>
                <button
                  type="button"
                  dir="auto"
                  className="nv-cm-harmful-notice"
                  onClick={() => onReveal(comment)}
                >
                  {translate('This comment may be offensive. Click to view.')}
                </button>
              </div>
            ) : (
              <ExpandableText text={comment.commentText ?? ''} lines={5} className="nv-cm-text" />
            )}
          </div>
          <div className={`nv-cm-actions${comment.showActions ? '' : ' nv-cm-actions-local'}`}>
            <span className="nv-cm-time">{commentTime(comment.createdAt)}</span>
            {comment.showActions && (
              <>
                <span aria-hidden="true">•</span>
                <button
                  type="button"
                  className={`nv-cm-like${comment.isLiked ? ' nv-cm-liked' : ''}`}
                  aria-pressed={comment.isLiked === true}
                  onClick={() => onLike(comment)}
                >
                  {translate('like')} ({comment.likesCount ?? 0})
                </button>
                {onReply && (
                  <>
                    <span aria-hidden="true">•</span>
                    <button type="button" className="nv-cm-reply" onClick={() => onReply(comment)}>
                      {translate('reply')}
                    </button>
                  </>
                )}
              </>
            )}
          </div>
        </div>
      </div>
      {replies.length > 0 && (
        <div className="nv-cm-replies">
          {replies.map((r, i) => (
            <div className="nv-cm-reply-row" key={r.id || `local-${i}`} data-testid="comment-reply">
              <button
                type="button"
                className="nv-cm-avatar nv-cm-avatar-small"
                onClick={() => namesOpenAuthors && onAuthor?.(authorIdOf(r))}
                aria-label={nameOf(r)}
              >
                <AvatarImage src={avatarOf(r)} name={nameOf(r)} size={28} />
              </button>
              <div className="nv-cm-bubble">
                {namesOpenAuthors && onAuthor ? (
                  <button
                    type="button"
                    className="nv-cm-name nv-cm-name-link"
                    dir="auto"
                    onClick={() => onAuthor(authorIdOf(r))}
                  >
                    {nameOf(r)}
                  </button>
                ) : (
                  <div className="nv-cm-name" dir="auto">
                    {nameOf(r)}
                  </div>
                )}
                <ExpandableText text={r.commentText ?? ''} lines={3} className="nv-cm-text" />
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** One row of the loading list: its bar widths are its own. */
export function SingleCommentLoading() {
  // The initialiser runs once per mounted row, so a re-render does not make the bar jump to
  // another width. On a screen 390 wide, `low` is 195 and `high` is 273, which gives a whole width
  // from 195 to 272.
  const [width] = useState(() => {
    // Without a window, as when rendering outside a browser, 390 is taken as the screen width.
    const screen = typeof window === 'undefined' ? 390 : window.innerWidth;
    const low = Math.floor(screen / 2);
    const high = Math.trunc(screen * 0.7);
    // The lower bound of 1 keeps the span positive when a tiny screen makes `low` and `high` meet.
    return low + Math.floor(Math.random() * Math.max(1, high - low));
  });
  return (
    <div className="nv-cm-loading" data-testid="comment-loading" dir="ltr">
      {defaultRoundedShimmer(40)}
      <div className="nv-cm-loading-bars">
        {defaultShimmer(14, 120)}
        {defaultShimmer(28, width)}
        <div className="nv-cm-loading-row">
          {defaultShimmer(10, 30)}
          {defaultShimmer(10, 60)}
        </div>
      </div>
    </div>
  );
}

/**
 * Takes no props and keeps no state; `CommentList` hands it to the paged body as the view of an
 * empty list.
 */
export function NoCommentsYet() {
  return (
    <div className="nv-cm-empty" data-testid="no-comments">
      <LottieView asset="lottie_no_comments" width="30vw" height="30vh" />
      <div className="nv-cm-empty-title">{translate('no_comments_yet')}</div>
      <div className="nv-cm-empty-sub">{translate('be_the_first_to_comment')}</div>
    </div>
  );
}
