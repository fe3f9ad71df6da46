import { useEffect, useState } from 'react';
import { printFailure } from '../../data/logging/printFailure';
import { checkConnection } from '../connectivity/checkConnection';
import { ConnectionType } from '../connectivity/ConnectionType';
import { ConnectionMessageView, FullPageColumn, ReloadButton } from './ConnectionMessageView';
import { ErrorMessageView } from './ErrorMessageView';

export const PAGE_NOT_LOADED = 'No se pudo cargar esta página.';
export const PAGE_FAILED = 'Ocurrió un problema al mostrar esta página.';

export interface PageFailureViewProps {
  /** The page's code could not be fetched (else: it failed to render). */
  notLoaded: boolean;
  onRetry: () => void;
}

/**
 * What a page shows in place of its screen when the screen could not be shown: offline, the
 * app's connection message; otherwise the problem view. Both offer "Recargar".
 */
export function PageFailureView({ notLoaded, onRetry }: PageFailureViewProps) {
  const [connection, setConnection] = useState<ConnectionType | null>(notLoaded ? null : ConnectionType.success);
  useEffect(() => {
    if (!notLoaded) return;
    let current = true;
    checkConnection()
      .then((result) => current && setConnection(result))
      .catch((e: unknown) => {
        printFailure(e);
        if (current) setConnection(ConnectionType.success);
      });
    return () => {
      current = false;
    };
  }, [notLoaded]);

  if (connection === null) return <FullPageColumn>{null}</FullPageColumn>;
  if (connection === ConnectionType.failedInternet) {
    return <ConnectionMessageView message="SIN CONEXIÓN A INTERNET" onRetry={onRetry} />;
  }
  return <ErrorMessageView message={notLoaded ? PAGE_NOT_LOADED : PAGE_FAILED} action={<ReloadButton onPressed={onRetry} />} />;
}
