/*
 * Exercises the library screen through its rendered route, against a local database filled by the
 * tests themselves. The history tests write entries at chosen clock times, open the HISTORIAL tab
 * and compare the rows, the view model and the table. The library tests cover the sync menu, the
 * double back press and the banner. Each test works on the shared `bed`, which has to be set up
 * before anything is rendered and is restored afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalDatabase } from '../../../data/database/LocalDatabase';
import { Chapter } from '../../../data/models/Chapter';
import { historyViewModelOf } from '../../../core/state/ViewModelScope';
import { EXIT_HINT } from '../../../core/ui/useBackTwiceToExit';
import { DEMO_TEST_ACCOUNT, manga, renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';

let bed: TestBed;
// Registered for the whole module, so it runs after the tests of both groups; a test that never
// assigned `bed` would restore the previous one again.
afterEach(() => bed.restore());

/**
 * A function, so the instance is looked up at each use and not once at import, before any test bed
 * exists.
 */
const db = () => LocalDatabase.instance;
/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
const DAY = 86_400_000;

/** A manga opened for reading at `time` whose last read chapter has the number given. */
async function readAt(time: number, id: number, chapterNumber: number, name = `Manga ${id}`): Promise<void> {
  // The inserts take no time argument, so the clock has to be moved before them.
  vi.setSystemTime(time);
  await db().insertHistoryEntry(manga(id, { name, thumbnailUrl: `/covers/${id}.png` }));
  // The chapter id is derived from the manga's, so ids do not clash between mangas: manga 3 gets
  // chapter 300.
  await db().insertReadChapter(Object.assign(new Chapter(), { id: id * 100, mangaId: id, chapterNumber, chapterOrder: id }));
}

/**
 * The queryAll form gives an empty array when nothing matches, so waitFor can poll the length
 * while the rows are still loading.
 */
const rows = () => screen.queryAllByTestId('saved-manga-tile');
const historyTab = () => screen.getByRole('tab', { name: 'HISTORIAL' });

/**
 * Returns without waiting for the history to load; callers wait for the rows or the empty message
 * themselves.
 */
async function openHistory() {
  const rendered = await renderScreen('library');
  fireEvent.click(historyTab());
  return rendered;
}

async function removeRow(name: string, answer: 'SI' | 'CANCELAR') {
  // The string has to match a whole text, so "Manga 1" does not pick "Manga 10". The row must
  // already be listed, or `within` fails on undefined.
  const row = rows().find((r) => within(r).queryByText(name))!;
  fireEvent.click(within(row).getByRole('button', { name: 'Opciones' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Remover' }));
  // The dialog is awaited because it appears only after the menu item's click; the answer button
  // is then searched inside it alone.
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('¿Deseas removerlo del historial?')).toBeVisible();
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
}

describe('history', () => {
  beforeEach(async () => {
    bed = await setUpTestBed();
    // Only Date is faked. Real timeouts keep running, which the polling of waitFor and findBy
    // depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  test('an empty table and a history without read chapters both say it is empty', async () => {
    await openHistory();
    expect(await screen.findByText('Tu historial está vacío!')).toBeVisible();
    // This entry has no read chapter, so the table is no longer empty while the list still has to
    // be.
    await db().insertHistoryEntry(manga(7));
    await act(() => historyViewModelOf().loadHistory());
    expect(historyViewModelOf().historyList.value).toEqual([]);
    expect(screen.getByText('Tu historial está vacío!')).toBeVisible();
  });

  test('each row: its last chapter (only a trailing ".0" goes), how long ago it was read', async () => {
    // Months count from zero, so 5 is June: noon UTC on 10 June. Taking off whole days keeps the
    // same hour, which leaves no doubt about "Ayer".
    const now = Date.UTC(2026, 5, 10, 12);
    await readAt(now - 3 * DAY, 1, 12);
    await readAt(now - 2 * DAY, 2, 12.5);
    await readAt(now - DAY, 3, 10.05);
    // Chapter number -1 is the case whose row reads "Oneshot" in place of a number.
    await readAt(now - 40 * DAY, 4, -1);
    vi.setSystemTime(now);
    await openHistory();
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The latest read comes first, whatever the order of ids: one, two, three, then 40 days ago.
    // 12 loses its decimals, while 12.5 and the inner zero of 10.05 stay; 40 days count as one
    // month.
    expect(rows().map((r) => r.textContent)).toEqual([
      'Manga 3Capítulo: 10.05Ayer',
      'Manga 2Capítulo: 12.5Hace 2 días',
      'Manga 1Capítulo: 12Hace 3 días',
      'Manga 4Capítulo: OneshotHace 1 Meses',
    ]);
  });

  test('at most the 40 read last are listed', async () => {
    // Manga 45 is read last, at 45000 ms. The latest 40 are therefore 6 to 45, and manga 5 is the
    // newest one left out.
    for (let id = 1; id <= 45; id++) await readAt(1000 * id, id, 1);
    await openHistory();
    // The length is taken from aria-setsize and not from the number of row elements, so the check
    // does not need all 40 to be drawn.
    await waitFor(() => expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '40'));
    expect(within(rows()[0]).getByText('Manga 45')).toBeVisible();
    const listed = historyViewModelOf().historyList.value!.map((m) => m.id);
    expect(listed).toHaveLength(40);
    expect(listed).not.toContain(5);
  });

  // The names sit on both sides of the limit: 20 characters are shown whole, while the name of 21
  // is cut to its first 20 and gets "...".
  test.each([
    ['Veinte letras exacta', 'Veinte letras exacta se removió del historial.'],
    ['Veintiuna letras just', 'Veintiuna letras jus... se removió del historial.'],
  ])('removing "%s" says so in the snack bar for 4 s', async (name, snack) => {
    await readAt(1000, 1, 3, name);
    await readAt(2000, 2, 3);
    await openHistory();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await removeRow(name, 'SI');
    expect(await screen.findByText(snack)).toBeVisible();
    await waitFor(() => expect(screen.queryByText(name)).toBeNull());
    expect(rows()).toHaveLength(1);
    // The view model and the table are both checked, so a row that vanished only from the screen
    // would fail here.
    expect(historyViewModelOf().historyList.value!.map((m) => m.id)).toEqual([2]);
    expect((await db().queryHistory())!.map((m) => m.id)).toEqual([2]);
  });

  test('"CANCELAR" removes nothing; a failed removal keeps the row and is printed', async () => {
    await readAt(1000, 1, 3);
    await openHistory();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await removeRow('Manga 1', 'CANCELAR');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rows()).toHaveLength(1);

    // Makes the removal's UPDATE on MangasRead fail, so the error path runs with the dialog
    // already confirmed.
    bed.failStatements(/UPDATE MangasRead/);
    await removeRow('Manga 1', 'SI');
    await waitFor(() => expect(bed.log.some((l) => l.startsWith('ERROR: ') && l.includes('disk I/O error'))).toBe(true));
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText(/se removió del historial/)).toBeNull();
    // Lifts the failure before the table is read for the last check, which shows the entry
    // survived.
    bed.failStatements(undefined);
    expect(await db().queryHistory()).toHaveLength(1);
  });

  test('showing the tab again reads the history again', async () => {
    await openHistory();
    await screen.findByText('Tu historial está vacío!');
    // Written straight to the database after the page has loaded, with no call to loadHistory:
    // only leaving the tab and coming back can bring the row up.
    await readAt(1000, 1, 3);
    fireEvent.click(screen.getByRole('tab', { name: 'FAVORITOS' }));
    fireEvent.click(historyTab());
    await waitFor(() => expect(rows()).toHaveLength(1));
  });
});

