import type { Server } from 'node:http';

export const LOOPBACK_HOST = '127.0.0.1';

/** Listens on loopback and resolves with the port actually bound (port 0 picks a free one). */
export function listen(
  server: Server,
  port: number,
  host: string = LOOPBACK_HOST,
): Promise<number> {
  if (host !== LOOPBACK_HOST) {
    return Promise.reject(new Error(`The demo servers bind to ${LOOPBACK_HOST} only, not ${host}`));
  }
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      const address = server.address();
      if (address === null || typeof address === 'string') {
        reject(new Error('The server has no TCP address'));
        return;
      }
      resolve(address.port);
    });
  });
}

/** Stops accepting connections and ends open ones, including long-lived event streams. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}
