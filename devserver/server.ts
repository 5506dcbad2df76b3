import { createAdaptorServer } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildDevApp } from './core/dev_app';
import type { RecordedRequest } from './core/dev_env';
import { FaultSwitches } from './core/faults';
import { RealtimeDevService } from './realtime/realtime_service';
import { DevState } from './state/dev_state';
import { UploadStore } from './state/upload_store';

export type { RecordedRequest } from './core/dev_env';
export type { FaultSwitch, FaultEntry } from './core/faults';
export { FaultSwitches } from './core/faults';
export { DevState } from './state/dev_state';

export interface RunningDevServer {
  /** For example "http://127.0.0.1:54321". */
  origin: string;
  port: number;
  faults: FaultSwitches;
  /** Every request seen, oldest first (not the CORS preflights and not the /__dev controls). */
  requests: RecordedRequest[];
  state: DevState;
  /** The realtime speech service's side: its keys, switches and calls in progress. */
  realtime: RealtimeDevService;
  /** The temporary folder the uploads are stored in (removed on close). */
  uploadDir: string;
  /** Clears the fault switches, the recorded requests, the uploads and the state back to the seed. */
  reset(): void;
  close(): Promise<void>;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Seed the chat page's showcase chats into every user's first list of conversations (see `DevState.showcaseChats`). */
  showcaseChats?: boolean;
}

/** Starts the dev server on loopback (port 0 picks a free port). */
export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const host = options.host ?? '127.0.0.1';
  const state = new DevState();
  state.showcaseChats = options.showcaseChats ?? false;
  const uploads = new UploadStore();
  const faults = new FaultSwitches();
  const realtime = new RealtimeDevService();
  const requests: RecordedRequest[] = [];
  const reset = () => {
    faults.clear();
    realtime.reset();
    requests.length = 0;
    uploads.clear();
    state.reset();
  };

  const app = buildDevApp({ state, uploads, realtime, faults, requests, reset });
  // Leave the process's own Request and Response alone: the app's code under test runs beside this server.
  const server = createAdaptorServer({ fetch: app.fetch, overrideGlobalObjects: false }) as Server;
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    uploads.dispose();
    throw error;
  }

  const port = (server.address() as AddressInfo).port;
  let closing: Promise<void> | undefined;
  return {
    origin: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    faults,
    requests,
    state,
    realtime,
    uploadDir: uploads.dir,
    reset,
    close() {
      closing ??= new Promise<void>((resolve) => {
        realtime.closePeers();
        server.close(() => resolve());
        // Open streams, hanging requests and idle keep-alive connections would hold close() forever.
        server.closeAllConnections();
      }).finally(() => uploads.dispose());
      return closing;
    },
  };
}
