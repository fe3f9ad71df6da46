/*
 * Checks the information route as rendered: the page for each kind, the empty body for an unknown
 * one and the restricted frame of the legal pages. A test bed is set up before each test, and
 * openInfo replaces it when a test needs remote values, since those are given at set-up. Some
 * tests change the window size or the clock, so the shared clean-up puts both back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { screenSettings } from '../../../data/constants/screenSettings';
import { InfoType } from '../../../core/navigation/InfoType';
import { renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';

let bed: TestBed;
/**
 * Taken when the module loads, before a test alters the window, so that afterEach has a size to go
 * back to.
 */
const size = { width: window.innerWidth, height: window.innerHeight };
beforeEach(async () => {
  bed = await setUpTestBed();
});
afterEach(() => {
  bed.restore();
  vi.useRealTimers();
  Object.assign(window, { innerWidth: size.width, innerHeight: size.height });
  // Assigning innerWidth and innerHeight fires no event by itself; listeners learn of the restored
  // size only through this one.
  window.dispatchEvent(new Event('resize'));
});

async function openInfo(infoType: unknown, remoteValues?: Record<string, unknown>) {
  if (remoteValues) bed = await setUpTestBed({ remoteValues });
  await renderScreen('info', { infoType });
  // body() assumes that the shown route exists, so the page must be on screen before this helper
  // returns.
  await waitFor(() => expect(shownRoute()?.dataset.route).toBe('info'));
}

/**
 * The search starts at the shown route, so a page lower in the stack cannot be matched.
 */
const body = () => shownRoute()!.querySelector<HTMLElement>('[data-info-type]')!;

test('the features page lists the four coming features and the contact line', async () => {
  await openInfo(InfoType.features);
  expect(screen.getByRole('heading', { name: 'Próximas Actualizaciones' })).toBeVisible();
  for (const line of ['- Registro de usuarios.', '- Comentarios para usuarios.', '- Sincronización de datos en la nube.', '- Mejora en rendimientos e interfaz UI.']) {
    expect(screen.getByText(line)).toBeVisible();
  }
  expect(screen.getByText(`Sugerencias, quejas, comentarios, etc., favor de comunicarse a ${screenSettings.contactEmail}`)).toBeVisible();
});

test('the disclaimer shows its last update under the title', async () => {
  await openInfo(InfoType.disclaimer);
  expect(screen.getByRole('heading', { name: 'Descargo de Responsabilidad' })).toBeVisible();
  expect(screen.getByText('ÚLTIMA ACTUALIZACIÓN: 30 JULIO 2020')).toBeVisible();
  // Compares the text of the whole paragraph, so a space lost between the inserted address and the
  // words after it would be noticed.
  expect(screen.getByText(/favor de enviarnos un DMCA/).textContent).toContain(`${screenSettings.contactEmail} para su revisión.`);
});

describe('about the app', () => {
  test('the version and the current year, read when shown', async () => {
    // Only Date is faked; the timers stay real because waitFor depends on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Five seconds into 2031 by local time: a year fixed in the text or taken from elsewhere than
    // the clock would fail.
    vi.setSystemTime(new Date(2031, 0, 1, 0, 0, 5));
    await openInfo(InfoType.infoApp);
    expect(screen.getByText('Tobeli - Lector Manga Online')).toBeVisible();
    expect(screen.getByText('Versión 1.4.3')).toBeVisible();
    expect(screen.getByText('© 2031')).toBeVisible();
    // A string must match the full text of an element, so this finds the rights line and not the
    // longer title.
    expect(screen.getByText('Tobeli')).toBeVisible();
  });

  // One row for each outcome of aboutImageSize: wider than 800 px gives the fixed 300, 400 × 0.45
  // gives 180, and landscape sets the height instead, 400 × 0.3 = 120.
  test.each([
    [1000, 1400, { width: '300px' }],
    [400, 844, { width: '180px' }],
    [844, 400, { height: '120px' }],
  ])('on a screen %i × %i the image is %o', async (width, height, expected) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
    await openInfo(InfoType.infoApp);
    expect(body().querySelector('img')).toHaveStyle(expected);
  });

  // Each value gets its own bed and its own rendering, so the switch is tested as the page opens,
  // not as a live change.
  test('the community button follows the remote switch and opens the invite link', async () => {
    await openInfo(InfoType.infoApp, { show_discord_button: false });
    expect(screen.queryByRole('button', { name: 'Discord' })).toBeNull();
    await openInfo(InfoType.infoApp, { show_discord_button: true });
    fireEvent.click(screen.getByRole('button', { name: 'Discord' }));
    await waitFor(() => expect(bed.device.launched).toEqual([screenSettings.communityInviteUrl]));
  });
});

test.each([
  [InfoType.terms, screenSettings.termsUrl],
  [InfoType.policy, screenSettings.privacyUrl],
])('%s opens its address in a frame without scripts, top navigation or autoplay', async (infoType, url) => {
  await openInfo(infoType);
  const frame = body().querySelector('iframe')!;
  expect(frame.getAttribute('src')).toBe(url);
  // Checks the setting itself: a legal address must end with its path and the from_app query.
  expect(url).toMatch(/\/(terminos|privacidad)\?from_app$/);
  expect(frame.getAttribute('sandbox')).toBe('');
  expect(frame.getAttribute('allow')).toBe("autoplay 'none'");
});

// The body is empty, but its wrapper with data-info-type is still drawn, which is why body() can
// find it.
test.each([['otro'], [undefined]])('an unknown kind (%s) shows the page with an empty body', async (infoType) => {
  await openInfo(infoType);
  expect(body()).toBeEmptyDOMElement();
});
