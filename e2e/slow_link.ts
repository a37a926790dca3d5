// A TCP relay that holds every connection until it is released, standing in for a back-end that
// is reachable but does not answer yet.
import net from 'node:net';

export interface SlowLink {
  origin: string;
  /** How many connections are waiting. */
  held(): number;
  /** Lets every waiting and every later connection through to the target. */
  release(): void;
  close(): Promise<void>;
}

export async function startSlowLink(target: string): Promise<SlowLink> {
  const { hostname, port } = new URL(target);
  let open = false;
  const waiting: (() => void)[] = [];
  const sockets = new Set<net.Socket>();

  const server = net.createServer((client) => {
    sockets.add(client);
    client.on('close', () => sockets.delete(client));
    client.pause();
    const connect = () => {
      const upstream = net.connect(Number(port), hostname, () => {
        client.pipe(upstream);
        upstream.pipe(client);
        client.resume();
      });
      sockets.add(upstream);
      upstream.on('close', () => sockets.delete(upstream));
      upstream.on('error', () => client.destroy());
      client.on('error', () => upstream.destroy());
    };
    if (open) connect();
    else waiting.push(connect);
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the slow link has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    held: () => waiting.length,
    release() {
      open = true;
      for (const connect of waiting.splice(0)) connect();
    },
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
