/*
 * Drives the search page as a user would: open it, type, submit, tap a result, remove a recent
 * search, then read the rendered rows. A new bed is set up before each test and `openSearch` fills
 * `navigator`, so a test opens the search before it uses the field, the rows or `navigator`.
 * Recent searches are written to `LocalDatabase` before the page opens, because the list loads
 * when it mounts. Spies on the repository and the view model cover what the screen can't show,
 * such as a search or a reload that must not happen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalDatabase } from '../../../../data/database/LocalDatabase';
import type { AppNavigator } from '../../../../core/navigation/AppNavigator';
import { searchViewModelOf } from '../../../../core/state/ViewModelScope';
import { manga, renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../../testing';
import { showMangaSearch } from './showMangaSearch';

let bed: TestBed;
let navigator: AppNavigator;
beforeEach(async () => {
  bed = await setUpTestBed();
});
afterEach(() => bed.restore());

async function openSearch(): Promise<void> {
  ({ navigator } = await renderScreen('search'));
  // The promise is dropped, so `act` stays synchronous and doesn't wait on it; the `findByTestId`
  // below waits for the page instead.
  act(() => void showMangaSearch(navigator));
  await screen.findByTestId('manga-search');
}

const field = () => screen.getByRole('searchbox', { name: 'Buscar' });
/**
 * Replaces the whole text in one change event; going from "alba" to "alb" is a single edit, not a
 * key press.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The page's submit handler doesn't read the query, so no render is needed between the two events.
 * The async `act` also lets promise callbacks that are already queued run before the test goes on.
 */
const submit = (text: string) =>
  act(async () => {
    type(text);
    fireEvent.submit(screen.getByRole('search'));
  });
/**
 * The first button of a row holds both name and date with nothing between them, so "Espada del
 * Alba" and "2015" read as "Espada del Alba2015". A remove button comes after it and is not picked
 * up.
 */
const shownNames = () => screen.queryAllByTestId('search-row').map((row) => row.querySelector('button')!.textContent);

describe('submitting', () => {
  test('"a" asks for a word and runs no search; "ab" runs one, once, however often the view renders', async () => {
    const searches = vi.spyOn(bed.repository, 'searchMangas');
    await openSearch();
    await submit('a');
    expect(screen.getByText('Ingresa alguna palabra para empezar a buscar')).toBeVisible();
    expect(searches).not.toHaveBeenCalled();
    await submit('ab');
    await waitFor(() => expect(screen.getByText('Sin Resultados')).toBeVisible());
    // Errors pushed into the stream that `SearchResults` listens to make it render again. Its
    // search effect depends on the query and the submission, not on the stream, so no second
    // search may follow.
    act(() => searchViewModelOf().searchResults.addError('controllerError'));
    act(() => searchViewModelOf().searchResults.addError('controllerError'));
    // Compares the full list of calls, so a repeated search fails here as well as a wrong one.
    expect(searches.mock.calls).toEqual([['ab']]);
  });

  test('a query of two spaces is searched as typed', async () => {
    const searches = vi.spyOn(bed.repository, 'searchMangas');
    await openSearch();
    // Two spaces have length 2, which meets the minimum in `SearchResults`, and nothing trims them
    // on the way to the repository.
    await submit('  ');
    await waitFor(() => expect(searches).toHaveBeenCalledWith('  '));
    expect(await screen.findByText('Sin Resultados')).toBeVisible();
  });

  test('a word of a name finds the manga; editing keeps the results as suggestions, emptying shows the recent ones', async () => {
    await openSearch();
    await submit('alba');
    await waitFor(() => expect(shownNames()).toEqual(['Espada del Alba2015']));
    // An edit swaps the results for the suggestions, which still hold the last find; "alb" itself
    // is not searched.
    act(() => type('alb'));
    expect(shownNames()).toEqual(['Espada del Alba2015']);
    act(() => type(''));
    expect(await screen.findByTestId('no-recent-searches')).toBeVisible();
    // The empty query before this cleared the search results, so "x" has no suggestions to show
    // and gets the invitation rather than the old list.
    act(() => type('x'));
    expect(screen.getByText('Busca tus mangas favoritos!')).toBeVisible();
  });

  test('opening a result stores it once as a recent search; the search shows it when opened again', async () => {
    await openSearch();
    await submit('espada');
    fireEvent.click(await screen.findByText('Espada del Alba'));
    await waitFor(() => expect(shownRoute()).toHaveAttribute('data-route', 'manga'));
    expect(navigator.currentPage!.arguments).toMatchObject({ name: 'Espada del Alba', needsChapterNumbers: false });
    act(() => void navigator.pop());
    // The search page stayed below the manga page with its results, so the same manga can be
    // opened a second time; the single row at the end shows that it is stored once.
    fireEvent.click(await screen.findByText('Espada del Alba'));
    await waitFor(() => expect(shownRoute()).toHaveAttribute('data-route', 'manga'));
    act(() => void navigator.pop());
    // The first pop leaves the manga page, the second closes the search itself.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('manga-search')).toBeNull());

    act(() => void showMangaSearch(navigator));
    const recent = await screen.findByTestId('recent-searches');
    expect(within(recent).getByText('Búsquedas recientes')).toBeVisible();
    expect(shownNames()).toEqual(['Espada del Alba2015']);
  });
});

