import { ProbeConnectivity } from './ProbeConnectivity';

/** The internet check's one operation. */
export interface Connectivity {
  /**
   * The raw addresses the host answers to. Fails with `ConnectivityLookupError` when the
   * host cannot be reached or resolved. The web has no name lookup: there a short request
   * stands in for it, and a host that answers gives one placeholder address.
   */
  lookup(host: string): Promise<Uint8Array[]>;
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
export { PROBE_TIME_LIMIT_MS, ProbeConnectivity } from './ProbeConnectivity';
