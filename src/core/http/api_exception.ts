/** Details of a failed server call, in this key order. */
export interface ApiErrorDetails {
  traceId: string | null;
  userId: string | null;
  url: string;
  code: unknown;
  msg: unknown;
  [key: string]: unknown;
}

/** A request whose envelope code is not "0". It is not a transport error. */
export class ApiException extends Error {
  override name = 'ApiException';
  constructor(
    override readonly message: string,
    readonly details: ApiErrorDetails,
  ) {
    super(message);
  }

  /** The envelope's result code, as the server sent it. */
  get code(): unknown {
    return this.details.code;
  }
}
