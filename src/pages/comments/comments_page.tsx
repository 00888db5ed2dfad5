/*
 * Renders the comment sheet around one CommentsController, which the page creates and hands down
 * through a context, so that the header, the list and the input bar all act on the same state.
 * Text typed in a field goes into the controller, and sending calls its createComment, which picks
 * comment or reply from its own mode; that mode also decides which of the two fields is mounted.
 * Voting and sending pass through handleAnonymUser, with the real work given as its callback.
 * Keyboard measurements flow from the page into its bottom padding and the bar's height.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeCircle, close as closeIcon, send, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ArticlesController } from '../../controllers/articles_controller';
import { localeNumber } from '../../utils/number_extension';
import { registry } from '../../kit/registry';
import { translate, translatePlural } from '../../kit/translate';
import { screenContext, useScreenController } from '../../kit/use_controller';
import type { Article } from '../../models/article';
import { commentLength, commentMaxLength } from '../../models/comment';
import { platform } from '../../platform/platform';
import { handleAnonymUser, isGuest } from '../../navigation/handle_anonym_user';
import { showBlackToast, ToastType } from '../../widget/toast';
import { CommentMode, CommentsController } from './comments_controller';
import { CommentList, openAuthor } from './widgets/comment_list';
import './comments.css';

const Comments = screenContext<CommentsController>('CommentsController');

interface Keyboard {
  /** How far the keyboard pushes the visible area up. */
  inset: number;
  /**
   * Can be true while inset is 0: where the window itself shrinks, nothing is covered, yet the
   * keyboard is up.
   */
  open: boolean;
  /** The full screen height, the keyboard closed. */
  screenHeight: number;
}

/**
 * Follows the keyboard through the visual viewport: a browser lays it over the page (the visual viewport
 * shrinks), the Android shell shrinks the window itself.
 */
function useKeyboard(): Keyboard {
  const [state, setState] = useState<Keyboard>(() => ({
    inset: 0,
    open: false,
    screenHeight: window.innerHeight,
  }));
  useEffect(() => {
    const vv = window.visualViewport;
    // Without a visual viewport the initial state stands: no inset, keyboard closed.
    if (!vv) return;
    // Only ever grows, so it keeps the full height after the window shrinks. It lives in the
    // effect's closure, which runs once per mount, so each measurement compares with the earlier
    // ones.
    let tallest = window.innerHeight;
    const measure = () => {
      tallest = Math.max(tallest, window.innerHeight);
      // With an 800 px window and a visual viewport of 500 px at offset 0, the keyboard covers 300
      // px. If the window itself shrank to 500, this gives 0 and the next line finds the keyboard
      // by 800 - 500 = 300, which is over 100.
      const inset = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
      const open = inset > 0 || tallest - window.innerHeight > 100;
      // Returning the same object lets React skip the render when a resize changed none of the
      // three values.
      setState((s) =>
        s.inset === inset && s.open === open && s.screenHeight === tallest
          ? s
          : { inset, open, screenHeight: tallest },
      );
    };
    vv.addEventListener('resize', measure);
    measure();
    return () => vv.removeEventListener('resize', measure);
  }, []);
  return state;
}

const Header = observer(function Header({ article, close }: { article: Article; close: () => void }) {
  const controller = Comments.use();
  // The value is not used; reading it subscribes this observer, so that the controller's update()
  // redraws the vote and the count even where the article's own fields are not observed.
  void controller.revision;
  const liked = article.isUpVoted === true;
  const vote = () =>
    handleAnonymUser({
      customBottomSheetTitle: 'Join Nuvelta To Like Posts!',
      authorizedFunction: async () => {
        const articles = registry.find(ArticlesController);
        try {
          await articles.toggleVote(article);
        } catch {
          // The controller put the vote back and said why.
        }
        // Runs after a failed vote as well, so the button shows whatever state the article ended
        // up in.
        controller.update();
      },
    });
  return (
    <div className="nv-cm-header">
      <IonButton
        fill="clear"
        color={liked ? 'primary' : 'medium'}
        className={`nv-cm-vote${liked ? ' nv-cm-voted' : ''}`}
        data-testid="comments-vote"
        aria-pressed={liked}
        aria-label={translate(liked ? 'unlike' : 'like')}
        onClick={() => void vote()}
      >
        <IonIcon slot="icon-only" icon={liked ? thumbsUp : thumbsUpOutline} />
      </IonButton>
      <span className="nv-cm-count" data-testid="comments-count">
        {article.commentsCount ?? 0} {translatePlural('comments_count', article.commentsCount ?? 0)}
      </span>
      <IonButton fill="clear" color="medium" onClick={close} aria-label={translate('close_comments')}>
        <IonIcon slot="icon-only" icon={closeIcon} />
      </IonButton>
    </div>
  );
});

