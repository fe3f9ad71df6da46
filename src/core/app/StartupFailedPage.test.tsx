/*
 * Renders the failure page alone with a mock callback and checks its Spanish message and that one
 * click on the button calls back exactly once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StartupFailedPage } from './StartupFailedPage';

test('says start-up failed in Spanish and retries on request', async () => {
  const onRetry = vi.fn();
  render(<StartupFailedPage onRetry={onRetry} />);
  expect(screen.getByRole('alert')).toHaveTextContent('No se pudo iniciar Tobeli');
  await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
