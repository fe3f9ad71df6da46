/*
 * Runs the explore page inside the app's navigator and checks its tiles, chips, search box and
 * back behaviour. The picture names are tested apart from that, as plain text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { EXIT_HINT } from '../../../core/ui/useBackTwiceToExit';
import { renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';
import { ALL_GENRES, genreAssetName } from './genres';

/**
 * Undefined while the picture-name cases run, as they set up no test bed.
 */
let bed: TestBed | undefined;
afterEach(() => {
  bed?.restore();
  bed = undefined;
});

// "í" and "ó" lose their accents, while the "é" of "género" and the spaces stay.
test.each([
  ['Acción', 'accion.jpg'],
  ['Fantasía', 'fantasia.jpg'],
  ['Comedia', 'comedia.jpg'],
  ['Ciencia Ficción', 'ciencia ficcion.jpg'],
  ['Género Bender', 'género bender.jpg'],
])('the picture of %s is %s', (genre, file) => {
  expect(genreAssetName(genre)).toBe(file);
});

test('six featured tiles with their pictures and every genre as a chip; a chip opens its genre exactly', async () => {
  bed = await setUpTestBed();
  const { navigator } = await renderScreen('search');
  expect(screen.getByRole('heading', { name: 'Explorar' })).toBeVisible();
  expect(screen.getByText('Tus mangas favoritos')).toBeVisible();
  const tiles = within(screen.getByTestId('featured-genres')).getAllByRole('button');
  // The tiles follow the featured pairs row by row, and the capitals are in the text itself, not
  // added by styling.
  expect(tiles.map((t) => t.textContent)).toEqual(['COMEDIA', 'DRAMA', 'ACCIÓN', 'FANTASÍA', 'AVENTURA', 'ECCHI']);
  expect(tiles[2].querySelector('img')!.getAttribute('src')).toMatch(/accion\.jpg/);
  expect(tiles[3].querySelector('img')!.getAttribute('src')).toMatch(/fantasia\.jpg/);
  const chips = within(screen.getByTestId('all-genres')).getAllByRole('button');
  expect(chips.map((c) => c.textContent)).toEqual(ALL_GENRES);
  // Pins the length as well, since the comparison above would follow any change to the list.
  expect(chips).toHaveLength(62);

  fireEvent.click(within(screen.getByTestId('all-genres')).getByText('Ciencia Ficción'));
  await waitFor(() => expect(shownRoute()).toHaveAttribute('data-route', 'genre'));
  // The route gets the genre as the catalogue spells it, accent and capitals included.
  expect(navigator.currentPage!.arguments).toEqual({ genre: 'Ciencia Ficción' });
  act(() => void navigator.pop());
  // This tile was found before the genre page opened, so the click also relies on the explore page
  // staying mounted underneath.
  fireEvent.click(tiles[3]);
  await waitFor(() => expect(navigator.currentPage!.arguments).toEqual({ genre: 'Fantasía' }));
});

test('test mode shows the header and the six tiles only', async () => {
  bed = await setUpTestBed({ remoteValues: { show_only_test_mangas: true } });
  await renderScreen('search');
  // The tiles are found first, so the two absences below are checked on a page that has been
  // drawn.
  expect(within(screen.getByTestId('featured-genres')).getAllByRole('button')).toHaveLength(6);
  expect(screen.queryByText('Todos los Géneros')).toBeNull();
  expect(screen.queryByTestId('all-genres')).toBeNull();
});

test('the search box opens the search; one back press on the page shows the exit hint', async () => {
  bed = await setUpTestBed();
  const { navigator } = await renderScreen('search');
  // A single back press must leave the route in place and bring up the hint instead.
  await act(async () => void (await navigator.maybePop()));
  expect(screen.getByText(EXIT_HINT)).toBeVisible();
  expect(shownRoute()).toHaveAttribute('data-route', 'search');
  fireEvent.click(screen.getByText('Tus mangas favoritos'));
  expect(await screen.findByTestId('manga-search')).toBeVisible();
});
