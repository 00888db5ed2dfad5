import { action, makeObservable, observableRef } from 'mobx';

/** One audio item (an episode, a station, an article read aloud). */
export interface AudioObject {
  id: string;
  title: string;
  url?: string;
  artwork?: string;
}

class CurrentlyPlaying {
  value: AudioObject | null = null;
  constructor() {
    makeObservable(this, { value: observableRef, set: action });
  }
  set(item: AudioObject | null): void {
    this.value = item;
  }
}

/** The item the app-wide audio player is playing, or null. */
export const currentlyPlaying = new CurrentlyPlaying();
