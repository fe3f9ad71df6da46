// Password hashing for the local accounts: PBKDF2-SHA-256 through WebCrypto with a random salt.

export interface PasswordHash {
  readonly algorithm: 'PBKDF2-SHA-256';
  /**
   * Kept with each hash so that verifyPassword repeats the derivation with the same count, even
   * after the default changes.
   */
  readonly iterations: number;
  /** base64 */
  readonly salt: string;
  /** base64 */
  readonly hash: string;
}

export const DEFAULT_PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte, since btoa rejects characters above 255.
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  return bytes;
}

/**
 * The password becomes a non-extractable key from its UTF-8 bytes; 256 derived bits come back as
 * 32 bytes.
 */
async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

export async function hashPassword(
  password: string,
  iterations: number = DEFAULT_PBKDF2_ITERATIONS,
): Promise<PasswordHash> {
  // A new salt per call gives the same password a different hash each time, so hashes can't be
  // matched by equality; verifyPassword must derive again from the stored salt.
  const salt = randomBytes(SALT_BYTES);
  const hash = await derive(password, salt, iterations);
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: toBase64(salt), hash: toBase64(hash) };
}

/** Compares in constant time over the derived bytes. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = fromBase64(stored.hash);
  const actual = await derive(password, fromBase64(stored.salt), stored.iterations);
  // The loop runs over `actual` only, so without this check extra bytes in `expected` would go
  // unnoticed.
  if (actual.length !== expected.length) return false;
  let diff = 0;
  // Collects differing bits without leaving early: 5 ^ 4 sets diff to 1, and later equal bytes
  // can't clear it.
  for (let i = 0; i < actual.length; i++) diff |= actual[i] ^ expected[i];
  return diff === 0;
}
