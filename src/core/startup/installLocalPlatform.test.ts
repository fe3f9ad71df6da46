/*
 * Checks that one `installLocalPlatform` call leaves an implementation behind every getter in
 * `ports`. Apart from SQLite the ports are installed lazily, so the loop's first call to a getter
 * is what builds the object, and a later call must answer the same one.
 */
import { getAds } from '../../platform/ads';
import { getAnalytics } from '../../platform/analytics';
import { getAuth } from '../../platform/auth';
import { LocalAuth } from '../../platform/auth/LocalAuth';
import { getConnectivity } from '../../platform/connectivity';
import { getDevice } from '../../platform/device';
import { getDocuments } from '../../platform/documents';
import { LocalDocuments } from '../../platform/documents/LocalDocuments';
import { getGoogleSignIn } from '../../platform/googleSignIn';
import { getHttp } from '../../platform/http';
import { getImageCache } from '../../platform/imageCache';
import { MemoryImageCache } from '../../platform/imageCache/MemoryImageCache';
import { getLocalNotifications } from '../../platform/localNotifications';
import { getMessaging } from '../../platform/messaging';
import { getOrientation } from '../../platform/orientation';
import { getPreferences } from '../../platform/preferences';
import { LocalStoragePreferences } from '../../platform/preferences/LocalStoragePreferences';
import { getRemoteConfigClient } from '../../platform/remoteConfigClient';
import { getSqlite } from '../../platform/sqlite';
import { getWebView } from '../../platform/webView';
import { installLocalPlatform } from './installLocalPlatform';

/**
 * The keys only label a failed expectation with its port. The loop covers just what is listed, so
 * a new port needs an entry here.
 */
const ports = {
  ads: getAds,
  analytics: getAnalytics,
  auth: getAuth,
  connectivity: getConnectivity,
  device: getDevice,
  documents: getDocuments,
  googleSignIn: getGoogleSignIn,
  http: getHttp,
  imageCache: getImageCache,
  localNotifications: getLocalNotifications,
  messaging: getMessaging,
  orientation: getOrientation,
  preferences: getPreferences,
  remoteConfigClient: getRemoteConfigClient,
  sqlite: getSqlite,
  webView: getWebView,
};

test('one call installs every port; each answers one local implementation from its first use on', () => {
  installLocalPlatform();
  for (const [name, get] of Object.entries(ports)) {
    expect(get(), name).toBeDefined();
    // `toBe` compares identity: a factory run again at each call would answer an equal but
    // separate object and fail here.
    expect(get(), name).toBe(get());
  }
  // Being defined says nothing of which implementation was chosen, so the class is checked for a
  // few ports.
  expect(getAuth()).toBeInstanceOf(LocalAuth);
  expect(getDocuments()).toBeInstanceOf(LocalDocuments);
  expect(getPreferences()).toBeInstanceOf(LocalStoragePreferences);
  // jsdom has no Worker: the images are resized in memory
  expect(getImageCache()).toBeInstanceOf(MemoryImageCache);
});
