import { createRoot, type Root } from 'react-dom/client';

interface Props {
  onClose: () => void;
}

/** The local ad clients' interstitial: a full-screen box labelled "Anuncio" with a close button. */
export function PlaceholderInterstitial({ onClose }: Props) {
  return (
    <div
      data-testid="ad-interstitial"
      role="dialog"
      aria-label="Anuncio"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: '#111118',
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'sans-serif',
        fontSize: 22,
      }}
    >
      Anuncio
      <button
        type="button"
        onClick={onClose}
        aria-label="Cerrar anuncio"
        style={{
          position: 'absolute',
          top: 16,
          right: 16,
          padding: '8px 14px',
          background: 'transparent',
          color: '#ffffff',
          border: '1px solid #ffffff',
          borderRadius: 8,
          fontSize: 15,
        }}
      >
        Cerrar
      </button>
    </div>
  );
}

let host: { root: Root; element: HTMLElement } | undefined;
let closeShown: (() => void) | undefined;

/** Shows the placeholder over the page; `onClosed` runs when the user closes it or it is hidden. */
export function showPlaceholderInterstitial(onClosed: () => void): void {
  if (typeof document === 'undefined') return;
  hidePlaceholderInterstitial();
  if (!host) {
    const element = document.createElement('div');
    element.id = 'tobeli-interstitial-host';
    document.body.appendChild(element);
    host = { root: createRoot(element), element };
  }
  const root = host.root;
  const close = () => {
    if (closeShown !== close) return;
    closeShown = undefined;
    root.render(null);
    onClosed();
  };
  closeShown = close;
  root.render(<PlaceholderInterstitial onClose={close} />);
}

/** Hides the shown placeholder, if any. */
export function hidePlaceholderInterstitial(): void {
  closeShown?.();
}
