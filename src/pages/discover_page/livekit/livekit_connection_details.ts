import type { CallApi } from '../../../api/call_api';

/** What joining the room takes: the media server's address and the room's token. */
export interface ConnectionPair {
  readonly url: string;
  readonly token: string;
}

/** The room of a call with one character: the server hands out its token and name. */
export class LivekitConnectionDetails {
  token: string | undefined;
  roomName: string | undefined;

  constructor(
    private readonly api: Pick<CallApi, 'fetchLiveSession'>,
    readonly roleId: number,
    /** The media server's address (a setting). */
    readonly url: string,
  ) {}

  /** Asks the server for the room; answers the pair when a token came. A failed request is thrown. */
  async fetch(): Promise<ConnectionPair | undefined> {
    const session = await this.api.fetchLiveSession(this.roleId);
    this.token = session.token;
    this.roomName = session.roomName;
    return this.token === undefined || this.token === '' ? undefined : { url: this.url, token: this.token };
  }
}
