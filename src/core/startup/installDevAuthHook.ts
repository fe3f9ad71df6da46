import { getAuth } from '../../platform/auth';
import { devHooksEnabled } from '../../platform/devHooks';
import { LocalAuth } from '../../platform/auth/LocalAuth';
import type { OutboxMail } from '../../platform/auth/LocalAuthStore';
import { getDocuments } from '../../platform/documents';
import type { LocalDocuments } from '../../platform/documents/LocalDocuments';
import { AuthService } from '../auth/AuthService';

/** What the browser console (and the browser tests) reach as `window.__tobeliDevAuth`. */
export interface DevAuthHook {
  /** The mails the local layer "sent", oldest first. */
  outbox(): Promise<OutboxMail[]>;
  /** Opens a verification link from the outbox. */
  openLink(link: string): Promise<void>;
  /** Marks the account of this address verified. */
  verifyEmail(email: string): Promise<void>;
  /** The app's own e-mail sign-in; answers the uid. */
  signIn(email: string, password: string): Promise<string>;
  signOut(): Promise<void>;
}

declare global {
  interface Window {
    __tobeliDevAuth?: DevAuthHook;
  }
}

/** Exposes the local accounts' outbox and test hooks; only in dev builds, while the local authentication client runs. */
export function installDevAuthHook(): void {
  if (!devHooksEnabled) return;
  const auth = getAuth();
  if (!(auth instanceof LocalAuth) || typeof window === 'undefined') return;
  window.__tobeliDevAuth = {
    outbox: () => auth.outbox(),
    openLink: (link) => auth.applyActionCode(new URL(link).searchParams.get('oobCode') ?? ''),
    verifyEmail: (email) => auth.verifyEmailForTests(email),
    signIn: async (email, password) => {
      const { user } = await new AuthService().loginWithEmail(email, password);
      // let the local document store land the user document before a reload
      const documents = getDocuments() as Partial<LocalDocuments>;
      await documents.settled?.();
      return user.uid;
    },
    signOut: () => new AuthService().signOutEverywhere(),
  };
}
