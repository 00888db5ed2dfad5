import type { PlayerState } from '../../controllers/audio_controller';

export type PlayButtonAction =
  'none' | 'restart' | 'pause' | 'resume' | 'startWithSubtitle' | 'startWithoutSubtitle';

export interface PlayButtonChoice {
  rule: 1 | 2 | 3 | 4 | 5 | 6 | 7;
  look: 'spinner' | 'replay' | 'pause' | 'play';
  action: PlayButtonAction;
}

/**
 * The now-playing page's big button, chosen by the first rule that matches the player's state.
 * `own` says whether the held item is this page's stream.
 */
export function playButtonRule(state: PlayerState | null, own: boolean): PlayButtonChoice {
  const p = state?.processingState;
  const playing = state?.playing ?? false;
  if (p === 'loading') return { rule: 1, look: 'spinner', action: 'none' };
  if (p === 'buffering' && own) return { rule: 2, look: 'spinner', action: 'none' };
  if (playing && p === 'completed' && own) return { rule: 3, look: 'replay', action: 'restart' };
  if (playing && p === 'completed') return { rule: 4, look: 'play', action: 'startWithoutSubtitle' };
  if (playing && own) return { rule: 5, look: 'pause', action: 'pause' };
  if (playing) return { rule: 6, look: 'play', action: 'startWithoutSubtitle' };
  return { rule: 7, look: 'play', action: own ? 'resume' : 'startWithSubtitle' };
}
