import { definePort } from '../definePort';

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

const port = definePort<GoogleSignInClient>('googleSignIn');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getGoogleSignIn: () => GoogleSignInClient = port.get;
export const installGoogleSignIn: (implementation: GoogleSignInClient) => void = port.install;
/** Installs an implementation made at the port's first use. */
export const installGoogleSignInLazily: (make: () => GoogleSignInClient) => void = port.installLazily;
