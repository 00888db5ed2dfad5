// Node has no audio element, and the app-wide audio controller makes a player at start: a silent one
// stands in for tests that run the start-up table under Node.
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
