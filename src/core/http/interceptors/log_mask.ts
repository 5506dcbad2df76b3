import { maskSecrets, SECRET_MASK } from '../../telemetry/secret_mask';

/**
 * Keeps the login token and the server's access key out of the HTTP client's log: every text the
 * interceptors write goes through `mask`, whatever it holds (a URL, a curl command, an answer).
 */
export class LogMask {
  constructor(private readonly secrets: () => Array<string | undefined>) {}

  mask(text: string): string {
    // A login answer carries a token that the client does not hold yet.
    const withoutNewToken = text.replace(/("token"\s*:\s*")[^"]*"/g, `$1${SECRET_MASK}"`);
    return maskSecrets(withoutNewToken, this.secrets());
  }
}
