/*
 * Answers requests for the demo app's remote configuration with the JSON object held in a file, as
 * connect-style middleware. The factory binds a file path and returns the handler, which hands
 * other paths and methods on to `next` and reads the file for the rest. The read then ends in one
 * answer through `send`, or in `next` with the error.
 */
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';

// GET /dev/remote-config.json: the demo's remote-config overrides, read from disk at each request
// so edits apply at the next app start. No file answers 404 (the app then uses its defaults).
export const remoteConfigPath = '/dev/remote-config.json';

const defaultFile = fileURLToPath(new URL('./remote-config.json', import.meta.url));

function send(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

export function createRemoteConfigEndpoint(file: string = defaultFile) {
  return (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void): void => {
    // The query is cut off before the comparison, so `/dev/remote-config.json?t=1` still matches.
    const path = (req.url ?? '').split('?')[0];
    if (path !== remoteConfigPath || (req.method !== 'GET' && req.method !== 'HEAD')) {
      next();
      return;
    }
    readFile(file, 'utf8')
      .then((text) => {
        let values: unknown;
        try {
          values = JSON.parse(text);
        } catch (e) {
          send(res, 500, { error: `remote-config.json is not valid JSON: ${String(e)}` });
          return;
        }
        // `typeof` gives 'object' for null and arrays too, so a file holding `null` or `[]` needs
        // the two extra tests to get the 500.
        if (typeof values !== 'object' || values === null || Array.isArray(values)) {
          send(res, 500, { error: 'remote-config.json must hold one JSON object' });
          return;
        }
        send(res, 200, values);
      })
      .catch((e: NodeJS.ErrnoException) => {
        if (e.code === 'ENOENT') send(res, 404, { error: 'no remote-config.json' });
        else next(e);
      });
  };
}

export const remoteConfigEndpoint = createRemoteConfigEndpoint();
