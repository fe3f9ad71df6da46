import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { debugLog } from '../../platform/log';
import { checkConnection } from '../connectivity/checkConnection';
import { ConnectionType } from '../connectivity/ConnectionType';
import { freshEarlyConnectionType, takeEarlyConnectionCheck } from '../connectivity/earlyConnectionCheck';
import { isOnline } from '../connectivity/isOnline';
import { useModalLabel } from '../navigation/modalNaming';
import { NavigationService } from '../navigation/NavigationService';
import { routeWithName } from '../navigation/Route';
import { serviceLocator } from '../registry/ServiceRegistry';
import { AppColors } from './AppColors';
import { ConnectionMessageView, connectionMessageStyle, FullPageColumn } from './ConnectionMessageView';
import { LoadingIndicator } from './LoadingIndicator';
import { showSnackMessageByKey } from './showSnackMessage';
import { SnackHost, type PageKey } from './SnackHost';
import { Gap } from './Gap';
import type { AppRouteArguments, RouteName } from '../navigation/routeArguments';
import { uncheckedNavigation } from '../navigation/uncheckedNavigation';

interface RetryFrame {
  /** Bound to the message page; the retry's snack goes through it. */
  pageKey: PageKey;
  /** When given, the retry keeps the routes up to this one and removes the others. */
  untilRouteName?: RouteName;
}

/** The route opened anew after a successful retry, with the argument it takes. */
type ReopenedRoute = {
  [N in RouteName]: { routeName: N } & (undefined extends AppRouteArguments[N]
    ? { argument?: AppRouteArguments[N] }
    : { argument: AppRouteArguments[N] });
}[RouteName];

/** What a retry needs: the message page and the route it opens anew. */
export type RetryProps = RetryFrame & ReopenedRoute;

export type ConnectionStateViewProps = RetryProps & {
  /** Shown once the connection check succeeds. */
  child: ReactNode;
};

export const RETRY_WAIT_MS = 5000;

function ProgressDialog() {
  useModalLabel('conectando...');
  return (
    <Box
      role="progressbar"
      aria-label="conectando..."
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 3,
        py: 2.5,
        borderRadius: '8px',
        backgroundColor: AppColors.surface,
        color: AppColors.lightText,
      }}
    >
      <LoadingIndicator />
      <span style={{ fontSize: 17 }}>conectando...</span>
    </Box>
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The "Recargar" action: a modal "conectando..." for 5 s, then opens the route anew or says it failed. */
export async function retryConnection(props: RetryProps): Promise<void> {
  const navigation = serviceLocator.get(NavigationService);
  const navigator = navigation.navigatorKey.currentState;
  if (!navigator) throw new Error('ConnectionStateView: the navigator is not shown yet');
  const closed = navigator.showDialog(() => <ProgressDialog />, { dismissible: false });
  const dialog = navigator.current;
  closed.catch((e: unknown) => debugLog(`ERROR: progress dialog: ${String(e)}`));
  let online: boolean;
  try {
    await wait(RETRY_WAIT_MS);
    online = await isOnline();
  } finally {
    // the dialog never stays up, whatever happened
    if (dialog.isActive) navigator.removeRoute(dialog);
  }
  if (!online) {
    showSnackMessageByKey(props.pageKey, 'No se pudo conectar al servidor');
    return;
  }
  // the route's name and argument come as one pair of the props
  const reopening = uncheckedNavigation(navigation);
  let opened: Promise<unknown>;
  if (props.untilRouteName !== undefined) {
    debugLog(props.untilRouteName);
    opened = reopening.navigateAndRemoveUntil(props.routeName, routeWithName(props.untilRouteName), props.argument);
  } else {
    opened = reopening.navigateReplacement(props.routeName, props.argument);
  }
  opened.catch((e: unknown) => debugLog(`ERROR: reopening ${props.routeName}: ${String(e)}`));
}

/** Shows the child only after a connection check succeeds; otherwise a message with "Recargar". */
export function ConnectionStateView({ child, ...reopen }: ConnectionStateViewProps) {
  const { pageKey } = reopen;
  // the first view after start-up may already know the outcome of the check start-up ran
  const [outcome, setOutcome] = useState<ConnectionType | null>(() => freshEarlyConnectionType() ?? null);

  // every new page key (the guarded screen builds one per build) starts a new check
  useEffect(() => {
    let current = true;
    (takeEarlyConnectionCheck() ?? checkConnection())
      .then((result) => {
        if (current) setOutcome(result ?? null);
      })
      .catch((e: unknown) => {
        debugLog(`ERROR: connection check: ${String(e)}`);
        if (current) setOutcome(null);
      });
    return () => {
      current = false;
    };
  }, [pageKey]);

  if (outcome === ConnectionType.success) return <>{child}</>;
  if (outcome === null) {
    return (
      <FullPageColumn>
        <span style={connectionMessageStyle}>CARGANDO</span>
        <Gap height={20} />
        <LoadingIndicator />
      </FullPageColumn>
    );
  }
  const retry = () => {
    retryConnection(reopen).catch((e: unknown) =>
      debugLog(`ERROR: retry: ${String(e)}`),
    );
  };
  return (
    <SnackHost pageKey={pageKey}>
      <ConnectionMessageView
        message={outcome === ConnectionType.failedInternet ? 'SIN CONEXIÓN A INTERNET' : 'SIN CONEXIÓN AL SERVIDOR'}
        onRetry={retry}
      />
    </SnackHost>
  );
}
