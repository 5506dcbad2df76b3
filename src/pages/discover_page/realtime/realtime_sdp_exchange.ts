import type { Clock } from '../../../core/clock';

/** The speech service's offer route, under the realtime host of the settings. */
// eslint-disable-next-line no-restricted-syntax -- the speech service's route, not one of the app's server
const REALTIME_OFFER_PATH = '/v1/realtime';
const CONNECT_TIMEOUT_MS = 30_000;

/** The speech service did not answer the offer with a session description. */
export class RealtimeOfferRefused extends Error {
  override name = 'RealtimeOfferRefused';
}

export interface SdpOffer {
  /** Scheme and host of the speech service. */
  origin: string;
  /** The call's bearer key. */
  key: string;
  sdp: string;
  clock: Clock;
  fetch?: typeof fetch;
}

/**
 * Sends the offer to the speech service over HTTPS, outside the app's own client, and answers its
 * session description. Only a 2xx answer whose body is a description ("v=0" first) counts; an
 * answer that has not begun within 30 s is given up.
 */
export async function sendSdpOffer({ origin, key, sdp, clock, fetch: send = fetch }: SdpOffer): Promise<string> {
  const connect = new AbortController();
  const gaveUp = new AbortController();
  clock.delay(CONNECT_TIMEOUT_MS, gaveUp.signal).then(
    () => connect.abort(new RealtimeOfferRefused(`no answer within ${CONNECT_TIMEOUT_MS} ms`)),
    () => undefined,
  );
  let response: Response;
  try {
    response = await send(`${origin}${REALTIME_OFFER_PATH}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/sdp' },
      body: sdp,
      signal: connect.signal,
    });
  } finally {
    gaveUp.abort();
  }
  const text = await response.text();
  if (!response.ok || !text.startsWith('v=0')) {
    throw new RealtimeOfferRefused(`the offer was answered with ${response.status}: ${text.slice(0, 300)}`);
  }
  return text;
}
