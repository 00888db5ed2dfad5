/*
 * Draws a dark bar with the playing item's title and a button that ends playback.
 */
import { IonButton } from '@ionic/react';
import { registry } from '../../kit/registry';
import { AudioController } from '../../controllers/audio_controller';
import { currentlyPlaying, type AudioObject } from '../home_page/currently_playing';

/** The mini player for the item that plays. */
export function DetailedPlayer({ item }: { item: AudioObject }) {
  return (
    <div
      data-testid="mini-player"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 8,
        background: '#13131A',
        color: '#FFFFFF',
      }}
    >
      <span style={{ flex: 1 }}>{item.title}</span>
      <IonButton
        size="small"
        onClick={() => {
          // Clears the shared current item first, then pauses the sound; if the audio controller
          // has no player, the optional call skips the pause.
          currentlyPlaying.set(null);
          registry.find(AudioController).player?.pause();
        }}
      >
        ✕
      </IonButton>
    </div>
  );
}
