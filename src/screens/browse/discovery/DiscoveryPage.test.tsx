/*
 * Renders the discover page in a test bed and checks its rows, routes, lazy covers, section order,
 * back key, rate prompt and top bar. The tests share one bed variable, assigned before the render
 * and restored after each test. Data reaches the page in two ways: through the bed's demo
 * catalogue and local database, or by publishing straight into the view model's streams, which
 * gives control over order and failures. Results are read from the DOM, where the data-section and
 * data-section-state attributes tell how far each section has got.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalDatabase } from '../../../data/database/LocalDatabase';
import { Chapter } from '../../../data/models/Chapter';
import type { Manga } from '../../../data/models/Manga';
import { installImageCache } from '../../../platform/imageCache';
import { MemoryImageCache } from '../../../platform/imageCache/MemoryImageCache';
import { getPreferences } from '../../../platform/preferences';
import { RATE_PROMPT_KEYS } from '../../../platform/ratePrompt';
import { AuthService } from '../../../core/auth/AuthService';
import type { NavigatorState } from '../../../core/navigation/NavigatorState';
import { homeViewModelOf, notificationsViewModelOf } from '../../../core/state/ViewModelScope';
import { EXIT_HINT } from '../../../core/ui/useBackTwiceToExit';
import { DEMO_TEST_ACCOUNT, manga, renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';

let bed: TestBed;
// Runs for every group, so each test has to assign a bed of its own before anything else;
// otherwise the bed of an earlier test would be restored again.
afterEach(() => bed.restore());

/**
 * A match does not prove that the list is visible: a reserved or absent section still has its box
 * with this attribute. Null means the section is not laid out at all. The title goes into the
 * selector unescaped, so it must not hold a double quote.
 */
const section = (title: string) => document.querySelector<HTMLElement>(`[data-section="${title}"]`);
/**
 * Only a shown section has a level 2 heading, and the featured name is level 1, so this gives the
 * shown sections in page order. With none it gives an empty array rather than throwing.
 */
const sectionTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('with the demo catalogue', () => {
  beforeEach(async () => {
    bed = await setUpTestBed();
  });

  test('the featured manga and the catalogue rows; no last-read or recently updated row', async () => {
    await renderScreen('discovery');
    const featured = await screen.findByTestId('featured-manga');
    const name = homeViewModelOf().popularManga.value!.name!;
    expect(within(featured).getByRole('heading', { level: 1 })).toHaveTextContent(name.toLowerCase());
    expect(within(featured).getByText('DESTACADO DE LA SEMANA')).toBeVisible();
    expect(within(featured).getByText('LEER')).toBeVisible();
    // The exact comparison also proves the absence of the other rows. It is retried because the
    // lists arrive after the first render.
    await waitFor(() => expect(sectionTitles()).toEqual(['Populares', 'Comedia', 'Drama', 'Acción']));
    expect(within(section('Comedia')!).getByText('Risas en la Azotea')).toBeVisible();
    // Four rows but three links, as a section without a genre gets no link.
    expect(screen.getAllByText('Ver Más')).toHaveLength(3);
    // show_last_mangas is off: the recently updated list is never asked for
    expect(homeViewModelOf().recentlyUpdatedMangas.latestEvent.kind).toBe('none');
  });

  test('a card, "LEER" and "Ver Más" open their routes', async () => {
    const { navigator } = await renderScreen('discovery');
    // Two waits are needed: a section that is still reserved already matches by its title, before
    // its cards exist.
    fireEvent.click(await within((await waitFor(() => section('Drama')!))).findByText('Lluvia de Otoño'));
    await waitFor(() => expect(shownRoute()).toHaveAttribute('data-route', 'manga'));
    expect(navigator.currentPage!.arguments).toMatchObject({ name: 'Lluvia de Otoño' });
    // The void keeps the callback's result from being a promise, so act stays synchronous. The pop
    // puts the discover page back on top for the next step.
    act(() => void navigator.pop());

    fireEvent.click(screen.getByText('LEER'));
    await waitFor(() => expect(shownRoute()).toHaveAttribute('data-route', 'manga'));
    // Compared by identity: the button pushes the very record that the stream holds, not a copy.
    expect(navigator.currentPage!.arguments).toBe(homeViewModelOf().popularManga.value);
    act(() => void navigator.pop());

    fireEvent.click(within(section('Acción')!).getByText('Ver Más'));
    await waitFor(() => expect(shownRoute()).toHaveAttribute('data-route', 'genre'));
    expect(navigator.currentPage!.arguments).toEqual({ genre: 'Acción' });
  });

  test('the manga read last, with the chapter last read', async () => {
    // Taken from the catalogue so that the history entry and the chapter below carry the id of a
    // real record; the chapter is joined to the manga by mangaId.
    const read = (await bed.repository.getMangasByGenre('Drama', 25))!.find((m) => m.name === 'Lluvia de Otoño')!;
    await LocalDatabase.instance.insertHistoryEntry(read);
    await LocalDatabase.instance.insertReadChapter(Object.assign(new Chapter(), { id: 1, mangaId: read.id, chapterNumber: 12 }));
    await renderScreen('discovery');
    const row = await waitFor(() => section('Últimos leídos')!);
    expect(within(row).getByText('Lluvia de Otoño')).toBeVisible();
    expect(within(row).getByTestId('last-read-chapter')).toHaveTextContent('Capítulo 12');
    expect(row.querySelector('[data-card-size="large"]')).not.toBeNull();
  });

  test('coming back from a manga page shows the manga read there', async () => {
    const { navigator } = await renderScreen('discovery');
    fireEvent.click(await within(await waitFor(() => section('Drama')!)).findByText('Lluvia de Otoño'));
    await waitFor(() => expect(shownRoute()).toHaveAttribute('data-route', 'manga'));
    const read = navigator.currentPage!.arguments as Manga;
    // Both writes must finish before the pop. Coming back on top makes the page run its loads
    // again, and the last read list is read from the database then.
    await LocalDatabase.instance.insertHistoryEntry(read);
    await LocalDatabase.instance.insertReadChapter(Object.assign(new Chapter(), { id: 1, mangaId: read.id, chapterNumber: 2.5 }));
    act(() => void navigator.pop());
    const row = await waitFor(() => section('Últimos leídos')!);
    expect(within(row).getByTestId('last-read-chapter')).toHaveTextContent('Capítulo 2.5');
  });

  test('the favourite flag of the featured manga shows the heart beside "LEER"', async () => {
    const home = homeViewModelOf();
    // Loaded ahead of the render because the favourite can only be stored once the featured record
    // is known.
    await home.loadPopularManga();
    await LocalDatabase.instance.insertFavorite(home.popularManga.value!);
    await renderScreen('discovery');
    await waitFor(() => expect(home.popularManga.value!.isFavorite).toBe(true));
    // The button is not drawn until the favourite flag stream has emitted once, so finding it
    // shows that the lookup by manga id has answered.
    expect(within(screen.getByTestId('featured-manga')).getByRole('button', { name: /favorit/i })).toBeVisible();
  });
});

