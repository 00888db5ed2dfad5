/** The mini player's height when collapsed: a full-screen tab lays itself out above it. */
export const miniPlayerHeight = 100;
