import { serve, type ServerType } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStandin, type Standin, type StandinOptions } from './app';

/** The stand-in is reachable from this machine only. */
export const HOST = '127.0.0.1';

export interface RunningStandin {
  url: string;
  port: number;
  standin: Standin;
  server: ServerType;
  close(): Promise<void>;
}

/** Starts a stand-in on the loopback address; port 0 takes any free port. */
export function startServer(options: StandinOptions & { port?: number } = {}): Promise<RunningStandin> {
  const standin = createStandin(options);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: standin.app.fetch, port: options.port ?? 0, hostname: HOST }, (info) => {
      const port = (info as AddressInfo).port;
      resolve({
        url: `http://${HOST}:${port}`,
        port,
        standin,
        server,
        close: () =>
          new Promise<void>((done, fail) => {
            // `close` waits for open connections to end, so a kept-alive one could hold it up;
            // they are cut first.
            (server as Server).closeAllConnections();
            server.close((err) => (err ? fail(err) : done()));
          }),
      });
    });
    // A failure to listen, such as a port already in use, reaches the caller as a rejection.
    server.once('error', reject);
  });
}
