/*
 * Opens the options sheet from the reader and checks the two ways out of it: "APLICAR" stores the
 * six settings and switches the layout, while Escape or a tap outside changes neither. `openSheet`
 * seeds the settings before the reader is rendered, and the results are read straight from the
 * preferences by key, so the key names are tested as well.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { Chapter } from '../../data/models/Chapter';
import { getPreferences } from '../../platform/preferences';
import { demoRouteArgument } from '../../core/startup/demoRouteArgument';
import { renderScreen, setUpTestBed, shownRoute, type TestBed, showFirstReaderPage } from '../../testing';
import type { PreferenceValue } from '../../platform/preferences';

/**
 * Assigned by `openSheet` rather than in a `beforeEach`, since each test seeds its own settings; a
 * test has to call it for the clean-up below to have a bed to restore.
 */
let bed: TestBed;
afterEach(() => bed.restore());

const KEYS = ['view_vertical', 'view_reverse', 'view_image_padding', 'viewerQuality', 'keepImagesAlive', 'useOptimizedViewer'];
/**
 * A key that was never stored comes out as undefined, which the closing test relies on.
 */
const stored = () => Object.fromEntries(KEYS.map((k) => [k, getPreferences().get(k)]));

async function openSheet(settings: Record<string, PreferenceValue> = {}) {
  bed = await setUpTestBed({ settings });
  bed.http.answer('/images', { code: 200, results: [{ id: 1, source_url: 'https://imagenes.test/1.png', width: 800, height: 1200 }] });
  const { chapter } = (await demoRouteArgument('viewer', 5097)) as { chapter: Chapter };
  const rendered = await renderScreen('viewer', { chapter });
  await showFirstReaderPage();
  fireEvent.click(await within(shownRoute()!).findByRole('button', { name: 'Opciones' }));
  await screen.findByRole('button', { name: 'APLICAR' });
  return rendered;
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Gives null when the row is absent, so it serves both to find the switch and to check that it is
 * hidden.
 */
const paddingRow = () => screen.queryByRole('switch', { name: 'Espacio entre imagenes' }) ?? screen.queryByLabelText('Espacio entre imagenes');

describe('ViewerOptionsSheet', () => {
  test('with nothing stored: "HORIZONTAL" and "MEDIA", no space-between-images row', async () => {
    await openSheet();
    expect(screen.getByText('Dirección de Lectura')).toBeVisible();
    expect(screen.getByText('Calidad de Imagen')).toBeVisible();
    // Goes through the chips of both groups, so a second pressed chip in either one would fail the
    // test too.
    const pressed = ['HORIZONTAL', 'VERTICAL', 'BAJA', 'MEDIA', 'ALTA', 'ORIGINAL'].filter((n) => chip(n).getAttribute('aria-pressed') === 'true');
    expect(pressed).toEqual(['HORIZONTAL', 'MEDIA']);
    expect(paddingRow()).toBeNull();
  });

  test('the padding chosen in vertical is kept while its row is hidden; "APLICAR" stores all six and switches the layout', async () => {
    // `view_reverse` starts as false, so the true expected below can only come from tapping
    // "HORIZONTAL". The other two have no control in the sheet and must come back as seeded.
    await openSheet({ keepImagesAlive: false, useOptimizedViewer: true, view_reverse: false });
    fireEvent.click(chip('VERTICAL'));
    // The row exists only while "VERTICAL" is chosen, so this tap has to come between the two
    // direction taps.
    fireEvent.click(paddingRow()!);
    fireEvent.click(chip('HORIZONTAL'));
    expect(paddingRow()).toBeNull();
    fireEvent.click(chip('ALTA'));
    fireEvent.click(chip('APLICAR'));
    expect(stored()).toEqual({
      view_vertical: false,
      view_reverse: true,
      view_image_padding: true,
      viewerQuality: 'high',
      keepImagesAlive: false,
      useOptimizedViewer: true,
    });
    // Waits until the first sheet is gone; otherwise the search for "VERTICAL" below could find
    // its chip instead of the reopened sheet's.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'APLICAR' })).toBeNull());

    fireEvent.click(within(shownRoute()!).getByRole('button', { name: 'Opciones' }));
    fireEvent.click(await screen.findByRole('button', { name: 'VERTICAL' }));
    expect(screen.getByRole('button', { name: 'VERTICAL' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('APLICAR'));
    await waitFor(() => expect(shownRoute()!.querySelector('[data-reader-layout]')).toHaveAttribute('data-reader-layout', 'vertical'));
  });

  test.each(['Escape', 'a tap outside'])('closing by %s stores nothing and keeps the layout', async (how) => {
    await openSheet();
    fireEvent.click(chip('VERTICAL'));
    fireEvent.click(chip('BAJA'));
    // The click goes to the modal's own element and not to anything inside it, which makes it a
    // tap outside the content.
    const sheet = document.querySelector<HTMLElement>('[data-modal-route="sheet"]')!;
    if (how === 'Escape') fireEvent.keyDown(sheet, { key: 'Escape' });
    else fireEvent.click(sheet);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'APLICAR' })).toBeNull());
    // Not even default values were written, so opening the reader and the sheet stores nothing
    // either.
    expect(Object.values(stored()).every((v) => v === undefined)).toBe(true);
    expect(shownRoute()!.querySelector('[data-reader-layout]')).toHaveAttribute('data-reader-layout', 'horizontal');
  });
});
