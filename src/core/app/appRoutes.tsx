/*
 * Defines the route table that AppRoot gives to its navigator, along with the argument shapes and
 * the runtime guards for them. An entry is either a bare builder or, for a route that takes an
 * argument, a builder paired with its guard. The guards take unknown values and test them at run
 * time, since a route argument's static type says nothing about what was really passed.
 * ROUTE_NAMES is derived from the table, so the two cannot drift apart.
 */
import { AppNotification } from '../../data/models/AppNotification';
import { Chapter } from '../../data/models/Chapter';
import { Manga } from '../../data/models/Manga';
import type { RouteTable } from '../navigation/RouteTable';
import { WelcomePage } from '../../screens/account/welcome/WelcomePage';
import { LoginPage } from '../../screens/account/login/LoginPage';
import { RegisterPage } from '../../screens/account/register/RegisterPage';
import { RecoveryPage } from '../../screens/account/recovery/RecoveryPage';
import { InitialPage } from '../../screens/account/initial/InitialPage';
import { HomePage } from '../../screens/browse/home/HomePage';
import { DiscoveryPage } from '../../screens/browse/discovery/DiscoveryPage';
import { MangaPage } from '../../screens/browse/manga/MangaPage';
import { ViewerPage } from '../../reader/ViewerPage';
import { FavoritePage } from '../../screens/browse/favorite/FavoritePage';
import { ExplorePage } from '../../screens/browse/explore/ExplorePage';
import { GenrePage } from '../../screens/browse/genre/GenrePage';
import { LibraryPage } from '../../screens/browse/library/LibraryPage';
import { InfoPage } from '../../screens/account/info/InfoPage';
import { SettingPage } from '../../screens/account/setting/SettingPage';
import { MangaInfoPage } from '../../screens/browse/mangaInfo/MangaInfoPage';
import { ProfilePage } from '../../screens/account/profile/ProfilePage';
import { SyncPage } from '../../screens/account/sync/SyncPage';
import { ChangePasswordPage } from '../../screens/account/changePassword/ChangePasswordPage';
import { NotificationPage } from '../../screens/account/notification/NotificationPage';
import { NotificationDetailPage } from '../../screens/account/notificationDetail/NotificationDetailPage';
import { ExperimentalViewerPage } from '../../reader/ExperimentalViewerPage';
import { MaintenancePage } from '../../screens/account/maintenance/MaintenancePage';
import { DeleteUserPage } from '../../screens/account/deleteUser/DeleteUserPage';
import { ReportingPage } from '../../screens/account/reporting/ReportingPage';
import { CloseBetaPage } from '../../screens/account/closeBeta/CloseBetaPage';
import { InfoType } from './InfoType';
import { SnackHost } from '../ui/SnackHost';
import type { ComponentType, ReactNode } from 'react';

/**
 * The chapter has to be a real Chapter instance, as isViewerArgs tests its class and not its
 * fields.
 */
export interface ViewerArguments { chapter: Chapter }
export interface GenreArguments { genre: string }
export interface InfoArguments { infoType: InfoType }
/** "navigator": the route to open after a sign-in; "predicate": the route to keep below it. */
export interface LoginArguments { navigator?: string; predicate?: string }
/**
 * Has no predicate, unlike LoginArguments; isRegisterArgs does not look at one either.
 */
export interface RegisterArguments { navigator?: string }

/** Every route's screen is a page with its own snack-bar host. */
function page(Screen: ComponentType): () => ReactNode {
  // Returns a builder, not an element, so each call gives a new host and screen pair and no snack
  // host is shared between two pages.
  return () => (
    <SnackHost>
      <Screen />
    </SnackHost>
  );
}

/**
 * The null test is needed because typeof null is also 'object', and arrays are turned away for the
 * same reason. Class instances still pass, so each guard goes on to test the fields it needs.
 */
function isMap(args: unknown): args is Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args);
}

