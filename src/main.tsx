import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './core/app/AppRoot';
import { main } from './core/startup/main';
import { debugLog } from './data/logging/debugLog';

function runApp(): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}

main(runApp).catch((e: unknown) => {
  debugLog(`ERROR: start-up failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
});
