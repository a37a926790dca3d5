import type { SocketClient } from './socket_client';

export type { SocketClient } from './socket_client';

let loading: Promise<SocketClient> | null = null;

/** The Socket.IO client, fetched when a channel first opens: most visits never open one. */
export function loadSocketClient(): Promise<SocketClient> {
  loading ??= import('socket.io-client').catch((error: unknown) => {
    // A failed download is tried again by the next attempt.
    loading = null;
    throw error;
  });
  return loading;
}
