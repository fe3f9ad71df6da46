// Addresses the screens show or open, fixed when the app is built (see .env.example). Each has a
// demo default that the demo backend serves; a path is taken on the app's own origin.

export interface ScreenSettings {
  /** The maker's contact e-mail address. */
  contactEmail: string;
  ageVerificationUrl: string;
  /** The terms page, ".../terminos?from_app". */
  termsUrl: string;
  /** The privacy page, ".../privacidad?from_app". */
  privacyUrl: string;
  communityInviteUrl: string;
  /** The app's page on the store. */
  storePageUrl: string;
  /** The app's identifier on the store. */
  storeAppId: string;
  /** The no-pictures image of chapter rows without a preview. */
  noPicturesImageUrl: string;
}

type Env = Record<string, unknown>;

const settings: Record<keyof ScreenSettings, { name: string; demo: string; address: boolean }> = {
  contactEmail: { name: 'VITE_CONTACT_EMAIL', demo: 'contacto@tobeli.test', address: false },
  ageVerificationUrl: { name: 'VITE_AGE_VERIFICATION_URL', demo: '/__dev/site/verificacion-edad', address: true },
  termsUrl: { name: 'VITE_TERMS_URL', demo: '/__dev/site/terminos?from_app', address: true },
  privacyUrl: { name: 'VITE_PRIVACY_URL', demo: '/__dev/site/privacidad?from_app', address: true },
  communityInviteUrl: { name: 'VITE_COMMUNITY_INVITE_URL', demo: '/__dev/site/comunidad', address: true },
  storePageUrl: { name: 'VITE_STORE_PAGE_URL', demo: '/__dev/site/tienda', address: true },
  storeAppId: { name: 'VITE_STORE_APP_ID', demo: 'com.tobeli.demo', address: false },
  noPicturesImageUrl: { name: 'VITE_NO_PICTURES_IMAGE_URL', demo: '/__dev/img/sin-imagenes.png', address: true },
};

function appOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost';
}

/** Reads the settings from an environment map; an address given as a path is resolved on `origin`. */
export function readScreenSettings(env: Env, origin: string = appOrigin()): ScreenSettings {
  const entries = Object.entries(settings).map(([field, { name, demo, address }]) => {
    const raw = env[name];
    const value = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : demo;
    return [field, address ? new URL(value, origin).href : value];
  });
  return Object.freeze(Object.fromEntries(entries)) as ScreenSettings;
}

/** The screen settings of this build. */
export const screenSettings: ScreenSettings = readScreenSettings(import.meta.env);
