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

/** What the mini player shows, or null while it is hidden. */
export const currentlyPlaying = new CurrentlyPlaying();
