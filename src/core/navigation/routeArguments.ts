import { AppNotification } from '../../data/models/AppNotification';
import { Chapter } from '../../data/models/Chapter';
import { Manga } from '../../data/models/Manga';
import { InfoType } from './InfoType';

export interface ViewerArguments { chapter: Chapter }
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

export const isViewerArgs = (a: unknown): a is ViewerArguments => isMap(a) && a.chapter instanceof Chapter;
export const isGenreArgs = (a: unknown): a is GenreArguments => isMap(a) && typeof a.genre === 'string';
export const isInfoArgs = (a: unknown): a is InfoArguments =>
  isMap(a) && (Object.values(InfoType) as unknown[]).includes(a.infoType);
export const isLoginArgs = (a: unknown): a is LoginArguments | undefined => isNavigatorMap(a);
export const isRegisterArgs = (a: unknown): a is RegisterArguments | undefined => isNavigatorMap(a);
export const isManga = (a: unknown): a is Manga => a instanceof Manga;
export const isNotification = (a: unknown): a is AppNotification => a instanceof AppNotification;
