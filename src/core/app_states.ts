// The main family of result states. Screens branch on the class of the state their controller holds.
// States are immutable; a controller shows a change by storing a new state object.
import type { ApiException } from '../models/api_exception';

export abstract class ResultState {
  protected readonly family = 'ResultState' as const;
}

export class InitialState extends ResultState {}
export class ResettingState extends ResultState {}
export class PartialLoadingState extends ResultState {}
export class LoadingState extends ResultState {}

export abstract class Failure extends ResultState {
  protected readonly failure = true as const;
}

export class ApiFailure extends Failure {
  constructor(readonly exception: ApiException) {
    super();
  }
}

export class ErrorState extends Failure {
  constructor(readonly message: string) {
    super();
  }
}

export class NoInternetState extends Failure {}
export class FollowsNothing extends Failure {}
export class NoDataState extends Failure {}

export abstract class TypedResultState<T> extends ResultState {
  protected readonly typed?: T;
}

export class DataState<T> extends TypedResultState<T> {
  constructor(
    readonly data: T,
    readonly page: number,
    readonly pageCount: number,
  ) {
    super();
  }
}

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * Whether a state carries data of the holder's own record type. Types are erased at run time, so the
 * holder names the record class; `nullable` admits a state whose data is absent.
 */
export function isDataOf<T>(
  state: unknown,
  type: Ctor<T>,
  options: { nullable?: boolean } = {},
): state is DataState<T> {
  if (!(state instanceof DataState)) return false;
  if (state.data === null || state.data === undefined) return options.nullable === true;
  return state.data instanceof type;
}

/** Like `isDataOf`, for a state that carries a list of records. */
export function isDataListOf<T>(state: unknown, type: Ctor<T>): state is DataState<T[]> {
  return (
    state instanceof DataState &&
    Array.isArray(state.data) &&
    state.data.every((item) => item instanceof type)
  );
}

/** The two-sided answer of the safe-call wrapper. */
export type Either<T> = { failure: Failure; data?: undefined } | { failure?: undefined; data: DataState<T> };

export const left = <T>(failure: Failure): Either<T> => ({ failure });
export const right = <T>(data: DataState<T>): Either<T> => ({ data });

/** Folds a wrapper answer into one state: the failure unchanged, the data side through `onData`. */
export function fold<T>(result: Either<T>, onData: (data: DataState<T>) => ResultState): ResultState {
  return result.failure ? result.failure : onData(result.data!);
}
