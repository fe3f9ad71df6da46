import {
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { BrowserHistorySync } from './BrowserHistorySync';
import { ModalNamingContext, type ModalNaming } from './modalNaming';
import { playModalOpening } from './modalOpening';
import { NavigatorContext, RouteContext } from './NavigatorContext';
import type { NavigatorKey } from './NavigatorKey';
import type { NavigatorObserver } from './NavigatorObserver';
import { NavigatorState } from './NavigatorState';
import type { Route } from './Route';
import type { AnyRouteArguments, RouteArgumentMap, RouteNameOf, RouteTable } from './RouteTable';
import { SheetBox } from './SheetBox';

export interface NavigatorProps<M extends RouteArgumentMap = AnyRouteArguments> {
  /** Route name to builder (or to a definition with an argument check). */
  routes: RouteTable<M>;
  initialRoute: RouteNameOf<M>;
  initialArguments?: unknown;
  /** Receives this navigator's state from the first render on (`NavigationService.navigatorKey`). */
  navigatorKey?: NavigatorKey<M>;
  /** Told of every page route change; read once, when the navigator is created. */
  observers?: readonly NavigatorObserver[];
  /** Where a route that cannot be shown leads when no route lies below it (default "home"). */
  fallbackRoute?: RouteNameOf<M>;
  /** Keep the browser's back key in step with the stack (default true). */
  syncWithBrowserHistory?: boolean;
}

// Fixed to the viewport, so the navigator needs no sized parent.
const rootStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto', overscrollBehavior: 'none' };
// Hidden pages stay mounted with their state and scroll position; the browser skips drawing them.
const hiddenPageStyle: CSSProperties = { ...pageStyle, visibility: 'hidden', contentVisibility: 'hidden' };

const barrierColor = 'rgba(0, 0, 0, 0.54)';
const modalStyle: Record<'dialog' | 'sheet', CSSProperties> = {
  dialog: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: barrierColor,
  },
  sheet: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    background: barrierColor,
  },
};

/**
 * The app's stack navigator. Every route on the stack stays mounted; the pages under the
 * top page are hidden, so going back shows them again at once, as they were. Each page is
 * its own scroll container. The props are read once, when the navigator is first rendered.
 */
export function Navigator<M extends RouteArgumentMap = AnyRouteArguments>(props: NavigatorProps<M>) {
  const { navigatorKey, syncWithBrowserHistory = true } = props;
  const [navigator] = useState(
    () =>
      new NavigatorState<M>({
        routes: props.routes,
        initialRoute: props.initialRoute,
        initialArguments: props.initialArguments,
        observers: props.observers,
        fallbackRoute: props.fallbackRoute,
      }),
  );
  // Attached during render too, so that effects of the first screens can already navigate.
  navigatorKey?.attach(navigator);
  useLayoutEffect(() => {
    navigatorKey?.attach(navigator);
    return () => navigatorKey?.detach(navigator);
  }, [navigatorKey, navigator]);

  useEffect(() => {
    if (!syncWithBrowserHistory || typeof window === 'undefined') return;
    const sync = new BrowserHistorySync(navigator);
    sync.attach();
    return () => sync.detach();
  }, [navigator, syncWithBrowserHistory]);

  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  let topPage = stack.length - 1;
  while (topPage > 0 && !stack[topPage].isPage) topPage -= 1;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={rootStyle} data-navigator="">
        {stack.map((route, index) => (
          <RouteView
            key={route.id}
            route={route}
            navigator={navigator}
            hidden={index < topPage}
            covered={index < stack.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  route: Route;
  navigator: NavigatorState;
  hidden: boolean;
  /** Some route lies above it: it takes no pointer, key or focus. */
  covered: boolean;
}

const RouteView = memo(function RouteView({ route, navigator, hidden, covered }: RouteViewProps) {
  const body = (
    <RouteContext.Provider value={route}>
      <RouteBody route={route} />
    </RouteContext.Provider>
  );
  if (route.isPage) {
    return (
      <div
        style={hidden ? hiddenPageStyle : pageStyle}
        aria-hidden={hidden || undefined}
        inert={covered}
        data-route={route.name ?? ''}
        data-route-hidden={hidden ? '' : undefined}
      >
        {body}
      </div>
    );
  }
  return <ModalView route={route} navigator={navigator} hidden={hidden} covered={covered} body={body} />;
});

/**
 * A dialog or sheet over the pages, named by its title (or the label its content gives). It takes
 * the focus while it is shown and gives it back when it goes.
 */
function ModalView({ route, navigator, hidden, covered, body }: RouteViewProps & { body: ReactNode }) {
  const barrier = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const opening = useRef(false);
  const kind = route.kind === 'sheet' ? 'sheet' : 'dialog';
  // Before paint: the page below turns inert in this same commit and would lose its focus.
  useLayoutEffect(() => {
    const previous = document.activeElement;
    box.current?.focus();
    return () => {
      // Once the commit that takes the modal away has also freed the page below.
      queueMicrotask(() => {
        if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
      });
    };
  }, []);
  // While it opens, taps land on the barrier, which ignores them: the second tap of the double
  // tap that opened it would otherwise answer it before its user has seen it.
  useLayoutEffect(() => {
    const element = box.current;
    const opened = barrier.current && element ? playModalOpening(kind, barrier.current, element) : null;
    if (!element || !opened) return;
    opening.current = true;
    element.style.pointerEvents = 'none';
    element.dataset.opening = '';
    const done = () => {
      opening.current = false;
      element.style.pointerEvents = '';
      delete element.dataset.opening;
    };
    opened.then(done, done);
  }, [kind]);
  const titleId = useId();
  const [titled, setTitled] = useState(false);
  const [label, setLabel] = useState<string | null>(null);
  const naming = useMemo<ModalNaming>(() => ({ titleId, setTitled, setLabel }), [titleId]);
  const dismiss = (allowed: boolean) => {
    if (allowed && navigator.current === route) navigator.removeRoute(route);
  };
  return (
    <div
      ref={barrier}
      style={hidden ? { ...modalStyle[kind], display: 'none' } : modalStyle[kind]}
      role="presentation"
      inert={covered}
      data-modal-route={kind}
      onClick={(e) => {
        if (e.target === e.currentTarget && !opening.current) dismiss(route.barrierDismissible);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') dismiss(route.dismissible);
      }}
    >
      <div
        ref={box}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titled ? titleId : undefined}
        aria-label={titled ? undefined : (label ?? undefined)}
        style={{ outline: 'none', ...(kind === 'sheet' ? { width: '100%' } : undefined) }}
      >
        <ModalNamingContext.Provider value={naming}>
          {kind === 'sheet' ? <SheetBox onDragClosed={() => dismiss(route.dismissible)}>{body}</SheetBox> : body}
        </ModalNamingContext.Provider>
      </div>
    </div>
  );
}

// Rendered once per route: showing or hiding the route does not render its screen again.
const RouteBody = memo(function RouteBody({ route }: { route: Route }) {
  return <>{route.build(route)}</>;
});
