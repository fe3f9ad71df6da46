/*
 * Drives the favourite button inside a rendered page and checks that the snack text, the database,
 * the manga's own flag and the pressed state agree. The cases are the cap, an add followed by a
 * removal, a failing store and a second tap during a pending add. Favourites are seeded before the
 * button is rendered, on a bed set up for each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppFrame } from '../../../app/AppFrame';
import { LocalDatabase } from '../../../data/database/LocalDatabase';
import { Manga } from '../../../data/models/Manga';
import { favoritesViewModelOf } from '../../../core/state/ViewModelScope';
import { AppColors } from '../../../core/ui/AppColors';
import { PageFrame } from '../../../core/ui/PageFrame';
import { setUpTestBed, type TestBed } from '../../../testing';
import { FavoriteButton } from './FavoriteButton';

let bed: TestBed;

function aManga(id: number, isFavorite = false): Manga {
  const m = new Manga();
  m.id = id;
  m.uid = `m${id}`;
  m.name = `Manga ${id}`;
  m.isFavorite = isFavorite;
  return m;
}

async function storeFavorites(count: number): Promise<void> {
  // Ids start at 1001, so none of the stored rows is manga 7, the one under test; 499 rows run
  // from 1001 to 1499.
  for (let i = 1; i <= count; i++) await LocalDatabase.instance.insertFavorite(aManga(1000 + i));
}

async function showButton(manga: Manga) {
  await act(async () => {
    render(
      <AppFrame>
        <PageFrame>
          <FavoriteButton manga={manga} />
        </PageFrame>
      </AppFrame>,
    );
  });
}

async function tap(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button'));
  });
}

beforeEach(async () => {
  bed = await setUpTestBed();
});
afterEach(() => bed.restore());

describe('FavoriteButton', () => {
  // The two sides of the cap: 499 stored leaves room for one more, while 500 must leave store,
  // flag and button unchanged.
  test.each([
    [499, true, 'Se agregó a favoritos'],
    [500, false, 'Se llegó al límite de Favoritos - Máximo 500'],
  ])('with %i favourites stored, added %s: "%s"', async (stored, added, message) => {
    await storeFavorites(stored);
    const manga = aManga(7);
    await showButton(manga);
    await tap();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(await LocalDatabase.instance.favoriteExists(7)).toBe(added);
    expect(manga.isFavorite).toBe(added);
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', String(added));
  });

  test('adding shows the filled heart in primary, removing the outline in lightText', async () => {
    const manga = aManga(7);
    await showButton(manga);
    expect(screen.getByTestId('favorite-border-icon')).toHaveStyle({ color: AppColors.lightText });
    await tap();
    expect(screen.getByTestId('favorite-icon')).toHaveStyle({ color: AppColors.primary });
    await waitFor(() => expect(bed.messaging.topics()).toContain('7140'));

    // 550 ms outlasts the 500 ms lock in LikeButton; a tap inside it would be dropped and no
    // removal would run.
    await act(() => new Promise((r) => setTimeout(r, 550))); // the burst ignores taps
    await tap();
    expect(await screen.findByText('Se removió de favoritos')).toBeInTheDocument();
    expect(screen.getByTestId('favorite-border-icon')).toBeInTheDocument();
    expect(await LocalDatabase.instance.favoriteExists(7)).toBe(false);
    expect(manga.isFavorite).toBe(false);
  });

  test.each([
    [false, 'Ocurrió un problema al agregarlo a Favoritos'],
    [true, 'Ocurrió un problema al removerlo de Favoritos'],
  ])('a failing store (favourite %s) keeps the icon and mark: "%s"', async (isFavorite, message) => {
    // Seeded before the failures are switched on, as this insert touches the same table.
    if (isFavorite) await LocalDatabase.instance.insertFavorite(aManga(7));
    bed.failStatements(/Favorites/);
    const manga = aManga(7, isFavorite);
    await showButton(manga);
    await tap();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(manga.isFavorite).toBe(isFavorite);
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', String(isFavorite));
  });

  test('a second tap while the add is pending does nothing', async () => {
    const favorites = favoritesViewModelOf();
    // A Promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const add = vi.spyOn(favorites, 'addFavorite').mockImplementation(() => held);
    await showButton(aManga(7));
    await tap();
    await tap();
    // LikeButton locks only after an answer, so during the held add it is FavoriteButton's
    // `pending` ref that stops the second tap.
    expect(add).toHaveBeenCalledTimes(1);
    await act(async () => release());
    expect(await screen.findByText('Se agregó a favoritos')).toBeInTheDocument();
  });
});
