// @vitest-environment node
import * as Sentry from '@sentry/browser';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setDebugLogSink } from '../../platform/log';
import { installHttp } from '../../platform/http';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { reportErrorsTo } from '../logging/errorReporter';
import { ApiClient } from './ApiClient';

/**
 * None of its characters is changed by URL encoding, so the same text can be compared with request
 * paths and searched for in logs and reports.
 */
const KEY = '0f8fad5b-d9cb-469f-a165-70867728950e-AB12CD34';

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Port 0 lets the system pick a free port, so parallel runs do not collide. The promise resolves
 * once the server accepts connections, and the handler runs after the whole body has arrived.
 */
function listen(handler: (req: IncomingMessage, body: string, res: ServerResponse) => void): Promise<Server> {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => handler(req, body, res));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const portOf = (s: Server) => (s.address() as AddressInfo).port;

/**
 * Two local servers take part: this one plays the API, and the sink receives what Sentry sends.
 */
let api: Server;
let sink: Server;
/**
 * Read when a request arrives, so a test sets it before the call it is meant for.
 */
let answer: { status: number; body: string };
let received: Received[];
let envelopes: string[];
let logs: string[];
let restoreLog: (l: string) => void;

beforeAll(async () => {
  api = await listen((req, body, res) => {
    received.push({ method: req.method!, url: req.url!, headers: req.headers, body });
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body);
  });
  sink = await listen((_req, body, res) => {
    envelopes.push(body);
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*' });
    res.end('{}');
  });
  // The sink must be listening by now, because its port is part of the DSN. Without the default
  // integrations, events come from explicit reports and not from Sentry's own global hooks.
  Sentry.init({ dsn: `http://publickey@127.0.0.1:${portOf(sink)}/1`, defaultIntegrations: false });
  reportErrorsTo(Sentry);
});
afterAll(async () => {
  // The order matters: the reporter is detached first, then Sentry gets up to 2 s to send what is
  // queued, and the sink closes after that.
  reportErrorsTo(undefined);
  await Sentry.close(2000);
  api.close();
  sink.close();
});

beforeEach(() => {
  installHttp(new FetchHttpClient());
  answer = { status: 200, body: '{"code":200}' };
  received = [];
  envelopes = [];
  logs = [];
  // Setting a sink answers the one it replaces, which is kept so that it can be put back after the
  // test.
  restoreLog = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => setDebugLogSink(restoreLog));

/**
 * The default host is worked out at each call, so the port is read after the server has started.
 */
const client = (host = `127.0.0.1:${portOf(api)}`) => new ApiClient({ apiUrl: host, apiKey: KEY });

/** The error events the sink received (sessions and other items left out). */
async function reportedEvents(): Promise<Record<string, unknown>[]> {
  // Events are sent in the background, so without this wait the list could still be empty.
  await Sentry.flush(2000);
  return envelopes.flatMap((raw) => {
    const lines = raw.split('\n').filter(Boolean);
    const events: Record<string, unknown>[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]) as { type: string }).type === 'event') events.push(JSON.parse(lines[i + 1]));
    }
    return events;
  });
}

/**
 * Opens a server just to learn a free port, then closes it, so that a connection to that port is
 * refused.
 */
async function closedPort(): Promise<number> {
  const s = await listen(() => undefined);
  const port = portOf(s);
  await new Promise((r) => s.close(r));
  return port;
}