describe('published lists', () => {
  beforeEach(async () => {
    bed = await setUpTestBed({ settings: { show_last_mangas: true }, remoteValues: { show_only_test_mangas: true } });
  });

  test('an empty list keeps its title; chips are the first three genres, trimmed and in capitals', async () => {
    const home = homeViewModelOf();
    // Four genres go in to show the cut: " acción " is trimmed to "ACCIÓN", and "terror", the
    // fourth, is dropped.
    home.popularManga.add(manga(1, { name: 'UNO Grande', thumbnailUrl: '/t.png', genres: [' acción ', 'drama', 'comedia', 'terror'] }));
    home.mostViewedMangas.add([]);
    home.comedyMangas.add([manga(2, { chaptersNumber: [10000, 125000], thumbnailUrl: '/t.png' })]);
    await renderScreen('discovery');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('uno grande');
    expect(within(screen.getByTestId('featured-genres')).getAllByText(/./).map((c) => c.textContent)).toEqual([
      'ACCIÓN',
      'DRAMA',
      'COMEDIA',
    ]);
    const populares = section('Populares')!;
    expect(within(populares).getByText('Populares')).toBeVisible();
    // An empty list is still a list, so the section is shown with its heading and no cards; a
    // section without a list would lose the heading too.
    expect(within(populares).getByTestId('manga-card-row').querySelectorAll('button')).toHaveLength(0);
    // 125000 / 10000 = 12.5, so the badge shows the larger and last of the two chapter numbers,
    // not the first.
    expect(within(section('Comedia')!).getByTestId('chapter-badge')).toHaveTextContent('#12.5');
    // loaded with show_last_mangas on, but not shown in test mode
    await waitFor(() => expect(homeViewModelOf().recentlyUpdatedMangas.latestEvent.kind).not.toBe('none'));
    expect(section('Últimos Actualizados')).toBeNull();
  });
});

/** Intersection observers the test moves views into. */
function stubIntersectionObservers() {
  const observers: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly entry: { callback: IntersectionObserverCallback; targets: Element[] };
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, targets: [] };
        // The array and the instance hold the same entry object, so later observe and disconnect
        // calls are seen by near below. There is no unobserve here; code that calls it would throw
        // under this stub.
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.push(target);
      }
      disconnect() {
        // The entry stays in the list with no targets, so near passes over it and a disconnected
        // observer is not called again.
        this.entry.targets = [];
      }
    },
  );
  return {
    // Calls the matching callbacks synchronously, so callers wrap it in act. The entry has just
    // isIntersecting and target; other fields read as undefined.
    near(element: Element) {
      for (const { callback, targets } of observers) {
        if (targets.includes(element)) callback([{ isIntersecting: true, target: element } as IntersectionObserverEntry], {} as IntersectionObserver);
      }
    },
  };
}

describe('covers', () => {
  beforeEach(async () => {
    bed = await setUpTestBed();
  });
  // The stub is global: left in place, it would keep rows of later tests waiting for a near call
  // that never comes.
  afterEach(() => vi.unstubAllGlobals());

  test("a row's covers are asked for only once it nears the page's view", async () => {
    // Has to be in place before the render, since an observer created earlier would be out of the
    // test's reach.
    const view = stubIntersectionObservers();
    const images = new MemoryImageCache();
    installImageCache(images);
    const home = homeViewModelOf();
    home.popularManga.add(manga(9, { name: 'Destacado' }));
    // Every list is given an answer so that no section holds back those below it: null removes the
    // last read section, while the empty lists keep Drama and Acción as titles only.
    home.lastReadMangas.add(null);
    home.mostViewedMangas.add([manga(1, { thumbnailUrl: '/popular.png' })]);
    home.comedyMangas.add([manga(2, { thumbnailUrl: '/comedia.png' })]);
    home.dramaMangas.add([]);
    home.actionMangas.add([]);
    await renderScreen('discovery');
    // Sections are laid out from the top down, so the last one being there means the rows above it
    // are settled.
    await waitFor(() => expect(section('Acción')).not.toBeNull());
    // the featured manga's cover, behind the feed, is not a row's
    const rowCovers = () =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="manga-card-row"] img')]
        .map((img) => img.getAttribute('src'))
        .filter((src) => !src?.includes('tobeli_no_pics')); // the placeholder's picture
    expect(rowCovers()).toEqual([]);

    act(() => view.near(within(section('Populares')!).getByTestId('manga-card-row')));
    // The second row's cover is missing from the exact list, which shows that nearing one row does
    // not load another.
    await waitFor(() => expect(rowCovers()).toEqual(['/popular.png']));
    act(() => view.near(within(section('Comedia')!).getByTestId('manga-card-row')));
    await waitFor(() => expect(rowCovers()).toEqual(['/popular.png', '/comedia.png']));
  });
});

