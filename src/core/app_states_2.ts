// The second, smaller family of states, used by controllers that call their repository directly. Its
// classes share four names with the main family but are separate types.

export abstract class BaseState {
  protected readonly family = 'BaseState' as const;
}

export class LoadingMoreErrorState extends BaseState {}

export class DataState<T> extends BaseState {
  constructor(readonly data: T) {
    super();
  }
}

export class ErrorState extends BaseState {
  constructor(readonly message: string) {
    super();
  }
}

export class EmptyState extends BaseState {}
export class NoInternetState extends BaseState {}
export class LoadingState extends BaseState {}

type Ctor<T> = abstract new (...args: never[]) => T;

export function isDataOf<T>(state: unknown, type: Ctor<T>): state is DataState<T> {
  return state instanceof DataState && state.data instanceof type;
}

export function isDataListOf<T>(state: unknown, type: Ctor<T>): state is DataState<T[]> {
  return (
    state instanceof DataState &&
    Array.isArray(state.data) &&
    state.data.every((item) => item instanceof type)
  );
}