/**
 * The active flag only changes the look. A click always reaches onClick, so the handlers check for
 * empty text themselves and createComment answers text that is too long with a toast.
 */
function SendButton({ active, onClick }: { active: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`nv-cm-send${active ? ' nv-cm-send-active' : ''}`}
      onClick={onClick}
      aria-label={translate('send_comment')}
      data-testid="comment-send"
    >
      <IonIcon icon={send} />
    </button>
  );
}

/** The counter shows from 90 % of the back end's limit on, in the error colour past it. */
const counterFrom = Math.floor(commentMaxLength * 0.9);

function LengthCounter({ text }: { text: string }) {
  const length = commentLength(text);
  if (length < counterFrom) return null;
  // Text of exactly the limit is still allowed, matching the check in createComment.
  const over = length > commentMaxLength;
  return (
    <span
      className={`nv-cm-counter${over ? ' nv-cm-counter-over' : ''}`}
      data-testid="comment-length"
      data-over={over}
      aria-live="polite"
      title={over ? translate('comment_too_long') : undefined}
    >
      {localeNumber(length)}/{localeNumber(commentMaxLength)}
    </span>
  );
}

/** Text worth sending: not empty and within the back end's limit. */
const sendable = (text: string) => text.trim() !== '' && commentLength(text) <= commentMaxLength;

const emptyFieldToast = () => showBlackToast('please_add_a_comment_first', { type: ToastType.error });

export const TextFieldNewComment = observer(function TextFieldNewComment({
  autofocus,
}: {
  autofocus: boolean;
}) {
  const controller = Comments.use();
  const field = useRef<HTMLTextAreaElement>(null);
  const loaded = controller.list.hasLoaded;
  useEffect(() => {
    const el = field.current;
    // The bar is not mounted before the first page loads, so the effect waits for that. Guests are
    // left out because focusing the field would set off gate and its prompt without a tap.
    if (!autofocus || !loaded || !el || isGuest()) return;
    el.focus();
    // A sheet still opening blurs its fields as its animation starts: focus again once it stands.
    const sheet = el.closest('ion-modal');
    const again = () => el.focus();
    sheet?.addEventListener('ionModalDidPresent', again);
    return () => sheet?.removeEventListener('ionModalDidPresent', again);
  }, [autofocus, loaded]);
  // Runs on focus: a guest loses the focus again before the prompt appears, so the field cannot be
  // typed in behind it.
  const gate = () => {
    if (!isGuest()) return;
    field.current?.blur();
    void handleAnonymUser();
  };
  const sendNow = () =>
    handleAnonymUser({
      authorizedFunction: async () => {
        // Reads the controller when the callback runs, not when the button was tapped, so it
        // judges the text as it stands then.
        if (!controller.newCommentText.trim()) return emptyFieldToast();
        field.current?.blur();
        await controller.createComment();
      },
      unAuthorizedFunction: () => field.current?.blur(),
    });
  return (
    <div className="nv-cm-field" dir="ltr">
      <textarea
        ref={field}
        dir="auto"
        rows={1}
        className="nv-cm-input"
        data-testid="new-comment-field"
        placeholder={translate('lets_discuss_this_article')}
        value={controller.newCommentText}
        onFocus={gate}
        onChange={(e) => controller.setNewCommentText(e.target.value)}
      />
      <LengthCounter text={controller.newCommentText} />
      <SendButton active={sendable(controller.newCommentText)} onClick={() => void sendNow()} />
    </div>
  );
});

