// socket.io-client is loaded when the first socket is made (somebody signed in, a live screen opened),
// never with the first screen.
import type { io as ioFunction } from 'socket.io-client';
import { retryingLoader } from '../kit/lazy_part';

type Io = typeof ioFunction;

const client = retryingLoader<Io>(() => import('socket.io-client').then((m) => m.io));

/** Loads the client once; a failed load is tried again on the next call. */
export function loadSocketIo(): Promise<Io> {
  return client.load();
}

/** The client, once `loadSocketIo` has resolved. */
export function socketIo(): Io {
  const io = client.loaded;
  if (!io) throw new Error('socket.io-client is not loaded yet');
  return io;
}
