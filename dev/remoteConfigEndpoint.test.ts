// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createRemoteConfigEndpoint } from './remoteConfigEndpoint';

/**
 * Runs the endpoint once against a stub response and resolves on whichever comes first, `end` or
 * `next`. If the endpoint did neither, the test would time out.
 */
function call(file: string, url = '/dev/remote-config.json', method = 'GET') {
  return new Promise<{ status?: number; body?: unknown; next: boolean }>((resolve) => {
    const res = {
      statusCode: 0,
      setHeader: () => undefined,
      // A method and not an arrow function, so `this` is the stub and the status is the one set
      // before `end`. The body is parsed whatever the status, so error replies must be JSON too.
      end(text: string) {
        resolve({ status: this.statusCode, body: JSON.parse(text), next: false });
      },
    };
    createRemoteConfigEndpoint(file)({ url, method } as IncomingMessage, res as unknown as ServerResponse, () =>
      resolve({ next: true }),
    );
  });
}

const dir = mkdtempSync(join(tmpdir(), 'rc-'));

test('serves the file', async () => {
  const file = join(dir, 'ok.json');
  writeFileSync(file, '{"show_ads": false}');
  // The query string must not keep the path from matching.
  expect(await call(file, '/dev/remote-config.json?t=1')).toEqual({ status: 200, body: { show_ads: false }, next: false });
});

test('a missing file answers 404', async () => {
  expect((await call(join(dir, 'none.json'))).status).toBe(404);
});

test('a file that is not one JSON object answers 500', async () => {
  const file = join(dir, 'bad.json');
  // Valid JSON, but an array; the second case below does not parse at all. Both must give the same
  // status.
  writeFileSync(file, '[1]');
  expect((await call(file)).status).toBe(500);
  writeFileSync(file, '{oops');
  expect((await call(file)).status).toBe(500);
});

test('other paths and methods pass on', async () => {
  expect((await call(join(dir, 'ok.json'), '/other')).next).toBe(true);
  expect((await call(join(dir, 'ok.json'), '/dev/remote-config.json', 'POST')).next).toBe(true);
});

test('the committed demo file is one JSON object', async () => {
  // Resolved against this module's own location, so the working directory does not matter. A 200
  // is proof enough, since the test above ties anything but an object to 500.
  const served = await call(new URL('./remote-config.json', import.meta.url).pathname);
  expect(served.status).toBe(200);
});
