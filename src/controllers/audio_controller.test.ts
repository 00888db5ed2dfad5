/*
 * Drives an AudioController through a fake player and checks two outputs: the controller's own
 * observables and the shared currentlyPlaying store behind the mini player. Calls go down to the
 * player, and its events come back through the subscription, where sync copies position, rate and
 * playing state into the fields asserted here. The player, toast list and controller are rebuilt
 * for each test, while the store is a module-level value that has to be reset by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioController, AudioSpeed, audioSpeedText, type MediaSessionItem } from './audio_controller';
import { currentlyPlaying } from './currently_playing';
import { FakeAudioPlayer } from '../platform/audio_player_fake';

/**
 * The id also serves as the stream address, because restoring an earlier item loads its id. An id
 * that itself starts with /media/ therefore gives a picture path with a doubled part, such as
 * /media//media/a.mp3.jpg.
 */
const item = (id: string, extra: Partial<MediaSessionItem> = {}): MediaSessionItem => ({
  id,
  title: `Title of ${id}`,
  album: 'Album',
  artist: `Artist of ${id}`,
  artUri: `/media/${id}.jpg`,
  playable: true,
  ...extra,
});

let player: FakeAudioPlayer;
let toasts: string[];
let audio: AudioController;

beforeEach(() => {
  player = new FakeAudioPlayer();
  toasts = [];
  // saidOffline isn't replaced, so the default one runs, and the toast expected after a failed
  // load depends on it returning false.
  audio = new AudioController({
    createPlayer: () => player,
    toast: (text, type) => toasts.push(`${text}:${type}`),
    resolveAddress: (a) => (a.startsWith('/') ? `http://back.end${a}` : a),
  });
  // Creates the player and subscribes to it; before this, the audioPlayer getter throws.
  audio.onInit();
  currentlyPlaying.set(null);
});

afterEach(() => audio.onClose());

