import { AppNotification } from '../../data/models/AppNotification';
import { Chapter } from '../../data/models/Chapter';
import { Manga } from '../../data/models/Manga';
import { InfoType } from './InfoType';

/** "openedFrom": the manga whose chapter row was tapped, recorded as opened when the reader opens the chapter. */
export interface ViewerArguments { chapter: Chapter; openedFrom?: Manga }
export interface GenreArguments { genre: string }
export interface InfoArguments { infoType: InfoType }
/** "navigator": the route to open after a sign-in; "predicate": the route to keep below it. */
export interface LoginArguments { navigator?: string; predicate?: string }
export interface RegisterArguments { navigator?: string; predicate?: string }

function isMap(args: unknown): args is Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args);
}

function isOptionalText(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

const isNavigatorMap = (a: unknown): boolean =>
  a === undefined || a === null || (isMap(a) && isOptionalText(a.navigator) && isOptionalText(a.predicate));

export const isViewerArgs = (a: unknown): a is ViewerArguments =>
  isMap(a) && a.chapter instanceof Chapter && (a.openedFrom === undefined || a.openedFrom instanceof Manga);
export const isGenreArgs = (a: unknown): a is GenreArguments => isMap(a) && typeof a.genre === 'string';
export const isInfoArgs = (a: unknown): a is InfoArguments =>
  isMap(a) && (Object.values(InfoType) as unknown[]).includes(a.infoType);
export const isLoginArgs = (a: unknown): a is LoginArguments | undefined => isNavigatorMap(a);
export const isRegisterArgs = (a: unknown): a is RegisterArguments | undefined => isNavigatorMap(a);
export const isManga = (a: unknown): a is Manga => a instanceof Manga;
export const isNotification = (a: unknown): a is AppNotification => a instanceof AppNotification;

/**
 * Every route name and the argument its route takes (`undefined` where it takes none). The app's
 * route table must have exactly these routes, each with a guard of its type where it has one.
 */
export type AppRouteArguments = {
  welcome: undefined;
  login: LoginArguments | undefined;
  register: RegisterArguments | undefined;
  recovery: undefined;
  initial: undefined;
  home: undefined;
  discovery: undefined;
  manga: Manga;
  viewer: ViewerArguments;
  favorite: undefined;
  search: undefined;
  genre: GenreArguments;
  library: undefined;
  info: InfoArguments;
  setting: undefined;
  mangaInfo: Manga;
  profile: undefined;
  sync: undefined;
  changePassword: undefined;
  notification: undefined;
  notificationDetail: AppNotification;
  experimentalViewer: undefined;
  maintenance: undefined;
  deleteUser: undefined;
  reporting: Manga;
  closeBeta: undefined;
};

export type RouteName = keyof AppRouteArguments;

/** The routes that may be pushed without an argument. */
export type RouteWithoutArgument = { [N in RouteName]: undefined extends AppRouteArguments[N] ? N : never }[RouteName];
