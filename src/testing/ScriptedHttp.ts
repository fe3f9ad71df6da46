import type { HttpClient, HttpResponse } from '../platform/http';

/** A scripted HTTP client: answers by the path of the address; counts the requests. */
export class ScriptedHttp implements HttpClient {
  readonly requested: string[] = [];
  /** Bodies of the POST requests, parsed. */
  readonly posted: unknown[] = [];
  private readonly answers = new Map<string, () => Promise<HttpResponse>>();

  /** The JSON answer for every address whose path ends with `pathEnd`. */
  answer(pathEnd: string, body: unknown, hold?: Promise<void>): void {
    this.answers.set(pathEnd, async () => {
      if (hold) await hold;
      return { status: 200, body: JSON.stringify(body) };
    });
  }

  async get(url: string): Promise<HttpResponse> {
    this.requested.push(new URL(url).pathname);
    return this.respond(url);
  }

  async post(url: string, _headers: Record<string, string>, body: string): Promise<HttpResponse> {
    this.requested.push(new URL(url).pathname);
    this.posted.push(JSON.parse(body));
    return this.respond(url);
  }

  private respond(url: string): Promise<HttpResponse> {
    const path = new URL(url).pathname;
    for (const [end, answer] of this.answers) if (path.endsWith(end)) return answer();
    return Promise.resolve({ status: 404, body: JSON.stringify({ code: 404 }) });
  }
}
