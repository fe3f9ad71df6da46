/*
 * Drives the viewer settings page through the navigator: the switch starts off, a click reaches
 * the stored preferences, and a newly opened page reads the value back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { getPreferences } from '../platform/preferences';
import { renderScreen, setUpTestBed, type TestBed } from '../testing';

let bed: TestBed;
beforeEach(async () => {
  bed = await setUpTestBed();
});
afterEach(() => bed.restore());

test('"Activar" is off with nothing stored, stores "useOptimizedViewer" and shows it on when reopened', async () => {
  const { navigator } = await renderScreen('experimentalViewer');
  expect(screen.getByRole('heading', { name: 'Visor Optimizado' })).toBeVisible();
  expect(screen.getByText('Estatus: experimental')).toBeVisible();
  const toggle = screen.getByLabelText('Activar');
  expect(toggle).not.toBeChecked();
  fireEvent.click(toggle);
  expect(getPreferences().get('useOptimizedViewer')).toBe(true);

  await act(async () => {
    // Leaving and reopening builds the page again, so a checked switch must come from the stored
    // setting.
    await navigator.maybePop();
    navigator.pushNamed('experimentalViewer').catch(() => undefined);
  });
  // The last match is the reopened page, as the one being left may still be in the document.
  expect(screen.getAllByLabelText('Activar').at(-1)).toBeChecked();
});
