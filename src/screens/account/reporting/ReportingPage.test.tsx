/*
 * Checks the report page from marking options to the request that leaves the app. The bed stands
 * in for the server, the connection and the log, while a small recorder stands in for the device's
 * orientation control. Most tests open the page for manga 101, click options by their text, and
 * compare what was posted and what the page still shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DeviceOrientation, installOrientation } from '../../../platform/orientation';
import { manga, renderScreen, setUpTestBed, type TestBed } from '../../../testing';

let bed: TestBed;
let orientations: DeviceOrientation[][];
beforeEach(async () => {
  bed = await setUpTestBed();
  orientations = [];
  // Must be installed before the page opens, because the page asks for portrait as soon as it is
  // mounted. Each request is copied into the list, so the tests can compare the whole sequence.
  installOrientation({ setPreferredOrientations: async (o) => void orientations.push([...o]) });
});
afterEach(() => bed.restore());

const option = (name: string) => screen.getByRole('checkbox', { name });
const comment = () => screen.getByRole('textbox', { name: 'Envía tus comentarios!' });

async function open() {
  return renderScreen('reporting', manga(101));
}

/**
 * Goes through both steps, "Enviar" and then "SI" in the question. The clicks sit in act so that
 * the async work they start can update the page before the test goes on.
 */
async function send() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Enviar' })));
  const yes = await screen.findByRole('button', { name: 'SI' });
  await act(async () => fireEvent.click(yes));
}

test('"Enviar" with no option selected shows nothing and sends nothing', async () => {
  await open();
  // Clicking twice marks and unmarks the option. Its entry in the selection is then false, and
  // must count the same as never touched.
  fireEvent.click(option('Capítulos incorrectos'));
  fireEvent.click(option('Capítulos incorrectos'));
  expect(option('Capítulos incorrectos')).toHaveAttribute('aria-checked', 'false');
  fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
  // Gives pending async work a turn, so a dialog that opened late would be noticed by the check
  // below.
  await act(async () => undefined);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(bed.http.posted).toEqual([]);
});

test('"CANCELAR" sends nothing', async () => {
  await open();
  fireEvent.click(option('Contenido Inapropiado'));
  fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
  expect(await screen.findByText('¿Enviar el reporte?')).toBeVisible();
  fireEvent.click(screen.getByRole('button', { name: 'CANCELAR' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(bed.http.posted).toEqual([]);
});

test('the comment takes at most 300 characters', async () => {
  await open();
  // With 299 characters in place only one more fits: typing 'bcd' keeps the 'b' and drops the
  // rest.
  fireEvent.change(comment(), { target: { value: 'a'.repeat(299) } });
  expect(screen.getByText('299 de 300')).toBeVisible();
  await userEvent.type(comment(), 'bcd');
  expect(comment()).toHaveValue(`${'a'.repeat(299)}b`);
  expect(screen.getByText('300 de 300')).toBeVisible();
  // a paste longer than the cap is cut
  fireEvent.change(comment(), { target: { value: 'x'.repeat(400) } });
  expect(comment()).toHaveValue('x'.repeat(300));
});

describe('sending', () => {
  // The options are clicked in the order 4, 2 and the comment has blanks around it, so the tests
  // can tell whether the request is sorted and trimmed while the field itself is left alone.
  beforeEach(async () => {
    await open();
    fireEvent.click(option('Contenido Inapropiado'));
    fireEvent.click(option('Capítulos incorrectos'));
    await userEvent.type(comment(), '  faltan páginas ');
  });

  test('options 4 and 2 go as "2,4"; a success clears the comment and keeps the options', async () => {
    // The options go out as "2,4" although 4 was marked first, since the numbers follow the list
    // and not the clicks.
    bed.http.answer('/mangas/101/send_errors_report', { code: 201 });
    await send();
    expect(await screen.findByText('Se reportó correctamente')).toBeVisible();
    expect(bed.http.posted).toEqual([{ manga_id: 101, errors_list: '2,4', message: 'faltan páginas', uid: '' }]);
    expect(comment()).toHaveValue('');
    expect(screen.getByText('0 de 300')).toBeVisible();
    expect(option('Capítulos incorrectos')).toHaveAttribute('aria-checked', 'true');
    expect(option('Contenido Inapropiado')).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText('cargando...')).toBeNull();
  });

  test('a refused report keeps the comment and the options', async () => {
    // A refusal must cost the user nothing: the comment stays exactly as typed, blanks included,
    // ready for another try.
    bed.http.answer('/mangas/101/send_errors_report', { code: 500 });
    await send();
    expect(await screen.findByText('Ocurrió un error al reportar')).toBeVisible();
    expect(bed.log).toContain('REPORT ERROR');
    expect(comment()).toHaveValue('  faltan páginas ');
    expect(option('Capítulos incorrectos')).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText('cargando...')).toBeNull();
  });

  test('offline: "No se pudo conectar al servidor" and nothing is sent', async () => {
    // Cut only after the page is open. The connection is looked at when "SI" is pressed, so the
    // question still appears.
    bed.connectivity.online = false;
    await send();
    expect(await screen.findByText('No se pudo conectar al servidor')).toBeVisible();
    expect(bed.http.posted).toEqual([]);
    expect(comment()).toHaveValue('  faltan páginas ');
  });
});

test('portrait only while the page is shown, all four again after it', async () => {
  const { navigator } = await open();
  // One request on mount and no more so far.
  expect(orientations).toEqual([[DeviceOrientation.portraitUp, DeviceOrientation.portraitDown]]);
  await act(async () => {
    await navigator.maybePop();
  });
  // Closing the page unmounts it, and the effect's cleanup makes the last request, which must list
  // every orientation.
  expect(orientations.at(-1)).toEqual(Object.values(DeviceOrientation));
});
