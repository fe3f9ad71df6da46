/*
 * Renders a component that throws into a real React root and checks that the error arrives at both
 * the mocked error reporter and the debug log.
 */
import { createRoot } from 'react-dom/client';
import { expect, test, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/log';
import { rootErrorCallbacks } from './rootErrorCallbacks';

/**
 * Hoisted together with the vi.mock call, which vitest moves above the imports, so the array
 * exists before the mock's factory runs.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../../data/logging/errorReporter', () => ({ reportError: (e: unknown) => reported.push(e) }));

function Broken(): null {
  throw new Error('outside any page');
}

test('an error no boundary catches reaches the error reporter and the log', async () => {
  const logs: string[] = [];
  const restore = setDebugLogSink((l) => logs.push(l));
  // outside act(), which would throw the error at the test instead of handing it to the root
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  const root = createRoot(document.createElement('div'), rootErrorCallbacks);
  root.render(<Broken />);
  await vi.waitFor(() => expect(reported).toEqual([new Error('outside any page')]));
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  // The component stack may follow the message in the same entry, so only its start is compared.
  expect(logs.some((l) => l.startsWith('ERROR: uncaught render error: outside any page'))).toBe(true);
  root.unmount();
  setDebugLogSink(restore);
});
