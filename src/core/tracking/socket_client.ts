// The phone carries one bundle, so the client is simply there; tests load it the same way.
export type SocketClient = typeof import('socket.io-client');

/** The Socket.IO client. */
export function loadSocketClient(): Promise<SocketClient> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('socket.io-client') as SocketClient);
}
