// @vitest-environment node
import { debugLog, setDebugLogSink } from './index';

test('debugLog writes to the current sink', () => {
  const lines: string[] = [];
  // The sink is shared by the whole module, so the previous one is restored.
  const previous = setDebugLogSink((l) => lines.push(l));
  debugLog('hola');
  setDebugLogSink(previous);
  expect(lines).toEqual(['hola']);
});
