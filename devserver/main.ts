import { devDefaults } from '../config/dev_defaults';
import { accessKey } from './core/settings';
import { startDevServer } from './server';

const server = await startDevServer({
  port: Number(process.env.DEVSERVER_PORT ?? devDefaults.port),
  host: process.env.DEVSERVER_HOST ?? devDefaults.host,
  // The app in development shows the chat page's long and greeting-only chats; DEVSERVER_SHOWCASE_CHATS=0 leaves them out.
  showcaseChats: process.env.DEVSERVER_SHOWCASE_CHATS !== '0',
});
console.log(`dev server listening on ${server.origin} (API under ${server.origin}/${accessKey})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
