import compression from 'compression';
import type { Connect, Plugin } from 'vite';
import { remoteConfigEndpoint } from './remoteConfigEndpoint.ts';
import { createDemoBackendMiddleware } from './demoBackendMiddleware.ts';
import { demoAccountsEndpoint } from './demoAccounts.ts';
import { demoSiteEndpoint } from './demoSite.ts';

// The embedded demo backend: serves the demo endpoints to both `vite` and `vite preview`.
// Nothing under dev/ is imported by the app bundle.
type Middleware = Connect.NextHandleFunction;

const middlewares: Middleware[] = [];

/** Registers one more demo endpoint handler. */
export function addDevMiddleware(handler: Middleware): void {
  middlewares.push(handler);
}

addDevMiddleware(remoteConfigEndpoint);

// The demo accounts of the local authentication client (before the catalogue, which answers the rest of /__dev/).
addDevMiddleware(demoAccountsEndpoint);

// The demo pages and image the screen settings point at by default.
addDevMiddleware(demoSiteEndpoint);

// The demo catalogue, its drawn images and the REST endpoints.
addDevMiddleware(createDemoBackendMiddleware());

// The package is typed for Express; it works on plain Node requests, as connect hands them.
const compressed = () => compression() as unknown as Middleware;

export function devBackend(): Plugin {
  return {
    name: 'tobeli-dev-backend',
    // Answers are compressed as a real host would (the catalogue is half a megabyte of JSON);
    // what `vite preview` compresses itself passes through untouched.
    configureServer(server) {
      server.middlewares.use(compressed());
      for (const m of middlewares) server.middlewares.use(m);
    },
    configurePreviewServer(server) {
      server.middlewares.use(compressed());
      for (const m of middlewares) server.middlewares.use(m);
    },
  };
}
