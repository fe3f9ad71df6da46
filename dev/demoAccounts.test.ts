// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from 'vitest';
import { verifyPassword } from '../src/platform/auth/passwordHash';
import { DEMO_ACCOUNT, DEMO_CLOUD_ACCOUNT, demoAccountsEndpoint, demoAccountsPath } from './demoAccounts';
import { buildDemoCatalogue, DEMO_CLOUD_FAVORITE_IDS } from './demoCatalogue';

test('serves the verified demo account with a password hash only', async () => {
  const server = createServer((req, res) =>
    demoAccountsEndpoint(req, res, () => {
      // The endpoint calls next for a path other than its own; the 404 given here makes that
      // visible to the /otra request below.
      res.statusCode = 404;
      res.end();
    }),
  );
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const response = await fetch(`${base}${demoAccountsPath}`);
    expect(response.headers.get('content-type')).toContain('application/json');
    const text = await response.text();
    // Searches the raw text before parsing, so a plain password under an unexpected field name
    // fails too.
    expect(text).not.toContain(DEMO_ACCOUNT.password);
    expect(text).not.toContain(DEMO_CLOUD_ACCOUNT.password);
    // Promise.all keeps the order of its input, so the demo account comes first and the cloud
    // account second.
    const [account, cloudAccount] = JSON.parse(text);
    expect(account).toMatchObject({ email: 'demo@tobeli.test', emailVerified: true, uid: DEMO_ACCOUNT.uid });
    expect(await verifyPassword(DEMO_ACCOUNT.password, account.password)).toBe(true);
    expect(cloudAccount).toMatchObject({ email: 'nube@tobeli.test', emailVerified: true, uid: DEMO_CLOUD_ACCOUNT.uid });
    expect(await verifyPassword(DEMO_CLOUD_ACCOUNT.password, cloudAccount.password)).toBe(true);
    expect((await fetch(`${base}/otra`)).status).toBe(404);
  } finally {
    await new Promise((r) => server.close(r));
  }
});

test('the cloud account holds favourites of catalogue manga', () => {
  const { documents } = buildDemoCatalogue();
  const favorites = Object.keys(documents).filter((p) => p.startsWith(`users/${DEMO_CLOUD_ACCOUNT.uid}/favorites/`));
  // Order counts here: the favourites must be inserted in the order of the id list.
  expect(favorites.map((p) => documents[p].id)).toEqual(DEMO_CLOUD_FAVORITE_IDS);
  // The last path segment is the manga id, so a favourite ending in /101 must carry the name of
  // mangas/101.
  for (const p of favorites) expect(documents[p].name).toBe(documents[`mangas/${p.split('/').pop()}`].name);
});
