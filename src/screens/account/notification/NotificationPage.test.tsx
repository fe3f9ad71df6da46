/*
 * Drives the notifications screen through its real route, against records written to the local
 * database. Cases fill the database with store, render the route, then act by click, swipe or key.
 * They check three places that must agree: the rendered rows, the unread count held by the view
 * model, and the stored record. Writes and slides finish after the gesture returns, so those
 * checks wait instead of reading at once.
 */
import { faBookmark } from '@fortawesome/free-regular-svg-icons';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LocalDatabase } from '../../../data/database/LocalDatabase';
import { AppNotification } from '../../../data/models/AppNotification';
import { notificationsViewModelOf } from '../../../core/state/ViewModelScope';
import { renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';

let bed: TestBed;
// The bed is built anew before each test and restored after it, so records and counts from one
// case do not reach the next.
beforeEach(async () => {
  bed = await setUpTestBed();
});
afterEach(() => bed.restore());

const HOUR = 3600_000;

/**
 * Builds an unread, active record from one hour ago. The given fields are spread last, so they
 * override these defaults, and the texts derive from the id so that a row can be found by its
 * title.
 */
function notification(id: string, fields: Partial<AppNotification> = {}): AppNotification {
  return Object.assign(new AppNotification(), {
    id,
    title: `Título ${id}`,
    message: `Mensaje ${id}`,
    body: `Cuerpo ${id}`,
    type: 'global',
    isRead: false,
    active: true,
    createdAt: Date.now() - HOUR,
    ...fields,
  });
}

/**
 * Inserts the records one after another, then loads the count. Without that load the view model
 * would not know about rows written straight to the database, and the count checks would start
 * from a stale value.
 */
async function store(...notifications: AppNotification[]): Promise<void> {
  for (const n of notifications) await LocalDatabase.instance.insertNotification(n);
  await notificationsViewModelOf().loadUnreadCount();
}

const unreadCount = () => notificationsViewModelOf().unreadCount.value;
/**
 * Both helpers search the document again on each call, so they return the element currently
 * rendered even after a reload has redrawn the list.
 */
const row = (title: string) => screen.getByText(title).closest<HTMLElement>('[data-testid="swipe-to-dismiss"]')!;
const tile = (title: string) => screen.getByText(title).closest<HTMLElement>('button')!;

/**
 * The list loads asynchronously, so the first access to a row has to wait for its title.
 */
async function findRow(title: string): Promise<HTMLElement> {
  await screen.findByText(title);
  return row(title);
}

/**
 * Plays a horizontal drag in two moves. With dx 250 the pointer goes from x 20 to 145 to 270 while
 * y stays 50, so the first move already counts as sideways. The async act lets the resulting state
 * updates settle before the caller checks anything.
 */
async function swipe(element: HTMLElement, dx: number): Promise<void> {
  await act(async () => {
    fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, clientX: 20, clientY: 50 });
    fireEvent.pointerMove(element, { pointerId: 1, isPrimary: true, clientX: 20 + dx / 2, clientY: 50 });
    fireEvent.pointerMove(element, { pointerId: 1, isPrimary: true, clientX: 20 + dx, clientY: 50 });
    fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, clientX: 20 + dx, clientY: 50 });
  });
}

