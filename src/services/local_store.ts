// The local database as start-up and the start router use it. Until the database is installed there is
// none: nothing is cached.
import type { User } from '../models/user';

export interface LocalStore {
  init(): Promise<void>;
  getUser(): Promise<User | null | undefined>;
}

export const noLocalStore: LocalStore = {
  init: async () => {},
  getUser: async () => null,
};

export const localStore: { current: LocalStore } = { current: noLocalStore };
