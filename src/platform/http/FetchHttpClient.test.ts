// @vitest-environment node
import * as Sentry from '@sentry/browser';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FetchHttpClient } from './FetchHttpClient';
import { NetworkError } from './index';

/**
 * Placed in a request path and then searched for in everything the error reporter sends.
 */
const SECRET = 'secret-key-0123456789';
let server: Server;
let sink: Server;
/**
 * Raw bodies received by the sink, which plays the error reporter's server.
 */
let envelopes: string[] = [];
let base: string;

/**
 * Port 0 lets the system pick a free port; resolving in the listen callback ensures the address
 * can be read afterwards.
 */
function listen(handler: Parameters<typeof createServer>[1]): Promise<Server> {
  const s = createServer(handler);
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve(s)));
}

beforeAll(async () => {
  // Echoes method, content type and body, so a GET without either reads "GET - " with a trailing
  // space. Only "/missing" answers 404.
  server = await listen((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      res.writeHead(req.url === '/missing' ? 404 : 200, { 'Content-Type': 'text/plain' });
      res.end(`${req.method} ${req.headers['content-type'] ?? '-'} ${body}`);
    });
  });
  sink = await listen((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      envelopes.push(body);
      res.writeHead(200);
      res.end('{}');
    });
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Default integrations on: they record every fetch through the global one as a breadcrumb.
  Sentry.init({ dsn: `http://k@127.0.0.1:${(sink.address() as AddressInfo).port}/1` });
});
afterAll(async () => {
  // Closed before the sink, so that events still queued have up to two seconds to be delivered.
  await Sentry.close(2000);
  server.close();
  sink.close();
});

test('GET and POST answer status and body, whatever the status', async () => {
  const http = new FetchHttpClient();
  expect(await http.get(`${base}/x`)).toEqual({ status: 200, body: 'GET - ' });
  expect(await http.get(`${base}/missing`)).toEqual({ status: 404, body: 'GET - ' });
  expect(await http.post(`${base}/y`, { 'Content-Type': 'application/json' }, '{"a":1}')).toEqual({
    status: 200,
    body: 'POST application/json {"a":1}',
  });
});

test('a refused connection is a NetworkError; a malformed address is not', async () => {
  // Opening and closing a server yields a port that was just free, so a connection to it is
  // refused.
  const closed = await listen(() => undefined);
  const port = (closed.address() as AddressInfo).port;
  await new Promise((r) => closed.close(r));
  await expect(new FetchHttpClient().get(`http://127.0.0.1:${port}/`)).rejects.toBeInstanceOf(NetworkError);
  // The address is checked inside an async method, so the TypeError arrives as a rejection rather
  // than a synchronous throw.
  const malformed = new FetchHttpClient().get('http://[nope/');
  await expect(malformed).rejects.toThrow(TypeError);
  await expect(malformed).rejects.not.toBeInstanceOf(NetworkError);
});

test('its requests leave no breadcrumb, so a URL carrying a key never reaches an error report', async () => {
  envelopes = [];
  await new FetchHttpClient().get(`${base}/${SECRET}/chapters/1/images`);
  // Breadcrumbs travel with a later event, so an error has to be captured after the request for a
  // leak to show.
  Sentry.captureException(new Error('later failure'));
  await Sentry.flush(2000);
  // Proves that a report really arrived; with no envelopes the loop below would pass without
  // checking anything.
  expect(envelopes.some((e) => e.includes('later failure'))).toBe(true);
  for (const e of envelopes) expect(e).not.toContain(SECRET);
});

// The two stalls hit different waits: with no headers the fetch itself hangs, while with headers
// and a partial body the read of the text hangs. One timer has to cover both.
test.each([
  ['sends nothing', (_res: import('node:http').ServerResponse) => undefined],
  ['stops in the body', (res: import('node:http').ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.write('{"code":');
  }],
])('a host that %s fails as a connection within the time limit', async (_case, stall) => {
  const stalled = await listen((_req, res) => stall(res));
  const url = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}/x`;
  const started = Date.now();
  await expect(new FetchHttpClient(undefined, 300).get(url)).rejects.toBeInstanceOf(NetworkError);
  expect(Date.now() - started).toBeLessThan(3000);
  // The stalled response never ends, so its connection is cut by force; otherwise the server could
  // wait on it to close.
  stalled.closeAllConnections();
  stalled.close();
});

test('a fetch that ignores the abort still ends at the limit', async () => {
  // Never settles and ignores its abort signal, leaving the client's race against its timer as the
  // only way to finish. No connection is made to the address.
  const never = () => new Promise<Response>(() => undefined);
  await expect(new FetchHttpClient(never, 50).get('http://127.0.0.1:1/x')).rejects.toBeInstanceOf(NetworkError);
});
