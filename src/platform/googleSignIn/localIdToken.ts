// The ID token of the local Google stand-in: unsigned base64url JSON, read only by the local auth client.

export interface LocalGoogleIdentity {
  sub: string;
  email: string;
  name: string | null;
  picture: string | null;
}

const ISSUER = 'tobeli-local-google';

function toBase64Url(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function fromBase64Url(text: string): string {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return new TextDecoder().decode(Uint8Array.from(raw, (c) => c.charCodeAt(0)));
}

export function encodeLocalIdToken(identity: LocalGoogleIdentity): string {
  return toBase64Url(JSON.stringify({ iss: ISSUER, ...identity }));
}

/** The identity in a local ID token, or null for anything else. */
export function decodeLocalIdToken(token: string): LocalGoogleIdentity | null {
  try {
    const data = JSON.parse(fromBase64Url(token)) as Record<string, unknown>;
    if (data.iss !== ISSUER || typeof data.sub !== 'string' || typeof data.email !== 'string') return null;
    return {
      sub: data.sub,
      email: data.email,
      name: typeof data.name === 'string' ? data.name : null,
      picture: typeof data.picture === 'string' ? data.picture : null,
    };
  } catch {
    return null;
  }
}
