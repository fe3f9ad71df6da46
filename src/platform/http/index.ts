import { definePort } from '../definePort';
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

const port = definePort<HttpClient>('http');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getHttp: () => HttpClient = port.get;
export const installHttp: (implementation: HttpClient) => void = port.install;
/** Installs an implementation made at the port's first use. */
export const installHttpLazily: (make: () => HttpClient) => void = port.installLazily;
