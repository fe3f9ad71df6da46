/*
 * Checks the start-up failure page: its Spanish text, full-page layout and retry button, and the
 * advice shown for different errors. The table passes raw errors through startupFailureCause
 * before rendering, so it covers the classification and the wording together.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StartupFailedPage } from './StartupFailedPage';
import { startupFailureCause } from './startupFailureCause';

test('says start-up failed in Spanish, fills the page without scrolling, and retries on request', async () => {
  const onRetry = vi.fn();
  render(<StartupFailedPage onRetry={onRetry} />);
  const page = screen.getByRole('alert');
  expect(page).toHaveTextContent('No se pudo iniciar Tobeli');
  // Fixed positioning with hidden overflow is what covers the page and prevents scrolling.
  expect(page).toHaveStyle({ position: 'fixed', overflow: 'hidden' });
  expect(page.style.fontFamily).toContain('TobeliFont');
  await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

/**
 * Overwrites the name of an ordinary Error, so a browser storage error can be imitated without
 * creating a DOMException.
 */
const named = (name: string, message: string) => Object.assign(new Error(message), { name });

test.each([
  ['the file held by another page', new Error('SQLITE_CANTOPEN: unable to open database file'), 'Cierra las otras pestañas'],
  ['a blocked accounts store', new Error('x', { cause: new Error('IndexedDB open blocked') }), 'Cierra las otras pestañas'],
  ['a full disk', named('QuotaExceededError', 'quota'), 'almacenamiento del dispositivo'],
  ['a failing disk', new Error('SQLITE_IOERR: disk I/O error'), 'almacenamiento del dispositivo'],
  ['anything else', new TypeError('x is undefined'), 'error inesperado'],
])('%s is named on the page', (_case, error, text) => {
  // Each row matches a fragment of the advice, so the rest of the sentence can change without
  // breaking the test.
  render(<StartupFailedPage cause={startupFailureCause(error)} onRetry={() => undefined} />);
  expect(screen.getByRole('alert')).toHaveTextContent(text);
});
