/** How the install-attribution SDK is started. */
export interface AttributionOptions {
  /** The developer key (22 letters and digits). */
  devKey: string;
  /** No invitation link template. */
  appInviteOneLink: undefined;
  /** Collection of the advertising identifier. */
  collectAdvertisingId: true;
  manualStart: false;
  debug: false;
  conversionDataCallback: true;
  unifiedDeepLinking: true;
}

/** The SDK's conversion answer: a status and the attribution payload. */
export interface ConversionData {
  status: string;
  payload: Record<string, unknown> | null;
}

/** How the SDK's deep-link lookup ended. */
export type DeepLinkStatus = 'FOUND' | 'NOT_FOUND' | 'ERROR' | 'PARSE_ERROR';

/** Why a deep-link lookup failed. */
export type DeepLinkError = 'TIMEOUT' | 'NETWORK' | 'HTTP_STATUS_CODE' | 'UNEXPECTED' | 'DEVELOPER_ERROR';

/** The SDK's deep-link answer; `deepLink` is the click event when the status is "FOUND". */
export interface DeepLinkResult {
  status: DeepLinkStatus;
  error: DeepLinkError | null;
  deepLink: Record<string, unknown> | null;
}

export interface AttributionCallbacks {
  onInstallConversionData(data: ConversionData): void;
  onDeepLinking(result: DeepLinkResult): void;
}

/** A handle of the started SDK. */
export interface AttributionSdk {
  /** Starts the SDK; answers its start result. */
  start(): Promise<unknown>;
  /** Sends one analytics event; answers whether the SDK took it. */
  logEvent(name: string, values: Record<string, unknown>): Promise<boolean>;
}

export interface AttributionAdapter {
  create(options: AttributionOptions, callbacks: AttributionCallbacks): AttributionSdk;
}

/**
 * The attribution SDK of tests and of builds without the vendor's plugin (the web, and Android
 * until the shell carries it): it keeps the options and events and hands over conversion data
 * and deep links that a test gives it.
 */
export class RecordingAttributionAdapter implements AttributionAdapter {
  options: AttributionOptions | undefined;
  readonly events: Array<{ name: string; values: Record<string, unknown> }> = [];
  /** Delivered right after the start answered, as the vendor's SDK does. */
  conversionDataOnStart: ConversionData | undefined;
  startFailure: Error | undefined;
  private callbacks: AttributionCallbacks | undefined;

  create(options: AttributionOptions, callbacks: AttributionCallbacks): AttributionSdk {
    this.options = options;
    this.callbacks = callbacks;
    return {
      start: async () => {
        if (this.startFailure) throw this.startFailure;
        const data = this.conversionDataOnStart;
        if (data) queueMicrotask(() => this.deliverConversionData(data));
        return { status: 'OK' };
      },
      logEvent: async (name, values) => {
        this.events.push({ name, values });
        return true;
      },
    };
  }

  deliverConversionData(data: ConversionData): void {
    this.callbacks?.onInstallConversionData(data);
  }

  /** Hands a deep-link answer to the app as the SDK would. */
  deliverDeepLink(result: DeepLinkResult): void {
    this.callbacks?.onDeepLinking(result);
  }
}

let current: AttributionAdapter = new RecordingAttributionAdapter();

export function attributionAdapter(): AttributionAdapter {
  return current;
}

export function setAttributionAdapter(adapter: AttributionAdapter): void {
  current = adapter;
}
