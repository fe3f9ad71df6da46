import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

// Starts `vite preview` of the browser-test build (dist-e2e/, with the dev hooks) on 127.0.0.1.
const PORT = Number(process.env.E2E_PORT ?? 4179);
let server: ChildProcess | undefined;

export async function setup(): Promise<void> {
  if (!existsSync('dist-e2e/index.html')) {
    throw new Error('dist-e2e/ is missing: run `npm run build:e2e` before the browser tests.');
  }
  const args = ['vite', 'preview', '--mode', 'e2e', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'];
  server = spawn('npx', args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  server.stderr?.on('data', (d: Buffer) => process.stderr.write(d));
  let exited = false;
  server.on('exit', () => {
    exited = true;
  });
  const base = `http://127.0.0.1:${PORT}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // A preview that exits (port taken) must not let the tests run against someone else's server.
    if (exited) throw new Error(`vite preview could not start on port ${PORT}`);
    try {
      const r = await fetch(base);
      if (r.ok) {
        process.env.E2E_BASE_URL = base;
        return;
      }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('vite preview did not start');
}

export async function teardown(): Promise<void> {
  if (server?.pid) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
