import { getHttp, NetworkError, type HttpClient, type HttpResponse } from '../../platform/http';
import { debugLog } from '../../platform/log';
import { reportError } from '../logging/errorReporter';
import { RemoteConfigService } from '../remote-config/RemoteConfigService';
import { errorText } from '../logging/errorText';

/** What the client reads of the remote configuration, at every call. */
export interface ApiSettings {
  readonly apiUrl: string;
  readonly apiKey: string;
}

type Json = Record<string, unknown>;

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;
const AUTHORITY = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** The text with every occurrence of the key (plain or percent-encoded) masked. */
function redact(text: string, key: string): string {
  if (!key) return text;
  let out = text.split(key).join('***');
  const encoded = encodeURIComponent(key);
  if (encoded !== key) out = out.split(encoded).join('***');
  return out;
}

/** A copy of the failure that carries no key, for the log and the error reporter. */
function redactedError(error: unknown, key: string): Error {
  const original = error instanceof Error ? error : new Error(String(error));
  const copy = new Error(redact(original.message, key));
  copy.name = original.name;
  if (original.stack) copy.stack = redact(original.stack, key);
  return copy;
}

/** Sends the failure, without the key, to the error reporter (which never throws). */
function report(error: unknown, key: string): void {
  reportError(redactedError(error, key));
}

function parseObject(body: string): Json {
  const decoded: unknown = JSON.parse(body);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError(`the answer is not a JSON object: ${body.slice(0, 80)}`);
  }
  return decoded as Json;
}

/** The catalogue's REST API: chapter images, view counts and problem reports. */
export class ApiClient {
  constructor(
    private readonly settings?: ApiSettings,
    private readonly httpClient?: HttpClient,
  ) {}

  // Looked up at each request, so a client made before start-up installed the port still works.
  private get http(): HttpClient {
    return this.httpClient ?? getHttp();
  }

  private async currentSettings(): Promise<ApiSettings> {
    return this.settings ?? (await RemoteConfigService.remoteConfigInstance());
  }

  /**
   * HTTPS to the host `api_url`, with the given path. A loopback host (the dev backend) is
   * spoken to over plain HTTP.
   */
  buildUri(host: string, path: string): string {
    // No host configured: the page's own origin, where the embedded dev backend answers.
    if (host === '' && typeof location !== 'undefined') return `${location.origin}${path}`;
    if (!AUTHORITY.test(host)) throw new TypeError(`api_url is not a host name: "${host}"`);
    return `${LOOPBACK_HOST.test(host) ? 'http' : 'https'}://${host}${path}`;
  }

  private path(key: string, ...segments: (string | number)[]): string {
    return `/${[key, ...segments].map((s) => encodeURIComponent(String(s))).join('/')}`;
  }

  /** The GET shared by the two GET calls: the answer when its "code" is the number 200, else null. Never fails. */
  async getResponse(url: string, key = ''): Promise<HttpResponse | null> {
    try {
      const response = await this.http.get(url);
      return parseObject(response.body).code === 200 ? response : null;
    } catch (error) {
      const text = redact(errorText(error), key);
      debugLog(error instanceof NetworkError ? `SocketException ERROR: ${text}` : `RESPONSE ERROR: ${text}`);
      report(error, key);
      return null;
    }
  }

  /** The page images of a chapter whose images are not in Firestore: the answer's "results" list, or null. */
  async fetchChapterImages(chapterId: number): Promise<unknown[] | null> {
    const { key, url } = await this.address((key) => this.path(key, 'chapters', Math.trunc(chapterId), 'images'));
    if (url === null) return null;
    const response = await this.getResponse(url, key);
    if (response === null) return null;
    const results = parseObject(response.body).results;
    return Array.isArray(results) ? results : null;
  }

  /** Counts a view of the manga: true when accepted, else null. */
  async updateViews(mangaId: number): Promise<true | null> {
    const { key, url } = await this.address((key) => this.path(key, 'mangas', Math.trunc(mangaId), 'views', 'update'));
    if (url === null) return null;
    return (await this.getResponse(url, key)) === null ? null : true;
  }

  /**
   * Sends a problem report about a manga: true when the answer's "code" is 201. A failed
   * connection is reported and answers false; any other failure reaches the caller.
   */
  async sendErrorsReport(mangaId: number, errors: string[], message: string, uid: string): Promise<boolean> {
    const { apiUrl, apiKey } = await this.currentSettings();
    const url = this.buildUri(apiUrl, this.path(apiKey, 'mangas', Math.trunc(mangaId), 'send_errors_report'));
    const body = JSON.stringify({
      manga_id: mangaId,
      errors_list: errors.join(','),
      message: message.trim(),
      uid: uid.trim(),
    });
    let response: HttpResponse;
    try {
      response = await this.http.post(url, { 'Content-Type': 'application/json; charset=UTF-8' }, body);
    } catch (error) {
      if (!(error instanceof NetworkError)) throw redactedError(error, apiKey);
      report(error, apiKey);
      return false;
    }
    let code: unknown;
    try {
      code = parseObject(response.body).code;
    } catch (error) {
      throw redactedError(error, apiKey);
    }
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new TypeError(`"code" is not an integer: ${JSON.stringify(code)}`);
    }
    return code === 201;
  }

  /** Reads host and key now; a failure here is logged and reported like any failed GET. */
  private async address(path: (key: string) => string): Promise<{ key: string; url: string | null }> {
    let key = '';
    try {
      const { apiUrl, apiKey } = await this.currentSettings();
      key = apiKey;
      return { key, url: this.buildUri(apiUrl, path(apiKey)) };
    } catch (error) {
      debugLog(`RESPONSE ERROR: ${redact(errorText(error), key)}`);
      report(error, key);
      return { key, url: null };
    }
  }
}
