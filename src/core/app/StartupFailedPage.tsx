/*
 * Draws a failure message and a retry button from inline styles and AppColors, so it needs none of
 * the providers that AppRoot sets up. It keeps no state: the click goes straight to onRetry, and
 * replacing the page is up to the caller.
 */
import { AppColors } from '../ui/AppColors';

/** Shown instead of the app when start-up fails (e.g. the database is held by another tab). */
export function StartupFailedPage({ onRetry }: { onRetry: () => void }) {
  // The alert role lets assistive technology announce the failure without the user moving to it.
  return (
    <main
      role="alert"
      style={{
        minHeight: '100vh',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        background: AppColors.background,
        color: '#F2F2F2',
        fontFamily: 'sans-serif',
        textAlign: 'center',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 22 }}>No se pudo iniciar Tobeli</h1>
      <p style={{ margin: 0 }}>Cierra las otras pestañas de Tobeli y vuelve a intentarlo.</p>
      <button type="button" onClick={onRetry} style={{ alignSelf: 'center', padding: '10px 24px', fontSize: 16 }}>
        Reintentar
      </button>
    </main>
  );
}
