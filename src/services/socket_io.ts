// socket.io-client is loaded when the first socket is made (somebody signed in, a live screen opened),
// never with the first screen.
import type { io as ioFunction } from 'socket.io-client';

type Io = typeof ioFunction;

let loaded: Io | null = null;
let loading: Promise<Io> | null = null;

/** Loads the client once; a failed load is tried again on the next call. */
export function loadSocketIo(): Promise<Io> {
  loading ??= import('socket.io-client').then(
    (m) => (loaded = m.io),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The client, once `loadSocketIo` has resolved. */
export function socketIo(): Io {
  if (!loaded) throw new Error('socket.io-client is not loaded yet');
  return loaded;
}
