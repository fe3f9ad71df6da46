/*
 * Checks the two notices that remote values can raise on the home page, and how its tabs load and
 * switch. Each test starts through home(), which builds a test bed from remote values and
 * settings, renders the route and lets pending work finish. Dialogs are then read from the screen,
 * opened links from the bed's device and dismissals from the settings store. The mocked tab
 * modules return the real pages and merely record when they are imported.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import { renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';

// Counts when the other tabs' code is fetched.
const fetchedTabs = vi.hoisted(() => [] as string[]);
// The factory runs on the first import of the module, not on each use, so a name in fetchedTabs
// marks a code fetch and not a tab switch. The array comes from vi.hoisted because vi.mock calls
// are moved above ordinary declarations.
vi.mock('../library/LibraryPage', async (original) => {
  fetchedTabs.push('Biblioteca');
  return original();
});
vi.mock('../explore/ExplorePage', async (original) => {
  fetchedTabs.push('Explorar');
  return original();
});

let bed: TestBed;
// No idle moment comes, so the one-tap routes' prefetch never fetches the tabs' code here.
beforeEach(() => {
  // The stub returns a handle but never calls its callback, so work put off to an idle moment does
  // not run.
  vi.stubGlobal('requestIdleCallback', () => 0);
});
afterEach(() => {
  bed.restore();
  vi.unstubAllGlobals();
});

const dialogs = () => screen.queryAllByRole('dialog');
/**
 * An empty async act lets promises that are already resolving finish and their state updates
 * render, which also makes it possible to assert that no dialog appeared.
 */
const settle = () => act(async () => undefined);

const update = (version: string, link = 'https://tienda.example/tobeli') => ({
  show_new_update_alert: true,
  new_update_alert_version: version,
  new_update_alert_message: 'Hay una versión nueva.',
  new_update_alert_link: link,
});
const alert = (version: number, link = '') => ({
  show_alert_message: true,
  alert_message_version: version,
  alert_message_title: 'Aviso',
  alert_message_body: 'Mantenimiento el lunes.',
  alert_message_link_title: 'Ver más',
  alert_message_link: link,
});

/**
 * Assigns the shared bed that afterEach restores, so every test here has to go through it before
 * it ends.
 */
async function home(remoteValues: Record<string, unknown>, settings = {}) {
  bed = await setUpTestBed({ remoteValues, settings });
  const rendered = await renderScreen('home');
  await settle();
  return rendered;
}

describe('update notice', () => {
  // With the switch on, the rows pin the boundary between two neighbouring versions: "1.4.3" gives
  // no dialog and "1.4.4" gives one. With it off, even "2.0.0" gives none.
  test.each([
    [false, '2.0.0', 0],
    [true, '1.4.3', 0],
    [true, '1.4.4', 1],
    [true, '', 1],
  ])('switched %s with the remote version "%s": %i dialogs', async (on, version, shown) => {
    // The switch comes after the spread so that the row's value replaces the true set by update().
    await home({ ...update(version), show_new_update_alert: on });
    expect(dialogs()).toHaveLength(shown);
    if (shown) expect(within(dialogs()[0]).getByText('NUEVA ACTUALIZACIÓN')).toBeVisible();
  });

  test('"Actualizar" opens the link and stays; a tap outside does nothing', async () => {
    await home(update('2.0.0'));
    const dialog = dialogs()[0];
    expect(within(dialog).getByText('Hay una versión nueva.')).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Actualizar' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Actualizar' }));
    // The click lands on the modal route itself, outside the dialog's content. The dialog count
    // below shows that it did not dismiss the notice.
    fireEvent.click(document.querySelector('[data-modal-route="dialog"]')!);
    await settle();
    expect(bed.device.launched).toEqual(['https://tienda.example/tobeli', 'https://tienda.example/tobeli']);
    expect(dialogs()).toHaveLength(1);
  });

  test.each(['javascript:alert(1)', 'data:text/html,hola', 'intent://tienda#Intent;end'])('the link %s is refused and printed', async (link) => {
    await home(update('2.0.0', link));
    fireEvent.click(within(dialogs()[0]).getByRole('button', { name: 'Actualizar' }));
    await settle();
    expect(bed.device.launched).toEqual([]);
    // An empty launch list alone could also mean that the button did nothing; the log entry proves
    // that the link was handled and turned down.
    expect(bed.log.some((l) => l.startsWith('ERROR: refused to open the address'))).toBe(true);
  });
});

