import type { ComponentType } from 'react';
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

/** A web view that runs no page scripts and plays media only after a user action. */
export type WebView = ComponentType<WebViewProps>;

let installed: WebView | undefined;

export function getWebView(): WebView {
  installed ??= SandboxedFrameWebView;
  return installed;
}

export function installWebView(impl: WebView): void {
  installed = impl;
}

export { SandboxedFrameWebView } from './SandboxedFrameWebView';
