import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import type { RealtimeDevService } from '../realtime/realtime_service';
import type { DevState, DevUser } from '../state/dev_state';
import type { UploadStore } from '../state/upload_store';
import type { FaultSwitch } from './faults';

/** One request as this server saw it. */
export interface RecordedRequest {
  /** Milliseconds since the epoch when the request came in. */
  at: number;
  method: string;
  /** The route path without the access key ("/user/detail"); the path as received when it does not start with the access key. */
  path: string;
  /** The path as received. */
  rawPath: string;
  /** The query as received, without "?" (still percent-encoded). */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as UTF-8 text; the empty text when there is none. */
  bodyText: string;
  /** The request carried "cryptographic: true". */
  encrypted: boolean;
  /** The decrypted query parameters and body of an encrypted request (each left out when the request had none). */
  decoded?: { query?: Record<string, unknown>; body?: unknown };
  /** Why the body or query could not be read (the request was answered with code "400001"). */
  decodeError?: string;
  /** The fields and file parts of a multipart body. */
  form?: { fields: Record<string, string>; files: RecordedFilePart[] };
  /** The user whose token came in "Authorization". */
  userId?: string;
  /** The fault switch that applied to this request. */
  fault?: FaultSwitch;
  /** The HTTP status answered; absent while the answer is pending and when the connection was dropped or left hanging. */
  status?: number;
}

export interface RecordedFilePart {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
}

/** What the routes read of a request: plain or decrypted parameters and body. */
export interface Intake {
  record: RecordedRequest;
  encrypted: boolean;
  /** Query parameters: texts (null for a bare key) when plain, JSON values when decrypted. */
  query: Record<string, unknown>;
  /** The JSON body (decrypted when encrypted); undefined when there is none. */
  body: unknown;
  form?: FormData;
  user?: DevUser;
  /** The JSON object of the header "KZ-Basic-Params", or the text of why the header holds none. */
  basicParams: Record<string, unknown> | string;
  /** The device's language: the lower-case language subtag of "lang" in "KZ-Basic-Params" ("ar" of "ar-EG"); empty when not given. */
  language: string;
  /** Set when the connection was destroyed or left without an answer. */
  unanswered: boolean;
}

export interface DevVariables {
  intake: Intake;
  fault: FaultSwitch | undefined;
}

export type DevEnv = { Bindings: HttpBindings; Variables: DevVariables };
export type DevApp = Hono<DevEnv>;
export type DevContext = Context<DevEnv>;

export interface RouteDeps {
  state: DevState;
  uploads: UploadStore;
  /** The realtime speech service's side of the voice calls. */
  realtime: RealtimeDevService;
}

/** One area's routes. `api` lives under "/" + access key; `root` serves what lives outside it (media files). */
export interface RouteModule {
  register(apps: { api: DevApp; root: DevApp }, deps: RouteDeps): void;
}