describe('alert notice', () => {
  // A store that was never written also reads 0, so a remote version of 0 is not newer than what
  // was dismissed.
  test('version 0 with nothing stored shows nothing', async () => {
    await home(alert(0));
    expect(dialogs()).toHaveLength(0);
  });

  test('"No mostrar más" stores the version, so the next home shows no alert', async () => {
    const { navigator } = await home(alert(1));
    const dialog = dialogs()[0];
    expect(within(dialog).getByText('Aviso')).toBeVisible();
    expect(within(dialog).getByText('Mantenimiento el lunes.')).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: 'No mostrar más' }));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(SettingsStore.instance.alertMessageVersion).toBe(1);
    // Replacing the route mounts a fresh home over the same settings, so the notice is decided
    // again, this time with version 1 stored.
    await act(async () => void navigator.pushReplacementNamed('home'));
    await settle();
    expect(dialogs()).toHaveLength(0);
  });

  test('its button opens its link and closes; a tap outside closes it without storing', async () => {
    const { navigator } = await home(alert(2, 'https://tobeli.example/aviso'));
    fireEvent.click(within(dialogs()[0]).getByRole('button', { name: 'Ver más' }));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(bed.device.launched).toEqual(['https://tobeli.example/aviso']);
    await act(async () => void navigator.pushReplacementNamed('home'));
    await settle();
    // Following the link closed the alert without storing its version, so it is back on this
    // second home; without it the query would find nothing and the click would fail.
    fireEvent.click(document.querySelector('[data-modal-route="dialog"]')!);
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(SettingsStore.instance.alertMessageVersion).toBe(0);
  });

  test('with both due, the alert lies above the update, which stays once the alert is gone', async () => {
    await home({ ...update('2.0.0'), ...alert(1) });
    // Dialogs are listed in document order, where the later one lies on top: index 0 is the update
    // and index 1 the alert.
    expect(dialogs().map((d) => within(d).getByRole('heading').textContent)).toEqual(['NUEVA ACTUALIZACIÓN', 'Aviso']);
    fireEvent.click(within(dialogs()[1]).getByRole('button', { name: 'Ver más' }));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(within(dialogs()[0]).getByText('NUEVA ACTUALIZACIÓN')).toBeVisible();
  });
});

describe('tabs', () => {
  test('it starts on "Inicio"; only the chosen tab is shown, its code fetched when first chosen, and the title names it', async () => {
    await home({});
    // fetchedTabs is not cleared between tests, so this holds only as long as no earlier test in
    // the file opens another tab.
    expect(fetchedTabs).toEqual([]);
    expect(shownRoute()).toHaveAttribute('data-route', 'home');
    const tab = (name: string) => within(screen.getByRole('navigation')).getByRole('button', { name });
    expect(tab('Inicio')).toHaveClass('Mui-selected');
    expect(document.title).toBe('Inicio - Tobeli');
    expect(screen.queryByRole('heading', { name: 'Biblioteca' })).toBeNull();
    fireEvent.click(tab('Biblioteca'));
    expect(tab('Biblioteca')).toHaveClass('Mui-selected');
    expect(await screen.findByRole('heading', { name: 'Biblioteca' })).toBeVisible();
    expect(document.title).toBe('Biblioteca - Tobeli');
    expect(fetchedTabs).toEqual(['Biblioteca']);
    fireEvent.click(tab('Explorar'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Biblioteca' })).toBeNull());
    expect(await screen.findByRole('heading', { name: 'Explorar' })).toBeVisible();
    expect(document.title).toBe('Explorar - Tobeli');
    fireEvent.click(tab('Biblioteca'));
    expect(await screen.findByRole('heading', { name: 'Biblioteca' })).toBeVisible();
    // The second visit to "Biblioteca" adds no entry, because its module was already loaded; only
    // "Explorar" is new.
    expect(fetchedTabs).toEqual(['Biblioteca', 'Explorar']);
  });
});
