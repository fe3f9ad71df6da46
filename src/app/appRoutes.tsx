import { Suspense, type ComponentType, type ReactNode } from 'react';
import {
  isGenreArgs,
  isLoginArgs,
  isManga,
  isNotification,
  isRegisterArgs,
  isViewerArgs,
  type AppRouteArguments,
  type RouteName,
} from '../core/navigation/routeArguments';
import type { RouteDefinition, RouteTable } from '../core/navigation/RouteTable';
import { AppColors } from '../core/ui/AppColors';
import { PageFrame } from '../core/ui/PageFrame';
import { lazyScreen, type LazyScreen, type LazyScreenProps } from '../core/navigation/lazyScreen';

const screens = {
  welcome: lazyScreen(() => import('../screens/account/welcome/WelcomePage').then((m) => m.WelcomePage)),
  login: lazyScreen(() => import('../screens/account/login/LoginPage').then((m) => m.LoginPage)),
  register: lazyScreen(() => import('../screens/account/register/RegisterPage').then((m) => m.RegisterPage)),
  recovery: lazyScreen(() => import('../screens/account/recovery/RecoveryPage').then((m) => m.RecoveryPage)),
  initial: lazyScreen(() => import('../screens/account/initial/InitialPage').then((m) => m.InitialPage)),
  home: lazyScreen(() => import('../screens/browse/home/HomePage').then((m) => m.HomePage)),
  discovery: lazyScreen(() => import('../screens/browse/discovery/DiscoveryPage').then((m) => m.DiscoveryPage)),
  manga: lazyScreen(() => import('../screens/browse/manga/MangaPage').then((m) => m.MangaPage)),
  viewer: lazyScreen(() => import('../reader/ViewerPage').then((m) => m.ViewerPage)),
  favorite: lazyScreen(() => import('../screens/browse/favorite/FavoritePage').then((m) => m.FavoritePage)),
  search: lazyScreen(() => import('../screens/browse/explore/ExplorePage').then((m) => m.ExplorePage)),
  genre: lazyScreen(() => import('../screens/browse/genre/GenrePage').then((m) => m.GenrePage)),
  library: lazyScreen(() => import('../screens/browse/library/LibraryPage').then((m) => m.LibraryPage)),
  info: lazyScreen(() => import('../screens/account/info/InfoPage').then((m) => m.InfoPage)),
  setting: lazyScreen(() => import('../screens/account/setting/SettingPage').then((m) => m.SettingPage)),
  mangaInfo: lazyScreen(() => import('../screens/browse/mangaInfo/MangaInfoPage').then((m) => m.MangaInfoPage)),
  profile: lazyScreen(() => import('../screens/account/profile/ProfilePage').then((m) => m.ProfilePage)),
  sync: lazyScreen(() => import('../screens/account/sync/SyncPage').then((m) => m.SyncPage)),
  changePassword: lazyScreen(() =>
    import('../screens/account/changePassword/ChangePasswordPage').then((m) => m.ChangePasswordPage),
  ),
  notification: lazyScreen(() =>
    import('../screens/account/notification/NotificationPage').then((m) => m.NotificationPage),
  ),
  notificationDetail: lazyScreen(() =>
    import('../screens/account/notificationDetail/NotificationDetailPage').then((m) => m.NotificationDetailPage),
  ),
  experimentalViewer: lazyScreen(() =>
    import('../reader/ExperimentalViewerPage').then((m) => m.ExperimentalViewerPage),
  ),
  maintenance: lazyScreen(() => import('../screens/account/maintenance/MaintenancePage').then((m) => m.MaintenancePage)),
  deleteUser: lazyScreen(() => import('../screens/account/deleteUser/DeleteUserPage').then((m) => m.DeleteUserPage)),
  reporting: lazyScreen(() => import('../screens/account/reporting/ReportingPage').then((m) => m.ReportingPage)),
  closeBeta: lazyScreen(() => import('../screens/account/closeBeta/CloseBetaPage').then((m) => m.CloseBetaPage)),
} satisfies Record<RouteName, LazyScreen>;

// What a page shows while its code is fetched: the page's own background.
const loadingPage = <div style={{ height: '100%', background: AppColors.background }} />;

/** Every route's screen is a page with its own page key and snack-bar host. */
function page(Screen: ComponentType<LazyScreenProps>): () => ReactNode {
  return () => (
    <PageFrame>
      <Suspense fallback={loadingPage}>
        <Screen placeholder={loadingPage} />
      </Suspense>
    </PageFrame>
  );
}

/** A route's definition; its guard, where it has one, answers the argument type the route takes. */
function route<N extends RouteName>(name: N, acceptsArguments?: (args: unknown) => args is AppRouteArguments[N]): RouteDefinition {
  return { build: page(screens[name].Screen), acceptsArguments, preload: screens[name].preload };
}

/**
 * The named routes, in order; each screen's code is fetched when its route is first shown.
 * "viewer", "genre", "info", "login", "register" take maps; "manga", "mangaInfo", "reporting"
 * the `Manga`; "notificationDetail" the `AppNotification`.
 */
export const appRoutes: RouteTable<AppRouteArguments> = {
  welcome: route('welcome'),
  login: route('login', isLoginArgs),
  register: route('register', isRegisterArgs),
  recovery: route('recovery'),
  initial: route('initial'),
  home: route('home'),
  discovery: route('discovery'),
  manga: route('manga', isManga),
  viewer: route('viewer', isViewerArgs),
  favorite: route('favorite'),
  search: route('search'),
  genre: route('genre', isGenreArgs),
  library: route('library'),
  // any kind: an unknown one shows the page with an empty body
  info: route('info'),
  setting: route('setting'),
  mangaInfo: route('mangaInfo', isManga),
  profile: route('profile'),
  sync: route('sync'),
  changePassword: route('changePassword'),
  notification: route('notification'),
  notificationDetail: route('notificationDetail', isNotification),
  experimentalViewer: route('experimentalViewer'),
  maintenance: route('maintenance'),
  deleteUser: route('deleteUser'),
  reporting: route('reporting', isManga),
  closeBeta: route('closeBeta'),
};

export const ROUTE_NAMES = Object.keys(appRoutes) as RouteName[];

/** Fetches the code of the named route's screen (when a push is likely, or for the start route). */
export function preloadRoute(name: RouteName): Promise<void> {
  return screens[name].preload();
}

/** Whether the named route's screen code is there. */
export function isRouteLoaded(name: RouteName): boolean {
  return screens[name].isLoaded();
}
