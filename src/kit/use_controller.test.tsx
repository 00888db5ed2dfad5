/*
 * Checks who owns a screen-level controller and when it starts and stops. The first test drives
 * the whole path: a navigator renders two profile pages, each page makes its controller through
 * the hook, and a button deeper down reaches it through the context. The replace, reset and late
 * cases call `own` on stack entries directly, with no host rendered. The last two cases cover
 * misuse: reading the context without a provider, and putting a screen controller in the registry.
 * The counters on the controller are what the assertions read.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ScreenController } from './controller';
import { Navigator, screen, type ScreenProps } from './navigator';
import { NavigatorHost } from './navigator_host';
import { Registry, RegistryError } from './registry';
import { screenContext, useScreenController } from './use_controller';

/** A small screen-level controller: a profile's follow state. */
class ProfileController extends ScreenController {
  /**
   * Static, so it outlives a test and collects instances in creation order; a test that reads it
   * must empty it first.
   */
  static made: ProfileController[] = [];
  following = false;
  started = 0;
  closes = 0;

  constructor(readonly name: string) {
    super();
    makeObservable(this, { following: observable, toggle: action });
    ProfileController.made.push(this);
  }
  override onInit(): void {
    this.started++;
  }
  override onClose(): void {
    super.onClose();
    this.closes++;
  }
  toggle(): void {
    this.following = !this.following;
  }
}

const Profile = screenContext<ProfileController>('ProfileController');

// A child that gets the screen's own controller from the context, never from the registry.
const FollowButton = observer(function FollowButton() {
  const controller = Profile.use();
  return (
    <button type="button" data-testid={`follow-${controller.name}`} onClick={() => controller.toggle()}>
      {controller.following ? 'following' : 'follow'}
    </button>
  );
});

/**
 * The factory passed to the hook closes over `args`, so each stack entry builds its controller
 * from its own name.
 */
function ProfilePage({ args }: ScreenProps<{ name: string }>) {
  const controller = useScreenController(() => new ProfileController(args.name));
  return (
    <Profile.Provider value={controller}>
      <FollowButton />
    </Profile.Provider>
  );
}

const Home = screen('Home', () => <p>home</p>);
const ProfileScreen = screen<{ name: string }>('Profile', ProfilePage);

describe('screen-owned controllers', () => {
  it('gives two open screens of one kind their own controller and closes both when popped', async () => {
    ProfileController.made = [];
    const nav = new Navigator();
    void nav.reset(Home);
    render(<NavigatorHost nav={nav} />);
    act(() => void nav.push(ProfileScreen, { name: 'ada' }));
    act(() => void nav.push(ProfileScreen, { name: 'bob' }));
    fireEvent.click(await view.findByTestId('follow-bob'));
    expect(view.getByTestId('follow-bob').textContent).toBe('following');
    // The first profile, still on the stack under the second, kept its own state.
    expect(view.getByTestId('follow-ada').textContent).toBe('follow');

    // Creation order follows push order, so the first instance belongs to ada. A length of 2 also
    // proves that re-rendering after the click made no further controller.
    const [ada, bob] = ProfileController.made;
    expect(ProfileController.made).toHaveLength(2);
    expect([ada.started, bob.started]).toEqual([1, 1]);
    // Index 0 is Home, 1 is ada and 2 is bob.
    expect(nav.stack[2].controllers).toEqual([bob]);

    act(() => void nav.pop());
    expect(bob.closes).toBe(1);
    expect(ada.closes).toBe(0);
    act(() => void nav.pop());
    expect([ada.closes, bob.closes]).toEqual([1, 1]);
    expect(ada.closed && bob.closed).toBe(true);
    expect(view.queryByTestId('follow-ada')).toBeNull();
  });

  it('closes a screen\u2019s controllers on replace and reset too, once each', () => {
    const nav = new Navigator();
    void nav.reset(Home);
    void nav.push(ProfileScreen, { name: 'a' });
    const a = nav.top!.own(new ProfileController('a'));
    // Owning the same controller twice must neither start it again nor close it twice later.
    nav.top!.own(a);
    expect(a.started).toBe(1);
    void nav.replace(ProfileScreen, { name: 'b' });
    const b = nav.top!.own(new ProfileController('b'));
    void nav.reset(Home);
    expect([a.closes, b.closes]).toEqual([1, 1]);
  });

  it('closes at once a controller handed to a screen that has already left', () => {
    const nav = new Navigator();
    void nav.reset(Home);
    void nav.push(ProfileScreen, { name: 'a' });
    // The entry is kept before the pop, because `nav.top` no longer gives it afterwards.
    const entry = nav.top!;
    nav.pop();
    const late = entry.own(new ProfileController('late'));
    // It is closed without ever having been started, so `onClose` has to cope with a missing
    // `onInit`.
    expect([late.started, late.closes]).toEqual([0, 1]);
  });

  it('throws when a child asks for the controller outside its screen', () => {
    expect(() => render(<FollowButton />)).toThrow(
      'ProfileController is used outside the screen that owns it',
    );
  });

  it('is refused by the registry', () => {
    const registry = new Registry();
    expect(() => registry.put(ProfileController, new ProfileController('x'))).toThrow(RegistryError);
    // The refused `put` must leave nothing behind under that class.
    expect(registry.isRegistered(ProfileController)).toBe(false);
  });
});
