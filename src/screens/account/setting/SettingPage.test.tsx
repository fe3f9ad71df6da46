/*
 * Renders the route "setting" on a fresh test bed and checks what the account header shows and
 * what the rows do. Each test builds the bed first, signed in or not and with stored settings when
 * it needs them, then renders the screen, acts on it and reads the result from the DOM, the
 * navigator, the settings or the fake device. The bed sits in one shared variable because the
 * cleanup after each test has to reach it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AuthService } from '../../../core/auth/AuthService';
import { AppUser } from '../../../data/models/AppUser';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import { renderScreen, settle, setUpTestBed, shownRoute, DEMO_TEST_ACCOUNT, type TestBed } from '../../../testing';

/**
 * Assigned inside each test, before the screen is rendered; afterEach relies on that assignment.
 */
let bed: TestBed;
afterEach(() => bed.restore());

/**
 * Climbs two parents up from the "CUENTA" heading to get the block around it. It is a function so
 * that each call looks the heading up again, which matters after a sign-out or sign-in has redrawn
 * the page.
 */
const header = () => within(screen.getByText('CUENTA').parentElement!.parentElement!);

describe('account header', () => {
  test.each([
    {
      case: 'signed out',
      signedIn: false,
      user: undefined,
      shows: ['Ingresa con tu cuenta', 'Ingresar'],
    },
    {
      case: 'signed in without a user record',
      signedIn: true,
      // The session is signed in but the registered AppUser is empty, and the header is expected
      // to look just as it does when signed out.
      user: () => new AppUser(),
      shows: ['Ingresa con tu cuenta', 'Ingresar'],
    },
    {
      case: 'signed in',
      signedIn: true,
      user: undefined,
      shows: ['demo@tobeli.test', '@Lector Demo', 'L', 'Ir a Perfil'],
    },
    {
      case: 'signed in without a display name',
      signedIn: true,
      user: (u: AppUser | null) => Object.assign(u!, { displayName: undefined }),
      shows: ['@demo@tobeli.test', 'D', 'Ir a Perfil'],
    },
  ])('$case', async ({ signedIn, user, shows }) => {
    bed = await setUpTestBed(signedIn ? { signedIn: DEMO_TEST_ACCOUNT.email } : {});
    if (user) {
      // Set before the registration below, which puts another object in place of the AppUser. Both
      // come before the render, so the header reads the replacement from its first paint.
      serviceLocator.allowReassignment = true;
      serviceLocator.registerSingleton(AppUser, user(bed.user()));
    }
    await renderScreen('setting');
    for (const text of shows) expect(header().getByText(text)).toBeVisible();
    // getByText throws when nothing matches, so absence has to be asked with queryByText.
    if (!shows.includes('Ir a Perfil')) expect(header().queryByText('Ir a Perfil')).toBeNull();
  });

  test('follows a sign-out and a sign-in while the page is shown', async () => {
    bed = await setUpTestBed({ signedIn: DEMO_TEST_ACCOUNT.email });
    await renderScreen('setting');
    expect(header().getByText('Ir a Perfil')).toBeVisible();
    // The page is not rendered again by the test: act flushes the updates the sign-out causes, and
    // the mounted header has to follow by itself.
    await act(async () => {
      await new AuthService().signOutEverywhere();
    });
    expect(header().getByText('Ingresar')).toBeVisible();
    await act(async () => {
      await new AuthService().loginWithEmail(DEMO_TEST_ACCOUNT.email, DEMO_TEST_ACCOUNT.password);
    });
    expect(header().getByText('@Lector Demo')).toBeVisible();
  });

  test('"Ingresar" opens login without arguments', async () => {
    bed = await setUpTestBed();
    const { navigator } = await renderScreen('setting');
    fireEvent.click(screen.getByText('Ingresar'));
    await settle();
    expect(navigator.current.name).toBe('login');
    // Differs from the sync row, which hands login a map saying where to go afterwards.
    expect(navigator.current.arguments).toBeUndefined();
  });
});

describe('rows', () => {
  test.each([
    [false, 'login', { navigator: 'sync', predicate: 'setting' }],
    [true, 'sync', undefined],
  ])('signed in %s: "Sincronización" opens %s', async (signedIn, route, args) => {
    bed = await setUpTestBed(signedIn ? { signedIn: DEMO_TEST_ACCOUNT.email } : {});
    const { navigator } = await renderScreen('setting');
    fireEvent.click(screen.getByText('Sincronización'));
    await settle();
    // Signed out, the tap lands on login with "sync" as the destination and "setting" as the
    // predicate; signed in, it goes straight to sync with no arguments.
    expect(shownRoute()?.dataset.route).toBe(route);
    expect(navigator.current.arguments).toEqual(args);
  });

  test('the switches start at the stored values and store each change', async () => {
    // Only the first switch is given a stored value; the preview switch is expected to be on
    // without one.
    bed = await setUpTestBed({ settings: { show_last_mangas: true } });
    await renderScreen('setting');
    const lastMangas = screen.getByRole('switch', { name: 'Mostrar Últimos Actualizados' });
    const preview = screen.getByRole('switch', { name: 'Mostrar Preview Capítulos' });
    expect(lastMangas).toBeChecked();
    expect(preview).toBeChecked();
    fireEvent.click(preview);
    fireEvent.click(lastMangas);
    expect(preview).not.toBeChecked();
    // Read from the settings rather than the switches, so a switch that only changed its look
    // would fail here.
    expect(bed.settings.showImagePreviewChapter).toBe(false);
    expect(bed.settings.showLastMangas).toBe(false);
  });

  test.each([
    ['Términos de Uso', 'terms'],
    ['Disclaimer', 'disclaimer'],
    ['Políticas de Privacidad', 'policy'],
    ['Acerca de la App', 'infoApp'],
  ])('"%s" opens info %s', async (title, infoType) => {
    bed = await setUpTestBed();
    const { navigator } = await renderScreen('setting');
    fireEvent.click(screen.getByText(title));
    await settle();
    expect(navigator.current.name).toBe('info');
    expect(navigator.current.arguments).toEqual({ infoType });
  });

  test('"Notificaciones" asks for the app settings; the footer shows the version only', async () => {
    bed = await setUpTestBed();
    await renderScreen('setting');
    fireEvent.click(screen.getByText('Notificaciones'));
    await settle();
    expect(bed.device.settingsOpened).toBe(1);
    // A string matches the whole text of the element, so anything added after the version fails,
    // and a new app version needs a new text here.
    expect(screen.getByText('Versión 1.4.3')).toBeVisible();
  });
});
