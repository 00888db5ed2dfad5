// The feed's player in a DOM: a browser that refuses to start with sound gets a muted start that a tap
// turns into sound; a double tap likes through the guest gate; a save without title or picture is refused.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { ItemController } from '../../controllers/item_controller';
import { VideosController } from '../../controllers/videos_controller';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { Video } from '../../models/video';
import { installPlatform } from '../../platform/platform';
import { doubleTapMs, VideoWidget3 } from './video_widget3';
import { toggleVideoSaved } from './video_actions';

setupIonicReact({ mode: 'md' });

/**
 * A signed-in account that is not anonymous, so the double tap below is expected to reach the
 * controller instead of stopping at the guest gate.
 */
const member = { currentUser: { uid: 'u1', isAnonymous: false } } as never;
/**
 * A function rather than a shared object: the saving tests write bad fields onto the video, and
 * those must not leak into the next case.
 */
const video = () =>
  new Video({
    id: '65f71847a26aa50e55727f1d',
    videoURL: 'http://127.0.0.1:1/media/sample.webm',
    videoTitle: 'Harbour lights',
    videoImageURL: 'http://127.0.0.1:1/media/sample1.jpg',
    isLiked: false,
    likesCount: 3,
  });

/**
 * Made anew before each test, so the call counts start at zero and a one-time refusal cannot carry
 * over.
 */
let play: ReturnType<typeof vi.fn>;

beforeEach(() => {
  registry.reset();
  overlays.closeAll();
  installPlatform({ identity: member });
  play = vi.fn(() => Promise.resolve());
  // Configurable, because the property is defined again before every test and a fixed one would
  // throw the second time.
  Object.defineProperty(HTMLMediaElement.prototype, 'play', { configurable: true, value: play });
  Object.defineProperty(HTMLMediaElement.prototype, 'pause', { configurable: true, value: () => {} });
});
// Done in a hook so that a test failing halfway still gives the real clock back to the next one.
afterEach(() => vi.useRealTimers());

/**
 * The given props are spread last, so a test can replace any default, the handlers included.
 */
function renderPlayer(controller: VideosController, props: Partial<Parameters<typeof VideoWidget3>[0]> = {}) {
  const handlers = { onMutedStart: vi.fn(), onUnmute: vi.fn(), onLongPress: vi.fn() };
  const view = render(
    <VideoWidget3 video={video()} controller={controller} active muted={false} {...handlers} {...props} />,
  );
  return { ...handlers, view };
}

describe('the feed player', () => {
  it('starts muted when sound is refused, and a tap asks for the sound', async () => {
    // The player looks at the error's name alone; the message plays no part.
    const refused = Object.assign(new Error('no sound without a gesture'), { name: 'NotAllowedError' });
    // Refuses just the first call. The muted second try gets the default promise that resolves,
    // which makes the two calls expected below.
    play.mockImplementationOnce(() => Promise.reject(refused));
    const controller = new VideosController();
    const { onMutedStart, onUnmute, view } = renderPlayer(controller);
    await vi.waitFor(() => expect(onMutedStart).toHaveBeenCalledOnce());
    const element = view.container.querySelector('video')!;
    // The player mutes the element itself, before its parent has passed a new muted prop.
    expect(element.muted).toBe(true);
    expect(play).toHaveBeenCalledTimes(2);

    // The handlers are bare mocks that change no state, so the test acts as the feed here and
    // passes muted back in. Without it the tap would take the pause or play path and not ask for
    // sound.
    view.rerender(
      <VideoWidget3
        video={video()}
        controller={controller}
        active
        muted
        onMutedStart={onMutedStart}
        onUnmute={onUnmute}
        onLongPress={() => {}}
      />,
    );
    // Faked before the click, so the timer the tap sets can be moved by hand. It goes on 290 ms,
    // 10 past the 280 the player waits for a second tap.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('video-touch'));
    act(() => void vi.advanceTimersByTime(doubleTapMs + 10));
    expect(onUnmute).toHaveBeenCalledOnce();
    expect(element.muted).toBe(false);
  });

  it('likes on a double tap, and shows the file error instead of the player', async () => {
    const controller = new VideosController();
    const liking = vi.spyOn(controller, 'likingVideo').mockResolvedValue(true);
    const { view } = renderPlayer(controller);
    const touch = screen.getByTestId('video-touch');
    // No time passes between the two clicks, so the second finds the first one's timer pending,
    // cancels it and likes.
    fireEvent.click(touch);
    fireEvent.click(touch);
    await vi.waitFor(() => expect(liking).toHaveBeenCalledOnce());

    fireEvent.error(view.container.querySelector('video')!);
    await screen.findByTestId('cant-play-video');
  });
});

describe('saving a video', () => {
  // Each row spoils one field of an otherwise complete video, so a refusal can be put down to that
  // field.
  it.each([
    ['no title', { videoTitle: '  ' }],
    ['no picture', { videoImageURL: null }],
    ['a picture that is no web address', { videoImageURL: 'javascript:alert(1)' }],
    ['no good id', { id: 'abc' }],
  ])('refuses one with %s and sends nothing', async (_name, patch) => {
    // The controller is told it is connected, so being offline cannot be what stopped the save.
    const saveItemRepo = vi.fn();
    registry.put(
      ItemController,
      new ItemController({
        repository: { saveItemRepo, deleteSavedItemRepo: vi.fn() },
        isConnected: () => true,
      }),
    );
    const v = Object.assign(video(), patch);
    await toggleVideoSaved(v);
    expect(saveItemRepo).not.toHaveBeenCalled();
    expect(v.isSaved).not.toBe(true);
    const toast = overlays.items.find((i) => i.kind === 'toast') as { message: string } | undefined;
    expect(toast?.message).toContain('this_video_cannot_be_saved');
  });
});
