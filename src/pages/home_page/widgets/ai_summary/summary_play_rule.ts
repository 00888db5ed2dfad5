// What a spoken-summary button shows and does, from the shared player's state and whether the player
// holds this button's stream.
import type { PlayerState } from '../../../../controllers/audio_controller';
import type { MediaSessionItem } from '../../../../platform/audio_player';
import { images } from '../../../../assets';
import { Config } from '../../../../config';
import { translate } from '../../../../kit/translate';
import type { Article } from '../../../../models/article';

export type SummaryButtonLook = 'spinner' | 'replay' | 'pause' | 'play';
export type SummaryButtonAction = 'none' | 'restart' | 'pause' | 'resume' | 'start';

export interface SummaryButtonChoice {
  look: SummaryButtonLook;
  action: SummaryButtonAction;
}

/**
 * Only the button whose stream is held spins while it loads; any other shows play, which takes the
 * player over. Before the first state the player counts as stopped.
 */
export function summaryButtonRule(state: PlayerState | null, held: boolean): SummaryButtonChoice {
  const p = state?.processingState;
  const playing = state?.playing ?? false;
  if (held && (p === 'loading' || p === 'buffering')) return { look: 'spinner', action: 'none' };
  if (!held) return { look: 'play', action: 'start' };
  if (playing && p === 'completed') return { look: 'replay', action: 'restart' };
  if (playing) return { look: 'pause', action: 'pause' };
  return { look: 'play', action: 'resume' };
}

/** The recap's artwork: a setting, the app's own picture by default. */
export const recapArtwork: string = Config.recapArtwork || images.recapArtwork;

/** The item the mini player and the lock screen show for an article's spoken summary. */
export function articleSummaryItem(article: Article): MediaSessionItem {
  const publisher = article.publisher?.publisherName ?? '';
  return {
    id: article.summaryTTS ?? '',
    title: article.articleTitle?.trim() || translate('summary'),
    album: publisher,
    artist: publisher,
    artUri: article.articleImageURL || null,
    playable: true,
  };
}

/** The item of the spoken daily recap. */
export function recapSummaryItem(address: string): MediaSessionItem {
  return {
    id: address,
    title: translate('summary'),
    album: translate('daily_recap'),
    artist: translate('daily_recap'),
    artUri: recapArtwork,
    playable: true,
  };
}
