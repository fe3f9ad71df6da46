/*
 * Renders the information screen through its route on a test bed and checks what the reader sees:
 * fallback texts, genre chips, the adult band and its place, and which manga appears after
 * navigating. Most cases override a few fields of one complete manga, so a failure points at the
 * field being varied. The last test drives the navigator itself, both with a second manga and with
 * no argument.
 */
import { act, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Manga } from '../../../data/models/Manga';
import { renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';
import { uncheckedNavigator } from '../../../core/navigation/uncheckedNavigation';

let bed: TestBed;
beforeEach(async () => {
  bed = await setUpTestBed({ catalogue: {} });
});
afterEach(() => bed.restore());

/**
 * The given fields are assigned last, and an explicit undefined also replaces the default, which
 * is how the missing-value cases are made.
 */
const aManga = (fields: Partial<Manga>): Manga =>
  Object.assign(new Manga(), { id: 1, name: 'Espada', author: 'Kenji', releaseDate: '2015', viewsCount: 12, genres: ['Acción'], description: 'Una historia.', isExplicitAdultContent: false }, fields);

async function info(fields: Partial<Manga>) {
  await renderScreen('mangaInfo', aManga(fields));
  return shownRoute()!;
}

/**
 * The value is found as the element right after its label, so these tests depend on the two being
 * adjacent siblings.
 */
const rowValue = (page: HTMLElement, label: string) => within(page).getByText(label).nextElementSibling;

describe('MangaInfoPage', () => {
  test.each<[string, Partial<Manga>, string, string]>([
    ['an empty author', { author: '' }, 'AUTOR:', 'Sin Información'],
    ['no views count', { viewsCount: undefined }, 'VISTAS:', 'Sin Información'],
    ['0 views', { viewsCount: 0 }, 'VISTAS:', '0'],
    ['1234567 views', { viewsCount: 1234567 }, 'VISTAS:', '1234567'],
    ['no year', { releaseDate: undefined }, 'AÑO:', 'Sin Información'],
  ])('%s: after "%s" %s shows "%s"', async (_name, fields, label, value) => {
    const page = await info(fields);
    expect(rowValue(page, label)).toHaveTextContent(value);
    expect(rowValue(page, label)).toHaveStyle({ fontStyle: 'italic' });
  });

  test.each<[string, Partial<Manga>, string[], string]>([
    ['an empty genre and an accented one', { genres: ['', ' Acción '] }, ['SIN INFORMACIÓN', 'ACCIÓN'], 'Una historia.'],
    ['no genres and an empty synopsis', { genres: [], description: '' }, [], 'Sin resumen...'],
  ])('%s', async (_name, fields, chips, synopsis) => {
    const page = await info(fields);
    // The query variant returns an empty array when there are no chips, where the get variant
    // would throw. The chip ' Acción ' is expected trimmed and in capitals.
    expect(within(within(page).getByRole('list', { name: 'Géneros' })).queryAllByRole('listitem').map((c) => c.textContent)).toEqual(chips);
    expect(within(page).getByText(synopsis)).toBeVisible();
  });

  // An undefined flag counts as adult here: only an explicit false hides the band.
  test.each([
    [true, true],
    [undefined, true],
    [false, false],
  ])('adult flag %s: band shown %s, before the information', async (flag, shown) => {
    const page = await info({ isExplicitAdultContent: flag });
    const band = within(page).queryByText('AVISO: CONTENIDO PARA ADULTOS');
    expect(band !== null).toBe(shown);
    if (band) {
      // The comparison yields a bit mask; the FOLLOWING bit is set when the heading comes after
      // the band in the document.
      expect(band.compareDocumentPosition(within(page).getByText('INFORMACIÓN')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  test('opened again with another manga it shows that one; without a manga it goes back', async () => {
    const { navigator } = await renderScreen('mangaInfo', aManga({ name: 'Primera' }));
    // The open page is popped before the next push, so the second manga gets a fresh page over
    // home.
    await act(async () => {
      await navigator.maybePop();
      navigator.pushNamed('mangaInfo', aManga({ name: 'Segunda', author: undefined })).catch(() => undefined);
    });
    // The shown route is read again, since the element from the first opening belongs to a page
    // that has been popped.
    const page = shownRoute()!;
    expect(rowValue(page, 'NOMBRE:')).toHaveTextContent('Segunda');
    expect(rowValue(page, 'AUTOR:')).toHaveTextContent('Sin Información');
    await act(async () => {
      await navigator.maybePop();
      // a reload loses the argument; the route's guard refuses the push
      uncheckedNavigator(navigator).pushNamed('mangaInfo').catch(() => undefined);
    });
    // The pop has already uncovered home, and the refused push leaves it there.
    expect(shownRoute()?.dataset.route).toBe('home');
  });
});
