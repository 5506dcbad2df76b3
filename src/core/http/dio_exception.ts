import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The kinds of transport failure, in the order the error step judges them. */
export type DioExceptionType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A transport error: the request never produced an answer the client could judge. */
export class DioException extends Error {
  override name = 'DioException';
  constructor(
    readonly type: DioExceptionType,
    message: string,
    readonly requestOptions: InternalAxiosRequestConfig | undefined,
    readonly response?: AxiosResponse,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const CONNECTION_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'ERR_NETWORK']);

interface EngineError {
  code?: string;
  message?: string;
  config?: InternalAxiosRequestConfig;
  response?: AxiosResponse;
  timeoutKind?: DioExceptionType;
}

/** Judges what kind of transport failure an engine error is. */
export function transportKindOf(error: unknown): DioExceptionType {
  if (error instanceof DioException) return error.type;
  const e = (error ?? {}) as EngineError;
  if (e.timeoutKind) return e.timeoutKind;
  if (e.code === 'ERR_CANCELED' || (error as Error)?.name === 'CanceledError') return 'cancel';
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return 'receiveTimeout';
  if (e.code && CERTIFICATE_CODES.has(e.code)) return 'badCertificate';
  if (e.response) return 'badResponse';
  if (e.code && CONNECTION_CODES.has(e.code)) return 'connectionError';
  return 'unknown';
}
