/*
 * Renders a full-page alert for a start-up that failed, with advice picked by cause and a button
 * that calls onRetry. It keeps no state: the caller decides the cause and what a retry does.
 * Styles are inline and the page installs its font itself, so it relies on little of the app's own
 * set-up.
 */
import { useEffect } from 'react';
import { AppColors } from '../ui/AppColors';
import type { StartupFailureCause } from './startupFailureCause';
import { installTobeliFont, TOBELI_FONT } from '../ui/theme/tobeliFont';

/**
 * The Record type requires a text for every StartupFailureCause, so a cause added to that type
 * fails to compile until advice is written here.
 */
const advice: Readonly<Record<StartupFailureCause, string>> = {
  otherTab: 'Cierra las otras pestañas de Tobeli y vuelve a intentarlo.',
  storage: 'No se pudo usar el almacenamiento del dispositivo. Libera espacio y vuelve a intentarlo.',
  unknown: 'Ocurrió un error inesperado. Vuelve a intentarlo.',
};

/** Shown instead of the app when start-up fails, with the cause it knows. */
export function StartupFailedPage({ cause = 'unknown', onRetry }: { cause?: StartupFailureCause; onRetry: () => void }) {
  // The empty dependency list runs this on mount, not on each render; the arrow also hands the
  // installer's result to React, which uses a returned function as clean-up.
  useEffect(() => installTobeliFont(), []);
  return (
    <main
      role="alert"
      style={{
        // fixed over the whole page: no white frame of the body's margin, nothing to scroll
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        boxSizing: 'border-box',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        background: AppColors.background,
        color: '#F2F2F2',
        fontFamily: `'${TOBELI_FONT}', sans-serif`,
        textAlign: 'center',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>No se pudo iniciar Tobeli</h1>
      <p style={{ margin: 0 }}>{advice[cause]}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          alignSelf: 'center',
          padding: '10px 24px',
          fontSize: 16,
          fontFamily: 'inherit',
          fontWeight: 500,
          color: '#FFFFFF',
          background: AppColors.primary,
          border: 'none',
          borderRadius: 24,
        }}
      >
        Reintentar
      </button>
    </main>
  );
}