export const TextFieldReplyingComment = observer(function TextFieldReplyingComment() {
  const controller = Comments.use();
  const field = useRef<HTMLTextAreaElement>(null);
  const request = controller.replyFocusRequest;
  useEffect(() => {
    // The counter goes up for each reply request, so choosing another comment while this field is
    // open focuses it again. At 0 nothing has been asked for yet. After an earlier reply it is
    // already above 0, so a newly mounted field takes the focus at once, also when a failed reply
    // is put back.
    if (request > 0) {
      const el = field.current;
      el?.focus();
      el?.setSelectionRange(el.value.length, el.value.length);
    }
  }, [request]);
  const sendNow = () =>
    handleAnonymUser({
      authorizedFunction: () => {
        if (!controller.replyText.trim()) return emptyFieldToast();
        field.current?.blur();
        // Not awaited: for a reply that can be sent, the controller leaves reply mode before its
        // request goes out, so this field is replaced by the new-comment field while the reply is
        // still on its way.
        void controller.createComment();
      },
    });
  return (
    <div className="nv-cm-field" dir="ltr">
      <button
        type="button"
        className="nv-cm-cancel"
        onClick={() => controller.clearCommentMode()}
        aria-label={translate('cancel')}
        data-testid="reply-cancel"
      >
        <IonIcon icon={closeCircle} />
      </button>
      <textarea
        ref={field}
        dir="auto"
        rows={1}
        className="nv-cm-input"
        data-testid="reply-field"
        placeholder={translate('Replying to comment')}
        value={controller.replyText}
        onChange={(e) => controller.setReplyText(e.target.value)}
      />
      <LengthCounter text={controller.replyText} />
      <SendButton active={sendable(controller.replyText)} onClick={() => void sendNow()} />
    </div>
  );
});

const InputBar = observer(function InputBar({
  autofocus,
  keyboard,
}: {
  autofocus: boolean;
  keyboard: Keyboard;
}) {
  const controller = Comments.use();
  const list = controller.list;
  // Hidden while the first page is loading, but shown when that load failed, so a comment can
  // still be written.
  if (!list.hasLoaded && list.status !== 'failed') return null;
  // A set share of the screen: the field has room to grow while the keyboard is up.
  const height = Math.round(keyboard.screenHeight * (keyboard.open ? 0.24 : 0.09));
  // The height is taken from the tallest screen seen, so it does not shrink along with the window:
  // 800 px gives 192 px with the keyboard open and 72 px closed.
  return (
    <div
      className="nv-cm-bar"
      data-testid="comment-bar"
      style={{ height, ['--nv-cm-bar-h' as string]: `${height}px` }}
    >
      {controller.commentMode === CommentMode.create ? (
        <TextFieldNewComment autofocus={autofocus} />
      ) : (
        <TextFieldReplyingComment />
      )}
    </div>
  );
});

export interface CommentsPageProps {
  /**
   * The controller changes commentsCount on this same object, and the header reads it from here,
   * so passing a copy to one of them would part the two.
   */
  article: Article;
  autofocus: boolean;
  close: () => void;
}

/** The sheet's page: header, the threads, and the field to write a comment or a reply. */
export default observer(function CommentsPage({ article, autofocus, close }: CommentsPageProps) {
  const controller = useScreenController(() => new CommentsController(article));
  const keyboard = useKeyboard();
  // State instead of a ref, because the list needs the element as its scroll parent and only a
  // state change renders again once it exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A comment just written shows at the end: bring it into view.
  const count = controller.list.items.length;
  const last = useRef(count);
  useEffect(() => {
    // Only a local comment waiting for its answer is added with showActions false. Going from 20
    // to 21 with such a comment last scrolls; the saved one replacing it leaves the count at 21,
    // and a refusal lowers it, so neither scrolls.
    const grew = count === last.current + 1 && controller.list.items[count - 1]?.showActions === false;
    last.current = count;
    // Waits for the next frame so that scrollHeight can include the new row.
    if (grew && scroller) requestAnimationFrame(() => scroller.scrollTo({ top: scroller.scrollHeight }));
  }, [count, controller, scroller]);
  useEffect(() => {
    try {
      platform.analytics.capture('$screen', { $screen_name: 'Comments Page' });
    } catch {
      // Analytics never stands in the way.
    }
  }, []);
  const toAuthor = (userID: string) => {
    close();
    void openAuthor(userID);
  };
  // The padding lifts the bar above a keyboard that lies over the page; where the window shrinks
  // instead, the inset is 0 and nothing is added twice.
  return (
    <Comments.Provider value={controller}>
      <div className="nv-cm-page" data-testid="comments-page" style={{ paddingBottom: keyboard.inset }}>
        <Header article={article} close={close} />
        <div className="nv-cm-scroll" ref={setScroller} data-testid="comments-scroll">
          <CommentList controller={controller} scrollParent={scroller} onAuthor={toAuthor} />
        </div>
        <InputBar autofocus={autofocus} keyboard={keyboard} />
      </div>
    </Comments.Provider>
  );
});
