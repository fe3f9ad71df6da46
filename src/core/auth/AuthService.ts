import { AppConstants } from '../../data/constants/AppConstants';
import { debugLog } from '../../platform/log';
import { SettingsStore } from '../../data/settings/SettingsStore';
import {
  AuthError,
  AuthErrorCode,
  getAuth,
  googleCredential,
  type AuthClient,
  type AuthUser,
  type UserCredential,
} from '../../platform/auth';
import { getDocuments, Timestamp, type DocumentReference, type DocumentSnapshot } from '../../platform/documents';
import { getGoogleSignIn, type GoogleSignInClient } from '../../platform/googleSignIn';
import { getMessaging } from '../../platform/messaging';
import { AppUser } from '../../data/models/AppUser';
import { ReplayingSubject } from '../state/ReplayingSubject';
import { serviceLocator } from '../registry/ServiceRegistry';
import { withTimeLimit } from '../sync/withTimeLimit';
import { registerSignedOutUser, reloadCurrentUser } from './reloadCurrentUser';
import { AnalyticsService } from './AnalyticsService';
import { failureCode } from './failureCode';
import { isAndroid } from './isAndroid';

export const USERS_COLLECTION = 'users';
const FAVORITES_COLLECTION = 'favorites';
/** How old a sign-in may be for the account to be deleted, as the cloud platform asks. */
const RECENT_SIGN_IN_MS = 5 * 60_000;
export const USER_NOT_EXISTS = 'User not exists';
/** The code of a Google account choice that was dismissed. */
export const GOOGLE_SIGN_IN_CANCELED = 'sign_in_canceled';

/** The failure of `updateLastLogin` for an account without a user document. */
export class UserNotExistsError extends Error {
  readonly code = USER_NOT_EXISTS;

  constructor() {
    super(USER_NOT_EXISTS);
    this.name = 'UserNotExistsError';
  }
}

export type SignInMethod = 'password' | 'google';

/** How long the Google sign-out may take before the sign-out goes on without it. */
export const GOOGLE_SIGN_OUT_TIME_LIMIT_MS = 5_000;

const authStreams = new WeakMap<AuthClient, ReplayingSubject<AuthUser | null>>();

function authStreamOf(auth: AuthClient): ReplayingSubject<AuthUser | null> {
  let subject = authStreams.get(auth);
  if (!subject) {
    const created = new ReplayingSubject<AuthUser | null>();
    auth.onAuthStateChanged((user) => created.add(user));
    authStreams.set(auth, created);
    subject = created;
  }
  return subject;
}

/**
 * The one gateway to accounts: sign-in by e-mail or Google, registration with verification,
 * reset, password change, deletion, sign-out, and the user document `users/<uid>`.
 * Failures reach the caller unchanged, with the client's codes.
 */
export class AuthService {
  readonly settings: SettingsStore;
  readonly auth: AuthClient;
  readonly googleSignIn: GoogleSignInClient;
  readonly analytics: AnalyticsService;

  constructor() {
    this.settings = SettingsStore.instance;
    this.auth = getAuth();
    this.googleSignIn = getGoogleSignIn();
    this.analytics = serviceLocator.get(AnalyticsService);
  }

  get isSignedIn(): boolean {
    return this.auth.currentUser !== null;
  }

  get currentUser(): AuthUser | null {
    return this.auth.currentUser;
  }

  /** The current account, or null after a sign-out; a new listener hears the latest state first. */
  get authStateStream(): ReplayingSubject<AuthUser | null> {
    return authStreamOf(this.auth);
  }

  private userDoc(uid: string): DocumentReference {
    return getDocuments().collection(USERS_COLLECTION).doc(uid);
  }

  private requireUser(): AuthUser {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError(AuthErrorCode.noCurrentUser);
    return user;
  }

  async loginWithEmail(email: string, password: string): Promise<UserCredential> {
    const result = await this.auth.signInWithEmailAndPassword(email.trim(), password.trim());
    // An unverified address is the caller's to handle; the account stays signed in.
    if (!result.user.emailVerified) return result;
    await this.completeSignIn(result.user, 'password');
    return result;
  }

  async loginWithGoogle(): Promise<UserCredential> {
    const account = await this.googleSignIn.signIn();
    if (!account) throw new AuthError(GOOGLE_SIGN_IN_CANCELED, 'No Google account was chosen');
    const tokens = await account.authentication();
    const result = await this.auth.signInWithCredential(googleCredential(tokens.idToken, tokens.accessToken));
    await this.completeSignIn(result.user, 'google');
    return result;
  }

  private async completeSignIn(user: AuthUser, method: SignInMethod): Promise<void> {
    try {
      await this.updateLastLogin(user);
    } catch (e) {
      if (!(e instanceof UserNotExistsError)) throw e;
      await this.createUserDocument(user, method, user.displayName);
    }
    await reloadCurrentUser(this);
    const current = serviceLocator.maybeGet(AppUser);
    if (!current) throw new Error('The current user could not be loaded after the sign-in');
    await this.analytics.setUserIdentity(user.uid, current.accountLevel);
    await this.analytics.logLoginEvent(method);
    debugLog(`Signed in ${user.uid} by ${method}`);
  }

