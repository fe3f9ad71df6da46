import { LocalGoogleSignIn } from './LocalGoogleSignIn';

export interface GoogleAuthTokens {
  readonly idToken: string;
  readonly accessToken: string;
}

/** A Google account chosen in the account chooser. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  authentication(): Promise<GoogleAuthTokens>;
}

export interface GoogleSignInClient {
  /** Shows the account chooser; null when it is dismissed. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

let installed: GoogleSignInClient | null = null;

/** The installed Google Sign-In client; installs the local one at first use. */
export function getGoogleSignIn(): GoogleSignInClient {
  if (!installed) installed = new LocalGoogleSignIn();
  return installed;
}

export function installGoogleSignIn(impl: GoogleSignInClient): void {
  installed = impl;
}
