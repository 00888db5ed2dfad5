// The screen the root view opens on, chosen by start-up from what the device holds: the sign-in home on a
// first run, the cached home for a member whose set-up is finished, otherwise the splash while the start
// router asks the identity platform.
export type StartRoute = 'signIn' | 'cachedHome' | 'splash';

let chosen: StartRoute | null = null;

export const startRoute = {
  /** Null before start-up has chosen (a root view built on its own, as in tests). */
  get: (): StartRoute | null => chosen,
  set(route: StartRoute | null): void {
    chosen = route;
  },
};
