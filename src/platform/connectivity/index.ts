import { definePort } from '../definePort';

/** The internet check's one operation. */
export interface Connectivity {
  /**
   * The raw addresses the host answers to. Fails with `ConnectivityLookupError` when the
   * host cannot be reached or resolved. The web has no name lookup: there a short request
   * stands in for it, and a host that answers gives one placeholder address.
   */
  lookup(host: string): Promise<Uint8Array[]>;
}

const port = definePort<Connectivity>('connectivity');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getConnectivity: () => Connectivity = port.get;
export const installConnectivity: (implementation: Connectivity) => void = port.install;
/** Installs an implementation made at the port's first use. */
export const installConnectivityLazily: (make: () => Connectivity) => void = port.installLazily;

export { ConnectivityLookupError } from './ConnectivityLookupError';
