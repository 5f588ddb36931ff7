import { createServer, type Socket } from 'node:net';
import { settingsFromEnv } from '../../server/src/settings';

export interface UnreachableApi {
  /** A resources API address whose every connection is dropped unanswered. */
  apiUrl: string;
  close(): Promise<void>;
}

/**
 * A resources API that is down, for as long as it stays open. The port of a server that was
 * merely stopped is free again, and a server that another test starts meanwhile may get it and
 * answer; this one keeps its port and resets every connection.
 */
export async function startUnreachableApi(): Promise<UnreachableApi> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.resetAndDestroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    apiUrl: `http://127.0.0.1:${port}${settingsFromEnv({}).basePath}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
