import { ProbeConnectivity } from './ProbeConnectivity';

/** How long a lookup may take before it counts as failed; the implementation's own limit when absent. */
export interface LookupOptions {
  timeoutMs?: number;
}

/** The internet check's one operation. */
export interface Connectivity {
  /**
   * The raw addresses the host answers to. Fails with `ConnectivityLookupError` when the
   * host cannot be reached or resolved. The web has no name lookup: there a short request
   * stands in for it, and a host that answers gives one placeholder address.
   */
  lookup(host: string, options?: LookupOptions): Promise<Uint8Array[]>;
}

let installed: Connectivity | undefined;

export function getConnectivity(): Connectivity {
  installed ??= new ProbeConnectivity();
  return installed;
}

export function installConnectivity(impl: Connectivity): void {
  installed = impl;
}

export { ConnectivityLookupError } from './ConnectivityLookupError';
export { ProbeConnectivity } from './ProbeConnectivity';
