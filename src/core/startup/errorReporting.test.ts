/*
 * Runs the start-up error reporter against an HTTP server on the loopback address and checks what
 * arrives there. Request bodies collect in `envelopes`, which is emptied before each test;
 * `sentEvent` sends a message, flushes and searches those bodies for it. The tests share the
 * reporter's client and depend on their written order: the first needs no client to exist, and the
 * later ones initialise it again with options of their own.
 */
import * as Sentry from '@sentry/browser';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { AppUser } from '../../data/models/AppUser';
import { errorReporterClient, reportError } from '../../data/logging/errorReporter';
import { initErrorReporter, setReportUser } from './errorReporting';

// A local sink that speaks just enough of the error reporter's protocol.
let server: Server;
let envelopes: string[] = [];
let dsn = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      // Stored before the answer goes out, so a body is already in the list when its sender sees
      // the response.
      envelopes.push(body);
      res.writeHead(200, { 'Access-Control-Allow-Origin': '*' });
      res.end('{}');
    });
  });
  // Port 0 lets the system pick a free one; it is known only once listening has begun, hence the
  // wait before the DSN is built.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  dsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${(server.address() as AddressInfo).port}/42`;
});
afterAll(async () => {
  // The client closes first, while the server can still take what is queued.
  await Sentry.close();
  await new Promise((r) => server.close(r));
});
beforeEach(() => {
  envelopes = [];
});

interface SentEvent {
  message?: string;
  environment?: string;
  tags?: Record<string, string>;
  user?: Record<string, unknown>;
  breadcrumbs?: unknown;
}

/**
 * Give each call a message of its own: the first event with that text is returned.
 */
async function sentEvent(message: string): Promise<SentEvent> {
  Sentry.captureMessage(message);
  await Sentry.flush(5000);
  for (const envelope of envelopes) {
    const lines = envelope.split('\n').filter(Boolean);
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]).type === 'event') {
        const event = JSON.parse(lines[i + 1]) as SentEvent;
        if (event.message === message) return event;
      }
    }
  }
  throw new Error(`no event "${message}" among ${envelopes.length} envelopes`);
}

// First: the reporter keeps its client for the rest of the file.
test('without a DSN the app runs with no reporter: errors and the report user go nowhere', async () => {
  let ran = false;
  await initErrorReporter({ dsn: '', attachStacktrace: true, environment: 'prod' }, () => {
    ran = true;
  });
  expect(ran).toBe(true);
  expect(errorReporterClient()).toBeUndefined();
  expect(Sentry.getClient()).toBeUndefined();
  reportError(new Error('a ninguna parte'));
  setReportUser(new AppUser());
  await Sentry.flush(100);
  expect(envelopes).toEqual([]);
});

test('events carry the environment, the page-locale tag and the report user', async () => {
  let ran = false;
  await initErrorReporter({ dsn, attachStacktrace: true, environment: 'staging' }, () => {
    ran = true;
  });
  expect(ran).toBe(true);
  reportError(new Error('atrapado al vuelo'));
  await Sentry.flush(5000);
  // An error's text is not in the event's `message`, so `sentEvent` would miss it; the raw bodies
  // are searched instead.
  expect(envelopes.some((e) => e.includes('atrapado al vuelo'))).toBe(true);
  Sentry.setTag('otra', 'sigue');

  const user = Object.assign(new AppUser(), {
    uid: 'u-1',
    displayName: 'Ana',
    email: 'ana@example.com',
    accountLevel: 'basic',
    signInMethod: 'password',
  });
  setReportUser(user);
  const signedIn = await sentEvent('con usuario');
  expect(signedIn.environment).toBe('staging');
  expect(signedIn.tags).toMatchObject({ 'page-locale': 'es-es', otra: 'sigue' });
  expect(signedIn.user).toEqual({
    id: 'u-1',
    username: 'Ana',
    email: 'ana@example.com',
    ip_address: '0.0.0.0',
    data: { 'account-level': 'basic', 'sing-in-method': 'password' },
  });

  // A blank user and null both lack a uid, so `reportUserOf` falls back to "Anonymous". The
  // undefined name and e-mail vanish in the JSON.
  const anonymous = { id: 'Anonymous', ip_address: '0.0.0.0', data: { 'account-level': '', 'sing-in-method': '' } };
  setReportUser(new AppUser());
  expect((await sentEvent('usuario en blanco')).user).toEqual(anonymous);
  setReportUser(null);
  expect((await sentEvent('sin usuario')).user).toEqual(anonymous);
});

test('request addresses never reach a report', async () => {
  await initErrorReporter({ dsn, attachStacktrace: false, environment: 'prod' }, () => undefined);
  const base = new URL(dsn).origin;
  // This request also reaches the sink, adding an empty body that `sentEvent` passes over because
  // it has no lines.
  await fetch(`${base}/0a1b2c3d-secret-key/chapters/7/images`).then((r) => r.text());
  const event = await sentEvent('tras una llamada');
  const text = JSON.stringify(event.breadcrumbs ?? []);
  expect(text).toContain('/[Filtered]');
  expect(text).not.toContain('secret-key');
  expect(event.environment).toBe('prod');
});
