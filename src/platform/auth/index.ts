import { definePort } from '../definePort';

export { AuthError, AuthErrorCode } from './AuthError';

/** Times are milliseconds since the epoch. */
export interface AuthUserMetadata {
  readonly creationTime: number;
  readonly lastSignInTime: number;
}

/** A snapshot of a signed-in account. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly emailVerified: boolean;
  readonly providerId: AuthProviderId;
  readonly metadata: AuthUserMetadata;
}

export type AuthProviderId = 'password' | 'google.com';

export interface UserCredential {
  readonly user: AuthUser;
  readonly providerId: AuthProviderId;
}

/** A Google credential built from the tokens of a Google account. */
export interface GoogleAuthCredential {
  readonly providerId: 'google.com';
  readonly idToken: string;
  readonly accessToken: string;
}

export function googleCredential(idToken: string, accessToken: string): GoogleAuthCredential {
  return { providerId: 'google.com', idToken, accessToken };
}

export interface ProfileChange {
  displayName?: string | null;
  photoURL?: string | null;
}

/** What opening an e-mail action link did to the page it opened: the address verified, or the link refused. */
export type PageLinkOutcome = 'emailVerified' | 'linkRefused';

export type AuthStateListener = (user: AuthUser | null) => void;
export type Unsubscribe = () => void;

export interface AuthClient {
  /** The signed-in account, or null; null until `ready()` has resolved. */
  readonly currentUser: AuthUser | null;
  /** Resolves once a restored session is known. */
  ready(): Promise<void>;
  /** Calls the listener with the current state once known, then at every sign-in and sign-out. */
  onAuthStateChanged(listener: AuthStateListener): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: GoogleAuthCredential): Promise<UserCredential>;
  updateProfile(user: AuthUser, change: ProfileChange): Promise<void>;
  sendEmailVerification(user: AuthUser): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  updatePassword(user: AuthUser, newPassword: string): Promise<void>;
  deleteUser(user: AuthUser): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Where the page itself stands in for the hosted action page: what the action link in its
   * address did at start, once (null when there was none, or it was taken already).
   */
  takePageLinkOutcome?(): PageLinkOutcome | null;
}

const port = definePort<AuthClient>('auth');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getAuth: () => AuthClient = port.get;
export const installAuth: (implementation: AuthClient) => void = port.install;
/** Installs an implementation made at the port's first use. */
export const installAuthLazily: (make: () => AuthClient) => void = port.installLazily;
