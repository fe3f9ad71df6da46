import { createContext, useContext, useLayoutEffect } from 'react';

/** How the content of a dialog or sheet names it for assistive technology. */
export interface ModalNaming {
  /** The id the modal's title element takes. */
  readonly titleId: string;
  setTitled(titled: boolean): void;
  setLabel(label: string | null): void;
}

export const ModalNamingContext = createContext<ModalNaming | null>(null);

/**
 * The id for the title element of the dialog or sheet around the caller: while `enabled`, the
 * modal is named by that element. Undefined outside a modal.
 */
export function useModalTitleId(enabled = true): string | undefined {
  const naming = useContext(ModalNamingContext);
  useLayoutEffect(() => {
    if (!naming || !enabled) return;
    naming.setTitled(true);
    return () => naming.setTitled(false);
  }, [naming, enabled]);
  return enabled ? naming?.titleId : undefined;
}

/** Names the dialog or sheet around the caller, which shows no title of its own. */
export function useModalLabel(label: string): void {
  const naming = useContext(ModalNamingContext);
  useLayoutEffect(() => {
    if (!naming) return;
    naming.setLabel(label);
    return () => naming.setLabel(null);
  }, [naming, label]);
}
