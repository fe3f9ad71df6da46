/*
 * Shows a four-second snack message on the login page when the auth platform reports what an
 * opened verification link did.
 */
import { useEffect } from 'react';
import { AppUtils, type BuildContext } from '../../../core/ui/AppUtils';
import { getAuth, type PageLinkOutcome } from '../../../platform/auth';

export const VERIFICATION_LINK_NOTICES: Readonly<Record<PageLinkOutcome, string>> = {
  emailVerified: 'Tu correo ha sido verificado. Ya puedes ingresar.',
  linkRefused: 'El enlace de verificación venció o ya fue usado.',
};

/** Opened from a verification link, the login page says what the link did. */
export function useVerificationLinkNotice(context: BuildContext): void {
  useEffect(() => {
    // A platform without this method, or one that reports nothing, yields null, and no message
    // appears.
    const outcome = getAuth().takePageLinkOutcome?.() ?? null;
    if (outcome) AppUtils.showSnackMessage(context, VERIFICATION_LINK_NOTICES[outcome], { duration: 4000 });
  }, [context]);
}
