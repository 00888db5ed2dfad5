// The app-wide audio controller makes a player at start; Node has no audio element. Importing this
// module gives Node a silent one.
if (typeof (globalThis as { Audio?: unknown }).Audio === 'undefined') {
  class SilentAudio extends EventTarget {
    buffered = { length: 0, start: () => 0, end: () => 0 };
    currentTime = 0;
    pause() {}
    load() {}
    removeAttribute() {}
  }
  Object.assign(globalThis, { Audio: SilentAudio });
}