test('no active notification: "SIN NOTIFICACIONES"', async () => {
  await store(notification('viejo', { active: false }));
  await renderScreen('notification');
  expect(await screen.findByText('SIN NOTIFICACIONES')).toBeVisible();
  expect(screen.getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
});

test('the list is newest first, and each type shows its glyph', async () => {
  // Inserted oldest first, the reverse of the expected display, so a list shown in insertion order
  // would fail.
  await store(
    notification('manga', { type: 'manga', createdAt: Date.now() - 4 * HOUR }),
    notification('initial', { type: 'initial', createdAt: Date.now() - 3 * HOUR }),
    notification('beta', { type: 'beta7', createdAt: Date.now() - 2 * HOUR }),
    notification('global', { type: 'global', createdAt: Date.now() - HOUR }),
  );
  await renderScreen('notification');
  await screen.findByText('Título global');
  const titles = screen.getAllByText(/^Título /).map((e) => e.textContent);
  expect(titles).toEqual(['Título global', 'Título beta', 'Título initial', 'Título manga']);
  // Material icons carry a test id naming them; the Font Awesome glyphs are told apart by their
  // path data, which is entry 4 of the icon definition.
  const glyph = (title: string) => {
    const svg = tile(title).querySelector('svg')!;
    return svg.getAttribute('data-testid') ?? svg.querySelector('path')!.getAttribute('d');
  };
  // Both "beta7" and "global" have no case of their own and fall to the default power glyph.
  expect(['Título manga', 'Título initial', 'Título beta', 'Título global'].map(glyph)).toEqual([
    faBookmark.icon[4],
    faCircleExclamation.icon[4],
    'SettingsPowerIcon',
    'SettingsPowerIcon',
  ]);
});

describe('opening a notification', () => {
  test('an unread one: the count drops by one, the tile turns grey, the detail opens; back, it stays grey', async () => {
    const unread = notification('nuevo');
    await store(unread, notification('leido', { isRead: true, createdAt: Date.now() - 2 * HOUR }));
    const { navigator } = await renderScreen('notification');
    expect(unreadCount()).toBe(1);
    fireEvent.click(await screen.findByText('Título nuevo'));
    await waitFor(() => expect(shownRoute()?.dataset.route).toBe('notificationDetail'));
    expect(unreadCount()).toBe(0);
    // The page opens the detail without waiting for the write, so the stored flag may turn true
    // after the route has changed.
    await waitFor(async () => expect((await LocalDatabase.instance.queryNotification('nuevo'))?.isRead).toBe(true));
    // the shown record is a copy: the holder's list is not changed in place
    expect(unread.isRead).toBe(false);

    await act(async () => {
      await navigator.maybePop();
    });
    expect(shownRoute()?.dataset.route).toBe('notification');
    // The attribute is an empty string on a read tile and absent on an unread one, so its presence
    // is the whole check.
    expect(tile('Título nuevo')).toHaveAttribute('data-read');
  });

  test('a read one: the detail opens and the count stays', async () => {
    await store(notification('nuevo'), notification('leido', { isRead: true }));
    await renderScreen('notification');
    fireEvent.click(await screen.findByText('Título leido'));
    await waitFor(() => expect(shownRoute()?.dataset.route).toBe('notificationDetail'));
    expect(unreadCount()).toBe(1);
  });
});

describe('swiping a notification away', () => {
  test('from the end edge towards the start nothing happens', async () => {
    await store(notification('uno'));
    await renderScreen('notification');
    // Moving left gives a negative distance, which the row clamps to 0; a release at 0 never asks
    // for confirmation.
    await swipe(await findRow('Título uno'), -250);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Título uno')).toBeVisible();
  });

  // The keys name the test cases and the values perform the two ways of declining.
  const keep = {
    CANCELAR: () => fireEvent.click(screen.getByRole('button', { name: 'CANCELAR' })),
    'a tap outside': () => fireEvent.click(document.querySelector('[data-modal-route]')!),
  };
  test.each(Object.keys(keep) as (keyof typeof keep)[])('then %s: the row comes back and nothing changes', async (how) => {
    await store(notification('uno'));
    await renderScreen('notification');
    await swipe(await findRow('Título uno'), 250);
    expect(await screen.findByText('¿Deseas remover la notificación?')).toBeVisible();
    await act(async () => keep[how]());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // While the row is offset, its first child is the background; the moving box becomes the first
    // child only when the offset is back to 0. This therefore waits for the row's return as well
    // as the transform.
    await waitFor(() => expect(row('Título uno').firstElementChild).toHaveStyle({ transform: 'translateX(0px)' }));
    expect(screen.queryByText('Se eliminó la notificación')).toBeNull();
    expect(unreadCount()).toBe(1);
    expect((await LocalDatabase.instance.queryNotification('uno'))?.active).toBe(true);
  });

  test.each([
    ['unread', false],
    ['read', true],
  ])('then "OK" on an %s one: it goes for good and the count drops only for an unread one', async (_kind, isRead) => {
    // The two older unread records keep the list filled after the removal and make the count
    // distinct: it goes from 3 to 2 when "uno" is unread, and stays at 2 when it is read.
    await store(notification('uno', { isRead }), notification('otro', { createdAt: Date.now() - 2 * HOUR }), notification('mas', { createdAt: Date.now() - 3 * HOUR }));
    const before = unreadCount()!;
    const { unmount } = await renderScreen('notification');
    await swipe(await findRow('Título uno'), 250);
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Se eliminó la notificación')).toBeVisible();
    // The row leaves the list after its slide, not at the moment "OK" is pressed.
    await waitFor(() => expect(screen.queryByText('Título uno')).toBeNull());
    expect(unreadCount()).toBe(isRead ? before : before - 1);
    await waitFor(async () => expect((await LocalDatabase.instance.queryNotification('uno'))?.active).toBe(false));

    // A new mount starts without the page's own marks of removed rows, so "uno" can only stay away
    // because it was stored as inactive. Waiting for "otro" ensures that the list has loaded
    // before the absence is checked.
    unmount();
    await renderScreen('notification');
    await screen.findByText('Título otro');
    expect(screen.queryByText('Título uno')).toBeNull();
  });
});

describe('removing a notification without a swipe', () => {
  test('the Delete key on the focused row asks the same; "CANCELAR" keeps it, "OK" removes it and the focus goes on', async () => {
    await store(notification('uno'), notification('otro', { createdAt: Date.now() - 2 * HOUR }));
    await renderScreen('notification');
    await findRow('Título uno');
    tile('Título uno').focus();
    // The key is pressed on the tile and bubbles up to the surrounding row, which handles it.
    fireEvent.keyDown(tile('Título uno'), { key: 'Delete' });
    fireEvent.click(await screen.findByRole('button', { name: 'CANCELAR' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Título uno')).toBeVisible();
    expect((await LocalDatabase.instance.queryNotification('uno'))?.active).toBe(true);

    // Closing the dialog has to give the focus back to the tile, or a keyboard user could not
    // press Delete again from the same place.
    await waitFor(() => expect(tile('Título uno')).toHaveFocus());
    fireEvent.keyDown(tile('Título uno'), { key: 'Delete' });
    expect(await screen.findByText('¿Deseas remover la notificación?')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Se eliminó la notificación')).toBeVisible();
    await waitFor(() => expect(screen.queryByText('Título uno')).toBeNull());
    // "otro" is an hour older, so it is the next row and receives the focus when "uno" is
    // unmounted.
    expect(tile('Título otro')).toHaveFocus();
    await waitFor(async () => expect((await LocalDatabase.instance.queryNotification('uno'))?.active).toBe(false));
  });

  test('a screen reader finds the removal as an action of the row', async () => {
    await store(notification('uno'));
    await renderScreen('notification');
    // This button is visually hidden and out of the tab order, yet it stays in the accessibility
    // tree, so it can be found by role within its row.
    const action = within(await findRow('Título uno')).getByRole('button', { name: 'Remover notificación' });
    expect(tile('Título uno')).toHaveAttribute('aria-keyshortcuts', 'Delete');
    fireEvent.click(action);
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Título uno')).toBeNull());
    expect(await screen.findByText('SIN NOTIFICACIONES')).toBeVisible();
  });
});
