import type { ReactNode } from 'react';
import { SandboxedFrameWebView } from './SandboxedFrameWebView';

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

let installed: WebView | undefined;

export function getWebView(): WebView {
  installed ??= new SandboxedFrameWebView();
  return installed;
}

export function installWebView(impl: WebView): void {
  installed = impl;
}

export { SandboxedFrameWebView } from './SandboxedFrameWebView';
