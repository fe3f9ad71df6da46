/*
 * Tests the reader's bottom bar inside the real reader screen, opened on a demo chapter with one
 * answered page image. Each test taps a button by its accessible name, then checks the message,
 * the progress dialog or the navigator's pages. The test bed is made anew before each test and
 * must exist before `openReader` runs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Chapter } from '../../data/models/Chapter';
import { chaptersViewModelOf } from '../../core/state/ViewModelScope';
import { demoRouteArgument } from '../../core/startup/demoRouteArgument';
import { renderScreen, setUpTestBed, shownRoute, type TestBed, showFirstReaderPage } from '../../testing';

// Manga 103 of the demo catalogue: chapters 5097 (the first) to 5114 (the newest), from the REST API.
const FIRST = 5097;
const NEWEST = 5114;

let bed: TestBed;
beforeEach(async () => {
  bed = await setUpTestBed();
  bed.http.answer('/images', { code: 200, results: [{ id: 1, source_url: 'https://imagenes.test/1.png', width: 800, height: 1200 }] });
});
afterEach(() => bed.restore());

async function openReader(id: number) {
  const { chapter } = (await demoRouteArgument('viewer', id)) as { chapter: Chapter };
  const rendered = await renderScreen('viewer', { chapter });
  await showFirstReaderPage();
  await within(shownRoute()!).findByRole('button', { name: 'SIGUIENTE' });
  return rendered;
}

/**
 * Searches the shown route only, and returns as soon as the click is dispatched, so what the
 * handler does before its first await can be checked on the next line.
 */
const tap = (name: string) => fireEvent.click(within(shownRoute()!).getByRole('button', { name }));

describe('ViewerNavigationBar', () => {
  test.each([
    [NEWEST, 'SIGUIENTE', 'Has llegado al último capítulo'],
    [FIRST, 'ANTERIOR', 'Este es el primer capítulo'],
  ])('chapter %i: %s says "%s" and the reader stays', async (id, button, text) => {
    const { navigator } = await openReader(id);
    const reader = navigator.currentPage;
    tap(button);
    // The dialog is shown before the lookup is awaited, so no waiting is needed here.
    expect(screen.getByText('cargando...')).toBeVisible();
    expect(await screen.findByText(text)).toBeVisible();
    // The dialog is hidden before the message is shown, so finding the message means it should
    // already be gone.
    expect(screen.queryByText('cargando...')).toBeNull();
    // Compares the page object itself: a replacement would have put another one here, even for the
    // same route name.
    expect(navigator.currentPage).toBe(reader);
  });

  test('SIGUIENTE replaces the reader with the next chapter; back returns to where it was opened from', async () => {
    const { navigator } = await openReader(FIRST);
    tap('SIGUIENTE');
    await waitFor(() => expect((navigator.currentPage!.arguments as { chapter: Chapter }).chapter.id).toBe(FIRST + 1));
    // Two pages, not three: the new reader took the old one's place, so going back leads home and
    // not to the first chapter.
    expect(navigator.stack.map((r) => r.name)).toEqual(['home', 'viewer']);
    await showFirstReaderPage();
    expect(within(shownRoute()!).getByRole('heading', { name: 'CAPÍTULO 2' })).toBeInTheDocument();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(shownRoute()!.dataset.route).toBe('home');
  });

  test('a lookup that throws closes the dialog and counts as no chapter', async () => {
    vi.spyOn(bed.repository, 'getAdjacentChapter').mockRejectedValue(new Error('sin red'));
    await openReader(FIRST);
    tap('SIGUIENTE');
    expect(await screen.findByText('Has llegado al último capítulo')).toBeVisible();
    expect(screen.queryByText('cargando...')).toBeNull();
    // The message is the same as when there is no next chapter; only the log tells the failure
    // apart.
    expect(bed.log.some((l) => l.startsWith('ERROR: ') && l.includes('sin red'))).toBe(true);
  });

  test('while a next-chapter lookup runs, neither button does anything', async () => {
    await openReader(FIRST);
    // The flag is set by hand, so no lookup is running; `moveToChapter` returns before it opens
    // the dialog.
    chaptersViewModelOf().isLoadingNext = true;
    tap('ANTERIOR');
    tap('SIGUIENTE');
    expect(screen.queryByText('cargando...')).toBeNull();
    chaptersViewModelOf().isLoadingNext = false;
  });

  test('close pops the reader with false', async () => {
    const { navigator } = await openReader(FIRST);
    // Taken before the tap, because the current page is a different one once the reader is popped.
    const reader = navigator.currentPage!;
    tap('Cerrar');
    expect(await reader.popped).toBe(false);
    expect(shownRoute()!.dataset.route).toBe('home');
  });
});
