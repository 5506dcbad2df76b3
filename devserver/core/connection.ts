import type { DevContext } from './dev_env';

/** Destroys the client's connection without an answer. */
export function dropConnection(c: DevContext): void {
  c.get('intake').unanswered = true;
  c.env.incoming.socket.destroy();
}

/** Ends the connection once what was written has gone out, leaving a streamed answer unfinished. */
export function cutConnection(c: DevContext): void {
  c.get('intake').unanswered = true;
  c.env.incoming.socket.end();
}

/** Resolves when the client's connection closes (the client gave up, or the server is closing). */
export function whenGone(c: DevContext): Promise<void> {
  const socket = c.env.incoming.socket;
  if (socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => socket.once('close', () => resolve()));
}

/** Waits, but stops early when the connection closes; true when the client is still there. */
export function waitWhileConnected(c: DevContext, ms: number): Promise<boolean> {
  const socket = c.env.incoming.socket;
  if (socket.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      socket.off('close', onClose);
      resolve(true);
    }, ms);
    socket.once('close', onClose);
  });
}