describe('library', () => {
  test('signed out, "Sincronizar Datos" opens the login page on the way to "sync"', async () => {
    bed = await setUpTestBed();
    const { navigator } = await renderScreen('library');
    fireEvent.click(screen.getByRole('button', { name: 'Más opciones' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Sincronizar Datos' }));
    await waitFor(() => expect(shownRoute()).toHaveAttribute('data-route', 'login'));
    // The login page receives the route to go on to and the "home" predicate, the same two values
    // the menu item passes to pushOrLogin.
    expect(navigator.currentPage!.arguments).toEqual({ navigator: 'sync', predicate: 'home' });
  });

  test('signed in, it opens "sync"', async () => {
    bed = await setUpTestBed({ signedIn: DEMO_TEST_ACCOUNT.email });
    await renderScreen('library');
    fireEvent.click(screen.getByRole('button', { name: 'Más opciones' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Sincronizar Datos' }));
    await waitFor(() => expect(shownRoute()).toHaveAttribute('data-route', 'sync'));
  });

  test('the first back press asks to press again; a second one within 4 s goes through', async () => {
    bed = await setUpTestBed();
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { navigator } = await renderScreen('library');
      expect(await act(() => navigator.maybePop())).toBe(false);
      expect(screen.getByText(EXIT_HINT)).toBeVisible();
      // 4.5 s is past the 4 s limit, so this press counts as a first one again and is refused.
      vi.setSystemTime(Date.now() + 4500);
      expect(await act(() => navigator.maybePop())).toBe(false);
      // 3 s after the second press but 7.5 s after the first: the limit is measured from the
      // latest refused press.
      vi.setSystemTime(Date.now() + 3000);
      expect(await act(() => navigator.maybePop())).toBe(true);
      expect(shownRoute()).toHaveAttribute('data-route', 'home');
    } finally {
      // This group has no hook that resets the clock, so `finally` does it even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('show_ads %s: %i library banner; both tabs stay mounted', async (showAds, banners) => {
    bed = await setUpTestBed({ remoteValues: { show_ads: showAds, library_banner_ads: 'google' } });
    await renderScreen('library');
    expect(screen.getByRole('heading', { name: 'Biblioteca' })).toBeVisible();
    // One of the two messages lies in the panel that is not selected, so both are checked for
    // presence and not for visibility.
    expect(await screen.findByText('Agrega tus mangas favoritos!')).toBeInTheDocument();
    expect(await screen.findByText('Tu historial está vacío!')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryAllByLabelText('Anuncio')).toHaveLength(banners));
  });
});