/**
 * Null counts as left out, just like undefined; an empty string is accepted as text.
 */
function isOptionalText(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

/**
 * A plain object with a chapter's fields fails, for example one restored from JSON, because
 * instanceof looks at the prototype chain.
 */
export const isViewerArgs = (a: unknown): a is ViewerArguments => isMap(a) && a.chapter instanceof Chapter;
/**
 * Any string will do, even an empty one; whether the genre exists is not tested here.
 */
export const isGenreArgs = (a: unknown): a is GenreArguments => isMap(a) && typeof a.genre === 'string';
/**
 * The cast to unknown[] lets includes take a value of unknown type; without it the compiler would
 * want an InfoType before the test has shown that it is one.
 */
export const isInfoArgs = (a: unknown): a is InfoArguments =>
  isMap(a) && (Object.values(InfoType) as unknown[]).includes(a.infoType);
/**
 * The argument may be left out altogether. Of maps, {} and { navigator: 'home' } pass, while {
 * navigator: 5 } fails because 5 is neither missing nor text. Other keys are ignored.
 */
export const isLoginArgs = (a: unknown): a is LoginArguments | undefined =>
  a === undefined || a === null || (isMap(a) && isOptionalText(a.navigator) && isOptionalText(a.predicate));
/**
 * Same rule as for login but for navigator alone, so { navigator: 'home', predicate: 5 } passes
 * here and fails there.
 */
export const isRegisterArgs = (a: unknown): a is RegisterArguments | undefined =>
  a === undefined || a === null || (isMap(a) && isOptionalText(a.navigator));
/**
 * Shared by the manga, mangaInfo and reporting routes. A missing argument fails, as undefined is
 * no instance of Manga.
 */
export const isManga = (a: unknown): a is Manga => a instanceof Manga;
/**
 * Needs an actual AppNotification, so opening the detail route without one does not pass the
 * guard.
 */
export const isNotification = (a: unknown): a is AppNotification => a instanceof AppNotification;

/**
 * The named routes, in order. Each builder makes a new screen; a screen reads its argument from
 * its own route ("viewer", "genre", "info", "login", "register" take maps; "manga", "mangaInfo",
 * "reporting" the `Manga`; "notificationDetail" the `AppNotification`).
 */
export const appRoutes: RouteTable = {
  welcome: page(WelcomePage),
  login: { build: page(LoginPage), acceptsArguments: isLoginArgs },
  register: { build: page(RegisterPage), acceptsArguments: isRegisterArgs },
  recovery: page(RecoveryPage),
  initial: page(InitialPage),
  home: page(HomePage),
  discovery: page(DiscoveryPage),
  manga: { build: page(MangaPage), acceptsArguments: isManga },
  viewer: { build: page(ViewerPage), acceptsArguments: isViewerArgs },
  favorite: page(FavoritePage),
  search: page(ExplorePage),
  genre: { build: page(GenrePage), acceptsArguments: isGenreArgs },
  library: page(LibraryPage),
  info: { build: page(InfoPage), acceptsArguments: isInfoArgs },
  setting: page(SettingPage),
  mangaInfo: { build: page(MangaInfoPage), acceptsArguments: isManga },
  profile: page(ProfilePage),
  sync: page(SyncPage),
  changePassword: page(ChangePasswordPage),
  notification: page(NotificationPage),
  notificationDetail: { build: page(NotificationDetailPage), acceptsArguments: isNotification },
  experimentalViewer: page(ExperimentalViewerPage),
  maintenance: page(MaintenancePage),
  deleteUser: page(DeleteUserPage),
  reporting: { build: page(ReportingPage), acceptsArguments: isManga },
  closeBeta: page(CloseBetaPage),
};

/**
 * Object.keys gives string keys in the order they were written, which makes the order of the table
 * part of this value. A key that looks like an integer would jump to the front.
 */
export const ROUTE_NAMES = Object.keys(appRoutes);
