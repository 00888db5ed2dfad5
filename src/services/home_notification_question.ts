// The home frame's notification question at its start (kept apart from the dialog's code, which start-up
// does not load).

export const homeNotificationQuestion = {
  asked: new Set<string>(),
  /**
   * Once a visit for an account: every home frame starts the check (the publisher upgrade, the reader and
   * the wizard open a new one), and a "Not Now" stays the answer until the app starts again.
   */
  takeTurn(userID: string): boolean {
    if (this.asked.has(userID)) return false;
    this.asked.add(userID);
    return true;
  },
  /** Home checks that have ended (asked and answered, or passed over); browser tests wait on it. */
  ended: 0,
};
