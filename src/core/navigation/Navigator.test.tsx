/*
 * Renders a real Navigator with three small routes and drives it through NavigationService or the
 * navigator state, then checks what a user would meet: visibility, focus, dialog names and
 * reactions to taps and keys. Both ways of driving reach the same stack, because the service's key
 * is handed to the Navigator on render. Pushes and pops made directly run inside act, so React has
 * applied them before the next expectation. Dialogs and sheets are pushed onto that stack as well,
 * which is why pop and maybePop close them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useModalLabel, useModalTitleId } from './modalNaming';
import { Navigator } from './Navigator';
import { NavigationService } from './NavigationService';
import type { AnyRouteArguments } from './RouteTable';
import { useRoute } from './useRoute';
import { useNavigator } from './useNavigator';

let mounts = 0;
function Counter() {
  const route = useRoute();
  const [count, setCount] = useState(0);
  // A lazy initial state runs once per mounted instance and not on re-renders, so this counts
  // mounts, not renders.
  useState(() => (mounts += 1));
  return (
    <button onClick={() => setCount(count + 1)}>
      {route.name} {String(route.arguments ?? '')} {count}
    </button>
  );
}

/**
 * The object and null checks must come first, since the in operator throws on a primitive such as
 * a string.
 */
const isTitled = (a: unknown): a is { title: string } => typeof a === 'object' && a !== null && 'title' in a;

/**
 * The cast is unchecked: it relies on acceptsArguments in the route table having refused anything
 * without a title.
 */
function Manga() {
  const manga = useRoute().arguments as { title: string };
  return <p>manga {manga.title}</p>;
}

function Home() {
  const nav = useNavigator();
  return <button onClick={() => void nav.showDialog(() => <p>dialog body</p>)}>open dialog</button>;
}

const routes = { home: Home, counter: Counter, manga: { build: () => <Manga />, acceptsArguments: isTitled } };

function setup() {
  const service = new NavigationService<AnyRouteArguments>();
  // The key has a current state only once the Navigator is rendered, so the state is read after
  // this line. Browser syncing is off, so these tests don't push entries onto window.history.
  render(<Navigator routes={routes} initialRoute="home" navigatorKey={service.navigatorKey} syncWithBrowserHistory={false} />);
  return { service, nav: service.navigatorKey.currentState! };
}

beforeEach(() => {
  mounts = 0;
});

test('routes below the top stay mounted but hidden, and come back with their state', () => {
  const { service } = setup();
  act(() => void service.navigateTo('counter', 'a'));
  fireEvent.click(screen.getByText('counter a 0'));
  act(() => void service.navigateTo('counter', 'b'));
  expect(screen.getByText('counter a 1')).not.toBeVisible();
  expect(screen.getByText('counter b 0')).toBeVisible();
  act(() => void service.navigatorKey.currentState!.pop());
  expect(screen.getByText('counter a 1')).toBeVisible();
  expect(screen.queryByText('counter b 0')).toBeNull();
  // One mount for a and one for b: going back to a showed the kept instance instead of building a
  // new one, which would have made three.
  expect(mounts).toBe(2);
});

test('a dialog sits over the visible page; a tap outside closes it, a tap inside does not', async () => {
  const { nav } = setup();
  fireEvent.click(screen.getByText('open dialog'));
  expect(screen.getByText('open dialog')).toBeVisible();
  fireEvent.click(screen.getByText('dialog body'));
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  // The element with the presentation role is the barrier around the dialog, so clicking it is the
  // tap outside.
  fireEvent.click(screen.getByRole('presentation'));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(nav.stack).toHaveLength(1);
});

test('a push with an argument its route refuses shows nothing new: the screen is never built with it', () => {
  const { service, nav } = setup();
  act(() => void service.navigateTo('manga', { title: 'Berserk' }));
  expect(screen.getByText('manga Berserk')).toBeVisible();
  // isTitled answers false for a string, so the push is dropped and the stack keeps its two
  // routes.
  act(() => void nav.pushNamed('manga', 'not a manga'));
  expect(nav.stack.map((r) => r.name)).toEqual(['home', 'manga']);
  expect(screen.getByText('manga Berserk')).toBeVisible();
});

