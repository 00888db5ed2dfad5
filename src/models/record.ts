// Small pieces shared by the record classes.

/** The data members of a record class, all optional: what a hand-built record may be given. */
export type RecordInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

/** Writers put every key out; a member the record does not hold goes out as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Stored rows keep null for a property without value; reading it back gives an absent field. */
export function fromNull<T>(value: T | null | undefined): T | undefined {
  return value === null ? undefined : value;
}

/**
 * The store addresses a row's properties by number, in the order of their names. Asking past the table
 * is a programming error with the store's own wording.
 */
export function storedPropertyName<N extends string>(names: readonly N[], index: number): N {
  const name = names[index];
  if (!Number.isInteger(index) || name === undefined) throw new Error(`Unknown property with id ${index}`);
  return name;
}
