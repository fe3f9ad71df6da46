/*
 * Runs the favourites page against the test bed's database and settings, covering the order, the
 * list and grid views, the sort sheet and removal. The helpers at the top add three favourites at
 * set times and read back what the page shows. Tests that remove something compare the screen with
 * the database too, so a row that merely vanished from view would not pass.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalDatabase } from '../../../data/database/LocalDatabase';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import { favoritesViewModelOf } from '../../../core/state/ViewModelScope';
import { manga, renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';

let bed: TestBed;
afterEach(() => {
  // `addFavorites` replaces the clock, which must not leak into the next test.
  vi.useRealTimers();
  bed.restore();
});

/**
 * A function, so the instance is looked up at each use and not once when the module loads.
 */
const db = () => LocalDatabase.instance;
const settings = () => SettingsStore.instance;

/** Favourites added one after the other: "Bravo" first, then "Charlie", then "Alfa". */
async function addFavorites(): Promise<void> {
  // Just `Date` is faked; the real timers keep running, which `waitFor` and the `findBy` queries
  // need for their polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  for (const [i, name] of ['Bravo', 'Charlie', 'Alfa'].entries()) {
    // One minute apart, so the times never tie. The names are chosen so that orders differ: newest
    // first gives Alfa, Charlie, Bravo, A to Z gives Alfa, Bravo, Charlie, and Z to A gives
    // Charlie, Bravo, Alfa.
    vi.setSystemTime(1_700_000_000_000 + i * 60_000);
    await db().insertFavorite(manga(i + 1, { name, thumbnailUrl: `/covers/${i + 1}.png` }));
  }
  // Moves the clock past the last addition, so all three lie in the past when the page is drawn.
  vi.setSystemTime(1_700_000_000_000 + 3 * 60_000);
}

const header = () => screen.getByRole('heading', { level: 2 });
/**
 * Gives an empty array when there are no rows, so it can be polled while the page still loads.
 */
const listNames = () => screen.queryAllByTestId('saved-manga-tile').map((r) => r.querySelector('button')!.getAttribute('aria-label'));
/**
 * Throws while no list is on the page, so after a change of view it belongs inside `waitFor`.
 */
const gridNames = () => within(screen.getByRole('list')).queryAllByRole('listitem').map((c) => c.textContent);
const selectedChips = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

async function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: 'Ordenar' }));
  // Resolves once the sheet's heading is there, so callers can use its chips right after awaiting
  // this.
  return screen.findByText('Tipo de Vista');
}

/** The three favourites listed, then "GRID" and "Z - A" chosen in the sheet. */
async function chooseGridFromZToA() {
  // Leaves the sheet open with the choice unapplied; each test then decides whether to dismiss or
  // apply it.
  await addFavorites();
  await renderScreen('favorite');
  await waitFor(() => expect(listNames()).toHaveLength(3));
  await openSheet();
  fireEvent.click(screen.getByRole('button', { name: 'GRID' }));
  fireEvent.click(screen.getByRole('button', { name: 'Z - A' }));
}

