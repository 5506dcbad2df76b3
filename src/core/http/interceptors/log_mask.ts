import { maskSecrets, SECRET_MASK } from '../../telemetry/secret_mask';

/** A login answer carries a token that the client does not hold yet. */
const NEW_TOKEN = /("token"\s*:\s*")[^"]*"/g;

/**
 * The realtime call's key: the value inside "client_secret", also when the answer carries it in a
 * JSON text of its own, where every quote is escaped once more.
 */
const CLIENT_SECRET_VALUE = /(\\*"client_secret\\*"\s*:\s*\{[^}]*?\\*"value\\*"\s*:\s*\\*")[^"\\]*/g;

/**
 * Keeps the login token, the realtime call's key and the server's access key out of the HTTP
 * client's log: every text the interceptors write goes through `mask`, whatever it holds (a URL,
 * a curl command, an answer).
 */
export class LogMask {
  constructor(private readonly secrets: () => Array<string | undefined>) {}

  mask(text: string): string {
    const withoutHandedOut = text.replace(NEW_TOKEN, `$1${SECRET_MASK}"`).replace(CLIENT_SECRET_VALUE, `$1${SECRET_MASK}`);
    return maskSecrets(withoutHandedOut, this.secrets());
  }
}