describe('fetchChapterImages and updateViews', () => {
  test('GET the exact paths, with no extra header', async () => {
    answer.body = '{"code":200,"results":[]}';
    await client().fetchChapterImages(55);
    await client().updateViews(9);
    expect(received.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET /${KEY}/chapters/55/images`,
      `GET /${KEY}/mangas/9/views/update`,
    ]);
    expect(received[0].headers['content-type']).toBeUndefined();
  });

  // The last two columns are the answers of the two methods for the same body. The code inside the
  // body decides, not the HTTP status: 404 with code 200 succeeds. The code must be the number
  // 200, as the text "200" gives null. A missing or malformed list costs the images but not the
  // view update, which stays true.
  test.each([
    ['results listed, status 200', 200, '{"code":200,"results":[{"id":1,"source_url":"a.jpg"}]}', [{ id: 1, source_url: 'a.jpg' }], true],
    ['an empty list', 200, '{"code":200,"results":[]}', [], true],
    ['status 404 with code 200', 404, '{"code":200,"results":[]}', [], true],
    ['no results', 200, '{"code":200}', null, true],
    ['results not a list', 200, '{"code":200,"results":{"id":1}}', null, true],
    ['code 200 as text', 200, '{"code":"200","results":[]}', null, null],
    ['code 500', 200, '{"code":500,"results":[]}', null, null],
    ['no code', 200, '{"results":[]}', null, null],
  ])('%s', async (_case, status, body, images, views) => {
    answer = { status, body };
    expect(await client().fetchChapterImages(1)).toEqual(images);
    expect(await client().updateViews(1)).toBe(views);
    // An unexpected code or a missing list is an ordinary answer here, not a failure to log.
    expect(logs).toEqual([]);
  });

  test.each([
    ['a body that is not JSON', 'not json'],
    ['JSON that is not an object', '[1,2]'],
  ])('%s: "RESPONSE ERROR: " logged, one report each, null', async (_case, body) => {
    answer.body = body;
    expect(await client().fetchChapterImages(1)).toBeNull();
    expect(await client().updateViews(1)).toBeNull();
    // Two calls were made, so one line and one report each add up to two.
    expect(logs).toHaveLength(2);
    for (const line of logs) expect(line).toMatch(/^RESPONSE ERROR: /);
    expect(await reportedEvents()).toHaveLength(2);
  });

  test('offline: "SocketException ERROR: " logged and reported for each call, null, and the key is nowhere', async () => {
    const offline = client(`127.0.0.1:${await closedPort()}`);
    expect(await offline.fetchChapterImages(1)).toBeNull();
    expect(await offline.updateViews(1)).toBeNull();
    expect(logs).toHaveLength(2);
    // A failed connection has its own prefix, which tells it apart from an answer that could not
    // be read.
    for (const line of logs) expect(line).toMatch(/^SocketException ERROR: /);
    const events = await reportedEvents();
    expect(events).toHaveLength(2);
    const thrown = (events[0] as { exception: { values: { type: string; stacktrace?: { frames: unknown[] } }[] } }).exception.values[0];
    expect(thrown.type).toBe('NetworkError');
    // The report must carry the stack of the thrown error, not just its text.
    expect(thrown.stacktrace?.frames.length).toBeGreaterThan(0);
    for (const line of logs) expect(line).not.toContain(KEY);
    // The raw envelopes are searched, so the key would be found in any field, not just in the
    // message.
    for (const raw of envelopes) expect(raw).not.toContain(KEY);
  });

  test('a key that shows up in a failure text is masked in the log line and the report', async () => {
    // The second argument replaces the HTTP client. Both methods throw with the full URL in the
    // message, so nothing is sent and the key is sure to be in the error text.
    const leaky = new ApiClient({ apiUrl: '127.0.0.1:1', apiKey: KEY }, {
      get: async (url) => {
        throw new Error(`cannot read ${url}`);
      },
      post: async (url) => {
        throw new Error(`cannot send ${url}`);
      },
    });
    expect(await leaky.fetchChapterImages(3)).toBeNull();
    expect(logs).toEqual(['RESPONSE ERROR: cannot read http://127.0.0.1:1/***/chapters/3/images']);
    expect(await reportedEvents()).toHaveLength(1);
    for (const raw of envelopes) expect(raw).not.toContain(KEY);
    // The report's own failures reach its caller, masked the same way.
    const thrown = await leaky.sendErrorsReport(4, [], 'm', 'u').catch((e: Error) => e);
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).message).toBe('cannot send http://127.0.0.1:1/***/mangas/4/send_errors_report');
    // An error's stack usually repeats its message, so masking the message alone would leave the
    // key there.
    expect((thrown as Error).stack).not.toContain(KEY);
  });

  test('a failing error reporter does not change the answer', async () => {
    // Makes the reporter itself throw, to show that the callers still get their usual null and
    // false.
    const spy = vi.spyOn(Sentry.getCurrentScope(), 'captureException').mockImplementation(() => {
      throw new Error('reporter down');
    });
    answer.body = 'not json';
    expect(await client().fetchChapterImages(1)).toBeNull();
    const offline = client(`127.0.0.1:${await closedPort()}`);
    expect(await offline.sendErrorsReport(1, [], 'm', 'u')).toBe(false);
    // One call for the unreadable body and one for the refused connection: the reporter was really
    // reached both times.
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });

  test('an api_url that is not a host is refused without a request', async () => {
    // A slash or question mark in the host would turn the rest of the address into a path or
    // query, so the client gives up before it sends anything.
    expect(await client('evil.example/x?').fetchChapterImages(1)).toBeNull();
    expect(received).toEqual([]);
    expect(logs[0]).toMatch(/^RESPONSE ERROR: api_url is not a host name/);
  });
});

describe('sendErrorsReport', () => {
  test('POSTs the header and the body in order, errors joined, message and uid trimmed', async () => {
    answer.body = '{"code":201}';
    // Only the ends are trimmed: the line break and the space inside the message stay.
    expect(await client().sendErrorsReport(12, ['1', '3'], '  no carga\n la página \n', '\t uid-1 ')).toBe(true);
    expect(received[0].method).toBe('POST');
    expect(received[0].url).toBe(`/${KEY}/mangas/12/send_errors_report`);
    expect(received[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    // Compared as raw text, because parsing it would hide a change in the order of the fields.
    expect(received[0].body).toBe('{"manga_id":12,"errors_list":"1,3","message":"no carga\\n la página","uid":"uid-1"}');

    await client().sendErrorsReport(12, [], 'x', '');
    expect(JSON.parse(received[1].body).errors_list).toBe('');
  });

  // Success is code 201 in the body, whatever the HTTP status: status 500 with code 201 counts as
  // sent, and status 201 with code 200 does not. A missing or null code means not sent, without an
  // error.
  test.each([
    ['{"code":201}', 201, true],
    ['{"code":201}', 500, true],
    ['{"code":200}', 201, false],
    ['{}', 201, false],
    ['{"code":null}', 201, false],
  ])('answer %s with status %i gives %s', async (body, status, sent) => {
    answer = { status, body };
    expect(await client().sendErrorsReport(1, ['2'], 'm', 'u')).toBe(sent);
  });

  test.each([
    ['a body that is not JSON', 'oops'],
    ['a code that is not an integer', '{"code":"201"}'],
    ['a code that is a fraction', '{"code":201.5}'],
  ])('%s reaches the caller', async (_case, body) => {
    answer.body = body;
    // Unlike the two GET calls, which turn an unreadable answer into null, this one rejects. It
    // also sends no report, so handling the error is up to the caller.
    await expect(client().sendErrorsReport(1, ['2'], 'm', 'u')).rejects.toThrow();
    expect(await reportedEvents()).toEqual([]);
  });

  test('offline: false after one report, nothing logged, no key in the report', async () => {
    const offline = client(`127.0.0.1:${await closedPort()}`);
    expect(await offline.sendErrorsReport(1, ['2'], 'm', 'u')).toBe(false);
    // Here a lost connection is reported but not logged, while the GET calls do both.
    expect(logs).toEqual([]);
    expect(await reportedEvents()).toHaveLength(1);
    for (const raw of envelopes) expect(raw).not.toContain(KEY);
  });
});

test('the host and key are read at every call', async () => {
  const settings = { apiUrl: `127.0.0.1:${portOf(api)}`, apiKey: 'first' };
  const c = new ApiClient(settings);
  await c.updateViews(1);
  // The client holds the same settings object, so a change to it shows in the next request without
  // a new client.
  settings.apiKey = 'second';
  await c.updateViews(1);
  expect(received.map((r) => r.url)).toEqual(['/first/mangas/1/views/update', '/second/mangas/1/views/update']);
});

test('buildUri: HTTPS, plain HTTP only for a loopback host', () => {
  const c = client();
  // The scheme follows from the host: loopback names and addresses get plain HTTP, with or without
  // a port, and others get HTTPS.
  expect(c.buildUri('api.tobeli.example', '/k/x')).toBe('https://api.tobeli.example/k/x');
  expect(c.buildUri('127.0.0.1:5173', '/k/x')).toBe('http://127.0.0.1:5173/k/x');
  expect(c.buildUri('localhost', '/k')).toBe('http://localhost/k');
  expect(() => c.buildUri('user@host', '/k')).toThrow(TypeError);
  expect(() => c.buildUri('', '/k')).toThrow(TypeError);
  // Node has no page location, so one is supplied for this case and taken away again afterwards.
  vi.stubGlobal('location', { origin: 'http://127.0.0.1:4179' });
  // The path is appended as it stands, so its double slash survives.
  expect(c.buildUri('', '//chapters/1/images')).toBe('http://127.0.0.1:4179//chapters/1/images');
  vi.unstubAllGlobals();
});
