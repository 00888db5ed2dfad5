// The playing video's header above its related videos: title, "N views • time  #a #b", and the publisher
// row with its follow button.
import { observer } from 'mobx-react-lite';
import { limitChar } from '../../../utils/text_extension';
import { getAdaptGoogleFontToEntityLanguage } from '../../../i18n/fonts';
import { getAdaptedMomentLanguage } from '../../../i18n/relative_time';
import { translate, translatePlural } from '../../../kit/translate';
import type { Video } from '../../../models/video';
import { AvatarImage } from '../../../widget/avatar_image';
import { DynamicFollowButton } from '../../../widget/follow/dynamic_follow_button';

/** The first two keywords as "#a #b", cut to 30 characters. */
export function keywordTags(keywords: readonly string[] | null | undefined): string {
  // The keywords music, live and rock give "#music #live"; a single keyword gives one tag with no
  // trailing space, and null or an empty list gives an empty string.
  const tags = (keywords ?? [])
    .slice(0, 2)
    .map((k) => `#${k}`)
    .join(' ');
  // The limit applies to the joined text, not to each tag, so a long first keyword uses up the
  // room of the second.
  return limitChar(tags, { limit: 30 });
}

/**
 * Draws from whatever is known so far: without a video the title is empty, the count is 0 and the
 * publisher row is left out, while the related videos heading stays in place. Being an observer,
 * it redraws when an observable field it read changes.
 */
export const YoutubeVideoHeader = observer(function YoutubeVideoHeader({
  video,
  onOpenPublisher,
}: {
  video: Video | null;
  /**
   * Gets no argument, so the caller has to know which publisher is on show.
   */
  onOpenPublisher: () => void;
}) {
  // Also the fallback for the publisher's name, which prefers the publisher's own language and can
  // therefore get a different font from the title.
  const language = video?.videoLanguage ?? 'en';
  // Shared by the title and the tags, as both are text in the video's language.
  const entityFont = getAdaptGoogleFontToEntityLanguage({}, language);
  // Holds the publisher object, whose own id goes to the follow button. Null removes the whole
  // row, button included.
  const publisher = video?.publisherID ?? null;
  // Left undefined when unknown, so the time is drawn as empty text. Otherwise the formatter gets
  // epoch milliseconds as a string: one second after the epoch is passed as "1000".
  const created = video?.videoCreatedDate;
  // An empty string here is falsy, which keeps the tags element out of the page.
  const tags = keywordTags(video?.videoKeywords);
  return (
    <header className="nv-yt-header" data-testid="youtube-video-header">
      <h1 className="nv-yt-title" dir="auto" style={entityFont} data-testid="youtube-video-title">
        {video?.videoTitle ?? ''}
      </h1>
      <p className="nv-yt-stats" data-testid="youtube-video-stats">
        <span>
          <bdi>{video?.videoView ?? 0}</bdi> {translatePlural('views', video?.videoView ?? 0)}
        </span>
        <span className="nv-yt-dot">•</span>
        <span>{created ? getAdaptedMomentLanguage(String(created.getTime())) : ''}</span>
        {tags && (
          <bdi className="nv-yt-tags" style={entityFont} data-testid="youtube-video-tags">
            {tags}
          </bdi>
        )}
      </p>
      {publisher && (
        <div className="nv-yt-publisher" data-testid="youtube-video-publisher">
          <button type="button" className="nv-yt-publisher-open" onClick={onOpenPublisher}>
            <AvatarImage
              src={publisher.publisherAvatar}
              name={publisher.publisherName}
              size={44}
              className="nv-yt-publisher-avatar"
            />
            <span className="nv-yt-publisher-texts">
              <span
                className="nv-yt-publisher-name"
                dir="auto"
                style={getAdaptGoogleFontToEntityLanguage({}, publisher.publisherLanguage ?? language)}
              >
                {limitChar(publisher.publisherName ?? '')}
              </span>
              <span className="nv-yt-publisher-followers">
                <bdi>{publisher.publisherFollowersCount ?? 0}</bdi>{' '}
                {translatePlural('followers', publisher.publisherFollowersCount ?? 0)}
              </span>
            </span>
          </button>
          <DynamicFollowButton publisherId={publisher.id ?? ''} width={115} height={40} borderRadius={10} />
        </div>
      )}
      <div className="nv-yt-divider" />
      <h2 className="nv-yt-related-heading">{translate('Related videos')}</h2>
    </header>
  );
});
