import type { ReactNode } from 'react';
import type { WebView, WebViewProps } from './index';

/**
 * The browser's web view: a sandboxed frame. The empty sandbox runs no scripts and allows no
 * top navigation, pop-ups or forms; autoplay is off, so media start only on a user action.
 * A sandboxed frame does not tell its host where its links lead, so the delegate decides the
 * first address only and the sandbox holds the rest.
 */
function SandboxedFrame({ initialUrl, navigationDelegate, title }: WebViewProps) {
  const src = navigationDelegate(initialUrl) === 'navigate' ? initialUrl : 'about:blank';
  return (
    <iframe
      src={src}
      title={title}
      sandbox=""
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#FFFFFF' }}
    />
  );
}

export class SandboxedFrameWebView implements WebView {
  view(props: WebViewProps): ReactNode {
    return <SandboxedFrame {...props} />;
  }
}
