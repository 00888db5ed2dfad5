import { action, makeObservable, observableRef } from 'mobx';

/** What the mini player shows of the item in the audio player; the texts are never absent. */
export interface AudioObject {
  title: string;
  subtitle: string;
  imageAddress: string;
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

/** The mini player's height when collapsed: a full-screen tab lays itself out above it. */
export const miniPlayerHeight = 100;

/** What the mini player shows, or null while it is hidden. */
export const currentlyPlaying = new CurrentlyPlaying();
