// What the domain repositories take when they are made: a client of their own (tests hand one in) and
// the safe-call wrapper's dependencies.
import type { AxiosInstance } from 'axios';
import { client, type PendingClient } from '../api/client';
import { ErrorState, left, type Either } from '../core/app_states';
import { asJsonObject } from '../models/json_reader';
import type { SafeCallDeps } from './base_repository';

export interface RepositoryOptions extends Partial<SafeCallDeps> {
  http?: PendingClient | AxiosInstance;
}

/** The repository's one client: the one handed in, or a new one made now. */
export function pendingClient(http?: PendingClient | AxiosInstance): PendingClient {
  return http ? Promise.resolve(http) : client();
}

/**
 * Runs a wrapped call only when its path values pass their checks. A refused value is a failure at once:
 * nothing is sent, retried or probed for it.
 */
export async function checkedCall<T>(
  check: () => unknown,
  run: () => Promise<Either<T>>,
): Promise<Either<T>> {
  try {
    check();
  } catch (e) {
    return left(new ErrorState(e instanceof Error ? e.message : String(e)));
  }
  return run();
}

/** One member of a reply body; a body that is not a JSON object fails the read. */
export function member(body: unknown, key: string): unknown {
  return asJsonObject(body, 'reply')[key];
}