describe('a feed whose lists answer out of order', () => {
  beforeEach(async () => {
    bed = await setUpTestBed();
  });

  const sectionStates = () =>
    [...document.querySelectorAll<HTMLElement>('[data-section]')].map((s) => `${s.dataset.section}: ${s.dataset.sectionState}`);

  test('the first section still loading keeps its place, the ones below wait; they show in order', async () => {
    const home = homeViewModelOf();
    const loads = ['loadPopularManga', 'loadMostViewed', 'loadLastReadMangas', 'loadComedyMangas', 'loadDramaMangas', 'loadActionMangas'] as const;
    // The loads resolve without publishing anything, so the streams move only when the test adds
    // to them. They must still return promises, because the page attaches a catch to each.
    for (const load of loads) vi.spyOn(home, load).mockResolvedValue();
    await renderScreen('discovery');
    // the featured block keeps its place; no section is laid out below it yet
    expect(screen.getByTestId('featured-manga-reserved')).toBeInTheDocument();
    expect(sectionStates()).toEqual([]);

    // the last rows answer first: they wait, with the featured manga, for the rows above them
    act(() => {
      home.actionMangas.add([manga(3, { name: 'Tres' })]);
      home.dramaMangas.add([manga(2, { name: 'Dos' })]);
      // Null does not settle this section: Populares is still reserved further down, until a real
      // list comes. On the last read stream null means no history and removes the section.
      home.mostViewedMangas.add(null);
      home.popularManga.add(manga(9, { name: 'Destacado' }));
    });
    expect(screen.getByTestId('featured-manga')).toHaveTextContent('destacado');
    // Drama and Acción already have their lists, yet only the topmost unsettled section is laid
    // out, and as an empty place.
    expect(sectionStates()).toEqual(['Últimos leídos: reserved']);

    // no history: its place goes while nothing below it is laid out
    act(() => home.lastReadMangas.add(null));
    expect(sectionStates()).toEqual(['Últimos leídos: absent', 'Populares: reserved']);
    act(() => home.mostViewedMangas.add([manga(1, { name: 'Uno' })]));
    expect(sectionStates()).toEqual(['Últimos leídos: absent', 'Populares: shown', 'Comedia: reserved']);
    expect(screen.queryByText('Tres')).toBeNull();

    // An error settles a section as absent. That unblocks Drama and Acción, whose lists were held
    // since the first step, so both appear at once.
    act(() => home.comedyMangas.addError('controllerError'));
    expect(sectionStates()).toEqual(['Últimos leídos: absent', 'Populares: shown', 'Comedia: absent', 'Drama: shown', 'Acción: shown']);
    expect(sectionTitles()).toEqual(['Populares', 'Drama', 'Acción']);
    expect(within(section('Acción')!).getByText('Tres')).toBeVisible();
  });
});

