// A page for the navigator's browser tests (back key, reveal timing); never part of the app.
import { Button, List, ListItem, ListItemText, Typography } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../src/core/navigation/Navigator';
import { NavigationService } from '../src/core/navigation/NavigationService';
import type { AnyRouteArguments } from '../src/core/navigation/RouteTable';
import { useRoute } from '../src/core/navigation/useRoute';

function Home() {
  return <Typography data-testid="home">inicio</Typography>;
}

/** A screen about as heavy as a catalogue list: 200 rows of text and buttons. */
function ListScreen() {
  // The route's argument becomes the `data-screen` value, by which `push` and `pop` below
  // recognise the screen.
  const route = useRoute();
  const label = String(route.arguments);
  return (
    <div data-screen={label}>
      <Typography variant="h5">pantalla {label}</Typography>
      <List>
        {Array.from({ length: 200 }, (_, i) => (
          <ListItem key={i} secondaryAction={<Button variant="outlined">Leer</Button>}>
            <ListItemText primary={`Capítulo ${i + 1} de ${label}`} secondary={`Hace ${i % 29} días`} />
          </ListItem>
        ))}
      </List>
    </div>
  );
}

function Sheet() {
  return <p data-testid="sheet" style={{ margin: 0, height: 240, background: '#232420', color: '#F2F2F2' }}>hoja</p>;
}

function Dialog() {
  return <p data-testid="dialog">diálogo</p>;
}

const service = new NavigationService<AnyRouteArguments>();
const nextFrame = () =>
  new Promise<number>((resolve) =>
    // A task queued from the frame callback runs after that frame was painted.
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );

/**
 * Returns the milliseconds from just before the action to the first painted frame in which
 * `painted` holds. It has no time limit: if the condition never becomes true, the promise never
 * settles.
 */
async function timed(action: () => void, painted: () => boolean): Promise<number> {
  const start = performance.now();
  action();
  for (;;) {
    const at = await nextFrame();
    if (painted()) return at - start;
  }
}

/**
 * Being in the document is not enough: an element counts as visible only if neither it nor any
 * ancestor carries `data-route-hidden`, as `closest` starts at the element itself.
 */
function visible(selector: string): boolean {
  const el = document.querySelector(selector);
  return el !== null && el.closest('[data-route-hidden]') === null;
}

/**
 * Looks up the state on each call, because the Navigator receives the key only in the render at
 * the end of the module.
 */
const nav = () => service.navigatorKey.currentState!;

Object.assign(window, {
  harness: {
    // Routes without a name are listed by their kind.
    names: () => nav().stack.map((r) => r.name ?? r.kind),
    // Resolves once the new screen is painted, not with the result of the navigation. The label
    // goes into a quoted selector, so it must not contain a double quote.
    push: (label: string) => timed(() => void service.navigateTo('list', label), () => visible(`[data-screen="${label}"]`)),
    // `revealed` names the screen expected to reappear: `home`, or the label it was pushed with. A
    // wrong name keeps the promise pending.
    pop: (revealed: string) =>
      timed(
        () => nav().pop(),
        () => (revealed === 'home' ? visible('[data-testid="home"]') : visible(`[data-screen="${revealed}"]`)),
      ),
    dialog: (dismissible: boolean) => void nav().showDialog(Dialog, { dismissible }),
    sheet: () => void nav().showBottomSheet(Sheet),
  },
});

createRoot(document.getElementById('root')!).render(
  <Navigator routes={{ home: Home, list: ListScreen }} initialRoute="home" navigatorKey={service.navigatorKey} />,
);
