/** The sign-in method kept in the settings as "SignInProviderData.<name>"; "null" means neither. */
export enum SignInProviderData {
  Password = 'Password',
  Google = 'Google',
}
