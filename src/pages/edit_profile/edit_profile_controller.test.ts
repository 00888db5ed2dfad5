/*
 * Runs the profile form controller against a fake user store. Each test begins with no overlays,
 * no user and a new controller, then decides when the user arrives: before onInit, after it or not
 * at all. The fake is a MobX observable, so assigning userResponse is enough to trigger the
 * controller's reaction. Outcomes are read from the form's fields, the calls recorded by the
 * updateUser mock and the toasts in the shared overlays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAutoObservable } from 'mobx';
import { overlays } from '../../kit/overlays';
import { User } from '../../models/user';
import { UserResponse } from '../../models/user_response';
import { EditProfileController } from './edit_profile_controller';

/**
 * The updateUser: false override keeps MobX from wrapping the mock, so expect still gets the vi.fn
 * that records the calls.
 */
function fakeUsers() {
  return makeAutoObservable(
    {
      userResponse: null as UserResponse | null,
      isUploadingPicture: false,
      updateUser: vi.fn(async (_name: string, _about: string, _private: boolean) => true),
    },
    { updateUser: false },
  );
}

const dana = () =>
  new UserResponse(new User({ userID: 'u-1', displayName: 'Dana', about: 'hi', isPrivate: true }), 'success');
const toasts = () => overlays.items.flatMap((i) => (i.kind === 'toast' ? [i.message] : []));

let users: ReturnType<typeof fakeUsers>;
let form: EditProfileController;

beforeEach(() => {
  // The overlays outlive a test, so a toast left here would show up in the next one's list.
  overlays.closeAll();
  users = fakeUsers();
  form = new EditProfileController(users);
});

describe('the profile form', () => {
  it('fills once the user arrives after the page opened, and keeps its own values from then on', () => {
    form.onInit();
    expect(form.filled).toBe(false);
    users.userResponse = dana();
    expect(form).toMatchObject({ displayName: 'Dana', about: 'hi', isPrivate: true, filled: true });
    form.setDisplayName('Dee');
    users.userResponse = new UserResponse(new User({ userID: 'u-1', displayName: 'Other' }), 'success');
    expect(form.displayName).toBe('Dee');
  });

  it('holds an early save until the fields are filled, so it never sends an empty profile', async () => {
    form.onInit();
    await form.save();
    expect(users.updateUser).not.toHaveBeenCalled();
    users.userResponse = dana();
    // The form starts the held save without returning its promise, so the test polls for the call.
    await vi.waitFor(() => expect(users.updateUser).toHaveBeenCalledWith('Dana', 'hi', true));
  });

  it.each([
    ['an empty name', '', null, 'enter_your_display_name'],
    ['blanks only', '   ', null, 'enter_your_display_name'],
    ['a name with blanks around it', '  Dee  ', 'Dee', null],
  ])('on save, %s', async (_, typed, sent, error) => {
    users.userResponse = dana();
    form.onInit();
    form.setDisplayName(typed);
    await form.save();
    expect(form.nameError).toBe(error);
    if (sent) expect(users.updateUser).toHaveBeenCalledWith(sent, 'hi', true);
    else expect(users.updateUser).not.toHaveBeenCalled();
  });

  it('cuts typed values at 30 and 300 characters', () => {
    form.setDisplayName('n'.repeat(40));
    form.setAbout('b'.repeat(400));
    expect([form.displayName.length, form.about.length]).toEqual([30, 300]);
  });

  it('refuses to save while a picture uploads', async () => {
    users.userResponse = dana();
    form.onInit();
    // The upload check comes first in save, so even a filled, valid form is refused.
    users.isUploadingPicture = true;
    await form.save();
    expect(users.updateUser).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Please wait for image upload ✓']);
  });

  it('hints with the current name, or asks for one', () => {
    expect(form.hint).toBe('enter_your_display_name');
    users.userResponse = dana();
    expect(form.hint).toBe('Dana');
  });
});
