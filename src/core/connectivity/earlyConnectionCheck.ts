import { debugLog } from '../../platform/log';
import { checkConnection } from './checkConnection';
import type { ConnectionType } from './ConnectionType';

/** How long the early check's outcome stands for a check of the first connection view. */
export const EARLY_CHECK_FRESH_MS = 5_000;

interface EarlyCheck {
  outcome: Promise<ConnectionType>;
  settled?: { type: ConnectionType; at: number };
}

let early: EarlyCheck | undefined;

/** Starts the connection check while start-up runs; the first connection view takes it. */
export function startEarlyConnectionCheck(): void {
  const check: EarlyCheck = { outcome: checkConnection() };
  early = check;
  check.outcome.then(
    (type) => {
      check.settled = { type, at: Date.now() };
    },
    (e: unknown) => {
      debugLog(`ERROR: connection check at start: ${String(e)}`);
      // the first view checks for itself
      if (early === check) early = undefined;
    },
  );
}

function fresh(check: EarlyCheck | undefined): check is EarlyCheck {
  return check !== undefined && (check.settled === undefined || Date.now() - check.settled.at <= EARLY_CHECK_FRESH_MS);
}

/** The early check's outcome when it is known and still fresh, for a view's first frame. */
export function freshEarlyConnectionType(): ConnectionType | undefined {
  return fresh(early) ? early.settled?.type : undefined;
}

/** The early check, once, while it runs or is fresh; a later view, or a stale outcome, checks anew. */
export function takeEarlyConnectionCheck(): Promise<ConnectionType> | undefined {
  const check = early;
  early = undefined;
  return fresh(check) ? check.outcome : undefined;
}
