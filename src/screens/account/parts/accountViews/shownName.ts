import type { AppUser } from '../../../../data/models/AppUser';

/** The name an account page shows: the display name, else the e-mail; none without a user. */
export function shownName(user: AppUser | null | undefined): string | undefined {
  if (!user) return undefined;
  return user.displayName || user.email || undefined;
}
