import { ConnectivityLookupError } from '../platform/connectivity/ConnectivityLookupError';
import type { Connectivity } from '../platform/connectivity/index';

/** Test stand-in: answers the addresses it is given, or fails as an unreachable host. */
export class FakeConnectivity implements Connectivity {
  online = true;
  addresses: Uint8Array[] = [Uint8Array.of(127, 0, 0, 1)];
  /** When set, `lookup` throws it instead (an error other than a failed lookup). */
  failure: unknown = null;
  readonly lookedUp: string[] = [];

  async lookup(host: string): Promise<Uint8Array[]> {
    this.lookedUp.push(host);
    if (this.failure) throw this.failure;
    if (!this.online) throw new ConnectivityLookupError('offline');
    return this.addresses;
  }
}