describe('AudioController', () => {
  it('loads an item, plays it, and shows what the mini player needs with resolved addresses', async () => {
    const before = audio.revision;
    await audio.setPlayerData(item('/media/a.mp3'), '/media/a.mp3');
    expect(player.src).toBe('http://back.end/media/a.mp3');
    expect(audio.currentMediaItem?.id).toBe('/media/a.mp3');
    expect(currentlyPlaying.value).toEqual({
      title: 'Title of /media/a.mp3',
      subtitle: 'Artist of /media/a.mp3',
      imageAddress: 'http://back.end/media//media/a.mp3.jpg',
    });
    expect(player.session?.title).toBe('Title of /media/a.mp3');
    expect(audio.revision).toBeGreaterThan(before);
    await audio.play();
    expect(audio.playerState).toEqual({ playing: true, processingState: 'ready' });
  });

  it('an item without artist or artwork gives empty texts', async () => {
    await audio.setPlayerData(item('s', { artist: null, artUri: null }), 's');
    expect(currentlyPlaying.value).toEqual({ title: 'Title of s', subtitle: '', imageAddress: '' });
  });

  // The toggle tests only for a rate of exactly 1, so 1.25 falls back to 1 just as 1.5 does.
  it.each([
    [1, 1.5, AudioSpeed.fast],
    [1.5, 1, AudioSpeed.normal],
    [1.25, 1, AudioSpeed.normal],
  ])('the rate toggle at %s gives %s', (from, to, speed) => {
    player.setRate(from);
    audio.updateSpeed();
    expect(player.rate).toBe(to);
    expect(audio.currentSpeed).toBe(speed);
    // updateSpeed never assigns rate itself; the value arrives through the player's event and
    // sync.
    expect(audio.rate).toBe(to);
  });

  it('keeps the rate 1.5 for a new item, and names its speeds', async () => {
    await audio.setPlayerData(item('a'), 'a');
    audio.updateSpeed();
    await audio.setPlayerData(item('b'), 'b');
    expect(player.rate).toBe(1.5);
    expect(audioSpeedText(audio.currentSpeed)).toBe('AudioSpeed.fast');
  });

  // Columns are name, start, operation, total and expected position. 3 - 10 = -7 is raised to 0
  // and 95 + 10 = 105 is cut to 100, but a total of 0 means no known end, so 105 stands.
  it.each([
    ['forward at 1:00', 60, 'skipForward', 100, 70],
    ['back at 1:00', 60, 'skipBackward', 100, 50],
    ['back at 0:03', 3, 'skipBackward', 100, 0],
    ['forward at 1:35 of 1:40', 95, 'skipForward', 100, 100],
    ['forward on a live stream', 95, 'skipForward', 0, 105],
  ] as const)('skips %s to the clamped target', async (_n, at, op, total, expected) => {
    player.durations.set('a', total);
    await audio.setPlayerData(item('a'), 'a');
    player.advance({ position: at });
    await audio[op]();
    expect(player.position).toBe(expected);
    expect(audio.durationState.progress).toBe(expected);
  });

  it('seeks within the item and reports a live stream with a total of 0', async () => {
    await audio.setPlayerData(item('live'), 'live');
    player.advance({ position: 12, buffered: 20 });
    expect(audio.durationState).toEqual({ progress: 12, buffered: 20, total: 0 });
    player.durations.set('ep', 30);
    await audio.setPlayerData(item('ep'), 'ep');
    await audio.seek(-4);
    expect(player.position).toBe(0);
    await audio.seek(45);
    expect(player.position).toBe(30);
  });

  it('a failed load toasts, puts the earlier item back where it was, and keeps the mini player', async () => {
    await audio.setPlayerData(item('a'), 'a');
    await audio.play();
    // setPlayerData takes the position to return to from durationState before it loads the next
    // item.
    player.advance({ position: 7 });
    player.failing.add('bad');
    const rev = audio.revision;
    await audio.setPlayerData(item('bad'), 'bad');
    expect(toasts).toEqual(['audio_could_not_be_played:error']);
    expect(audio.currentMediaItem?.id).toBe('a');
    expect(currentlyPlaying.value?.title).toBe('Title of a');
    expect(audio.revision).toBeGreaterThan(rev);
    // The restore isn't awaited by setPlayerData: its load is called at once, but its seek waits
    // for that load, so the test yields once more before reading the calls.
    await Promise.resolve();
    expect(player.calls.slice(-2)).toEqual(['load a', 'seek 7']);
    expect(player.session?.id).toBe('a');
  });

  it('a second item started while the first loads wins, and the first publishes nothing', async () => {
    // Holding the loads keeps both calls pending together. The second raises the load version to
    // 2, so the first, holding 1, returns before it publishes or toasts.
    player.holdLoads = true;
    const first = audio.setPlayerData(item('a'), 'a');
    const second = audio.setPlayerData(item('b'), 'b');
    player.finishLoad();
    await Promise.all([first, second]);
    expect(audio.currentMediaItem?.id).toBe('b');
    expect(currentlyPlaying.value?.title).toBe('Title of b');
    expect(toasts).toEqual([]);
  });

  it('tells its own item by stream address and record id', async () => {
    await audio.setPlayerData(item('/media/r.mp3', { recordId: 'st1' }), '/media/r.mp3');
    expect(audio.isCurrent('/media/r.mp3', 'st1')).toBe(true);
    // A differing record id rejects a matching address; when either side has no record id, the
    // address alone decides.
    expect(audio.isCurrent('/media/r.mp3', 'st2')).toBe(false);
    expect(audio.isCurrent('/media/other.mp3')).toBe(false);
  });

  it('a refused play() is caught and toasted', async () => {
    await audio.setPlayerData(item('a'), 'a');
    player.refusePlay = true;
    await audio.play();
    expect(toasts).toEqual(['tap_play_to_listen:error']);
    expect(audio.playing).toBe(false);
  });

  it('dismissal hides the mini player and stops; playing again brings it back', async () => {
    audio.startItem(item('a'));
    // startItem returns no promise, so a timer turn lets the pending load and play settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(currentlyPlaying.value).not.toBeNull();
    audio.dismissMiniPlayer();
    expect(currentlyPlaying.value).toBeNull();
    expect(player.playing).toBe(false);
    // Dismissal leaves currentMediaItem in place, which is what play() uses to fill the store
    // again.
    await audio.play();
    expect(currentlyPlaying.value?.title).toBe('Title of a');
    expect(player.playing).toBe(true);
  });

  it('follows a pause from the lock screen', async () => {
    player.durations.set('a', 3);
    await audio.setPlayerData(item('a'), 'a');
    await audio.play();
    // These handlers were handed over by setPlayerData along with the session, so an item must be
    // loaded first.
    player.handlers!.pause();
    expect(audio.playerState.playing).toBe(false);
    player.handlers!.seekTo(5);
    expect(player.position).toBe(3);
  });

  it('stop keeps the held item', async () => {
    await audio.setPlayerData(item('a'), 'a');
    await audio.stop();
    expect(audio.currentMediaItem?.id).toBe('a');
    expect(player.calls).toContain('stop');
  });
});
