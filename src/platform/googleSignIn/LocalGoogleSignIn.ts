/*
 * Signs in with a demo account picked from a chooser and hands back an account that can produce
 * its own tokens. The chooser is injected as a function that resolves to an account or null, so
 * the client knows nothing of the DOM; the default one builds a dialog and removes it when
 * answered. The client keeps just the latest choice, while the tokens are built from the account
 * captured at sign-in.
 */
import { encodeLocalIdToken } from './localIdToken';
import type { GoogleAccount, GoogleSignInClient } from './index';

/**
 * `sub` becomes the account's id and the token's subject; `displayName` and `photoUrl` become the
 * token's `name` and `picture`.
 */
export interface DemoGoogleAccount {
  sub: string;
  email: string;
  displayName: string;
  photoUrl: string | null;
}

/** The demo identities the local chooser offers. */
export const DEMO_GOOGLE_ACCOUNTS: readonly DemoGoogleAccount[] = [
  { sub: 'demo-google-ana', email: 'ana.demo@example.com', displayName: 'Ana Demo', photoUrl: null },
  { sub: 'demo-google-luis', email: 'luis.demo@example.com', displayName: 'Luis Demo', photoUrl: null },
];

/** Shows the choice and answers the chosen account, or null when dismissed. */
export type AccountChooser = (accounts: readonly DemoGoogleAccount[]) => Promise<DemoGoogleAccount | null>;

function randomToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte, e.g. 10 becomes "0a"; without it the token's length would
  // vary.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A plain DOM dialog: one row per account, "Cancelar", a tap outside or Escape dismisses. */
export const domAccountChooser: AccountChooser = (accounts) =>
  new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('role', 'presentation');
    backdrop.dataset.testid = 'google-account-chooser';
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:2000;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;font-family:sans-serif';
    const card = document.createElement('div');
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-label', 'Elige una cuenta');
    // light, whatever the page's colour scheme: the browser's own button colours follow the scheme
    card.style.cssText =
      'color-scheme:light;background:#fff;color:#202124;border-radius:8px;padding:20px;width:min(320px,85vw)';
    const title = document.createElement('h2');
    title.textContent = 'Elige una cuenta';
    title.style.cssText = 'margin:0 0 4px;font-size:18px;font-weight:500';
    const subtitle = document.createElement('p');
    subtitle.textContent = 'para continuar a Tobeli';
    subtitle.style.cssText = 'margin:0 0 12px;font-size:14px;color:#5f6368';
    card.append(title, subtitle);

    // The single way out for every button, tap and key. The key listener sits on the document,
    // which outlives the dialog, so it must be removed here or each sign-in would leave one
    // behind. A second call changes nothing, as a promise settles once.
    const close = (answer: DemoGoogleAccount | null): void => {
      document.removeEventListener('keydown', onKey);
      backdrop.remove();
      resolve(answer);
    };
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') close(null);
    };
    // With an empty account list the dialog still opens, offering only the cancel button.
    for (const account of accounts) {
      const row = document.createElement('button');
      row.type = 'button';
      row.style.cssText =
        'display:block;width:100%;text-align:left;padding:10px;margin:0 0 6px;border:1px solid #dadce0;border-radius:6px;background:#fff;color:#202124;font:inherit;cursor:pointer';
      const name = document.createElement('span');
      // Set as text, so markup characters in a name are shown literally.
      name.textContent = account.displayName;
      name.style.cssText = 'display:block;font-size:14px;font-weight:500';
      const address = document.createElement('span');
      address.textContent = account.email;
      address.style.cssText = 'display:block;font-size:12px;color:#5f6368';
      row.append(name, address);
      row.addEventListener('click', () => close(account));
      card.append(row);
    }
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancelar';
    cancel.style.cssText = 'margin-top:8px;border:none;background:none;color:#1a73e8;font-size:14px;cursor:pointer';
    cancel.addEventListener('click', () => close(null));
    card.append(cancel);
    backdrop.append(card);
    // Clicks inside the card bubble up to the backdrop too; comparing the target keeps a click on
    // the card's title or padding from dismissing the dialog.
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop) close(null);
    });
    // Listening on the document lets Escape work even though focus is never moved into the dialog.
    document.addEventListener('keydown', onKey);
    document.body.append(backdrop);
  });

/** The local Google Sign-In: a chooser of demo accounts. */
export class LocalGoogleSignIn implements GoogleSignInClient {
  private current: DemoGoogleAccount | null = null;

  constructor(
    private readonly accounts: readonly DemoGoogleAccount[] = DEMO_GOOGLE_ACCOUNTS,
    private readonly choose: AccountChooser = domAccountChooser,
  ) {}

  async signIn(): Promise<GoogleAccount | null> {
    const chosen = await this.choose(this.accounts);
    // Stored before the null check, so dismissing the chooser also clears an account chosen
    // earlier. If the chooser rejects, this line is not reached and the former account stays.
    this.current = chosen;
    if (!chosen) return null;
    return {
      id: chosen.sub,
      email: chosen.email,
      displayName: chosen.displayName,
      photoUrl: chosen.photoUrl,
      // Tokens are made on demand: each call draws a new access token, while the identity stays
      // that of this sign-in even after a sign-out or another choice.
      authentication: async () => ({
        idToken: encodeLocalIdToken({
          sub: chosen.sub,
          email: chosen.email,
          name: chosen.displayName,
          picture: chosen.photoUrl,
        }),
        accessToken: randomToken(),
      }),
    };
  }

  /**
   * Forgets the current account only; account objects already handed out can still produce tokens.
   */
  async signOut(): Promise<void> {
    this.current = null;
  }

  /** The account chosen last, or null after a sign-out or a dismissal. */
  get currentAccount(): DemoGoogleAccount | null {
    return this.current;
  }
}