describe('favourites', () => {
  beforeEach(async () => {
    bed = await setUpTestBed();
  });

  test('none: the empty message under the header of the stored order', async () => {
    await renderScreen('favorite');
    expect(await screen.findByText('Agrega tus mangas favoritos!')).toBeVisible();
    expect(header()).toHaveTextContent('ORDENADO POR: MÁS NUEVO');
  });

  test('the newest first, each row with the day it was added and no chapter line', async () => {
    await addFavorites();
    await renderScreen('favorite');
    await waitFor(() => expect(listNames()).toEqual(['Alfa', 'Charlie', 'Bravo']));
    // Index 2 is Bravo, the oldest. The pattern is anchored at both ends, so any extra line in the
    // row would fail it.
    expect(screen.getAllByTestId('saved-manga-tile')[2]).toHaveTextContent(/^Bravo\d\d:\d\d$/);
    expect(screen.queryByText(/Capítulo/)).toBeNull();
  });

  test('a stored order of 4 shows no header text, selects no order chip and lists the newest first', async () => {
    await addFavorites();
    // 4 matches none of the sheet's orders, so the one chip left selected is the one for the view.
    settings().setSortFavoritesBy(4);
    await renderScreen('favorite');
    await waitFor(() => expect(listNames()).toEqual(['Alfa', 'Charlie', 'Bravo']));
    expect(header()).toHaveTextContent(/^$/);
    await openSheet();
    expect(selectedChips()).toEqual(['LISTA']);
  });

  test('dismissing the sheet after changing its chips changes nothing', async () => {
    await chooseGridFromZToA();
    expect(selectedChips()).toEqual(['GRID', 'Z - A']);
    // Clicks the sheet's modal layer itself, outside its buttons, which dismisses it.
    fireEvent.click(document.querySelector('[data-modal-route="sheet"]')!);
    await waitFor(() => expect(screen.queryByText('Tipo de Vista')).toBeNull());
    // Still the initial values: list view, and 0 for newest first.
    expect([settings().isFavoriteGridView, settings().sortFavoritesBy]).toEqual([false, 0]);
    expect(header()).toHaveTextContent('ORDENADO POR: MÁS NUEVO');
    expect(listNames()).toEqual(['Alfa', 'Charlie', 'Bravo']);
  });

  test('"APLICAR" stores the choice and shows the grid in the new order; the same choice reads again', async () => {
    await chooseGridFromZToA();
    fireEvent.click(screen.getByRole('button', { name: 'APLICAR' }));
    await waitFor(() => expect(gridNames()).toEqual(['Charlie', 'Bravo', 'Alfa']));
    // "Z - A" is stored as 3.
    expect([settings().isFavoriteGridView, settings().sortFavoritesBy]).toEqual([true, 3]);
    expect(header()).toHaveTextContent('ORDENADO POR: NOMBRE (Z - A)');

    // Counts the sorted reads of the table; inserts and deletes have no ORDER BY and are left out.
    const reads = () => bed.statements.filter((s) => s.includes('FROM Favorites') && s.includes('ORDER BY')).length;
    const before = reads();
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'APLICAR' }));
    // Applying an unchanged choice must still cause exactly one more read.
    await waitFor(() => expect(reads()).toBe(before + 1));
  });

  test('list removal: the row goes with "Se removió de favoritos"; a failed one stays with the failure text', async () => {
    await addFavorites();
    await renderScreen('favorite');
    await waitFor(() => expect(listNames()).toHaveLength(3));
    // Goes the whole way a user does: the row's menu, "Remover", then "SI" in the dialog.
    const remove = async (name: string) => {
      const row = screen.getAllByTestId('saved-manga-tile').find((r) => within(r).queryByText(name))!;
      fireEvent.click(within(row).getByRole('button', { name: 'Opciones' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Remover' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('¿Deseas removerlo de Favoritos?')).toBeVisible();
      fireEvent.click(within(dialog).getByRole('button', { name: 'SI' }));
    };
    await remove('Charlie');
    expect(await screen.findByText('Se removió de favoritos')).toBeVisible();
    await waitFor(() => expect(listNames()).toEqual(['Alfa', 'Bravo']));
    // The view model's list must have lost the entry as well, not just the rows drawn from it.
    expect(favoritesViewModelOf().favoriteList.value!.map((m) => m.name)).toEqual(['Alfa', 'Bravo']);

    // From here each matching delete fails, which stands in for a disk error.
    bed.failStatements(/DELETE FROM Favorites/);
    await remove('Bravo');
    expect(await screen.findByText('Ocurrió un problema al removerlo')).toBeVisible();
    expect(listNames()).toEqual(['Alfa', 'Bravo']);
    expect(bed.log.some((l) => l.startsWith('ERROR: ') && l.includes('disk I/O error'))).toBe(true);
    bed.failStatements(undefined);
    // The failed delete must have left Bravo in the database as well as on the screen.
    expect((await db().queryFavorites(0))!.map((m) => m.name)).toEqual(['Alfa', 'Bravo']);
  });

  // Each case names the message and the favourites left: a failed removal keeps all three in their
  // order.
  test.each([
    [false, 'Se removió de favoritos', ['Alfa', 'Bravo']],
    [true, 'Ocurrió un problema al removerlo', ['Alfa', 'Charlie', 'Bravo']],
  ])('grid removal by a long press, failing %s: "%s" once it is done', async (failing, text, left) => {
    await addFavorites();
    settings().setIsFavoriteGridView(true);
    await renderScreen('favorite');
    await waitFor(() => expect(gridNames()).toHaveLength(3));
    if (failing) bed.failStatements(/DELETE FROM Favorites/);
    // A long press reaches the page as a context menu event, so that is what the test sends.
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Charlie' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'SI' }));
    expect(await screen.findByText(text)).toBeVisible();
    bed.failStatements(undefined);
    await waitFor(() => expect(gridNames()).toEqual(left));
    expect((await db().queryFavorites(0))!.map((m) => m.name)).toEqual(left);
  });

  test('a tap on a cover opens its manga', async () => {
    await addFavorites();
    settings().setIsFavoriteGridView(true);
    const { navigator } = await renderScreen('favorite');
    fireEvent.click(await screen.findByRole('button', { name: 'Bravo' }));
    await waitFor(() => expect(shownRoute()).toHaveAttribute('data-route', 'manga'));
    // Bravo was added first and so has id 1; the route carries the manga itself.
    expect(navigator.currentPage!.arguments).toMatchObject({ id: 1, name: 'Bravo' });
  });

  test('the grid has a column for every 150 px of the screen', async () => {
    await addFavorites();
    settings().setIsFavoriteGridView(true);
    act(() => {
      // 451 / 150 is just over 3, so four columns prove that the count is rounded up; rounding
      // down or to the nearest would give three.
      window.innerWidth = 451;
      window.dispatchEvent(new Event('resize'));
    });
    await renderScreen('favorite');
    await waitFor(() => expect(gridNames()).toHaveLength(3));
    const row = screen.getAllByRole('listitem')[0].parentElement!;
    expect(getComputedStyle(row).gridTemplateColumns).toContain('repeat(4');
  });
});
