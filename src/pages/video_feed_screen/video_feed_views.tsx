// The views the feed and its players show instead of a video.
import { IonIcon } from '@ionic/react';
import { volumeMute } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { translate } from '../../kit/translate';
import './video_views.css';

/** Says the video plays without sound until a tap. */
export const UnmuteChip = observer(function UnmuteChip({ place }: { place: 'top' | 'bottom' }) {
  return (
    <span className={`nv-unmute-chip nv-${place}`} data-testid="tap-to-unmute">
      <IonIcon icon={volumeMute} aria-hidden="true" />
      {translate('tap_to_unmute')}
    </span>
  );
});

export const CantPlayThisVideo = observer(function CantPlayThisVideo() {
  return (
    <div className="nv-cant-play" data-testid="cant-play-video">
      <div className="nv-cant-play-face" aria-hidden="true">
        🫤
      </div>
      <p>{translate("Sorry, but we can't play this video right now.")}</p>
    </div>
  );
});

const bone = (style: React.CSSProperties, key?: number) => (
  <div key={key} className="nv-bone" style={style} />
);

/** One page of the feed in outline: the caption at the bottom left, the action column at the right. */
export function VideoFeedLoading() {
  return (
    <div className="nv-video-skeleton" data-testid="video-feed-skeleton" aria-busy="true">
      {bone({ insetInlineStart: 12, bottom: 118, width: 44, height: 44, borderRadius: '50%' })}
      {bone({ insetInlineStart: 66, bottom: 130, width: 120, height: 18, borderRadius: 9 })}
      {bone({ insetInlineStart: 12, bottom: 96, width: '75%', height: 14, borderRadius: 7 })}
      {bone({ insetInlineStart: 12, bottom: 74, width: '60%', height: 14, borderRadius: 7 })}
      {bone({ insetInlineStart: 12, bottom: 54, width: 70, height: 10, borderRadius: 5 })}
      {[0, 1, 2, 3, 4].map((i) =>
        bone(
          {
            insetInlineEnd: i === 0 ? 8 : 14,
            bottom: 50 + (4 - i) * 58 + (i === 0 ? 0 : 8),
            width: i === 0 ? 52 : 40,
            height: i === 0 ? 52 : 40,
            borderRadius: '50%',
          },
          i,
        ),
      )}
    </div>
  );
}
