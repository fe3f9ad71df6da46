import { NetworkError, type HttpClient, type HttpResponse } from './index';

function connectionFailure(error: unknown): NetworkError {
  const detail = error instanceof Error ? (error.cause instanceof Error ? `${error.message}: ${error.cause.message}` : error.message) : String(error);
  return new NetworkError(detail, { cause: error });
}

// The fetch of the page as it was when this module loaded, before the error reporter wraps the
// global one: the reporter's wrapper records every URL as a breadcrumb, and the REST API's URLs
// carry its key.
// Should this module load after the wrapping, the wrapper's own link to the original serves.
type Wrapped = typeof fetch & { __sentry_original__?: typeof fetch };
const original = typeof globalThis.fetch === 'function' ? ((globalThis.fetch as Wrapped).__sentry_original__ ?? globalThis.fetch) : undefined;
const pageFetch: typeof fetch | undefined = original?.bind(globalThis);

/** How long a request and the read of its body may take together, as the sync's cloud writes. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/** The HTTP client over `fetch`; a request not answered within the limit fails as a failed connection. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchImpl: typeof fetch | undefined = pageFetch,
    private readonly timeLimitMs = REQUEST_TIME_LIMIT_MS,
  ) {}

  get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers });
  }

  post(url: string, headers: Record<string, string>, body: string): Promise<HttpResponse> {
    return this.send(url, { method: 'POST', headers, body });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    new URL(url); // a malformed address is not a connection failure: let its TypeError through
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const failure = new NetworkError(`no answer within ${this.timeLimitMs} ms`);
        controller.abort(failure);
        reject(failure);
      }, this.timeLimitMs);
    });
    try {
      // the race also ends a fetch that ignores the abort
      return await Promise.race([this.exchange(url, { ...init, signal: controller.signal }), expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(url: string, init: RequestInit): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await (this.fetchImpl ?? globalThis.fetch)(url, { ...init, redirect: 'follow' });
    } catch (error) {
      // fetch rejects with a TypeError when no answer could be had; an abort is passed on as it is.
      if (error instanceof TypeError) throw connectionFailure(error);
      throw error;
    }
    let body: string;
    try {
      body = await response.text();
    } catch (error) {
      if (error instanceof TypeError) throw connectionFailure(error);
      throw error;
    }
    return { status: response.status, body };
  }
}
