// The caption of a feed page: the publisher's name (opens the playlist), the title that unfolds, its age.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { extractTimeagoFromMongodbID } from '../../utils/date_time_extensions';
import { limitChar } from '../../utils/text_extension';
import { getAdaptGoogleFontToEntityLanguage } from '../../i18n/fonts';
import { translate } from '../../kit/translate';
import type { Video } from '../../models/video';
import { useTextFolds } from '../../utils/text_folds';
import { openVideoPlaylist } from './video_actions';

/**
 * Being an observer, the caption draws again when a field of the video it has read changes,
 * provided the model makes that field observable. The name line takes the video's own publisher
 * name first, then the linked publisher's, and is blank when both are missing.
 */
export const VideoTitle = observer(function VideoTitle({ video }: { video: Video }) {
  // Lives with the mounted caption, so unfolding one page's title leaves the others as they are.
  // While it is true the button stays whatever the fold check says, since an unfolded title must
  // still offer "show less".
  const [open, setOpen] = useState(false);
  // The same string is measured for folding and drawn below, so a missing title gives an empty
  // paragraph rather than an error.
  const title = video.videoTitle ?? '';
  // Two lines show; "show more" comes whenever the title is cut there, whatever its length.
  const [titleRef, folds] = useTextFolds<HTMLParagraphElement>(title, open);
  // The age at the end is worked out from the video's id, not from a date field, so a video
  // without an id shows none.
  return (
    <div className="nv-video-caption" data-testid="video-caption">
      <button
        type="button"
        className="nv-video-caption-name"
        data-testid="video-caption-name"
        onClick={() => void openVideoPlaylist(video)}
      >
        {limitChar(video.videoPublisherName ?? video.publisherID?.publisherName ?? '')}
      </button>
      <p
        ref={titleRef}
        className={`nv-video-caption-title${open ? '' : ' nv-collapsed'}`}
        data-testid="video-caption-title"
        style={getAdaptGoogleFontToEntityLanguage({}, video.videoLanguage ?? 'en')}
      >
        {title}
      </p>
      {(folds || open) && (
        <button
          type="button"
          className="nv-video-caption-more"
          data-testid="video-caption-more"
          onClick={() => setOpen(!open)}
        >
          {translate(open ? 'show_less' : 'show_more')}
        </button>
      )}
      {video.id && <span className="nv-video-caption-time">{extractTimeagoFromMongodbID(video.id)}</span>}
    </div>
  );
});
