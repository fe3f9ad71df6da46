import type { ReactNode } from 'react';
import { definePort } from '../definePort';

/** What the web view does with one navigation request. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewProps {
  /** The address the view opens. */
  initialUrl: string;
  /**
   * Asked for every navigation request the platform lets the view see, the first one
   * included; 'prevent' keeps the view where it is.
   */
  navigationDelegate: (url: string) => NavigationDecision;
  /** Names the view for assistive technology. */
  title: string;
}

/** Makes web views that run no page scripts and play media only after a user action. */
export interface WebView {
  view(props: WebViewProps): ReactNode;
}

const port = definePort<WebView>('webView');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getWebView: () => WebView = port.get;
/** Installs an implementation made at the port's first use. */
export const installWebViewLazily: (make: () => WebView) => void = port.installLazily;
