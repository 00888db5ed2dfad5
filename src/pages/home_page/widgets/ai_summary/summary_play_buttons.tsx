// The spoken-summary buttons over the app-wide audio player: an article's, and the daily recap's on its
// page and on the feed's card.
import { pause, play, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { AudioController } from '../../../../controllers/audio_controller';
import { ItemController } from '../../../../controllers/item_controller';
import { UserController } from '../../../../controllers/user_controller';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import type { Article } from '../../../../models/article';
import type { MediaSessionItem } from '../../../../platform/audio_player';
import { PlainIcon } from '../../../../widget/plain_icon';
import { articleSummaryItem, recapSummaryItem, summaryButtonRule } from './summary_play_rule';
import './ai_summary.css';

type Variant = 'article' | 'recap' | 'recapHome';

const icons = { play, pause, replay: refresh } as const;
const labels = { play: 'play', pause: 'pause', replay: 'replay', spinner: 'loading' } as const;

/** Whether the signed-in user switched the text-to-speech extension on. */
function ttsOn(): boolean {
  const users = registry.find(UserController);
  void users.revision;
  if (registry.isRegistered(ItemController)) void registry.find(ItemController).revision;
  return users.userResponse?.user?.ttsExtensionState === true;
}

const SummaryPlayButton = observer(function SummaryPlayButton({
  address,
  item,
  variant,
}: {
  address: string;
  item: () => MediaSessionItem;
  variant: Variant;
}) {
  const audio = registry.find(AudioController);
  void audio.revision;
  const held = audio.currentMediaItem?.id === address;
  const choice = summaryButtonRule(audio.playerState, held);

  const onClick = (e: MouseEvent) => {
    // The button sits on cards whose own tap opens something else.
    e.stopPropagation();
    switch (choice.action) {
      case 'restart':
        void audio.seek(0).then(() => audio.play());
        break;
      case 'pause':
        void audio.pause();
        break;
      case 'resume':
        void audio.play();
        break;
      case 'start':
        audio.startItem(item());
        break;
      default:
        return;
    }
    audio.update();
  };

  return (
    <button
      type="button"
      className={`nv-summary-play nv-summary-play-${variant}`}
      data-testid={`summary-play-${variant}`}
      data-look={choice.look}
      aria-label={translate(labels[choice.look])}
      onClick={onClick}
    >
      {choice.look === 'spinner' ? (
        <span className="nv-summary-play-spinner" aria-hidden="true" />
      ) : (
        <PlainIcon icon={icons[choice.look]} aria-hidden="true" />
      )}
    </button>
  );
});

/** An article's spoken summary: only for a full publisher's article that has one, with the extension on. */
export const TtsArticlePlayButton = observer(function TtsArticlePlayButton({
  article,
}: {
  article: Article;
}) {
  if (!ttsOn()) return null;
  const address = article.summaryTTS;
  if (!address || article.publisher?.isPartial !== false) return null;
  return (
    <span className="nv-summary-play-row">
      <SummaryPlayButton address={address} item={() => articleSummaryItem(article)} variant="article" />
    </span>
  );
});

/** The recap page's floating button. */
export const DailySummaryPlayButton = observer(function DailySummaryPlayButton({
  address,
}: {
  address: string;
}) {
  if (!ttsOn()) return null;
  return <SummaryPlayButton address={address} item={() => recapSummaryItem(address)} variant="recap" />;
});

/** The recap card's button. */
export const DailySummaryPlayButtonHome = observer(function DailySummaryPlayButtonHome({
  address,
}: {
  address: string;
}) {
  if (!ttsOn()) return null;
  return <SummaryPlayButton address={address} item={() => recapSummaryItem(address)} variant="recapHome" />;
});