test('a dialog that a tap outside may not close still closes by the back key, unless it may not be dismissed', async () => {
  const { nav } = setup();
  act(() => void nav.showDialog(() => <p>alerta</p>, { barrierDismissible: false }));
  fireEvent.click(screen.getByRole('presentation'));
  expect(screen.getByText('alerta')).toBeInTheDocument();
  // maybePop is what BrowserHistorySync calls for the browser's back key, so it stands in for that
  // key here. It is asynchronous, hence the awaited act.
  await act(async () => void (await nav.maybePop()));
  expect(screen.queryByText('alerta')).toBeNull();

  // Unlike barrierDismissible, which stops only the tap, dismissible: false must hold against the
  // tap, Escape and maybePop alike.
  act(() => void nav.showDialog(() => <p>cargando...</p>, { dismissible: false }));
  fireEvent.click(screen.getByRole('presentation'));
  fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
  await act(async () => void (await nav.maybePop()));
  expect(screen.getByText('cargando...')).toBeInTheDocument();
});

test('a modal takes the focus and covers the routes below from keys too; closing it gives the focus back', async () => {
  const { nav } = setup();
  const opener = screen.getByText('open dialog');
  // fireEvent.click sends only the click event and moves no focus, so the opener is focused by
  // hand to give the modal something to return to.
  opener.focus();
  fireEvent.click(opener);
  const dialog = screen.getByRole('dialog');
  expect(dialog).toHaveFocus();
  expect(opener.closest('[data-route]')).toHaveAttribute('inert');
  // A second modal makes the first one inert too, and popping it must lift that again: only what
  // lies below the top is closed to keys.
  act(() => void nav.showDialog(() => <p>encima</p>));
  expect(dialog.parentElement).toHaveAttribute('inert');
  act(() => void nav.pop());
  expect(dialog.parentElement).not.toHaveAttribute('inert');
  fireEvent.keyDown(dialog, { key: 'Escape' });
  // Lets the pending promise work started by Escape finish before the dialog is looked for.
  await act(async () => {});
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(opener.closest('[data-route]')).not.toHaveAttribute('inert');
  expect(opener).toHaveFocus();
});

test('dialogs and sheets are dialogs named by their title, or by the label their content gives', async () => {
  const { nav } = setup();
  function Titled() {
    // The dialog takes its name from the heading that carries this id; Labelled below has no
    // heading and hands over a text instead.
    return <h2 id={useModalTitleId()}>¿Deseas salir?</h2>;
  }
  function Labelled() {
    useModalLabel('Opciones');
    return <p>Dirección de Lectura</p>;
  }
  act(() => void nav.showDialog(() => <Titled />));
  expect(screen.getByRole('dialog', { name: '¿Deseas salir?' })).toBeInTheDocument();
  act(() => void nav.showBottomSheet(() => <Labelled />));
  // a sheet's content shows once its drag code is there
  expect(await screen.findByRole('dialog', { name: 'Opciones' })).toHaveAttribute('aria-modal', 'true');
});

describe('while a modal opens', () => {
  // Holds the resolver of each animation started, so a test decides when the opening ends.
  let open: (() => void)[] = [];
  beforeEach(() => {
    open = [];
    // jsdom has no animate of its own, so one is put on the prototype whose finished promise stays
    // pending. It is deleted after each test, or later modals would never finish opening.
    HTMLElement.prototype.animate = function animate() {
      return { finished: new Promise<void>((resolve) => open.push(resolve)) } as unknown as Animation;
    };
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  test('taps fall on the barrier, which ignores them until it has opened', async () => {
    const { nav } = setup();
    act(() => void nav.showDialog(() => <button>CANCELAR</button>));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveStyle({ pointerEvents: 'none' });
    // fireEvent reaches the barrier whatever the styles say, so this shows that the barrier itself
    // ignores a tap while opening.
    fireEvent.click(screen.getByRole('presentation'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Ending the animations inside an async act lets the handlers waiting on finished run and
    // re-render before the styles are checked.
    await act(async () => open.forEach((end) => end()));
    expect(dialog).not.toHaveStyle({ pointerEvents: 'none' });
    fireEvent.click(screen.getByRole('presentation'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
