import type { PayloadCipher } from './cipher';

/** Result codes of the envelope. The 4xxxxx and 5xxxxx ones are this server's own. */
export const ResultCode = {
  success: '0',
  sensitiveContent: '220006',
  badBody: '400001',
  badRequest: '400002',
  notEnoughGems: '400003',
  greetingExists: '100002',
  notSignedIn: '401001',
  notFound: '404001',
  serverError: '500001',
} as const;

export interface EnvelopeJson {
  code: string;
  data?: unknown;
  msg: string;
  time: string;
}

/**
 * The answer envelope. Absent (undefined or null) data leaves the key out; with a
 * cipher, present data goes as the Base64 cipher text of its JSON.
 */
export function buildEnvelope(
  code: string,
  options: { data?: unknown; msg?: string; cipher?: PayloadCipher } = {},
): EnvelopeJson {
  const { data, cipher } = options;
  const msg = options.msg ?? (code === ResultCode.success ? 'success' : 'error');
  const time = new Date().toISOString();
  if (data === undefined || data === null) return { code, msg, time };
  return { code, data: cipher ? cipher.encrypt(JSON.stringify(data)) : data, msg, time };
}
