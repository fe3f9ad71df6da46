import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SeedAccount } from '../src/platform/auth/LocalAuth.ts';
import { hashPassword } from '../src/platform/auth/passwordHash.ts';
import { DEMO_CLOUD_UID } from './demoCatalogue.ts';

// GET /__dev/auth-accounts.json: the demo accounts the local authentication client adds at start.
// Only a PBKDF2 hash of each password leaves the dev server.
export const demoAccountsPath = '/__dev/auth-accounts.json';

/** The demo account, verified; its password is documented in the README. */
export const DEMO_ACCOUNT = {
  uid: 'demoReader000000000000000001',
  email: 'demo@tobeli.test',
  password: 'tobeli-demo',
  displayName: 'Lector Demo',
  emailVerified: true,
  creationTime: Date.UTC(2024, 0, 15, 12, 0, 0),
} as const;

/** A second verified account whose cloud holds favourites a fresh device lacks. */
export const DEMO_CLOUD_ACCOUNT = {
  uid: DEMO_CLOUD_UID,
  email: 'nube@tobeli.test',
  password: 'tobeli-nube',
  displayName: 'Lectora Nube',
  emailVerified: true,
  creationTime: Date.UTC(2024, 2, 1, 12, 0, 0),
} as const;

let seeds: Promise<SeedAccount[]> | null = null;

function demoSeeds(): Promise<SeedAccount[]> {
  seeds ??= (async () => {
    return Promise.all(
      [DEMO_ACCOUNT, DEMO_CLOUD_ACCOUNT].map(async ({ password, ...account }) => ({
        ...account,
        password: await hashPassword(password),
      })),
    );
  })();
  return seeds;
}

export function demoAccountsEndpoint(req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void): void {
  const path = (req.url ?? '').split('?')[0];
  if (path !== demoAccountsPath || (req.method !== 'GET' && req.method !== 'HEAD')) {
    next();
    return;
  }
  demoSeeds()
    .then((body) => {
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(JSON.stringify(body));
    })
    .catch((e: unknown) => next(e));
}
