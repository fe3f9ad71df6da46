import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FirestoreRepository } from '../../../data/firestore/FirestoreRepository';
import { genreViewModelOf } from '../../../core/state/ViewModelScope';
import { mangaDoc, renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';

// every toast shown, in order
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/ui/showToast', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../core/ui/showToast')>();
  return {
    ...real,
    showToast: (...args: Parameters<typeof real.showToast>) => {
      toasts.push(args[0]);
      real.showToast(...args);
    },
  };
});

let bed: TestBed;
beforeEach(() => {
  toasts.length = 0;
});
afterEach(() => bed.restore());

/** How many manga the grid lists, as each card built says (they are built only near the screen). */
function listed(): number {
  const sizes = new Set(screen.queryAllByRole('listitem').map((card) => card.getAttribute('aria-setsize')));
  return sizes.size === 1 ? Number([...sizes][0]) : sizes.size === 0 ? 0 : Number.NaN;
}

/** A catalogue whose genre "Misterio" holds `count` manga. */
function mysteries(count: number) {
  const docs: Record<string, ReturnType<typeof mangaDoc>> = {};
  for (let id = 1; id <= count; id++) docs[`mangas/m${id}`] = mangaDoc(id, { genres: ['Misterio'], thumbnail_url: `/covers/${id}.png` });
  return docs;
}

/** Scrolls the genre page to within `fromEnd` px of its end. */
function scrollToEnd(fromEnd = 0) {
  const scroller = document.querySelector<HTMLElement>('[data-navigator] > [data-route="genre"] [data-page-scroll]')!;
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 4200 - fromEnd;
  fireEvent.scroll(scroller);
}

describe('paging', () => {
  test('51 manga: all on the first page; at the end "Cargando mangas..." then "No se encontraron más mangas", then nothing', async () => {
    bed = await setUpTestBed({ catalogue: mysteries(51) });
    await renderScreen('genre', { genre: 'Misterio' });
    await waitFor(() => expect(listed()).toBe(51));
    expect(screen.getByRole('heading', { name: 'Misterio' })).toBeVisible();
    scrollToEnd(11);
    expect(toasts).toEqual([]);
    scrollToEnd(10);
    scrollToEnd(5);
    expect(screen.getByRole('status')).toHaveTextContent('Cargando mangas...');
    await waitFor(() => expect(toasts).toEqual(['Cargando mangas...', 'No se encontraron más mangas']));
    expect(screen.getByRole('status')).toHaveTextContent('No se encontraron más mangas');
    scrollToEnd();
    await act(async () => undefined);
    expect(toasts).toHaveLength(2);
    expect(listed()).toBe(51);
  });

  test('the 60 demo comedies: 51, then 9 more, then the end', async () => {
    bed = await setUpTestBed();
    await renderScreen('genre', { genre: 'Comedia' });
    await waitFor(() => expect(listed()).toBe(51));
    expect(screen.getByText('Risas en la Azotea')).toBeVisible();
    scrollToEnd();
    await waitFor(() => expect(listed()).toBe(60));
    expect(toasts).toEqual(['Cargando mangas...']);
    scrollToEnd();
    await waitFor(() => expect(toasts).toEqual(['Cargando mangas...', 'Cargando mangas...', 'No se encontraron más mangas']));
    expect(listed()).toBe(60);
  });

  test('a next page that fails says so and keeps the grid', async () => {
    bed = await setUpTestBed();
    await renderScreen('genre', { genre: 'Comedia' });
    await waitFor(() => expect(listed()).toBe(51));
    vi.spyOn(genreViewModelOf(), 'loadMoreGenreMangas').mockRejectedValueOnce(new Error('sin red'));
    scrollToEnd();
    await waitFor(() => expect(toasts).toEqual(['Cargando mangas...', 'Ocurrió un error al intentar cargar más mangas']));
    expect(listed()).toBe(51);
  });
});

describe('loads', () => {
  test('A, B, then A again loads A anew; A twice in a row loads it once', async () => {
    bed = await setUpTestBed();
    const firstPages = vi.spyOn(FirestoreRepository.instance, 'getMangasByGenre');
    const { navigator } = await renderScreen('genre', { genre: 'Drama' });
    await screen.findByText('Lluvia de Otoño');
    const open = async (genre: string, shows: string) => {
      await act(async () => void navigator.pop());
      await act(async () => void navigator.pushNamed('genre', { genre }));
      await screen.findByText(shows);
    };
    await open('Comedia', 'Risas en la Azotea');
    await open('Drama', 'Lluvia de Otoño');
    await open('Drama', 'Lluvia de Otoño');
    expect(firstPages.mock.calls.map(([genre]) => genre)).toEqual(['Drama', 'Comedia', 'Drama']);
  });

  test('a genre without manga shows the error; a tap on a card opens its manga', async () => {
    bed = await setUpTestBed();
    const { navigator } = await renderScreen('genre', { genre: 'Sin Manga' });
    expect(await screen.findByText('Error al cargar los mangas, favor de reportar.')).toBeVisible();
    await act(async () => void navigator.pop());
    await act(async () => void navigator.pushNamed('genre', { genre: 'Drama' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Lluvia de Otoño' }));
    await waitFor(() => expect(shownRoute()).toHaveAttribute('data-route', 'manga'));
    expect(navigator.currentPage!.arguments).toMatchObject({ name: 'Lluvia de Otoño' });
  });
});