describe('recent searches', () => {
  async function storeRecent(count: number): Promise<void> {
    // Only `Date` is faked; timers keep running, so asynchronous database work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 1; i <= count; i++) {
      // Sets the clock one second later for each insert, so no two searches share a time and
      // "newest first" has one possible order.
      vi.setSystemTime(Date.UTC(2026, 0, 1) + i * 1000);
      await LocalDatabase.instance.insertRecentSearch(manga(i, { name: `Reciente ${i}`, thumbnailUrl: '/t.png', releaseDate: '2020' }));
    }
    vi.useRealTimers();
  }

  test('an empty table shows the big icon and the invitation', async () => {
    await openSearch();
    expect(await screen.findByTestId('no-recent-searches')).toHaveTextContent('Busca tus mangas favoritos!');
  });

  test('sixteen stored searches list the newest 15, newest first', async () => {
    await storeRecent(16);
    await openSearch();
    await screen.findByTestId('recent-searches');
    const names = shownNames();
    expect(names).toHaveLength(15);
    expect(names[0]).toBe('Reciente 162020');
    // "Reciente 1" with "2020" is the oldest of the sixteen and falls off the list. `toContain` on
    // an array compares whole entries, so "Reciente 112020" doesn't count as a match.
    expect(names).not.toContain('Reciente 12020');
  });

  test('a removal reloads the list; one that removed nothing does not', async () => {
    await storeRecent(3);
    await openSearch();
    await screen.findByTestId('recent-searches');
    fireEvent.click(screen.getByRole('button', { name: 'Quitar Reciente 2' }));
    await waitFor(() => expect(shownNames()).toEqual(['Reciente 32020', 'Reciente 12020']));

    // Deletes the row behind the page's back: it is still on screen, but its remove button will
    // now find nothing to delete.
    await LocalDatabase.instance.deleteRecentSearch(3);
    // Spied on only now, so the load on mount and the reload after the first removal are not
    // counted.
    const reloads = vi.spyOn(searchViewModelOf(), 'loadRecentSearches');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Quitar Reciente 3' })));
    // A reload that doesn't happen can't be waited for, so the test gives a late one 50 ms to show
    // up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(reloads).not.toHaveBeenCalled();
    expect(shownNames()).toEqual(['Reciente 32020', 'Reciente 12020']);
  });

  test('"Limpiar historial de búsqueda" empties the list', async () => {
    await storeRecent(2);
    await openSearch();
    fireEvent.click(await screen.findByText('Limpiar historial de búsqueda'));
    expect(await screen.findByTestId('no-recent-searches')).toHaveTextContent('Busca tus mangas favoritos!');
  });
});
