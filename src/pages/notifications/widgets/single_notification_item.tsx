/*
 * Draws one notification as a button row with an avatar, a sentence naming the actor and title,
 * the relative time, and a dot while it is unread. A tap marks the entry as read and opens the
 * post or article it is about. The row keeps no state of its own: what it shows comes from the
 * entry, and the controller's revision tells it when to draw again.
 */
import { observer } from 'mobx-react-lite';
import { Config } from '../../../config';
import type { NotificationsController } from '../../../controllers/notifications_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../../i18n/fonts';
import { appNavigator } from '../../../kit/navigator';
import { translate } from '../../../kit/translate';
import { getAdaptedMomentLanguage } from '../../../i18n/relative_time';
import type { SingleNotification } from '../../../models/notification';
import { AvatarImage } from '../../../widget/avatar_image';
import { ArticlePageViewBuilder, PostPage } from '../../../navigation/screens';

export const SingleNotificationItem = observer(function SingleNotificationItem({
  entry,
  controller,
}: {
  entry: SingleNotification;
  controller: NotificationsController;
}) {
  // Read for the subscription alone: the row must draw again on a new revision even when `entry`
  // is the same object.
  void controller.revision;
  // Only an explicit false counts as unread; an entry without the flag gets no dot.
  const unread = entry.isRead === false;
  // The language's font settings are spread last, so they can override the size and colour.
  const text = { fontSize: 18, color: 'var(--nv-title-large)', ...getAdaptedGoogleFontLanguageLayout() };
  function open() {
    // Not awaited, so the page opens without waiting for the mark to go through.
    void controller.readNotification(entry);
    // A user's post has no publisher: the reader cannot show it, its own page can.
    if (entry.isAboutPost) void appNavigator.push(PostPage, { postID: entry.documentID ?? '' });
    else
      void appNavigator.push(ArticlePageViewBuilder, {
        articleID: entry.documentID ?? '',
        singleArticle: true,
        backToHome: false,
      });
  }
  // `bdi` isolates the actor and the title, so a right-to-left name cannot reorder the sentence
  // around it. An entry without a creation time leaves the time blank.
  return (
    <button
      type="button"
      data-testid="notification-row"
      data-read={!unread}
      data-kind={entry.isAboutPost ? 'post' : 'article'}
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '8px 16px',
        border: 'none',
        textAlign: 'start',
        background: unread ? 'rgba(128, 128, 128, 0.01)' : 'var(--ion-background-color)',
      }}
    >
      <AvatarImage
        data-testid="notification-avatar"
        src={entry.actorAvatar}
        name={entry.actorName}
        size={50}
        radius={5}
        style={{ objectFit: 'cover', borderRadius: 5 }}
      />
      <span style={{ flex: 1 }}>
        <span style={text}>
          <b data-testid="notification-actor">
            <bdi>{entry.actorName}</bdi>
          </b>{' '}
          {translate('published_a_new_article')} <b>{translate('about')} </b>{' '}
          <bdi>{entry.notificationTitle}</bdi>
        </span>
        <br />
        <small data-testid="notification-time">
          {entry.createdAt !== undefined ? getAdaptedMomentLanguage(String(entry.createdAt)) : ''}
        </small>
      </span>
      {unread && (
        <span
          data-testid="unread-dot"
          style={{ width: 10, height: 10, borderRadius: 5, background: Config.mainColor }}
        />
      )}
    </button>
  );
});