describe('before and without data', () => {
  beforeEach(async () => {
    bed = await setUpTestBed();
  });

  test('a catalogue that fails leaves only the gaps and the top bar: no titles, no spinners', async () => {
    // Set before the render so that the page's first loads already fail.
    bed.docs.setOffline(true);
    await renderScreen('discovery');
    await waitFor(() => expect(homeViewModelOf().actionMangas.hasError).toBe(true));
    await waitFor(() => expect(homeViewModelOf().popularManga.hasError).toBe(true));
    expect(sectionTitles()).toEqual([]);
    expect(screen.queryByTestId('featured-manga')).toBeNull();
    expect(screen.queryByLabelText('cargando')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ajustes' })).toBeVisible();
  });
});

describe('back key, rate prompt and top bar', () => {
  const DAY = 86_400_000;

  beforeEach(() => {
    // With shouldAdvanceTime the fake clock also follows real time, so waitFor and findBy keep
    // polling. Date is faked as well, which keeps stored dates and timers on one clock.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());

  // Awaits the pop inside act, so the hint or the route change is rendered before the next
  // assertion.
  const back = (navigator: NavigatorState) => act(async () => void (await navigator.maybePop()));

  test('one back press shows "Intenta de nuevo para salir" for 4 s; a second one within them leaves', async () => {
    bed = await setUpTestBed();
    const { navigator } = await renderScreen('discovery');
    await back(navigator);
    expect(screen.getByText(EXIT_HINT)).toBeVisible();
    expect(shownRoute()).toHaveAttribute('data-route', 'discovery');

    // Just past the 4 s, so the next press counts as a first one again and only brings the hint
    // back.
    await act(() => vi.advanceTimersByTimeAsync(4100));
    expect(screen.queryByText(EXIT_HINT)).toBeNull();
    await back(navigator);
    expect(screen.getByText(EXIT_HINT)).toBeVisible();
    expect(shownRoute()).toHaveAttribute('data-route', 'discovery');

    // 3 s after the second hint is still inside its 4 s, so this press leaves and uncovers the
    // home route below.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await back(navigator);
    expect(shownRoute()).toHaveAttribute('data-route', 'home');
  });

  test('3 s after the first frame the prompt counts a launch and, when due, asks; "NO" stops it for good', async () => {
    // The base date lies 8 days back and 9 launches are stored; this launch becomes the tenth and
    // the prompt is due.
    bed = await setUpTestBed({ settings: { [RATE_PROMPT_KEYS.baseDate]: Date.now() - 8 * DAY, [RATE_PROMPT_KEYS.launches]: 9 } });
    await renderScreen('discovery');
    // 2900 ms and then 200 ms put the two checks at about 2.9 s and 3.1 s, on either side of the 3
    // s delay.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.queryByText('¿Te gusta Tobeli?')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('¿Te gusta Tobeli?')).toBeVisible();
    expect(within(dialog).getByText('Si te gusta la aplicación por favor apóyanos con tu calificación.')).toBeVisible();
    expect(within(dialog).getByText('CALIFICAR')).toBeVisible();
    expect(within(dialog).getByText('MÁS TARDE')).toBeVisible();
    fireEvent.click(within(dialog).getByText('NO'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(getPreferences().get(RATE_PROMPT_KEYS.doNotOpenAgain)).toBe(true);
    expect(getPreferences().get(RATE_PROMPT_KEYS.launches)).toBe(10);
  });

  test('leaving within 3 s still counts the launch, but nothing opens', async () => {
    bed = await setUpTestBed({ settings: { [RATE_PROMPT_KEYS.baseDate]: Date.now() - 8 * DAY, [RATE_PROMPT_KEYS.launches]: 9 } });
    const { navigator } = await renderScreen('discovery');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => void navigator.pop());
    // 1 s before the pop and 3 s after it go past the moment the prompt would open. The stored
    // values are those that open it in the test above, so a missing dialog comes from leaving.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await waitFor(() => expect(getPreferences().get(RATE_PROMPT_KEYS.launches)).toBe(10));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('signed out only settings; signed in the bell, with the unread count over it', async () => {
    bed = await setUpTestBed();
    const { navigator } = await renderScreen('discovery');
    expect(screen.queryByRole('button', { name: 'Notificaciones' })).toBeNull();
    // Signs in through a separate AuthService after the render; the top bar's own instance still
    // sees the change on its stream.
    await act(async () => void (await new AuthService().loginWithEmail(DEMO_TEST_ACCOUNT.email, DEMO_TEST_ACCOUNT.password)));
    const bell = await screen.findByRole('button', { name: 'Notificaciones' });
    // At a count of zero the badge stays in the DOM with MUI's invisible class. It is looked up
    // from the parent because the badge wraps the button.
    expect(bell.parentElement!.querySelector('.MuiBadge-invisible')).not.toBeNull();
    act(() => notificationsViewModelOf().unreadCount.add(3));
    expect(within(bell.parentElement!).getByText('3')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Ajustes' }));
    await waitFor(() => expect(shownRoute()).toHaveAttribute('data-route', 'setting'));
    act(() => void navigator.pop());
    // The same element is clicked after the trip to settings, which works only because the page
    // stays mounted beneath a pushed route.
    fireEvent.click(bell);
    await waitFor(() => expect(shownRoute()).toHaveAttribute('data-route', 'notification'));
  });
});
