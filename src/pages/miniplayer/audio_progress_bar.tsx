/*
 * Draws the player's seek bar in three looks and formats its times. Position, buffered amount and
 * total come from the audio controller's durationState, and the variant picks a fixed set of sizes
 * and colours. While the user drags, a local value replaces the played position in the thumb, the
 * filled part and the remaining time. Letting go passes that value to the controller's seek and
 * returns the bar to the shared position.
 */
import { useState, type CSSProperties } from 'react';
import './audio_player.css';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import type { AudioController } from '../../controllers/audio_controller';
import { translate } from '../../kit/translate';

/** m:ss, or h:mm:ss from an hour on. */
export function formatPlayerTime(seconds: number): string {
  // Fractions are cut off and negative values become 0, so the remaining time never shows a minus.
  // 75.9 gives 1:15, and 3725 gives 1:02:05.
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

export type ProgressBarVariant = 'line' | 'mini' | 'nowPlaying';

interface Look {
  box: CSSProperties;
  /**
   * Height of the track in pixels.
   */
  bar: number;
  base: string;
  progress: string;
  buffered: string;
  /**
   * Half the thumb size given to the stylesheet: 10 becomes 20px.
   */
  thumb: number;
  thumbColor: string;
  glow: boolean;
  labels: boolean;
  /** The remaining time's colour. */
  labelColor: string;
}

const looks: Record<ProgressBarVariant, Look> = {
  line: {
    box: { height: 15 },
    bar: 5,
    base: 'grey',
    progress: Config.mainColor,
    buffered: 'rgba(230, 44, 51, 0.3)',
    thumb: 5,
    thumbColor: Config.mainColor,
    glow: true,
    labels: false,
    labelColor: 'grey',
  },
  mini: {
    box: {},
    bar: 8,
    base: 'grey',
    progress: Config.mainColor,
    buffered: 'rgba(230, 44, 51, 0.3)',
    thumb: 10,
    thumbColor: Config.mainColor,
    glow: false,
    labels: true,
    labelColor: 'grey',
  },
  nowPlaying: {
    box: { minHeight: 30, margin: 20 },
    bar: 8,
    base: 'rgba(128, 128, 128, 0.5)',
    progress: '#FF5722',
    buffered: 'grey',
    thumb: 10,
    thumbColor: '#FFFFFF',
    glow: false,
    labels: true,
    // The now-playing page is drawn on its own dark gradient in either theme.
    labelColor: 'rgba(255, 255, 255, 0.85)',
  },
};

/**
 * The seek bar over the player's shared progress: a range input drawn over a buffered layer. Dragging
 * moves only the thumb; letting go (or a key) seeks.
 */
export const AudioProgressBar = observer(function AudioProgressBar({
  audio,
  variant,
}: {
  audio: AudioController;
  variant: ProgressBarVariant;
}) {
  const look = looks[variant];
  const { progress, buffered, total } = audio.durationState;
  // Null means no drag is going on. 0 is a real position, the start, so the checks must be for
  // null and not for a falsy value.
  const [dragValue, setDragValue] = useState<number | null>(null);
  // Progress is capped at the total, so 205 of 200 shows as 200. While the total is still 0 the
  // progress passes unchanged.
  const value = dragValue ?? Math.min(progress, total || progress);
  // 50 of 200 gives 25%. The zero check avoids dividing by a total that isn't known yet.
  const pct = (n: number) => (total > 0 ? `${Math.min(100, (n / total) * 100)}%` : '0%');
  // Bound to pointer up, touch end, key up and blur, several of which can follow one gesture. The
  // first seeks and clears the value, and the later ones find null and return.
  const commit = () => {
    if (dragValue === null) return;
    void audio.seek(dragValue);
    setDragValue(null);
  };
  const vars = {
    '--nv-thumb': `${look.thumb * 2}px`,
    '--nv-thumb-color': look.thumbColor,
    '--nv-thumb-glow': look.glow ? '0 0 0 9px rgba(255,255,255,0.35)' : 'none',
  } as CSSProperties;
  // Kept left to right in every language, since the fills grow from the left edge and must match
  // the input's direction.
  return (
    <div
      data-testid={`progress-${variant}`}
      dir="ltr"
      style={{ ...look.box, display: 'flex', flexDirection: 'column', justifyContent: 'center', ...vars }}
    >
      {look.labels && (
        <div
          data-testid="remaining-time"
          style={{ alignSelf: 'flex-end', fontSize: 12, color: look.labelColor, marginBottom: 5 }}
        >
          {formatPlayerTime(total - value)}
        </div>
      )}
      <div style={{ position: 'relative', height: look.bar, background: look.base }}>
        <div
          style={{
            position: 'absolute',
            insetBlock: 0,
            left: 0,
            width: pct(buffered),
            background: look.buffered,
          }}
        />
        <div
          style={{
            position: 'absolute',
            insetBlock: 0,
            left: 0,
            width: pct(value),
            background: look.progress,
          }}
        />
        <input
          className="nv-seek"
          type="range"
          aria-label={translate('audio_position')}
          min={0}
          max={total}
          step={1}
          value={value}
          disabled={total <= 0}
          onChange={(e) => setDragValue(Number(e.target.value))}
          onPointerUp={commit}
          onTouchEnd={commit}
          onKeyUp={commit}
          onBlur={commit}
          style={{ position: 'absolute', left: 0, right: 0, top: '50%', transform: 'translateY(-50%)' }}
        />
      </div>
    </div>
  );
});
