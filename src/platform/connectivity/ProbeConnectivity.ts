import { ConnectivityLookupError } from './ConnectivityLookupError';
import type { Connectivity } from './index';

const placeholderAddress = Uint8Array.of(1);

/**
 * How long the probe may take before it counts as failed. A working connection answers a probe
 * in tens of milliseconds (about 0.5 s on a slow 3G line), but the page sees the answer only when
 * its main thread gets to it: on a busy phone, or while the app starts or mounts a page, that
 * took over 3 s, and a 3 s limit then showed "SIN CONEXIÓN A INTERNET" on a working connection.
 * An offline device fails at once (navigator.onLine, a refused or unresolved host).
 */
export const PROBE_TIME_LIMIT_MS = 10_000;

export interface ProbeOptions {
  timeoutMs?: number;
  fetch?: typeof fetch;
  /** Whether the browser believes it is online (navigator.onLine). */
  isOnline?: () => boolean;
  /** The app's own origin, probed when no host is given. */
  origin?: () => string;
}

/**
 * The web's internet check: a short request to the host with a timeout. An empty host
 * probes the app's own origin. Any failure is a `ConnectivityLookupError`.
 */
export class ProbeConnectivity implements Connectivity {
  private readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;
  private readonly isOnline: () => boolean;
  private readonly origin: () => string;

  constructor(options: ProbeOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? PROBE_TIME_LIMIT_MS;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.isOnline = options.isOnline ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
    this.origin = options.origin ?? (() => (typeof location === 'undefined' ? '' : location.origin));
  }

  async lookup(host: string): Promise<Uint8Array[]> {
    if (!this.isOnline()) throw new ConnectivityLookupError('the device is offline');
    const { url, sameOrigin } = this.probeUrl(host);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    const started = performance.now();
    try {
      // A cross-origin probe cannot read the answer (opaque), but getting one means the host was reached.
      await this.fetchFn(url, {
        method: 'HEAD',
        mode: sameOrigin ? 'same-origin' : 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return [placeholderAddress];
    } catch (e) {
      throw new ConnectivityLookupError(`probe of ${url} failed`, { cause: e });
    } finally {
      clearTimeout(timer);
      // for profiles and the start-up benchmark: how long the answer took as the page saw it
      performance.measure?.('connectivity:probe', { start: started });
    }
  }

  private probeUrl(host: string): { url: string; sameOrigin: boolean } {
    const trimmed = host.trim();
    if (trimmed === '') return { url: `${this.origin()}/`, sameOrigin: true };
    let url: URL;
    try {
      url = new URL(/^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}/`);
    } catch (e) {
      throw new ConnectivityLookupError(`not a host: ${trimmed}`, { cause: e });
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new ConnectivityLookupError(`not a web host: ${trimmed}`);
    }
    return { url: url.href, sameOrigin: url.origin === this.origin() };
  }
}
