/**
 * The local dev server's address and keys. The dev server listens, checks the access key and
 * decrypts with them; the app's development build takes them as its default settings. Both sides
 * read them from here, so neither imports the other's code.
 */

const host = '127.0.0.1';
const port = 8787;

export const devDefaults = {
  /** Where `npm run devserver` listens unless DEVSERVER_HOST / DEVSERVER_PORT say otherwise. */
  host,
  port,
  /** Where the app's development build looks for the dev server. */
  apiOrigin: `http://${host}:${port}`,
  /** The first path segment of every route (10 letters and digits). */
  accessKey: 'tvk7dev0k1',
  /** 32 ASCII letters: the AES-256 key of the body encryption. */
  aesKey: 'TavrekinLocalDevelopmentAesKeyQz',
  /** 16 ASCII characters: the CBC initialisation vector. */
  aesIv: 'TAVREKINDV202612',
} as const;
