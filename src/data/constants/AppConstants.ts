import { buildSettings } from './buildSettings';

/** Cache types of the Firestore freshness gate, stored by their short name. */
export enum FirestoreCache {
  mangas = 'mangas',
  recentlyMangas = 'recentlyMangas',
  popularManga = 'popularManga',
  genre = 'genre',
  genreUid = 'genreUid',
  chapters = 'chapters',
  images = 'images',
}

/** Memory class of the device. */
export enum DeviceProfileLevel {
  lowProfile = 'lowProfile',
  mediumProfile = 'mediumProfile',
  highProfile = 'highProfile',
}

/** The edition this build is. */
export enum AppPlatform {
  googlePlay = 'googlePlay',
  appStore = 'appStore',
  tobeliWeb = 'tobeliWeb',
}

/** Environment of the build. */
export enum DevelopmentEnvironment {
  dev = 'dev',
  prod = 'prod',
}

/** Values fixed when the app is built; never instantiated. */
export abstract class AppConstants {
  static readonly appVersion = '1.4.3';
  static readonly buildNumber = '140';
  static readonly controllerError = 'controllerError';
  static readonly chaptersPageSize = 30;
  static readonly genrePageSize = 51;
  static readonly maxFavorites = 500;
  static readonly dailySyncLimit = 3;
  static readonly blurSigma = 2.0;
  static readonly buildPlatform: AppPlatform = AppPlatform.googlePlay;
  static readonly buildEnvironment: DevelopmentEnvironment = DevelopmentEnvironment.prod;
  static readonly isTestBuild: boolean = false;

  static get errorReportDsn(): string {
    return buildSettings().errorReportDsn;
  }

  static get isBetaBuild(): boolean {
    return buildSettings().isBetaBuild;
  }

  static get betaId(): number {
    return buildSettings().betaId;
  }

  static get hideExplicitContent(): boolean {
    return buildSettings().hideExplicitContent;
  }
}