  async registerWithEmail(email: string, password: string, displayName: string): Promise<UserCredential> {
    const result = await this.auth.createUserWithEmailAndPassword(email.trim(), password.trim());
    try {
      await this.auth.updateProfile(result.user, { displayName: displayName.trim() });
      await this.auth.sendEmailVerification(result.user);
    } finally {
      // Signed out even when the name or the mail failed: an unverified account never stays in; the account is kept.
      await this.logout();
    }
    return result;
  }

  async resendVerificationEmail(): Promise<void> {
    await this.auth.sendEmailVerification(this.requireUser());
  }

  async sendPasswordReset(email: string): Promise<void> {
    await this.auth.sendPasswordResetEmail(email.trim());
  }

  async setNewPassword(password: string): Promise<void> {
    await this.auth.updatePassword(this.requireUser(), password.trim());
  }

  /**
   * Deletes the cloud favourites, the user document, then the account. What the account deletion
   * needs is checked first (a recent sign-in; the connection, by reading what it removes from the
   * server); when the deletion is still refused, the document and the favourites are written back.
   */
  async deleteAccount(): Promise<void> {
    const user = this.requireUser();
    if (Date.now() - user.metadata.lastSignInTime > RECENT_SIGN_IN_MS) throw new AuthError(AuthErrorCode.requiresRecentLogin);
    const userRef = this.userDoc(user.uid);
    const document = await userRef.get({ source: 'server' });
    const favorites = (await userRef.collection(FAVORITES_COLLECTION).get({ source: 'server' })).docs;
    for (const favorite of favorites) await favorite.ref.delete();
    await userRef.delete();
    try {
      await this.deleteAuthUser();
    } catch (error) {
      const data = document.data();
      if (data) await userRef.set(data);
      for (const favorite of favorites) await favorite.ref.set(favorite.data());
      throw error;
    }
    registerSignedOutUser();
  }

  async deleteAuthUser(): Promise<void> {
    await this.auth.deleteUser(this.requireUser());
  }

  /** The snapshot of the user's document; a failed read (offline, nothing cached) fails. */
  readUserDocument(uid: string): Promise<DocumentSnapshot> {
    return this.userDoc(uid).get();
  }

  /** The snapshot of the user's document, or null (no uid, or a failed read, which is printed). */
  async getUserDocument(uid: string | null | undefined): Promise<DocumentSnapshot | null> {
    if (!uid) return null;
    try {
      return await this.readUserDocument(uid);
    } catch (e) {
      debugLog(`ERROR GET USER: ${String(e)}`);
      return null;
    }
  }

  /** Stamps `lastLogin`; fails with "User not exists" when the account has no document. */
  async updateLastLogin(user: AuthUser): Promise<void> {
    const ref = this.userDoc(user.uid);
    const snapshot = await ref.get();
    if (!snapshot.exists) throw new UserNotExistsError();
    await ref.update({ lastLogin: Timestamp.fromMillis(user.metadata.lastSignInTime) });
  }

  /** Writes the whole user document, replacing any content. */
  async createUserDocument(user: AuthUser, signInMethod: string, displayName: string | null): Promise<void> {
    const messagingToken = isAndroid() ? await getMessaging().getToken() : null;
    const lastSignIn = Timestamp.fromMillis(user.metadata.lastSignInTime);
    await this.userDoc(user.uid).set({
      displayName: displayName ?? null,
      email: user.email,
      lastLogin: lastSignIn,
      lastSync: lastSignIn,
      creationTime: Timestamp.fromMillis(user.metadata.creationTime),
      accountLevel: AppConstants.isBetaBuild ? 'tester' : 'basic',
      uid: user.uid,
      signInMethod,
      photoUrl: user.photoURL ?? null,
      messagingToken,
      verifiedAccount: false,
    });
  }

  /**
   * Signs out of the authentication client and of Google Sign-In together; answers at once.
   * The registry's current user is the blank user from then on. Once the client's sign-out
   * has succeeded `isSync` is false and `lastSync` removed.
   */
  logout(): Promise<void> {
    registerSignedOutUser();
    this.signOutEverywhere().catch((e) => debugLog(`ERROR: sign-out: ${failureCode(e)}`));
    return Promise.resolve();
  }

  /** The work of `logout`, answering when both sign-outs are over and the settings are written. */
  async signOutEverywhere(): Promise<void> {
    const [authOut, googleOut] = await Promise.allSettled([
      this.auth.signOut(),
      withTimeLimit(this.googleSignIn.signOut(), GOOGLE_SIGN_OUT_TIME_LIMIT_MS, 'cierre de sesión de Google'),
    ]);
    if (googleOut.status === 'rejected') debugLog(`ERROR: Google sign-out failed: ${failureCode(googleOut.reason)}`);
    if (authOut.status === 'rejected') throw authOut.reason;
    // Even when the Google sign-out failed or never answered: a next account must not inherit this one's sync state.
    this.settings.setIsSync(false);
    this.settings.setLastSync(undefined);
  }
}
