/** The sign-in method kept in the settings as "SignInProviderData.<name>"; "null" means neither. */
export enum SignInProviderData {
  Password = 'Password',
  Google = 'Google',
}

/** The method a stored text names; none for "null" (left by a sign-out), an unset key or any other text. */
export function signInProviderOf(stored: string | null | undefined): SignInProviderData | null {
  switch (stored) {
    case 'SignInProviderData.Password':
      return SignInProviderData.Password;
    case 'SignInProviderData.Google':
      return SignInProviderData.Google;
    default:
      return null;
  }
}
