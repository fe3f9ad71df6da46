/*
 * Checks how the detail page renders the record passed as its route argument, and what happens
 * without one. The cases cover both units of createdAt, texts that look like markup, and the
 * return to the home route.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AppNotification } from '../../../data/models/AppNotification';
import { renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';

let bed: TestBed;
beforeEach(async () => {
  bed = await setUpTestBed();
});
afterEach(() => bed.restore());

const at = (createdAt: number, fields: Partial<AppNotification> = {}) =>
  Object.assign(new AppNotification(), { id: 'n1', title: 'Nuevo capítulo', body: 'Hola', createdAt, ...fields });

// 2023-03-05 09:07 local time
const instant = new Date(2023, 2, 5, 9, 7, 30);

// The instant is built from local date parts, so the expected text holds in any time zone. It has
// no milliseconds, so dividing by 1000 loses nothing.
test.each([
  ['seconds', Math.floor(instant.getTime() / 1000)],
  ['milliseconds', instant.getTime()],
])('a createdAt in %s shows the same long date', async (_unit, createdAt) => {
  await renderScreen('notificationDetail', at(createdAt));
  expect(await screen.findByRole('heading', { name: 'Nuevo capítulo' })).toBeVisible();
  expect(screen.getByText('5 de Marzo de 2023 a las 09:07 hrs')).toBeVisible();
});

test('push texts are shown as text, paragraphs kept, never as markup', async () => {
  await renderScreen('notificationDetail', at(instant.getTime(), { title: '<i>Aviso</i>', body: '<b>uno</b>\n\ndos' }));
  expect(await screen.findByRole('heading', { name: '<i>Aviso</i>' })).toBeVisible();
  const body = screen.getByText(/<b>uno<\/b>/);
  // The raw text content is compared because text queries collapse whitespace by default and would
  // not notice a lost blank line.
  expect(body.textContent).toBe('<b>uno</b>\n\ndos');
  expect(body.querySelector('b')).toBeNull();
  expect(body).toHaveStyle({ whiteSpace: 'pre-line' });
});

test('opened without its record the page goes back', async () => {
  await renderScreen('notificationDetail');
  await waitFor(() => expect(shownRoute()?.dataset.route).toBe('home'));
});
