/** The failure of an authentication call; `code` has the platform's form, e.g. "auth/wrong-password". */
export class AuthError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'AuthError';
    this.code = code;
  }
}

export const AuthErrorCode = {
  wrongPassword: 'auth/wrong-password',
  userNotFound: 'auth/user-not-found',
  emailAlreadyInUse: 'auth/email-already-in-use',
  requiresRecentLogin: 'auth/requires-recent-login',
  tooManyRequests: 'auth/too-many-requests',
  invalidEmail: 'auth/invalid-email',
  weakPassword: 'auth/weak-password',
  noCurrentUser: 'auth/no-current-user',
  invalidCredential: 'auth/invalid-credential',
  invalidActionCode: 'auth/invalid-action-code',
  /** No network: the server could not be asked. */
  networkRequestFailed: 'auth/network-request-failed',
  /** The account store failed (no IndexedDB, a blocked open). */
  internalError: 'auth/internal-error',
} as const;
