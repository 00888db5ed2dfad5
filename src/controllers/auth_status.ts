/** The outcome of a password-reset request. */
export enum AuthStatus {
  successful = 'successful',
  wrongPassword = 'wrongPassword',
  invalidEmail = 'invalidEmail',
  weakPassword = 'weakPassword',
  emailAlreadyExists = 'emailAlreadyExists',
  /** No account has the address: the one failure the reset screen blames on the address. */
  userNotFound = 'userNotFound',
  unknown = 'unknown',
}

/** "AuthStatus." followed by the value's name. */
export function authStatusText(status: AuthStatus): string {
  return `AuthStatus.${status}`;
}
