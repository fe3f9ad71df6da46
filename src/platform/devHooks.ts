/**
 * Whether the dev hooks (`window.__tobeliDev*`, the "tobeli.dev.platform" switch) are exposed:
 * on the dev server, in unit tests and in the browser-test build (mode "e2e"), never in the
 * production build, where the code behind them is left out.
 */
export const devHooksEnabled: boolean = import.meta.env.DEV || import.meta.env.MODE === 'e2e';
