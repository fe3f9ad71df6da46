/** An HTTP answer: the status and the body as text. */
export interface HttpResponse {
  status: number;
  body: string;
}

/** GET and POST with headers and a text body. A failed connection throws `NetworkError`. */
export interface HttpClient {
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
  post(url: string, headers: Record<string, string>, body: string): Promise<HttpResponse>;
}

/** The connection itself failed (no network, refused, reset): no answer was received. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

let installed: HttpClient | undefined;

/** The installed client (start-up installs the local one; tests their own). */
export function getHttp(): HttpClient {
  if (!installed) throw new Error('http: no client installed');
  return installed;
}

export function installHttp(client: HttpClient): void {
  installed = client;
}
