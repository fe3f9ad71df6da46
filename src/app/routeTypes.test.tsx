import { expect, test } from 'vitest';
import { AppNotification } from '../data/models/AppNotification';
import { Chapter } from '../data/models/Chapter';
import { Manga } from '../data/models/Manga';
import type { AppNavigator } from '../core/navigation/AppNavigator';
import { InfoType } from '../core/navigation/InfoType';
import { NavigationService } from '../core/navigation/NavigationService';
import { NavigatorState } from '../core/navigation/NavigatorState';
import type { AppRouteArguments } from '../core/navigation/routeArguments';
import type { RouteTable } from '../core/navigation/RouteTable';
import { useRouteArgument } from '../core/navigation/useRouteArgument';
import { ConnectionStateView } from '../core/ui/ConnectionStateView';
import { PageKey } from '../core/ui/SnackHost';
import { appRoutes } from './appRoutes';

// `npm run typecheck` compiles this file: every line under a `@ts-expect-error` must fail to
// compile, or the check fails. The lines without one are run below against the real table.

function pushesThatCompile(navigator: AppNavigator, chapter: Chapter, manga: Manga): Promise<unknown>[] {
  return [
    navigator.pushNamed('viewer', { chapter }),
    navigator.pushNamed('manga', manga),
    navigator.pushNamed('genre', { genre: 'Acción' }),
    navigator.pushNamed('info', { infoType: InfoType.terms }),
    navigator.pushNamed('notificationDetail', new AppNotification()),
    navigator.pushNamed('login'),
    navigator.pushNamed('login', { navigator: 'sync', predicate: 'home' }),
    navigator.pushNamed('setting'),
    navigator.pushReplacementNamed('viewer', { chapter }),
  ];
}

function pushesThatDoNotCompile(navigator: AppNavigator, service: NavigationService, chapter: Chapter, manga: Manga) {
  // @ts-expect-error a misspelt route name
  navigator.pushNamed('viewr', { chapter });
  // @ts-expect-error a misspelt route name through the service
  service.navigateTo('mangas', manga);
  // @ts-expect-error the reader's map holds a chapter, not a manga
  navigator.pushNamed('viewer', { chapter: manga });
  // @ts-expect-error "manga" takes the record itself, not a map
  navigator.pushReplacementNamed('manga', { manga });
  // @ts-expect-error "reporting" cannot be opened without its manga
  navigator.pushNamed('reporting');
  // @ts-expect-error a genre is a text
  service.navigateAndRemoveUntil('genre', () => true, { genre: 3 });
  // @ts-expect-error "home" takes no argument
  navigator.pushNamed('home', manga);
  // @ts-expect-error a connection view reopens its route with the argument that route takes
  <ConnectionStateView child={null} pageKey={new PageKey()} routeName="manga" argument={{ chapter }} />;
}

// @ts-expect-error a screen reads its own route's argument type: the reader's map has no genre
export type ReaderGenre = ReturnType<typeof useRouteArgument<'viewer'>>['genre'];

// @ts-expect-error the app's table must have every route of the map
const tableWithoutARoute: RouteTable<AppRouteArguments> = { home: () => null };

test('what compiles is what the routes accept: every typed push opens its route', async () => {
  const navigator = new NavigatorState<AppRouteArguments>({ routes: appRoutes, initialRoute: 'home' });
  const chapter = new Chapter();
  chapter.id = 1;
  const pushes = pushesThatCompile(navigator, chapter, new Manga());
  // no guard refused one: each route is on the stack ("setting" replaced by the reader)
  expect(navigator.stack.map((route) => route.name)).toEqual([
    'home', 'viewer', 'manga', 'genre', 'info', 'notificationDetail', 'login', 'login', 'viewer',
  ]);
  navigator.pushNamedAndRemoveUntil('home', () => false).catch(() => undefined);
  await expect(Promise.all(pushes)).resolves.toHaveLength(pushes.length);
  expect([pushesThatDoNotCompile, tableWithoutARoute].every(Boolean)).toBe(true);
});
